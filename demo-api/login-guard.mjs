// Failed logins, counted per account and per client: each failure past the first makes the next
// attempt wait longer, and past a few the account (or client) is locked for a while and needs the
// captcha afterwards. Answers come at once; a too-early attempt is refused, never held. Wrong SMS and
// e-mail codes are counted the same way, per target (number or address) and per client.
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

/** Wrong codes: a target is locked with its fifth (the code itself dies then, db/account.mjs). */
export const CODE_GUARD = Object.freeze({
  target: { lockAfter: 5 },
  client: { lockAfter: 20 },
})

const MAX_RECORDS = 50000

const delayAfter = (failures) => (failures < 2 ? 0 : Math.min(LOGIN_GUARD.baseDelayMs * 2 ** (failures - 2), LOGIN_GUARD.maxDelayMs))

/** Failures of the kinds of `rules` ({kind: rule}); `who` names one key of each kind. */
function createGuard({ rules, lockedMessage, now }) {
  const records = createExpiringStore({ ttl: LOGIN_GUARD.forgetMs, max: MAX_RECORDS, now })
  const keysOf = (who) => Object.entries(rules).map(([kind, rule]) => [`${kind}:${who[kind]}`, rule, kind])

  return {
    /** Throws DemoError 429 while a key of `who` is locked or must still wait. */
    check(who) {
      const time = now()
      for (const [key] of keysOf(who)) {
        const record = records.get(key)
        if (!record) continue
        if (record.lockedUntil > time) {
          const minutes = Math.ceil((record.lockedUntil - time) / 60000)
          throw new DemoError(429, lockedMessage(minutes), { retryAfter: Math.ceil((record.lockedUntil - time) / 1000) })
        }
        if (record.nextAt > time) {
          const seconds = Math.ceil((record.nextAt - time) / 1000)
          throw new DemoError(429, `尝试过于频繁，请 ${seconds} 秒后再试`, { retryAfter: seconds })
        }
      }
    },

    /** True when past failures ask for a solved captcha before the next attempt. */
    needsCaptcha(who) {
      return keysOf(who).some(([key, rule]) => rule.captchaAfter !== undefined && (records.get(key)?.failures ?? 0) >= rule.captchaAfter)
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

    /** A success clears the failures of all but the client (the client's fade with time). */
    succeeded(who) {
      for (const [key, , kind] of keysOf(who)) if (kind !== 'client') records.delete(key)
    },
  }
}

export function createLoginGuard({ now = Date.now } = {}) {
  return createGuard({
    rules: { account: LOGIN_GUARD.account, client: LOGIN_GUARD.client },
    lockedMessage: (minutes) => `登录失败次数过多，请 ${minutes} 分钟后再试`,
    now,
  })
}

/** Wrong codes per `target` and `client`. */
export function createCodeGuard({ now = Date.now } = {}) {
  return createGuard({ rules: CODE_GUARD, lockedMessage: (minutes) => `验证码错误次数过多，请 ${minutes} 分钟后再试`, now })
}
