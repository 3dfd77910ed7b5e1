// The phone link and the copy link of the order detail's cards.

import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { copyToClipboard } from '@/core/utils/clipboard'

/** Starts a call; an empty number does nothing, a failed call says so. */
export async function callPhone(phone: unknown): Promise<void> {
  const number = phone === undefined || phone === null ? '' : String(phone).trim()
  if (!number) return
  try {
    await platform().runtime.makePhoneCall(number)
  } catch {
    platform().ui.showToast({ title: translateText('拨打电话失败'), icon: 'none' })
  }
}

export function copyText(text: unknown): Promise<void> {
  return copyToClipboard(String(text ?? ''), () => platform().ui.showToast({ title: translateText('复制成功'), icon: 'none' }))
}
