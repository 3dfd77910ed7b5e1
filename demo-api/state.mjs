import { createOneUseTokens } from './expiring.mjs'
import { createCodeGuard, createLoginGuard } from './login-guard.mjs'
import { createVerifyTokens } from './verify-tokens.mjs'

export const CSRF_TTL_MS = 10 * 60 * 1000
/** Most live CSRF tokens; past it the oldest is dropped. */
export const CSRF_MAX = 10000

/**
 * Short-lived state of one server instance, kept in memory, and the database's shopper records
 * (`users`, db/user.mjs) and login sessions (`sessions`, db/session.mjs). Areas may put their
 * helpers under state.<area> in their register().
 * @param {{ users: any, sessions?: any, now?: () => number }} options
 */
export function createState({ users, sessions, now = Date.now }) {
  const csrfTokens = createOneUseTokens({ ttl: CSRF_TTL_MS, max: CSRF_MAX, bytes: 16, now })

  return {
    /** The shopper records (db/user.mjs). */
    users,
    /** Tokens of passed captcha checks (issued by the captcha check, spent by a login). */
    verifyTokens: createVerifyTokens({ now }),
    loginGuard: createLoginGuard({ now }),
    /** Wrong SMS and e-mail codes, per target and per client. */
    codeGuard: createCodeGuard({ now }),

    issueCsrfToken() {
      return csrfTokens.issue()
    },

    /** True once per issued, unexpired token. */
    consumeCsrfToken(token) {
      return csrfTokens.spend(token)
    },

    /** A new login token of the user. */
    startSession(userId) {
      return sessions.start(userId)
    },

    /** The user record of a live session, or null. */
    sessionUser(token) {
      const userId = sessions.userIdOf(token)
      return userId === null ? null : users.byId(userId)
    },

    endSession(token) {
      sessions.end(token)
    },

    /** Ends the user's other logins, after a password reset (none kept) or change (the changing one kept). */
    endOtherSessions(userId, keepToken = '') {
      sessions.endOthers(userId, keepToken)
    },

    /** Calls listener(token hash) whenever a login ends; returns the function that stops it. */
    onSessionEnd(listener) {
      return sessions.onEnd(listener)
    },
  }
}
