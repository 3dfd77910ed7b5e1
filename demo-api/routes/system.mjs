// Feature switches (data/env.json), the display currencies (data/currencies.json) and the two
// update checks of the app (never an update here).
import { DemoError } from '../envelope.mjs'

/** An update check's body: the system's type and the app's version, as texts. */
function checkUpdateBody(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new DemoError(400, '请求体必须是 JSON 对象')
  if (typeof body.type !== 'string' || typeof body.version !== 'string') throw new DemoError(400, '参数 type 和 version 必须是文本')
}

export function register(router, { data }) {
  const envList = data('env')
  const currencies = data('currencies')
  router.get('system/env/list', () => envList)
  router.get('system/common/currency/getCurrency', () => currencies)

  router.post(
    'system/appVersion/getAppUpdate',
    ({ body }) => {
      checkUpdateBody(body)
      // the demo publishes no packages: every system, the web target included, is up to date
      return ''
    },
    { fields: { type: 'text', version: 'text' } },
  )

  router.post(
    'system/appVersion/getAppUpdateV2',
    ({ body }) => {
      checkUpdateBody(body)
      // the demo publishes no packages
      return false
    },
    { fields: { type: 'text', version: 'text' } },
  )
}
