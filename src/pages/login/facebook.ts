// The Facebook login through the phone's native module "sn-facebook" (none on the web target).

import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { isRecord } from '@/core/utils/guards'

export interface FacebookOutcome {
  accessToken: string
  userId?: string
  nonce?: string
}

/**
 * `cancelled` separates a login the shopper broke off from one that failed, so a caller can stay
 * silent on the first and show `message` on the second.
 */
export class FacebookLoginError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
    // Without this line, `name` would be the inherited "Error".
    this.name = 'FacebookLoginError'
  }
}

type Callback = (result: unknown) => void
interface FacebookModule {
  loginWithParams?: (params: Record<string, unknown>, callback: Callback) => void
  login?: (callback: Callback) => void
  getAuthenticationToken?: (callback: Callback) => void
}

/** A random version-4 UUID in lower-case hexadecimal. */
export function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  // The upper four bits become 0100, the version: 0xab turns into 0x4b.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40
  // The top two bits become 10, the variant, so this group starts with 8, 9, a or b: 0xff turns
  // into 0xbf.
  bytes[8] = (bytes[8]! & 0x3f) | 0x80
  // The padding keeps two digits per byte; without it 0x0a would give "a" and shift every later
  // slice.
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/**
 * Zero and false count as present: a numeric id 77 becomes "77", and 0 becomes "0".
 */
const present = (value: unknown): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value))

function refusalOf(result: unknown): FacebookLoginError {
  const record = isRecord(result) ? result : {}
  const text = present(record.message) ?? present(record.msg) ?? translateText('Facebook 授权失败')
  // A cancel is recognised from its text alone, in English in any letter case or in Chinese.
  return new FacebookLoginError(text, /cancel/i.test(text) || text.includes('取消'))
}

function withoutEmpty(outcome: FacebookOutcome): FacebookOutcome {
  const clean: FacebookOutcome = { accessToken: outcome.accessToken }
  if (outcome.userId !== undefined) clean.userId = outcome.userId
  if (outcome.nonce !== undefined) clean.nonce = outcome.nonce
  return clean
}

/**
 * Login runs first; the token call, where the module has one, then replaces the login's token and
 * adds a nonce. Each failure rejects with a `FacebookLoginError`.
 */
export function loginWithFacebookApp(): Promise<FacebookOutcome> {
  return new Promise((resolve, reject) => {
    const loaded = platform().runtime.loadNativeModule('sn-facebook') as FacebookModule | null
    const module = loaded && typeof loaded === 'object' ? loaded : null
    if (!module || (typeof module.loginWithParams !== 'function' && typeof module.login !== 'function')) {
      reject(new FacebookLoginError(translateText('Facebook 登录未开通')))
      return
    }
    const hasTokenCall = typeof module.getAuthenticationToken === 'function'

    const fromLoginResult = (data: Record<string, unknown>): void => {
      const accessToken = present(data.token)
      if (!accessToken) {
        reject(refusalOf({}))
        return
      }
      resolve(withoutEmpty({ accessToken, userId: present(data.userId) ?? present(data.id) }))
    }

    const onLogin: Callback = (result) => {
      const record = isRecord(result) ? result : {}
      // Only an explicit false is a refusal; an answer without `result` goes on to the token
      // checks.
      if (record.result === false) {
        reject(refusalOf(result))
        return
      }
      const data = isRecord(record.data) ? record.data : {}
      if (!hasTokenCall) {
        fromLoginResult(data)
        return
      }
      const userId = present(data.userId) ?? present(data.id)
      try {
        module.getAuthenticationToken!((answer) => {
          const token = isRecord(answer) ? answer : {}
          if (token.result === false) {
            reject(refusalOf(answer))
            return
          }
          const accessToken = present(token.token)
          if (!accessToken) {
            // The nonce belongs to the authentication token, so it is dropped when the login token
            // is used instead.
            fromLoginResult(data)
            return
          }
          resolve(withoutEmpty({ accessToken, nonce: present(token.nonce), userId }))
        })
      } catch {
        // A throwing token call does not fail the login, since the login's own token may still do.
        fromLoginResult(data)
      }
    }

    try {
      if (typeof module.loginWithParams === 'function') {
        const params: Record<string, unknown> = { permissions: ['email', 'public_profile'], fields: 'id, name, email, picture' }
        // The nonce goes out only when the token call exists, because only that call's answer is
        // read for one.
        if (hasTokenCall) params.nonce = uuidV4()
        module.loginWithParams(params, onLogin)
      } else {
        module.login!(onLogin)
      }
    } catch {
      reject(new FacebookLoginError(translateText('Facebook 授权失败')))
    }
  })
}
