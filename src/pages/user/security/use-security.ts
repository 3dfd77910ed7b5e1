// The phone, e-mail and password pages' flows. The mode (prove the bound value first, or bind one)
// comes from the account record, not from the query; every main button ignores a tap while its
// request runs.
//
// For the phone, e-mail, new-phone and password pages: `useAccountMode(field)` (`mode`, `bound`,
// `load()`), `useMobileInput()`, `useContactPage(field)` (the phone or e-mail page's form,
// `canSubmit` and `next()`); each page's `busy` comes from `useBusy()` (../use-busy).
// Example:
//   const { mode, bound, load } = useAccountMode('email')

import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getProfileDetail } from '@/core/api/user'
import * as securityApi from '@/core/api/security'
import { translateText } from '@/core/i18n/translate'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { useBusy } from '../use-busy'
import { useResettableState } from '@/components/composables/resettable-state'
import { sentMobile } from '../account-rules'

export type SecurityMode = 'loading' | 'verify' | 'bind'
export const MEMBER_TAB = '/pages/member/index'
export const PROFILE_PAGE = '/pages/user/profile/index'
const AFTER_CHANGE_MS = 1000

const toast = (text: string, duration = 1500): void => {
  if (text) platform().ui.showToast({ title: text, icon: 'none', duration })
}

/** The send-code button's messages. */
export const showSendError = (message: string): void => toast(message, 1500)

/** Verify mode for a bound value of the account, bind mode without one; the query only stands in when the record cannot be read. */
export function useAccountMode(field: 'mobile' | 'email') {
  const mode = ref<SecurityMode>('loading')
  const bound = ref('')
  async function load(queryValue: string): Promise<void> {
    let value = queryValue
    try {
      const record = await getProfileDetail()
      value = isRecord(record) && typeof record[field] === 'string' ? (record[field] as string) : ''
    } catch {
      // the request layer has shown its toast; the page works from the query
    }
    bound.value = value
    mode.value = value ? 'verify' : 'bind'
  }
  return { mode, bound, load }
}

/** The area code and number of the phone pages, and the number in its sent form. */
export function useMobileInput() {
  const settings = useSettingsStore()
  const state = reactive({ areaCode: '95', mobile: '' })
  const areaCodeOn = computed(() => Boolean(settings.isOpenMobileAreaCode))
  const sent = computed(() => sentMobile(state.mobile, state.areaCode, settings.isOpenMobileAreaCode))
  return { state, areaCodeOn, sent }
}

export function useNewPhonePage() {
  const number = useMobileInput()
  const form = reactive({ code: '', sendToken: '' })
  const { busy, run } = useBusy()
  const canSubmit = computed(() => number.state.mobile !== '' && form.code !== '')

  const submit = () =>
    run(async () => {
      try {
        await securityApi.modifyMobile({ mobile: number.sent.value, code: form.code })
        toast(translateText('修改成功'), AFTER_CHANGE_MS)
        setTimeout(() => platform().pages.redirectTo({ url: PROFILE_PAGE }), AFTER_CHANGE_MS)
      } catch (error) {
        toast(getErrorMessage(error))
      }
    })

  return { number, form, busy, canSubmit, submit }
}

export type ContactField = 'mobile' | 'email'

/**
 * The phone and e-mail pages: prove the bound value (the phone then opens the new-phone page, the
 * e-mail takes the new address on this page), or bind a first one.
 */
export function useContactPage(field: ContactField) {
  const account = useAccountMode(field)
  const number = useMobileInput()
  const form = reactive({ email: '', code: '', newEmail: '', newCode: '', sendToken: '', verified: false })
  const { busy, run } = useBusy()
  const secondStage = computed(() => field === 'email' && account.mode.value === 'verify' && form.verified)
  const canSubmit = computed(() => (secondStage.value ? form.newEmail !== '' && form.newCode !== '' : form.code !== '' && form.sendToken !== ''))

  async function proveBound(): Promise<void> {
    if (field === 'mobile') {
      await securityApi.mobileValidate({ code: form.code })
      platform().pages.navigateTo({ url: '/pages/user/security/newPhone' })
      return
    }
    await securityApi.emailValidate({ email: account.bound.value, code: form.code })
    form.verified = true
  }

  async function bind(): Promise<void> {
    if (field === 'mobile') await securityApi.modifyMobile({ mobile: number.sent.value, code: form.code })
    else await securityApi.modifyEmail(secondStage.value ? { email: form.newEmail, code: form.newCode } : { email: form.email, code: form.code })
    toast(translateText('绑定成功'))
    platform().pages.switchTab({ url: MEMBER_TAB })
  }

  const next = () =>
    run(async () => {
      try {
        if (account.mode.value === 'verify' && !secondStage.value) await proveBound()
        else if (account.mode.value !== 'loading') await bind()
      } catch (error) {
        toast(getErrorMessage(error))
      }
    })

  return { ...account, number, form, busy, secondStage, canSubmit, next }
}

export function usePasswordPage() {
  const [form, reset] = useResettableState({ mobileCode: '', password: '', confirmPassword: '' })
  const sendToken = ref('')
  const { busy, run } = useBusy()
  const canSubmit = computed(() => form.value.mobileCode !== '' && form.value.password !== '' && form.value.confirmPassword !== '' && sendToken.value !== '')

  /** After a change the login ends on this device: the next login takes the new password. */
  const submit = (validate: () => Promise<void>) =>
    run(async () => {
      try {
        await validate()
      } catch {
        return
      }
      try {
        await securityApi.checkModifyPasswordCode({ password: form.value.password, code: form.value.mobileCode })
      } catch (error) {
        reset()
        toast(getErrorMessage(error))
        return
      }
      toast(translateText('修改成功'), AFTER_CHANGE_MS)
      await new Promise((resolve) => setTimeout(resolve, AFTER_CHANGE_MS))
      await useUserStore().logout()
    })

  return { form, sendToken, busy, canSubmit, submit }
}
