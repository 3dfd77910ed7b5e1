// The salesman programme: salesmen (their level and figures, amounts in minor units) and the
// salesman a shopper is bound to (the one column accounts.salesman_id).
import { fromMinor, toMinor } from '../money.mjs'

export const name = 'distribution'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS salesmen (
      salesman_id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL UNIQUE REFERENCES users(user_id),
      level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
      today_sum_minor INTEGER NOT NULL DEFAULT 0,
      all_sum_minor INTEGER NOT NULL DEFAULT 0,
      wait_cps_sum_minor INTEGER NOT NULL DEFAULT 0,
      today_count INTEGER NOT NULL DEFAULT 0,
      all_count INTEGER NOT NULL DEFAULT 0,
      today_user_count INTEGER NOT NULL DEFAULT 0,
      all_user_count INTEGER NOT NULL DEFAULT 0,
      self_buy_sum_minor INTEGER NOT NULL DEFAULT 0,
      commission_balance_minor INTEGER NOT NULL DEFAULT 0 CHECK (commission_balance_minor >= 0)
    )`)
}

export function seed(db, data) {
  const userOf = db.prepare('SELECT user_id FROM users WHERE username = ?').pluck()
  const insert = db.prepare(`INSERT INTO salesmen (salesman_id, user_id, level, today_sum_minor, all_sum_minor, wait_cps_sum_minor,
    today_count, all_count, today_user_count, all_user_count, self_buy_sum_minor, commission_balance_minor)
    VALUES (@salesmanId, @userId, @level, @todaySum, @allSum, @waitCpsSum, @todayCount, @allCount, @todayUserCount, @allUserCount, @selfBuySum, @commissionBalance)`)
  for (const s of data('distribution/salesmen').salesmen) {
    const userId = userOf.get(s.username)
    if (userId === undefined) throw new Error(`salesman ${s.salesmanId}: no user ${s.username}`)
    insert.run({
      ...s,
      userId,
      todaySum: toMinor(s.todaySum),
      allSum: toMinor(s.allSum),
      waitCpsSum: toMinor(s.waitCpsSum),
      selfBuySum: toMinor(s.selfBuySum),
      commissionBalance: toMinor(s.commissionBalance),
    })
  }
}

const COLUMNS = `salesman_id AS salesmanId, user_id AS userId, level, today_sum_minor, all_sum_minor, wait_cps_sum_minor,
  today_count AS todayCount, all_count AS allCount, today_user_count AS todayUserCount, all_user_count AS allUserCount,
  self_buy_sum_minor, commission_balance_minor`

function record(row) {
  if (!row) return null
  return {
    salesmanId: row.salesmanId,
    userId: row.userId,
    level: row.level,
    order: {
      todaySum: fromMinor(row.today_sum_minor),
      allSum: fromMinor(row.all_sum_minor),
      waitCpsSum: fromMinor(row.wait_cps_sum_minor),
      todayCount: row.todayCount,
      allCount: row.allCount,
      todayUserCount: row.todayUserCount,
      allUserCount: row.allUserCount,
      selfBuySum: fromMinor(row.self_buy_sum_minor),
    },
    commissionBalance: fromMinor(row.commission_balance_minor),
  }
}

export function distributionStore(db) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM salesmen WHERE salesman_id = ?`)
  const byUser = db.prepare(`SELECT ${COLUMNS} FROM salesmen WHERE user_id = ?`)
  const boundOf = db.prepare('SELECT salesman_id FROM accounts WHERE user_id = ?').pluck()
  const bind = db.prepare('UPDATE accounts SET salesman_id = ? WHERE user_id = ? AND salesman_id IS NULL')
  // seeded shoppers log in with the demo password and may have no account row yet
  const ensureAccount = db.prepare(`INSERT INTO accounts (user_id, password_hash) VALUES (?, '') ON CONFLICT(user_id) DO NOTHING`)
  return {
    salesmanById: (salesmanId) => record(byId.get(salesmanId)),
    salesmanOfUser: (userId) => record(byUser.get(userId)),
    /** The salesman the shopper is bound to, or null. */
    boundSalesmanOf: (userId) => boundOf.get(userId) ?? null,
    /** Binds the shopper once; an existing binding stays. Answers the binding afterwards. */
    bindOnce: db.transaction((userId, salesmanId) => {
      ensureAccount.run(userId)
      bind.run(salesmanId, userId)
      return boundOf.get(userId) ?? null
    }),
  }
}
