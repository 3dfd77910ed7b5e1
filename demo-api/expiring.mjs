// Short-lived tokens in insertion order. Every entry lives the same time, so the oldest entries
// are also the first to expire: dropping them walks only what has expired, and a full store
// drops its oldest entry to make room.
import { randomBytes } from 'node:crypto'

/** A store of `key → value` that forgets entries `ttl` ms after they were set, holding at most `max`. */
export function createExpiringStore({ ttl, max, now = Date.now, map = new Map() }) {
  const entries = map

  function prune() {
    const time = now()
    for (const [key, entry] of entries) {
      if (entry.expiresAt > time) break
      entries.delete(key)
    }
  }

  return {
    /** Stores a value under a new key; answers the time it expires. */
    set(key, value) {
      prune()
      entries.delete(key)
      while (entries.size >= max) entries.delete(entries.keys().next().value)
      const expiresAt = now() + ttl
      entries.set(key, { value, expiresAt })
      return expiresAt
    },

    /** The live value of a key, or undefined. */
    get(key) {
      if (typeof key !== 'string') return undefined
      const entry = entries.get(key)
      if (!entry) return undefined
      if (entry.expiresAt <= now()) {
        entries.delete(key)
        return undefined
      }
      return entry.value
    },

    /** The live value of a key, removing it (single use); undefined when there is none. */
    take(key) {
      const value = this.get(key)
      if (typeof key === 'string') entries.delete(key)
      return value
    },

    delete(key) {
      if (typeof key === 'string') entries.delete(key)
    },

    get size() {
      return entries.size
    },
  }
}

/**
 * Random tokens that are good once each, within `ttl` ms of their issue (at most `max` live).
 *
 *   const tokens = createOneUseTokens({ ttl: 60_000, max: 1000, bytes: 16 })
 *   const token = tokens.issue()
 *   tokens.spend(token) // true, then false
 */
export function createOneUseTokens({ ttl, max, bytes, now = Date.now }) {
  const live = createExpiringStore({ ttl, max, now })
  return {
    /** A new token, `bytes` random bytes as hex. */
    issue() {
      const token = randomBytes(bytes).toString('hex')
      live.set(token, true)
      return token
    },
    /** True when the token was issued, is still live and was not spent; spends it. */
    spend(token) {
      return live.take(token) === true
    },
  }
}
