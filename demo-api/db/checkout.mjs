// Checkout sessions: the lines a checkout works on, found by a token that is kept only as its hash.
import { fromMinor, toMinor } from '../money.mjs'
import { hashOf } from './session.mjs'

export const name = 'checkout'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS checkout_sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      flow_type INTEGER NOT NULL,
      lines TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS checkout_sessions_by_age ON checkout_sessions (created_at);`)
}

/**
 * Sessions live `ttl` ms; at most `max` are kept, and at most `perUser` of one shopper, so one
 * shopper's flood drops only that shopper's oldest; the oldest go first.
 */
export function checkoutStore(db, { ttl, max, perUser, now }) {
  const insert = db.prepare(`
    INSERT INTO checkout_sessions (token_hash, user_id, flow_type, lines, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)`)
  const find = db.prepare('SELECT user_id AS userId, flow_type AS flowType, lines, expires_at AS expiresAt FROM checkout_sessions WHERE token_hash = ?')
  const setLines = db.prepare('UPDATE checkout_sessions SET lines = ? WHERE token_hash = ? AND user_id = ?')
  const drop = db.prepare('DELETE FROM checkout_sessions WHERE token_hash = ? AND user_id = ?')
  const dropExpired = db.prepare('DELETE FROM checkout_sessions WHERE expires_at <= ?')
  const count = db.prepare('SELECT COUNT(*) FROM checkout_sessions').pluck()
  const countOf = db.prepare('SELECT COUNT(*) FROM checkout_sessions WHERE user_id = ?').pluck()
  const dropOldestOf = db.prepare(`
    DELETE FROM checkout_sessions WHERE token_hash IN (
      SELECT token_hash FROM checkout_sessions WHERE user_id = ? ORDER BY created_at, rowid LIMIT ?)`)
  const dropOldest = db.prepare(`
    DELETE FROM checkout_sessions WHERE token_hash IN (SELECT token_hash FROM checkout_sessions ORDER BY created_at, rowid LIMIT ?)`)

  const create = db.transaction((token, { userId, flowType, lines }) => {
    const time = now()
    dropExpired.run(time)
    const own = countOf.get(userId) - perUser + 1
    if (own > 0) dropOldestOf.run(userId, own)
    const over = count.get() - max + 1
    if (over > 0) dropOldest.run(over)
    insert.run(hashOf(token), userId, flowType, stored(lines), time, time + ttl)
    return time + ttl
  })

  const stored = (lines) => JSON.stringify(lines.map(({ price, ...line }) => ({ ...line, priceMinor: toMinor(price) })))

  return {
    /** Replaces the lines of a shopper's session (a change of extras). */
    setLines: (token, userId, lines) => setLines.run(stored(lines), hashOf(token), userId),
    /** Ends a shopper's session (its order was placed). */
    drop: (token, userId) => drop.run(hashOf(token), userId),
    /** Stores a session under a token; answers the time it expires. */
    create,
    /** {flowType, lines, expiresAt} of a live token of this user, or null. */
    sessionOf(token, userId) {
      if (typeof token !== 'string' || token === '') return null
      const row = find.get(hashOf(token))
      if (!row || row.userId !== userId || row.expiresAt <= now()) return null
      const lines = JSON.parse(row.lines).map(({ priceMinor, ...line }) => ({ ...line, price: fromMinor(priceMinor) }))
      return { userId: row.userId, flowType: row.flowType, lines, expiresAt: row.expiresAt }
    },
  }
}
