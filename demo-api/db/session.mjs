// Login sessions: the shopper a Satoken token signs in, kept only as the token's hash. Every session
// lives the same time, so the oldest rows are also the first to expire; the expiry index lets a new
// login drop just the expired rows, and a full table drops its oldest first. A shopper past their
// own cap drops their own oldest, so one shopper's logins never push the others' out.
import { createHash, randomBytes } from 'node:crypto'

export const name = 'session'

export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000
/** Most live sessions; past it the oldest is dropped. */
export const SESSION_MAX = 10000
/** Most live sessions of one shopper (phones, browsers); past it that shopper's oldest is dropped. */
export const SESSION_PER_USER_MAX = 50

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS login_sessions (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS login_sessions_by_expiry ON login_sessions (expires_at);
    CREATE INDEX IF NOT EXISTS login_sessions_by_user ON login_sessions (user_id);`)
}

/** The form a token is kept in; the chat broker keys its connections by it. */
export const hashOf = (token) => createHash('sha256').update(token).digest('hex')

export function sessionStore(db, { ttl = SESSION_TTL_MS, max = SESSION_MAX, perUser = SESSION_PER_USER_MAX, now = Date.now } = {}) {
  const insert = db.prepare('INSERT INTO login_sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
  const find = db.prepare('SELECT user_id AS userId, expires_at AS expiresAt FROM login_sessions WHERE token_hash = ?')
  const drop = db.prepare('DELETE FROM login_sessions WHERE token_hash = ?')
  const dropExpired = db.prepare('DELETE FROM login_sessions WHERE expires_at <= ? RETURNING token_hash').pluck()
  const dropOldest = db.prepare('DELETE FROM login_sessions WHERE id IN (SELECT id FROM login_sessions ORDER BY id LIMIT ?) RETURNING token_hash').pluck()
  const countOfUser = db.prepare('SELECT COUNT(*) FROM login_sessions WHERE user_id = ?').pluck()
  const dropOldestOfUser = db
    .prepare('DELETE FROM login_sessions WHERE id IN (SELECT id FROM login_sessions WHERE user_id = ? ORDER BY id LIMIT ?) RETURNING token_hash')
    .pluck()
  const dropOthersOfUser = db.prepare('DELETE FROM login_sessions WHERE user_id = ? AND token_hash <> ? RETURNING token_hash').pluck()
  // counted once here and then kept in step, so a login never counts the table
  let count = db.prepare('SELECT COUNT(*) FROM login_sessions').pluck().get()
  const endListeners = new Set()
  const ended = (hash) => endListeners.forEach((listener) => listener(hash))
  /** Takes the ended logins of a delete out of the count; their listeners hear of them after the transaction. */
  let pending = []
  const dropped = (hashes) => {
    count -= hashes.length
    pending.push(...hashes)
  }
  const announce = () => {
    const hashes = pending
    pending = []
    hashes.forEach(ended)
  }

  const begin = db.transaction((userId) => {
    const time = now()
    dropped(dropExpired.all(time))
    const own = countOfUser.get(userId) - perUser + 1
    if (own > 0) dropped(dropOldestOfUser.all(userId, own))
    const over = count - max + 1
    if (over > 0) dropped(dropOldest.all(over))
    const token = randomBytes(32).toString('hex')
    insert.run(hashOf(token), userId, time + ttl)
    count += 1
    return token
  })
  const start = (userId) => {
    try {
      return begin(userId)
    } finally {
      announce()
    }
  }

  return {
    /** A new token signing the user in for `ttl` ms. */
    start,
    /** The user id of a live token, or null. */
    userIdOf(token) {
      if (typeof token !== 'string' || token === '') return null
      const row = find.get(hashOf(token))
      if (!row) return null
      if (row.expiresAt <= now()) {
        if (drop.run(hashOf(token)).changes > 0) {
          count -= 1
          ended(hashOf(token))
        }
        return null
      }
      return row.userId
    },
    end(token) {
      if (typeof token !== 'string' || token === '') return
      count -= drop.run(hashOf(token)).changes
      ended(hashOf(token))
    },
    /** Calls listener(token hash) whenever a login ends; returns the function that stops it. */
    onEnd(listener) {
      endListeners.add(listener)
      return () => endListeners.delete(listener)
    },
    /** Ends every session of the user but the one of `keep` (a token; none kept when empty). */
    endOthers(userId, keep = '') {
      dropped(dropOthersOfUser.all(userId, typeof keep === 'string' && keep !== '' ? hashOf(keep) : ''))
      announce()
    },
    get size() {
      return count
    },
  }
}
