// State and flows of the registration page.

import { computed, ref } from 'vue'
import * as authApi from '@/core/api/auth'
import { registerUser } from '@/core/api/user'
import { openRoute, STORAGE_RETURN_URL } from '@/core/navigation'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { useCartStore } from '@/core/stores/cart'
import { getErrorMessage } from '@/core/utils/errors'
import { useResettableState } from '@/components/composables/resettable-state'
import { checkThenSendMobileCode } from '@/components/verify/check-then-send'
import { RETURN_DELAY_MS, showToast } from '@/pages/login/login-flow'
import { storedSalesmanId } from '@/pages/login/use-login-form'
import { buildRegistrationRequest, emptyRegistrationForm, numberWithAreaCode, registerDisabled, registerMode } from './register-rules'

export const SUCCESS_PATH = '/pages/register/success'

/**
 * The caller's validate must reject to stop a submit. Mode, button state and full number are
 * computed from the form and the settings, so they follow each edit without being set by hand.
 */
export function useRegister(validate: () => Promise<void>) {
  const settings = useSettingsStore()
  const [form, resetForm] = useResettableState(emptyRegistrationForm())
  const areaCode = ref('95')
  const agreed = ref(false)
  const sendToken = ref('')
  const passwordShown = ref(false)
  const submitting = ref(false)
  // A plain flag that guards submit from its first step, validation included; submitting is the
  // visible counterpart and turns true only once the request is prepared.
  let busy = false

  const mode = computed(() => registerMode(form.value, settings.enableAccountRegister))
  const disabled = computed(() => registerDisabled(mode.value, form.value, sendToken.value))
  // Uses the same rule as the request body, so the code goes to the very number that is
  // registered.
  const codeMobile = computed(() => numberWithAreaCode(form.value.mobile, areaCode.value, settings.isOpenMobileAreaCode))
  const sendPhoneCode = checkThenSendMobileCode('register')
  const sendEmailCode = authApi.sendEmailCode

  function switchMode(): void {
    // Has to be read before the reset: the mode derives from registType, which the reset empties.
    const wasEmail = mode.value === 'email'
    resetForm()
    // "mobile" only means "not e-mail"; the settings then decide between phone and account.
    form.value.registType = wasEmail ? 'mobile' : 'email'
  }

  async function submit(): Promise<void> {
    // a second tap while the request runs does nothing
    if (busy) return
    // Set before the first await, otherwise a second tap during validation would pass the check
    // above.
    busy = true
    try {
      await validate()
    } catch {
      // These early exits lie outside the try with the finally below, so each frees the flag
      // itself.
      busy = false
      return
    }
    if (!agreed.value) {
      busy = false
      showToast(translateText('请阅读并同意协议！'))
      return
    }
    submitting.value = true
    try {
      const body = buildRegistrationRequest(
        { ...form.value },
        { mode: mode.value, areaCode: areaCode.value, isOpenMobileAreaCode: settings.isOpenMobileAreaCode, salesmanId: storedSalesmanId() },
      )
      const reply = await registerUser(body)
      // A reply without a token counts as a failure and takes the same path as a refused request.
      if (!reply?.token) throw new Error(translateText('注册失败'))
      const user = useUserStore()
      user.setToken(String(reply.token))
      // Missing fields become "" and not "undefined"; an id of 12 becomes "12".
      const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
      user.setUserInfo({
        userId: text(reply.id),
        username: text(reply.username),
        nickname: text(reply.nickname),
        avatar: text(reply.avatar),
        mobile: text(reply.mobile),
      })
      // Neither refresh is awaited, so the success message and the redirect do not wait for them.
      void user.getUserInfo()
      void useCartStore().fetchCartCount()
      showToast(translateText('注册成功'))
      // The kept return path is dropped only once the redirect has succeeded; a failed one leaves
      // it in storage.
      setTimeout(() => openRoute({ url: SUCCESS_PATH, mode: 'redirectTo', success: () => platform().storage.remove(STORAGE_RETURN_URL) }), RETURN_DELAY_MS)
    } catch (error) {
      // Both codes must be entered anew after a failure, while number, e-mail and password stay
      // typed.
      form.value.emailCode = ''
      form.value.mobileCode = ''
      showToast(getErrorMessage(error))
    } finally {
      submitting.value = false
      busy = false
    }
  }

  return { form, areaCode, agreed, sendToken, passwordShown, submitting, mode, disabled, codeMobile, sendPhoneCode, sendEmailCode, switchMode, submit }
}
