// Shopper records: profile, points and wallet balance (minor units).
import { fromMinor, toMinor } from '../money.mjs'
import { changedOne } from './changes.mjs'
import { addMissingColumns, hasColumn } from './columns.mjs'

export const name = 'user'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      user_id INTEGER PRIMARY KEY,
      username TEXT NOT NULL UNIQUE,
      nickname TEXT NOT NULL DEFAULT '',
      avatar TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      gender INTEGER NOT NULL DEFAULT 0,
      birthday TEXT NOT NULL DEFAULT '',
      user_level INTEGER NOT NULL DEFAULT 1,
      points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
      balance_minor INTEGER NOT NULL DEFAULT 0 CHECK (balance_minor >= 0),
      registered_at INTEGER,
      bonus_minor INTEGER NOT NULL DEFAULT 0 CHECK (bonus_minor >= 0)
    );
    CREATE TABLE IF NOT EXISTS closed_accounts (
      user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
      closed_at INTEGER NOT NULL
    )`)
  // a database made before registrations were dated: its shoppers count as registered long ago
  addMissingColumns(db, 'users', [['registered_at', 'INTEGER']])
  upgrade(db)
}

/**
 * A database made before the bonus was kept apart: the bonuses of its paid recharges stay in the
 * wallet as far as the balance still holds them.
 */
function upgrade(db) {
  if (addMissingColumns(db, 'users', [['bonus_minor', 'INTEGER NOT NULL DEFAULT 0 CHECK (bonus_minor >= 0)']]).length === 0) return
  if (!hasColumn(db, 'recharge_orders', 'bonus_minor')) return
  db.exec(`UPDATE users SET bonus_minor = MIN(balance_minor,
    (SELECT COALESCE(SUM(r.bonus_minor), 0) FROM recharge_orders r WHERE r.user_id = users.user_id AND r.pay_status = 1))`)
}

export function seed(db, data) {
  const insert = db.prepare(`
    INSERT INTO users (user_id, username, nickname, avatar, mobile, email, gender, birthday, user_level, points, balance_minor, registered_at)
    VALUES (@userId, @username, @nickname, @avatar, @mobile, @email, @gender, @birthday, @userLevel, @points, @balanceMinor, @registeredAt)`)
  // seeded shoppers registered long ago (no date), but those marked new, who register as the data is seeded
  const seededAt = Date.now()
  for (const u of data('users')) insert.run({ ...u, balanceMinor: toMinor(u.balance), registeredAt: u.newShopper ? seededAt : null })
}

const COLUMNS = `user_id AS userId, username, nickname, avatar, mobile, email, gender, birthday,
  user_level AS userLevel, points, balance_minor AS balanceMinor, bonus_minor AS bonusMinor`

/** The record as callers read it: the balance, and the part of it that is not a recharge bonus. */
function record(row) {
  if (!row) return null
  const { balanceMinor, bonusMinor, ...rest } = row
  return { ...rest, balance: fromMinor(balanceMinor), withdrawableBalance: fromMinor(balanceMinor - bonusMinor) }
}

/** Lookups and changes of shopper records. */
export function userStore(db) {
  // a closed account is no one: its sessions and logins find no record
  const open = 'NOT EXISTS (SELECT 1 FROM closed_accounts c WHERE c.user_id = users.user_id)'
  const byId = db.prepare(`SELECT ${COLUMNS} FROM users WHERE user_id = ? AND ${open}`)
  const byName = db.prepare(`SELECT ${COLUMNS} FROM users WHERE username = ? AND ${open}`)
  const setProfile = db.prepare('UPDATE users SET nickname = ?, birthday = ? WHERE user_id = ?')
  const setMobile = db.prepare('UPDATE users SET mobile = ? WHERE user_id = ?')
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE user_id = ?')
  const close = db.prepare('INSERT INTO closed_accounts (user_id, closed_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
  const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE user_id = ?')
  const addPoints = db.prepare('UPDATE users SET points = points + ? WHERE user_id = ?')
  const addBalance = db.prepare('UPDATE users SET balance_minor = balance_minor + ? WHERE user_id = ?')
  const changed = (info) => changedOne(info, 'no such user')
  return {
    /** The record ({userId, ..., points, balance, withdrawableBalance}) of a user id, or null. */
    byId: (userId) => record(byId.get(userId)),
    byName: (username) => (typeof username === 'string' ? record(byName.get(username)) : null),
    setAvatar: (userId, avatar) => changed(setAvatar.run(avatar, userId)),
    /** The two fields a shopper edits on the profile page. */
    setProfile: (userId, { nickname, birthday }) => changed(setProfile.run(nickname, birthday, userId)),
    setMobile: (userId, mobile) => changed(setMobile.run(mobile, userId)),
    setEmail: (userId, email) => changed(setEmail.run(email, userId)),
    /** Closes the account for good: its sessions find no user any more. */
    close: (userId, time) => changed(close.run(userId, time)),
    /** Adds (or with a negative `delta` takes) points; going below 0 throws and changes nothing. */
    addPoints: (userId, delta) => changed(addPoints.run(delta, userId)),
    /** Adds minor units to the wallet; going below 0 throws and changes nothing. */
    addBalance: (userId, deltaMinor) => changed(addBalance.run(deltaMinor, userId)),
  }
}
