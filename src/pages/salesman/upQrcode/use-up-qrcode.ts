// The salesman's WeChat QR picture: an upload's address is saved alone in `qrcode`, and the
// preview shows `qrcode`; a failed save says so and the previous picture stays.

import { ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { getSalesmanProfileDetail, updateSalesmanProfile } from '@/core/api/user'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import type { PictureRef } from '@/core/utils/image'

export const OVERLAY_MS = 1000

export function useUpQrcode() {
  const qrcode = ref('')
  const saving = ref(false)

  async function load(): Promise<void> {
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      const reply = await getSalesmanProfileDetail()
      if (isRecord(reply) && typeof reply.qrcode === 'string') qrcode.value = reply.qrcode
    } catch {
      // no picture yet
    } finally {
      platform().ui.hideLoading()
    }
  }

  async function uploaded(picture: PictureRef): Promise<void> {
    const address = picture.picUrl || picture.picThumb
    if (!address) return
    saving.value = true
    try {
      await updateSalesmanProfile({ qrcode: address })
    } catch (error) {
      saving.value = false
      platform().ui.showToast({ title: getErrorMessage(error) || translateText('保存失败'), icon: 'none' })
      return
    }
    qrcode.value = address
    setTimeout(() => (saving.value = false), OVERLAY_MS)
  }

  return { qrcode, saving, load, uploaded }
}
