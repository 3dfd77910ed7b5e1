// The wallet: the balance ledger, the points log, the withdrawal accounts and the withdrawals
// applied for. `walletBook` is the one way a balance or points change: it moves the figure on the
// user's record and writes its row, in the caller's transaction.
import { toMinor } from '../money.mjs'
import { addRequestKey } from './columns.mjs'
import { DECREASE, INCREASE, MONEY_ROW_COLUMNS, ledgerRow, ledgerTable, memberPages } from './ledger.mjs'

export const name = 'wallet'

/** States of a withdrawal. */
export const WITHDRAW_PENDING = 0
export const ACCOUNT_TYPES = [1, 2, 3]

export function createTables(db) {
  db.exec(ledgerTable('balance_ledger', 'ledger_id', 'amount_minor'))
  db.exec(ledgerTable('points_log', 'log_id', 'points'))
  db.exec(`
    CREATE INDEX IF NOT EXISTS balance_ledger_by_user ON balance_ledger (user_id, ledger_id);
    CREATE INDEX IF NOT EXISTS points_log_by_user ON points_log (user_id, log_id);
    CREATE TABLE IF NOT EXISTS withdraw_accounts (
      account_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      account_type INTEGER NOT NULL CHECK (account_type IN (1, 2, 3)),
      account_name TEXT NOT NULL,
      identity TEXT NOT NULL,
      account_no TEXT NOT NULL,
      bank_name TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );`)
  createWithdrawals(db, 'withdraw_applies', [
    'account_type INTEGER NOT NULL',
    'account_name TEXT NOT NULL',
    'identity TEXT NOT NULL',
    'account_no TEXT NOT NULL',
    "bank_name TEXT NOT NULL DEFAULT ''",
  ])
}

/**
 * Makes a table of withdrawals applied for: the member, `account` (the columns of its copy of the
 * account paid to), the amount, the state and the request key a member may send again. `table`
 * and the columns are the area's own, never outside input.
 */
