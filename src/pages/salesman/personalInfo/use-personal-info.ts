// The salesman's own details: the nickname is edited and saved alone; the mobile number is shown
// and changed on the phone page, where a change needs a code.

import { ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { emitGlobalEvent } from '@/core/events'
import { loadSalesmanProfile, saveSalesmanProfile } from '../salesman-profile'

export const BACK_DELAY_MS = 1000

export function usePersonalInfo() {
  const form = ref<Record<string, unknown>>({ nickname: '', cardname: '', wechatname: '', mobile: '' })
  const saving = ref(false)

  async function load(): Promise<void> {
    const reply = await loadSalesmanProfile()
    if (reply) form.value = { ...form.value, ...reply }
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const nickname = typeof form.value.nickname === 'string' ? form.value.nickname.trim() : ''
    if (!nickname) {
      platform().ui.showToast({ title: translateText('请输入昵称'), icon: 'none' })
      return
    }
    if (!(await saveSalesmanProfile({ nickname }, saving))) return
    platform().ui.showToast({ title: translateText('保存成功'), icon: 'success' })
    setTimeout(() => {
      saving.value = false
      platform().pages.navigateBack({ delta: 1, success: () => emitGlobalEvent('refreshData', {}) })
    }, BACK_DELAY_MS)
  }

  return { form, saving, load, save }
}
