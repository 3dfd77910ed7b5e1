// State and flows of the login form (`overseasLogin`): password and SMS-code login, the
// agreement gate, the captcha on 1002, the Facebook login and the start of a web OAuth login.
//
// `useLoginForm(loginType, hooks)`: `loginType` is the form's mode (a writable ref); `hooks` give
// `openCaptcha()` and `sendCode()` (the send-code button's `handBtn`). It returns `form`, `mode`,
// `signinDisabled`, `requireAgreement`, and the calls `tapSignin`, `signin`, `onCaptchaPass`,
// `sendLoginCode`, `onCodeError`, `facebookLogin`, `startWebOauth`, `agree`, `disagree`.
// Example:
//   const login = useLoginForm(loginType, { openCaptcha: () => captcha.value?.show(), sendCode: () => code.value?.handBtn() })

import { computed, nextTick, reactive, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import * as authApi from '@/core/api/auth'
import { STORAGE_RETURN_URL, openRoute } from '@/core/navigation'
import { translateText } from '@/core/i18n/translate'
import { useSettingsStore } from '@/core/stores/settings'
import { getErrorMessage } from '@/core/utils/errors'
import { checkThenSendMobileCode } from '@/components/verify/check-then-send'
import { loginWithFacebookApp, FacebookLoginError } from './facebook'
import { randomKey } from '@/core/utils/random-key'
import { saveOauthStart } from './oauth-state'
import {
  CAPTCHA_NEEDED_CODE,
  FAIL_PATH,
  buildLoginBody,
  chooseLoginMode,
  completeLogin,
  errorCode,
  signinWithCsrf,
  showToast,
  type LoginMode,
} from './login-flow'

/**
 * The step that waits while the agreement popup is open; `agree` reads it to choose what to
 * resume. With '' it falls to the last branch there, the sign-in tap.
 */
export type AgreementAction = '' | 'get-code' | 'facebook' | 'facebook-web' | 'signin'

export interface LoginFormHooks {
  /** Opens the captcha popup. */
  openCaptcha(): void
  /** The send-code button's `handBtn`, once rendered. */
  sendCode(): void
}

export const MAIL_LOGIN_PATH = '/pages/login/mailLogin'
const FAIL_DELAY_MS = 1

export function useLoginForm(loginType: Ref<string>, hooks: LoginFormHooks) {
  const settings = useSettingsStore()
  const form = reactive({
    mobileAreaCode: '95',
    mobile: '',
    mobileCode: '',
    username: '',
    password: '',
    agreed: false,
    verifyToken: '',
    loading: false,
    facebookBusy: false,
    csrfToken: '',
    passwordShown: false,
    agreementOpen: false,
    pendingAgreementAction: '' as AgreementAction,
    redirectedToMail: false,
    ready: false,
  })

  // Puts the wanted mode and the settings to `chooseLoginMode`. A 'mail' answer leaves for the
  // mail page at most once per form, because the watcher below may run this again; any other
  // answer is written back only when it differs.
  function applyModeChoice(): void {
    const chosen = chooseLoginMode(loginType.value, settings)
    if (chosen === 'mail') {
      if (!form.redirectedToMail) {
        form.redirectedToMail = true
        openRoute({ url: MAIL_LOGIN_PATH, mode: 'redirectTo' })
      }
      return
    }
    if (chosen !== loginType.value) loginType.value = chosen
  }
  // Runs once during setup and again when one of the three switches changes. A change of
  // `loginType` alone does not trigger it.
  watch(() => [settings.openAccountPasswordLogin, settings.openSmsVerifyLogin, settings.openEmailVerifyLogin], applyModeChoice, { immediate: true })

  const mode = computed<LoginMode>(() => (loginType.value === 'mobile' ? 'mobile' : 'password'))

  // SMS mode also needs a `verifyToken`. Password mode does without one, as its captcha is opened
  // only after a sign-in attempt has failed with the captcha code.
  const signinDisabled = computed(() => (mode.value === 'password' ? !form.username || !form.password : !form.mobile || !form.mobileCode || !form.verifyToken))

  // False tells the caller to stop: the action is noted and the popup opened, and `agree` later
  // calls the same flow again.
  function requireAgreement(action: AgreementAction): boolean {
    if (form.agreed) return true
    form.pendingAgreementAction = action
    form.agreementOpen = true
    return false
  }

  async function signin(): Promise<void> {
    // a second tap while the request runs does nothing
    if (form.loading) return
    form.loading = true
    try {
      await signinWithCsrf(form, buildLoginBody(mode.value, form))
    } catch (error) {
      const code = errorCode(error)
      // The captcha code keeps the typed form and opens the captcha; another positive code leads
      // to the fail page. A code of 0 or below shows nothing here.
      if (code === CAPTCHA_NEEDED_CODE) {
        hooks.openCaptcha()
      } else if (code > 0) {
        const message = getErrorMessage(error)
        // The timer runs after the `finally` below, so `loading` is already false when the route
        // opens. The message is encoded because a "&" or "#" in it would cut the query short.
        setTimeout(() => openRoute({ url: `${FAIL_PATH}?message=${encodeURIComponent(message)}`, mode: 'redirectTo' }), FAIL_DELAY_MS)
        // Emptying the code disables the SMS sign-in until a new one is typed.
        form.mobileCode = ''
      }
    } finally {
      form.loading = false
    }
  }

  // The tap passes the agreement gate here; `signin` itself does not check it.
  function tapSignin(): void {
    if (form.loading) return
    if (requireAgreement('signin')) void signin()
  }

  // The token is stored before the tap, so the body built in `signin` is made from a form that
  // holds it. A payload without a token stores ''.
  function onCaptchaPass(payload: { verifyToken?: string }): void {
    form.verifyToken = payload?.verifyToken ?? ''
    tapSignin()
  }

  /** The SMS mode's sending function: only a registered number gets a code. */
  const sendLoginCode = checkThenSendMobileCode('login')

  function onCodeError(message: string): void {
    // The match is on translated text, so it holds only for a message made from the same key in
    // the same language. Agreeing then sends the code.
    if (message === translateText('请阅读并同意协议！')) {
      form.pendingAgreementAction = 'get-code'
      form.agreementOpen = true
      return
    }
    showToast(message)
  }

  async function facebookLogin(): Promise<void> {
    // Busy is tested first, so a tap during a running login does not open the agreement popup.
    if (form.facebookBusy || !requireAgreement('facebook')) return
    form.facebookBusy = true
    try {
      const outcome = await loginWithFacebookApp()
      const salesmanId = storedSalesmanId()
      const result = await authApi.facebookAppLogin({
        ...outcome,
        userId: outcome.userId as string,
        ...(salesmanId ? { salesmanId } : {}),
      })
      // A reply without a token becomes an error, so it ends in the toast below and never reaches
      // `completeLogin`.
      if (!result?.token) throw new Error(translateText('登录失败'))
      completeLogin(result)
    } catch (error) {
      // Cancelling is no failure and shows no message; `finally` still clears the busy flag.
      if (error instanceof FacebookLoginError && error.cancelled) return
      showToast(getErrorMessage(error, translateText('授权失败')))
    } finally {
      form.facebookBusy = false
    }
  }

  function startWebOauth(provider: string): void {
    if (!requireAgreement('facebook-web')) return
    const state = randomKey()
    // Saved before the request goes out, so the state is in storage by the time the login can come
    // back.
    saveOauthStart({ provider, state })
    const returnUrl = String(platform().storage.get(STORAGE_RETURN_URL) ?? '')
    authApi.getOauth(provider, returnUrl || undefined, state).catch(() => undefined)
  }

  function agree(): void {
    form.agreementOpen = false
    // Must be set before the action resumes: the resumed flows ask `requireAgreement` again, and
    // with false the popup would reopen.
    form.agreed = true
    const action = form.pendingAgreementAction
    form.pendingAgreementAction = ''
    // Waits for Vue to bring the changed `agreed` to the page before the button's function is
    // called.
    if (action === 'get-code') void nextTick(() => hooks.sendCode())
    else if (action === 'facebook') void facebookLogin()
    else if (action === 'facebook-web') startWebOauth('facebook')
    else tapSignin()
  }

  function disagree(): void {
    form.agreementOpen = false
    form.pendingAgreementAction = ''
  }

  return {
    form,
    mode,
    signinDisabled,
    requireAgreement,
    tapSignin,
    signin,
    onCaptchaPass,
    sendLoginCode,
    onCodeError,
    facebookLogin,
    startWebOauth,
    agree,
    disagree,
  }
}

/** The salesman the shopper was referred to, as text; "" when none. */
export function storedSalesmanId(): string {
  const value = platform().storage.get('bindSalesmanId')
  // A stored 0 becomes "0", which is not empty and so counts as a salesman.
  return value === undefined || value === null ? '' : String(value)
}
