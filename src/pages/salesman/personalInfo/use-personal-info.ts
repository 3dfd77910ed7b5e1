// The salesman's own details: the nickname is edited and saved alone; the mobile number is shown
// and changed on the phone page, where a change needs a code.

import { ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { emitGlobalEvent } from '@/core/events'
import { getSalesmanProfileDetail, updateSalesmanProfile } from '@/core/api/user'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'

export const BACK_DELAY_MS = 1000

export function usePersonalInfo() {
  const form = ref<Record<string, unknown>>({ nickname: '', cardname: '', wechatname: '', mobile: '' })
  const saving = ref(false)

  async function load(): Promise<void> {
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      const reply = await getSalesmanProfileDetail()
      if (isRecord(reply)) form.value = { ...form.value, ...reply }
    } catch {
      // the form keeps its fields
    } finally {
      platform().ui.hideLoading()
    }
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const nickname = typeof form.value.nickname === 'string' ? form.value.nickname.trim() : ''
    if (!nickname) {
      platform().ui.showToast({ title: translateText('请输入昵称'), icon: 'none' })
      return
    }
    saving.value = true
    try {
      await updateSalesmanProfile({ nickname })
    } catch (error) {
      saving.value = false
      platform().ui.showToast({ title: getErrorMessage(error) || translateText('保存失败'), icon: 'none' })
      return
    }
    platform().ui.showToast({ title: translateText('保存成功'), icon: 'success' })
    setTimeout(() => {
      saving.value = false
      platform().pages.navigateBack({ delta: 1, success: () => emitGlobalEvent('refreshData', {}) })
    }, BACK_DELAY_MS)
  }

  return { form, saving, load, save }
}
