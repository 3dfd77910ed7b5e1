// The QR picture of a poster's link, asked of the server while the poster is made.
//
// On an answer a toast says the poster is being made and the picture's data (or an address) comes
// back; a failed request is said in a toast and gives ''.
// Example:
//   const qr = await fetchPosterQr(link) // '' when there is none
import { platform } from '@/platform'
import { getQrCode } from '@/core/api/common'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'

export const QR_TOAST_MS = 1000

export async function fetchPosterQr(link: string): Promise<string> {
  try {
    const data = await getQrCode(link)
    platform().ui.showToast({ title: translateText('正在生成海报，请稍后'), icon: 'none', duration: QR_TOAST_MS })
    return typeof data === 'string' ? data : ''
  } catch (error) {
    platform().ui.showToast({ title: getErrorMessage(error, String(error)), icon: 'none' })
    return ''
  }
}
