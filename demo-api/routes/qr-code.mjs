// QR pictures of share links: a PNG as Base64 text (without the data-address prefix).
import QRCode from 'qrcode'
import { DemoError } from '../envelope.mjs'
import { isBlank } from '../catalogue/index.mjs'

const MAX_URL = 500

export function register(router) {
  router.get(
    'common/util/qrCode',
    async ({ query }) => {
      if (isBlank(query.url)) throw new DemoError(400, '缺少参数 url')
      const address = String(query.url)
      if (address.length > MAX_URL) throw new DemoError(400, `url 最多 ${MAX_URL} 个字符`)
      const picture = await QRCode.toDataURL(address, { type: 'image/png', margin: 1, width: 240, errorCorrectionLevel: 'M' })
      return picture.slice(picture.indexOf(',') + 1)
    },
    { fields: { url: 'text' } },
  )
}
