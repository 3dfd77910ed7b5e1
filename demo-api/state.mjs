import { randomBytes } from 'node:crypto'
import { createExpiringStore } from './expiring.mjs'
import { createLoginGuard } from './login-guard.mjs'
import { createVerifyTokens } from './verify-tokens.mjs'

export const CSRF_TTL_MS = 10 * 60 * 1000
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000
/** Most live CSRF tokens and sessions; past it the oldest is dropped. */
export const CSRF_MAX = 10000
export const SESSION_MAX = 10000

/**
 * Short-lived state of one server instance, kept in memory (shopper records live in the database;
 * `users` is its user store). Areas may put their helpers under state.<area> in their register().
 */
export function createState({ users, now = Date.now }) {
  const csrfTokens = createExpiringStore({ ttl: CSRF_TTL_MS, max: CSRF_MAX, now })
  const sessions = createExpiringStore({ ttl: SESSION_TTL_MS, max: SESSION_MAX, now })

  return {
    /** The shopper records (db/user.mjs). */
    users,
    /** Tokens of passed captcha checks (issued by the captcha check, spent by a login). */
    verifyTokens: createVerifyTokens({ now }),
    loginGuard: createLoginGuard({ now }),

    issueCsrfToken() {
      const token = randomBytes(16).toString('hex')
      csrfTokens.set(token, true)
      return token
    },

    /** True once per issued, unexpired token. */
    consumeCsrfToken(token) {
      return csrfTokens.take(token) === true
    },

    startSession(userId) {
      const token = randomBytes(32).toString('hex')
      sessions.set(token, userId)
      return token
    },

    /** The user record of a live session, or null. */
    sessionUser(token) {
      const userId = sessions.get(token)
      if (userId === undefined) return null
      return users.byId(userId)
    },

    endSession(token) {
      sessions.delete(token)
    },
  }
}
