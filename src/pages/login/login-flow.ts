// What follows a login, where it returns to, and the login request's body: shared by the login
// form, the e-mail login, the Facebook login, the OAuth return and registration.

import { platform } from '@/platform'
import { HOME_PATH, STORAGE_RETURN_URL, WEBVIEW_PATH, openRoute } from '@/core/navigation'
import { findRoute } from '@/core/routes'
import { getToken } from '@/core/login-storage'
import { translateText } from '@/core/i18n/translate'
import { useUserStore } from '@/core/stores/user'
import { useCartStore } from '@/core/stores/cart'
import * as authApi from '@/core/api/auth'
import { type LoginRecord } from '@/core/api/auth'

export const RETURN_DELAY_MS = 800
export const CAPTCHA_NEEDED_CODE = 1002

export interface LoginResult {
  token?: string
  returnUrl?: string
  [field: string]: unknown
}

/** A query value decoded once; the raw text when it is no valid encoding. */
export function decodeQueryValue(text: string | undefined): string {
  if (text === undefined) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A page of the route table (not the web-view page) with its query, given with or without its
 * leading "/"; null for a web address, "//host", an unknown path or anything else.
 */
export function returnPathOf(target: unknown): string | null {
  if (typeof target !== 'string') return null
  const text = target.trim()
  if (text === '') return null
  const withSlash = text.startsWith('/') ? text : '/' + text
  if (withSlash.startsWith('//')) return null
  const path = withSlash.split(/[?#]/, 1)[0]!
  if (!findRoute(path) || path === WEBVIEW_PATH) return null
  return withSlash
}

/** The path to open after a login: a route that passes `returnPathOf`, else the home page. */
export function safeReturnPath(target: unknown): string {
  return returnPathOf(target) ?? HOME_PATH
}

/** Reads "URL" now and opens it (or the home page) 800 ms later; "URL" goes once that worked. */
export function returnAfterLogin(): void {
  const stored = platform().storage.get(STORAGE_RETURN_URL)
  setTimeout(() => {
    openRoute({
      url: safeReturnPath(stored),
      mode: 'redirectTo',
      success: () => platform().storage.remove(STORAGE_RETURN_URL),
    })
  }, RETURN_DELAY_MS)
}

/** Sends a shopper who is signed in already from a sign-in page to the home page; true when it did. */
export function leaveIfSignedIn(): boolean {
  if (getToken() === '' && useUserStore().token === '') return false
  platform().pages.reLaunch({ url: HOME_PATH })
  return true
}

export function showToast(title: string, duration = 1500): void {
  platform().ui.showToast({ title, icon: 'none', duration })
}

export function completeLogin(result: LoginResult): void {
  const user = useUserStore()
  user.setToken(String(result.token ?? ''))
  void user.getUserInfo()
  void useCartStore().fetchCartCount()
  showToast(translateText('登录成功'), 1000)
  returnAfterLogin()
}

export type LoginMode = 'password' | 'mobile'

export interface LoginFields {
  username: string
  password: string
  mobile: string
  mobileCode: string
  mobileAreaCode: string
  verifyToken: string
}

/** The form's body: all seven keys, the other mode's fields empty. */
export function buildLoginBody(mode: LoginMode, fields: LoginFields): Required<LoginRecord> {
  const password = mode === 'password'
  return {
    loginType: password ? 'password' : 'mobile',
    username: fields.username,
    password: fields.password,
    mobile: password ? '' : fields.mobile,
    mobileCode: password ? '' : fields.mobileCode,
    mobileAreaCode: password ? '' : fields.mobileAreaCode,
    verifyToken: fields.verifyToken,
  }
}

export const errorCode = (error: unknown): number => Number((error as { code?: unknown } | null)?.code ?? 0) || 0

export const FAIL_PATH = '/pages/login/fail'

export interface LoginSwitches {
  openAccountPasswordLogin: unknown
  openSmsVerifyLogin: unknown
  openEmailVerifyLogin: unknown
}

/** The form's mode under the switches, or "mail" when only the e-mail login is on. */
export function chooseLoginMode(mode: string, switches: LoginSwitches): LoginMode | 'mail' {
  const p = Boolean(switches.openAccountPasswordLogin)
  const s = Boolean(switches.openSmsVerifyLogin)
  const e = Boolean(switches.openEmailVerifyLogin)
  if (!p && !s && e) return 'mail'
  let chosen = mode
  if (chosen === '') chosen = p ? 'password' : s ? 'mobile' : 'password'
  if (chosen === 'password' && !p && s) chosen = 'mobile'
  if (chosen === 'mobile' && !s && p) chosen = 'password'
  return chosen === 'mobile' ? 'mobile' : 'password'
}

/** A fresh CSRF token; the previous one when the fetch fails. */
async function fetchCsrfToken(previous: string): Promise<string> {
  try {
    return String(await authApi.csrfCreate())
  } catch {
    return previous
  }
}

/** Signs in with `body` under a fresh CSRF token, kept in `form`, and completes the login; a refusal rejects. */
export async function signinWithCsrf(form: { csrfToken: string }, body: LoginRecord): Promise<void> {
  form.csrfToken = await fetchCsrfToken(form.csrfToken)
  const result = await authApi.signin(body, { 'X-CSRF-Token': form.csrfToken })
  completeLogin(result as LoginResult)
}
