// Tokens of a passed captcha check. The check issues one; a login (or a code sending) that carries
// it spends it, once, within its lifetime. Nothing else makes a verify token valid.
import { createOneUseTokens } from './expiring.mjs'

export const VERIFY_TOKEN_TTL_MS = 2 * 60 * 1000
const MAX_LIVE = 10000

/** `issue()` a token for a passed check; `spend(token)` is true once for it, while it lives. */
export function createVerifyTokens({ now = Date.now } = {}) {
  return createOneUseTokens({ ttl: VERIFY_TOKEN_TTL_MS, max: MAX_LIVE, bytes: 24, now })
}
