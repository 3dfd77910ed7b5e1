// Logins of the shoppers: scrypt password hashes, codes sent by SMS or e-mail (kept as hashes,
// single use, 5 minutes, dead after 5 wrong tries), reset keys (single use) and registration of new
// shoppers.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { addMissingColumns } from './columns.mjs'

export const name = 'account'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_MS = 60 * 1000
export const RESET_KEY_TTL_MS = 10 * 60 * 1000
/** Wrong tries a code takes; the last of them drops it. */
export const CODE_TRIES = 5

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS accounts (
      user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
      password_hash TEXT NOT NULL,
      salesman_id INTEGER
    );
    CREATE TABLE IF NOT EXISTS login_codes (
      target TEXT PRIMARY KEY,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS reset_keys (
      key_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(user_id),
      expires_at INTEGER NOT NULL
    );`)
  // databases made before codes counted their wrong tries
  addMissingColumns(db, 'login_codes', [['failures', 'INTEGER NOT NULL DEFAULT 0']])
}

const sha256 = (text) => createHash('sha256').update(String(text)).digest('hex')

export function hashPassword(password) {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(String(password), salt, 32).toString('hex')}`
}

export function passwordMatches(password, stored) {
  const [kind, saltHex, hashHex] = String(stored).split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const hash = scryptSync(String(password), Buffer.from(saltHex, 'hex'), 32)
  return timingSafeEqual(hash, Buffer.from(hashHex, 'hex'))
}

export const DEFAULT_AREA_CODE = '95'

/**
 * One form of a phone number however the pages send it (bare, with its area code apart, area code
 * in front, a leading 0 or "+"): area code then the national number without its leading 0.
 */
export function canonicalMobile(mobile, areaCode = '') {
  let text = String(mobile ?? '')
    .replace(/[\s-]/g, '')
    .replace(/^\+/, '')
    .replace(/^00/, '')
  if (!/^\d{5,20}$/.test(text)) return ''
  const code = String(areaCode ?? '').replace(/^\+/, '') || DEFAULT_AREA_CODE
  if (text.startsWith(code) && text.length > code.length + 6) return text
  if (text.startsWith('0')) text = text.slice(1)
  return code + text
}