export function createWithdrawals(db, table, account) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS ${table} (
      apply_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      ${account.join(',\n      ')},
      amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
      status INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );`)
  // a database made before withdrawals carried the member's request key
  addRequestKey(db, table)
}

const MINUTE = 60 * 1000

/** data/wallet/seed.json: the wallet journeys' ledger, recharge records, accounts and points log. */
export function seed(db, data, now = Date.now()) {
  const { ledger, recharges, accounts, points } = data('wallet/seed')
  const balanceRow = ledgerRow(db, 'balance_ledger', 'amount_minor')
  const pointsRow = ledgerRow(db, 'points_log', 'points')
  const recharge = db.prepare(
    'INSERT INTO recharge_orders (order_sn, user_id, amount_minor, bonus_minor, pay_status, postscript, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
  )
  const account = db.prepare(
    'INSERT INTO withdraw_accounts (user_id, account_type, account_name, identity, account_no, bank_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // older rows first, a minute apart, so that the newest seeded row is the last one
  for (const { userId, rows } of ledger) {
    rows.forEach((r, i) => balanceRow.run(userId, r.type, toMinor(r.amount), r.desc, now - (rows.length - i) * MINUTE))
  }
  for (const { userId, rows } of points) rows.forEach((r, i) => pointsRow.run(userId, r.type, r.points, r.desc, now - (rows.length - i) * MINUTE))
  for (const r of recharges) recharge.run(`RC${r.userId}S${r.sn}`, r.userId, toMinor(r.amount), toMinor(r.bonus ?? 0), r.postscript ?? '', now - r.sn * MINUTE)
  for (const a of accounts) account.run(a.userId, a.accountType, a.accountName, a.identity, a.accountNo, a.bankName ?? '', now)
}

/**
 * Moves a balance or points and writes the row; call inside the caller's transaction. A change
 * that would take the figure below 0, or a user that is not there, throws (the caller's
 * transaction then changes nothing).
 */
export function walletBook(db) {
  const addBalance = db.prepare('UPDATE users SET balance_minor = balance_minor + ? WHERE user_id = ?')
  // a spending takes the bonus part first; going below 0 throws
  const spend = db.prepare('UPDATE users SET balance_minor = balance_minor - @a, bonus_minor = MAX(0, bonus_minor - @a) WHERE user_id = @u')
  const spendCash = db.prepare('UPDATE users SET balance_minor = balance_minor - @a WHERE user_id = @u AND balance_minor - bonus_minor >= @a')
  const addBonus = db.prepare('UPDATE users SET bonus_minor = bonus_minor + ? WHERE user_id = ?')
  const addPoints = db.prepare('UPDATE users SET points = points + ? WHERE user_id = ?')
  const balanceRow = ledgerRow(db, 'balance_ledger', 'amount_minor')
  const pointsRow = ledgerRow(db, 'points_log', 'points')
  const check = (delta) => {
    if (!Number.isSafeInteger(delta) || delta === 0) throw new Error(`not a change: ${delta}`)
  }
  return {
    /**
     * Adds (or with a negative delta takes) minor units of the wallet; `desc` is the row's Chinese
     * source text. A taking spends the bonus part first; with `cashOnly` it spends only the part
     * that is not a bonus, and throws when that is short. `bonusMinor` of an addition stays apart.
     */
    moveBalance(userId, deltaMinor, desc, at, { cashOnly = false, bonusMinor = 0 } = {}) {
      check(deltaMinor)
      const taken = deltaMinor > 0 ? addBalance.run(deltaMinor, userId) : (cashOnly ? spendCash : spend).run({ a: -deltaMinor, u: userId })
      if (taken.changes !== 1) throw new Error(cashOnly ? 'not enough withdrawable balance' : 'no such user')
      if (deltaMinor > 0 && bonusMinor > 0) {
        if (bonusMinor > deltaMinor) throw new Error('bonus above the amount')
        addBonus.run(bonusMinor, userId)
      }
      balanceRow.run(userId, deltaMinor > 0 ? INCREASE : DECREASE, Math.abs(deltaMinor), desc, at)
    },
    movePoints(userId, delta, desc, at) {
      check(delta)
      if (addPoints.run(delta, userId).changes !== 1) throw new Error('no such user')
      pointsRow.run(userId, delta > 0 ? INCREASE : DECREASE, Math.abs(delta), desc, at)
    },
  }
}

const ACCOUNT_COLUMNS = `account_id AS id, account_type AS accountType, account_name AS accountName, identity, account_no AS accountNo,
  bank_name AS bankName`

/** The wallet's reads and the withdrawal statements; each names the member. */
export function walletStore(db) {
  const book = walletBook(db)
  const ledger = memberPages(db, 'balance_ledger', 'ledger_id', MONEY_ROW_COLUMNS)
  const points = memberPages(db, 'points_log', 'log_id', 'log_id AS id, change_type AS changeType, points, change_desc AS changeDesc, created_at AS createdAt')
  const recharges = memberPages(
    db,
    'recharge_orders',
    'recharge_id',
    'recharge_id AS id, order_sn AS orderSn, amount_minor AS amountMinor, bonus_minor AS bonusMinor, pay_status AS payStatus, postscript, created_at AS createdAt',
  )
  const accountsOf = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM withdraw_accounts WHERE user_id = ? AND (? IS NULL OR account_type = ?) ORDER BY account_id`)
  const accountOf = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM withdraw_accounts WHERE user_id = ? AND account_id = ?`)
  const sameAccount = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM withdraw_accounts WHERE user_id = ? AND account_type = ? AND account_no = ? LIMIT 1`)
  const insertAccount = db.prepare(`INSERT INTO withdraw_accounts (user_id, account_type, account_name, identity, account_no, bank_name, created_at)
    VALUES (@userId, @accountType, @accountName, @identity, @accountNo, @bankName, @at)`)
  const updateAccount = db.prepare(`UPDATE withdraw_accounts SET account_name = @accountName, identity = @identity, account_no = @accountNo,
    bank_name = @bankName WHERE user_id = @userId AND account_id = @id`)
  const deleteAccount = db.prepare('DELETE FROM withdraw_accounts WHERE user_id = ? AND account_id = ?')
  const insertApply = db.prepare(`INSERT INTO withdraw_applies (user_id, account_type, account_name, identity, account_no, bank_name, amount_minor, status,
    created_at, submit_key) VALUES (@userId, @accountType, @accountName, @identity, @accountNo, @bankName, @amountMinor, ${WITHDRAW_PENDING}, @at, @submitKey)`)
  const applyByKey = db.prepare(`SELECT account_type AS accountType, account_no AS accountNo, amount_minor AS amountMinor FROM withdraw_applies
    WHERE user_id = ? AND submit_key = ?`)

  return {
    ledger,
    points,
    recharges,
    accounts: (/** @type {number} */ userId, /** @type {number | null} */ accountType = null) => accountsOf.all(userId, accountType, accountType),
    account: (userId, id) => accountOf.get(userId, id) ?? null,
    /** The member's saved account of that type and number, or null. */
    savedAccount: (userId, accountType, accountNo) => sameAccount.get(userId, accountType, accountNo) ?? null,
    createAccount: (userId, fields, at) => Number(insertAccount.run({ userId, ...fields, at }).lastInsertRowid),
    /** False when the member has no such account. */
    updateAccount: (userId, id, fields) => updateAccount.run({ userId, id, ...fields }).changes === 1,
    deleteAccount: (userId, id) => deleteAccount.run(userId, id).changes === 1,
    /** The withdrawal made under a request key of the member, or null. */
    withdrawalOf: (userId, submitKey) => applyByKey.get(userId, submitKey) ?? null,
    /**
     * Lowers the withdrawable part of the balance, writes its row and the pending withdrawal (under
     * the request key, when there is one), all or nothing; throws when that part is short.
     */
    withdraw: db.transaction((userId, account, amountMinor, at, submitKey = null) => {
      book.moveBalance(userId, -amountMinor, '提现申请', at, { cashOnly: true })
      insertApply.run({ userId, ...account, amountMinor, at, submitKey })
    }),
  }
}
