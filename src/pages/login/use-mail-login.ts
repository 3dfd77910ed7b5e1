// The e-mail login: address and password behind the agreement box and the captcha on 1002.

import { reactive } from 'vue'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { CAPTCHA_NEEDED_CODE, errorCode, showToast, signinWithCsrf } from './login-flow'

export function useMailLogin(openCaptcha: () => void) {
  const form = reactive({ email: '', password: '', agreed: false, verifyToken: '', csrfToken: '', loading: false, passwordShown: false })

  async function login(): Promise<void> {
    if (form.loading) return
    form.loading = true
    try {
      // The address travels as `username` of a password login, with the mobile fields empty.
      const body = { loginType: 'password', username: form.email, password: form.password, mobile: '', mobileCode: '', verifyToken: form.verifyToken }
      await signinWithCsrf(form, body)
    } catch (error) {
      const code = errorCode(error)
      // Unlike the main login form, other positive codes are shown as a toast and the shopper
      // stays on the page.
      if (code === CAPTCHA_NEEDED_CODE) openCaptcha()
      else if (code > 0) showToast(getErrorMessage(error))
    } finally {
      form.loading = false
    }
  }

  function tapLogin(): void {
    if (!form.agreed) {
      showToast(translateText('请先同意用户协议'))
      return
    }
    void login()
  }

  // Stores the token first, since `login` builds its body from the form. It calls `login`
  // directly, without the agreement check of `tapLogin`, and does nothing more if a login is still
  // running.
  function onCaptchaPass(payload: { verifyToken?: string }): void {
    form.verifyToken = payload?.verifyToken ?? ''
    void login()
  }

  return { form, tapLogin, login, onCaptchaPass }
}