export function accountStore(db, { now = Date.now, password: demoPassword }) {
  const hashOf = db.prepare('SELECT password_hash FROM accounts WHERE user_id = ?').pluck()
  const setHash = db.prepare(`INSERT INTO accounts (user_id, password_hash) VALUES (?, ?)
    ON CONFLICT(user_id) DO UPDATE SET password_hash = excluded.password_hash`)
  const setSalesman = db.prepare('UPDATE accounts SET salesman_id = ? WHERE user_id = ?')
  // closed accounts log in no more, and their number and address are free again
  const open = 'NOT EXISTS (SELECT 1 FROM closed_accounts c WHERE c.user_id = users.user_id)'
  const byNameOrEmail = db.prepare(`SELECT user_id FROM users WHERE (username = ? OR lower(email) = lower(?)) AND ${open} LIMIT 1`).pluck()
  const byEmail = db.prepare(`SELECT user_id FROM users WHERE lower(email) = lower(?) AND ${open} LIMIT 1`).pluck()
  const mobileOf = db.prepare('SELECT mobile FROM users WHERE user_id = ?').pluck()
  const mobiles = db.prepare(`SELECT user_id, mobile FROM users WHERE mobile <> '' AND ${open}`)
  const nextId = db.prepare('SELECT COALESCE(MAX(user_id), 10000) + 1 FROM users').pluck()
  const nameTaken = db.prepare('SELECT 1 FROM users WHERE username = ?').pluck()
  const insertUser = db.prepare(`INSERT INTO users (user_id, username, nickname, mobile, email, registered_at) VALUES (?, ?, ?, ?, ?, ?)`)
  const codeOf = db.prepare('SELECT code_hash AS codeHash, sent_at AS sentAt, expires_at AS expiresAt, failures FROM login_codes WHERE target = ?')
  const putCode = db.prepare(`INSERT INTO login_codes (target, code_hash, sent_at, expires_at, failures) VALUES (?, ?, ?, ?, 0)
    ON CONFLICT(target) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, failures = 0`)
  const dropCode = db.prepare('DELETE FROM login_codes WHERE target = ?')
  // a dead code keeps its row, so the wait before the next one still holds
  const countFailure = db.prepare('UPDATE login_codes SET failures = failures + 1, expires_at = ? WHERE target = ?')
  const putKey = db.prepare('INSERT INTO reset_keys (key_hash, user_id, expires_at) VALUES (?, ?, ?)')
  const keyOf = db.prepare('SELECT user_id AS userId, expires_at AS expiresAt FROM reset_keys WHERE key_hash = ?')
  const dropKey = db.prepare('DELETE FROM reset_keys WHERE key_hash = ?')
  const dropOldKeys = db.prepare('DELETE FROM reset_keys WHERE expires_at <= ?')

  const userByMobile = (mobile, areaCode) => {
    const wanted = canonicalMobile(mobile, areaCode)
    if (!wanted) return null
    for (const row of mobiles.all()) if (canonicalMobile(row.mobile) === wanted) return row.user_id
    return null
  }

  return {
    userByMobile,
    /** Where a shopper's SMS codes are kept: the canonical form of the account's number. */
    codeTargetOfUser: (userId) => canonicalMobile(mobileOf.get(userId) ?? ''),
    userByEmail: (email) => (typeof email === 'string' && email ? (byEmail.get(email) ?? null) : null),
    /** The user a login name names: account name, e-mail address or phone number. */
    userByLogin: (loginName) => byNameOrEmail.get(loginName, loginName) ?? userByMobile(loginName, ''),

    /** Seeded shoppers without a hash of their own use the demo password setting. */
    passwordOk(userId, password) {
      const stored = hashOf.get(userId)
      if (stored) return passwordMatches(password, stored)
      const digest = (text) => createHash('sha256').update(String(text)).digest()
      return timingSafeEqual(digest(password), digest(demoPassword))
    },
    setPassword: (userId, password) => setHash.run(userId, hashPassword(password)),

    /** A new shopper with a generated account name (never the number); answers the user id. */
    register: db.transaction(({ mobile = '', email = '', password, salesmanId = null }) => {
      const userId = nextId.get()
      let username
      do username = `u${randomBytes(4).toString('hex')}`
      while (nameTaken.get(username))
      insertUser.run(userId, username, username, mobile, email, now())
      setHash.run(userId, hashPassword(password))
      if (salesmanId !== null) setSalesman.run(salesmanId, userId)
      return userId
    }),

    /** Milliseconds until the target may get another code; 0 when it may now. */
    resendWait(target) {
      const row = codeOf.get(target)
      return row ? Math.max(0, row.sentAt + RESEND_MS - now()) : 0
    },
    /** Keeps a new code for the target (as a hash) and answers it. */
    issueCode(target, fixed) {
      const code = fixed || String(randomInt(0, 1e6)).padStart(6, '0')
      putCode.run(target, sha256(`${target}:${code}`), now(), now() + CODE_TTL_MS)
      return code
    },
    /** True once for the live code of a target; a wrong code counts against it, and the last allowed one ends it. */
    spendCode(target, code) {
      const row = codeOf.get(target)
      if (!row || row.expiresAt <= now()) return false
      const given = Buffer.from(sha256(`${target}:${typeof code === 'string' ? code : ''}`))
      if (typeof code === 'string' && timingSafeEqual(given, Buffer.from(row.codeHash))) {
        dropCode.run(target)
        return true
      }
      countFailure.run(row.failures + 1 >= CODE_TRIES ? now() : row.expiresAt, target)
      return false
    },

    issueResetKey(userId) {
      dropOldKeys.run(now())
      const key = randomBytes(24).toString('hex')
      putKey.run(sha256(key), userId, now() + RESET_KEY_TTL_MS)
      return key
    },
    /** The user of a live reset key, spending it; null otherwise. */
    spendResetKey(key) {
      if (typeof key !== 'string' || key === '') return null
      const row = keyOf.get(sha256(key))
      if (!row) return null
      dropKey.run(sha256(key))
      return row.expiresAt > now() ? row.userId : null
    },
  }
}
