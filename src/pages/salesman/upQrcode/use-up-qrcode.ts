// The salesman's WeChat QR picture: an upload's address is saved alone in `qrcode`, and the
// preview shows `qrcode`; a failed save says so and the previous picture stays.

import { ref } from 'vue'
import type { PictureRef } from '@/core/utils/image'
import { loadSalesmanProfile, saveSalesmanProfile } from '../salesman-profile'

export const OVERLAY_MS = 1000

export function useUpQrcode() {
  const qrcode = ref('')
  const saving = ref(false)

  async function load(): Promise<void> {
    const reply = await loadSalesmanProfile()
    if (typeof reply?.qrcode === 'string') qrcode.value = reply.qrcode
  }

  async function uploaded(picture: PictureRef): Promise<void> {
    const address = picture.picUrl || picture.picThumb
    if (!address) return
    if (!(await saveSalesmanProfile({ qrcode: address }, saving))) return
    qrcode.value = address
    setTimeout(() => (saving.value = false), OVERLAY_MS)
  }

  return { qrcode, saving, load, uploaded }
}
