// The two steps of the password reset: a code proves the phone or e-mail, the key it earns
// sets the new password. The key lives only here, never in storage.

import { reactive, ref, type Ref } from 'vue'
import * as authApi from '@/core/api/auth'
import { forgetPassword } from '@/core/api/user'
import { translateText } from '@/core/i18n/translate'
import { useSettingsStore } from '@/core/stores/settings'
import { getErrorMessage } from '@/core/utils/errors'
import { validatePassword } from '@/core/utils/form-rules'
import { checkThenSendMobileCode } from '@/components/verify/check-then-send'
import { showToast } from '@/pages/login/login-flow'
import { codeEntry, readCheckKey, type ResetMode, type ResetTarget } from './reset-rules'

/**
 * The mode is fixed for the life of this state; it picks the fields that are read, the way codes
 * are sent and the check call. On success the key is handed to done and not kept here.
 */
export function useResetStepOne(mode: ResetMode, done: (key: string, target: ResetTarget) => void) {
  const settings = useSettingsStore()
  const state = reactive({ areaCode: '95', mobile: '', mobileCode: '', email: '', emailCode: '', sendToken: '', focused: false, submitting: false })
  // For a phone, the number is looked up before a code goes out; an e-mail code is sent directly.
  const sendCode = mode === 'email' ? authApi.sendEmailCode : checkThenSendMobileCode('forgetPassword')

  const code = (): string => (mode === 'email' ? state.emailCode : state.mobileCode)

  // Filters each input, so the stored code never holds more than six digits: "12ab345678" becomes
  // "123456".
  function typeCode(text: string): void {
    if (mode === 'email') state.emailCode = codeEntry(text)
    else state.mobileCode = codeEntry(text)
  }

  /** Back to the first view, the typed values kept. */
  function backToFirstView(): void {
    // Emptying the token is all it takes; number and code are not touched.
    state.sendToken = ''
  }

  async function next(): Promise<void> {
    if (state.submitting) return
    // Names the first gap only, so one message shows at a time; "" means that nothing is missing.
    const missing =
      mode === 'email'
        ? !state.email
          ? '请输入邮箱'
          : !state.emailCode
            ? '请输入邮箱验证码'
            : ''
        : !state.mobile
          ? '请输入手机号'
          : !state.mobileCode
            ? '请输入手机验证码'
            : ''
    if (missing) {
      showToast(translateText(missing))
      return
    }
    // Set before the first await, so that a second tap meets the check at the top.
    state.submitting = true
    try {
      const reply =
        mode === 'email'
          ? await authApi.checkEmail({ email: state.email, code: state.emailCode })
          : await authApi.checkMobile({
              mobile: settings.isOpenMobileAreaCode ? `${state.areaCode}${state.mobile}` : state.mobile,
              code: state.mobileCode,
            })
      const key = readCheckKey(reply)
      // An empty key would be useless in step 2, so it fails here and done is not called.
      if (!key) throw new Error(translateText('获取校验标识失败'))
      // The number goes out without its area code, which travels in its own field; in e-mail mode
      // it is blanked even if something was typed.
      done(key, { mobile: mode === 'email' ? '' : state.mobile, mobileAreaCode: state.areaCode, email: state.email })
    } catch (error) {
      showToast(getErrorMessage(error))
    } finally {
      state.submitting = false
    }
  }

  return { state, sendCode, code, typeCode, backToFirstView, next }
}

/**
 * Works on the caller's refs: it reads the key and, on failure, clears it and moves the step back.
 * Success sets done and leaves both as they are.
 */
export function useResetStepTwo(step: Ref<number>, mobileKey: Ref<string>) {
  const state = reactive({ password: '', confirm: '', passwordType: 'password', confirmType: 'password', submitting: false, done: false })

  async function confirm(): Promise<void> {
    if (state.submitting) return
    // Comes before the password checks, since no password can be set without a key.
    if (!mobileKey.value) {
      showToast(translateText('手机号/邮箱校验已失效，请重新获取验证码'))
      step.value = 1
      return
    }
    // The password rule runs before the comparison, so "123456" typed twice is refused for its
    // digits.
    const check = validatePassword(state.password)
    if (!check.valid) {
      showToast(translateText(check.message))
      return
    }
    if (state.confirm !== state.password) {
      showToast(translateText('两次密码输入不一致'))
      return
    }
    state.submitting = true
    try {
      // Only the key identifies the account here; neither number nor e-mail is sent.
      await forgetPassword({ mobileKey: mobileKey.value, password: state.password })
      showToast(translateText('重置密码成功'))
      state.done = true
    } catch (error) {
      showToast(getErrorMessage(error))
      // Any failure ends this attempt: the key is dropped and step 1 has to earn a new one, even
      // if the request never got through.
      step.value = 1
      mobileKey.value = ''
      state.password = ''
      state.confirm = ''
    } finally {
      state.submitting = false
    }
  }

  return { state, confirm }
}

/** The page's own state: the step, the key and what step 1 reported. */
export function useResetPage() {
  // Each call makes fresh refs, so the key is not shared between two openings of the page.
  return { step: ref(1), mobileKey: ref(''), registType: ref<ResetMode>('mobile'), inputInfo: ref<ResetTarget>({ mobile: '', mobileAreaCode: '', email: '' }) }
}
