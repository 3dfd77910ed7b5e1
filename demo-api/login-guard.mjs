// Failed logins, counted per account and per client: each failure past the first makes the next
// attempt wait longer, and past a few the account (or client) is locked for a while and needs the
// captcha afterwards. Answers come at once; a too-early attempt is refused, never held.
import { DemoError } from './envelope.mjs'
import { createExpiringStore } from './expiring.mjs'

export const LOGIN_GUARD = Object.freeze({
  /** Wait after the second failure, doubled by each further one, up to `maxDelayMs`. */
  baseDelayMs: 1000,
  maxDelayMs: 30 * 1000,
  lockMs: 15 * 60 * 1000,
  /** Failures are forgotten this long after the last one (and an account's at its next login). */
  forgetMs: 60 * 60 * 1000,
  account: { captchaAfter: 1, lockAfter: 5 },
  client: { captchaAfter: 10, lockAfter: 20 },
})

const MAX_RECORDS = 50000

const delayAfter = (failures) => (failures < 2 ? 0 : Math.min(LOGIN_GUARD.baseDelayMs * 2 ** (failures - 2), LOGIN_GUARD.maxDelayMs))

export function createLoginGuard({ now = Date.now } = {}) {
  const records = createExpiringStore({ ttl: LOGIN_GUARD.forgetMs, max: MAX_RECORDS, now })
  const keysOf = ({ account, client }) => [
    [`account:${account}`, LOGIN_GUARD.account],
    [`client:${client}`, LOGIN_GUARD.client],
  ]

  return {
    /** Throws DemoError 429 while the account or the client is locked or must still wait. */
    check(who) {
      const time = now()
      for (const [key] of keysOf(who)) {
        const record = records.get(key)
        if (!record) continue
        if (record.lockedUntil > time) {
          const minutes = Math.ceil((record.lockedUntil - time) / 60000)
          throw new DemoError(429, `登录失败次数过多，请 ${minutes} 分钟后再试`, { retryAfter: Math.ceil((record.lockedUntil - time) / 1000) })
        }
        if (record.nextAt > time) {
          const seconds = Math.ceil((record.nextAt - time) / 1000)
          throw new DemoError(429, `尝试过于频繁，请 ${seconds} 秒后再试`, { retryAfter: seconds })
        }
      }
    },

    /** True when past failures ask for a solved captcha before the next attempt. */
    needsCaptcha(who) {
      return keysOf(who).some(([key, rule]) => (records.get(key)?.failures ?? 0) >= rule.captchaAfter)
    },

    failed(who) {
      const time = now()
      for (const [key, rule] of keysOf(who)) {
        const record = records.get(key) ?? { failures: 0, nextAt: 0, lockedUntil: 0 }
        record.failures += 1
        record.nextAt = time + delayAfter(record.failures)
        if (record.failures % rule.lockAfter === 0) record.lockedUntil = time + LOGIN_GUARD.lockMs
        records.set(key, record)
      }
    },

    /** A right password clears the account's failures (the client's fade with time). */
    succeeded(who) {
      records.delete(`account:${who.account}`)
    },
  }
}
