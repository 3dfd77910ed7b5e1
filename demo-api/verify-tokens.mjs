// Tokens of a passed captcha check. The check issues one; a login (or a code sending) that carries
// it spends it, once, within its lifetime. Nothing else makes a verify token valid.
import { randomBytes } from 'node:crypto'
import { createExpiringStore } from './expiring.mjs'

export const VERIFY_TOKEN_TTL_MS = 2 * 60 * 1000
const MAX_LIVE = 10000

export function createVerifyTokens({ now = Date.now } = {}) {
  const live = createExpiringStore({ ttl: VERIFY_TOKEN_TTL_MS, max: MAX_LIVE, now })
  return {
    /** A new token for a passed check. */
    issue() {
      const token = randomBytes(24).toString('hex')
      live.set(token, true)
      return token
    },
    /** True when the token was issued, is still live and was not spent; spends it. */
    spend(token) {
      return live.take(token) === true
    },
  }
}
