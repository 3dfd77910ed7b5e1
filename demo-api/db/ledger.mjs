// A ledger: one row per change of a member's figure (a balance, points, a commission), and the
// page read of a member's rows, newest first, with their count. Table and column names are the
// area's own, never outside input.
//
//   db.exec(ledgerTable('balance_ledger', 'ledger_id', 'amount_minor'))
//   ledgerRow(db, 'balance_ledger', 'amount_minor').run(userId, INCREASE, 500, '充值', at)
//   const ledger = memberPages(db, 'balance_ledger', 'ledger_id', MONEY_ROW_COLUMNS)
//   ledger(userId, 2, 10)   // -> { rows: the second ten rows, total: the member's count }

/** Change types of a ledger row. */
export const INCREASE = 1
export const DECREASE = 2

/** What a page of a money ledger (its change in amount_minor) answers of each row. */
export const MONEY_ROW_COLUMNS = 'change_type AS changeType, amount_minor AS amountMinor, change_desc AS changeDesc, created_at AS createdAt'

/** The CREATE statement of a ledger table whose change is in the column `figure`. */
export const ledgerTable = (table, id, figure) => `
    CREATE TABLE IF NOT EXISTS ${table} (
      ${id} INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      change_type INTEGER NOT NULL CHECK (change_type IN (1, 2)),
      ${figure} INTEGER NOT NULL CHECK (${figure} > 0),
      change_desc TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );`

/** The insert of a ledger row: run(userId, changeType, figure, desc, at). */
export const ledgerRow = (db, table, figure) =>
  db.prepare(`INSERT INTO ${table} (user_id, change_type, ${figure}, change_desc, created_at) VALUES (?, ?, ?, ?, ?)`)

/** A member's rows of `table`, `columns` of each, by `id` newest first: (userId, page, size) => { rows, total }. */
export function memberPages(db, table, id, columns) {
  const page = db.prepare(`SELECT ${columns} FROM ${table} WHERE user_id = ? ORDER BY ${id} DESC LIMIT ? OFFSET ?`)
  const count = db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck()
  return (userId, pageNo, size) => ({ rows: page.all(userId, size, (pageNo - 1) * size), total: count.get(userId) })
}
