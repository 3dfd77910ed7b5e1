// The salesman's own profile record, read and written by the pages that edit one field of it.
//
// `loadSalesmanProfile()` reads it under the loading overlay; `saveSalesmanProfile(fields, saving)`
// writes the fields, holding `saving` up while it does, and on a refusal drops it and says so.
// Example:
//   const reply = await loadSalesmanProfile()
//   if (reply && typeof reply.qrcode === 'string') qrcode.value = reply.qrcode
//   if (await saveSalesmanProfile({ qrcode: address }, saving)) qrcode.value = address

import type { Ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { getSalesmanProfileDetail, updateSalesmanProfile } from '@/core/api/user'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'

/** The profile record; null when it could not be read (the page keeps what it shows). */
export async function loadSalesmanProfile(): Promise<Record<string, unknown> | null> {
  platform().ui.showLoading({ title: translateText('加载中'), mask: true })
  try {
    const reply = await getSalesmanProfileDetail()
    return isRecord(reply) ? reply : null
  } catch {
    return null
  } finally {
    platform().ui.hideLoading()
  }
}

/** True once the fields are saved; `saving` stays up for the caller to drop. */
export async function saveSalesmanProfile(fields: Record<string, unknown>, saving: Ref<boolean>): Promise<boolean> {
  saving.value = true
  try {
    await updateSalesmanProfile(fields)
    return true
  } catch (error) {
    saving.value = false
    platform().ui.showToast({ title: getErrorMessage(error) || translateText('保存失败'), icon: 'none' })
    return false
  }
}
