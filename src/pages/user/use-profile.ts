// The profile form of the settings and profile pages, its load, its save, and account closing.
//
// `useProfile()` returns `form` (nickname, birthday, mobile), `saving`, `loadProfile()` and
// `saveProfile(validate)`, which saves once `validate()` resolves.
// Example:
//   const profile = useProfile()
//   onShow(() => void profile.loadProfile())

import { reactive } from 'vue'
import { platform } from '@/platform'
import { closeUserAccount, getProfileDetail, updateUserInformation } from '@/core/api/user'
import { emitGlobalEvent } from '@/core/events'
import { translateText } from '@/core/i18n/translate'
import { useUserStore } from '@/core/stores/user'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { mergedProfile, profileBody, type ProfileForm } from './account-rules'
import { askToConfirm } from '@/core/utils/confirm'
import { useBusy } from './use-busy'

export const MEMBER_TAB = '/pages/member/index'
const SAVED_DELAY_MS = 1000
const LOGOUT_DELAY_MS = 500

const toast = (text: string, duration = 1500): void => platform().ui.showToast({ title: text, icon: 'none', duration })

export function useProfile() {
  const form = reactive<ProfileForm>({ nickname: '', birthday: '', mobile: '' })
  const { busy: saving, run } = useBusy()

  /** Every field of the record merged into the form; a failure keeps the form as it is. */
  async function loadProfile(): Promise<void> {
    const ui = platform().ui
    ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      const record = await getProfileDetail()
      if (isRecord(record)) Object.assign(form, mergedProfile(form, record))
    } catch {
      // the request layer has shown its toast
    } finally {
      ui.hideLoading()
    }
  }

  /** Sends the two edited fields; a second tap while it runs is ignored. */
  function saveProfile(validate: () => Promise<void>): Promise<void> {
    return run(async () => {
      try {
        await validate()
      } catch {
        return
      }
      try {
        await updateUserInformation(profileBody(form))
        toast(translateText('修改成功'), SAVED_DELAY_MS)
        emitGlobalEvent('refreshData', {})
        setTimeout(() => platform().pages.switchTab({ url: MEMBER_TAB }), SAVED_DELAY_MS)
      } catch (error) {
        toast(getErrorMessage(error), 1000)
      }
    })
  }

  return { form, saving, loadProfile, saveProfile }
}

/** Asks first; a closed account logs out half a second after its toast. */
export async function closeAccount(): Promise<void> {
  const confirmed = await askToConfirm('注销账号后会删除相关账号数据，您是否要确认注销?', '温馨提示')
  if (!confirmed) return
  try {
    await closeUserAccount()
  } catch {
    return
  }
  toast(translateText('账号已注销'), 1000)
  setTimeout(() => void useUserStore().logout(), LOGOUT_DELAY_MS)
}
