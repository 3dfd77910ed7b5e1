// Merchant applications: one record per attempt, the newest being the shopper's application; the
// review state (1 under review, 10 approved, 20 rejected), the reviewer's remark and, once
// approved, the back-office account (its mobile only: the demo keeps no password).
import { myanmarDateTime } from '../myanmar-time.mjs'

export const name = 'merchant'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS merchant_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      type INTEGER NOT NULL CHECK (type IN (1, 2)),
      status INTEGER NOT NULL,
      shop_title TEXT NOT NULL,
      record TEXT NOT NULL,
      audit_remark TEXT NOT NULL DEFAULT '',
      account_mobile TEXT NOT NULL DEFAULT '',
      added_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS merchant_applications_user ON merchant_applications (user_id, id);`)
}

export function seed(db, data) {
  const insert = db.prepare(
    'INSERT INTO merchant_applications (user_id, type, status, shop_title, record, audit_remark, account_mobile, added_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const a of data('merchant/applications')) {
    const record = { baseData: a.baseData, merchantData: a.merchantData, shopData: a.shopData }
    insert.run(a.userId, a.type, a.status, a.shopData.shopTitle, JSON.stringify(record), a.auditRemark ?? '', a.accountMobile ?? '', Date.parse(a.addedAt))
  }
}

/**
 * The reads of a table of applications, one row per attempt of a member: the newest and one by
 * id, each shaped by `recordOf(row)`, null where there is none. `table` is the area's own name.
 */
export function applicationRows(db, table, recordOf) {
  const latest = db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY id DESC LIMIT 1`)
  const byId = db.prepare(`SELECT * FROM ${table} WHERE user_id = ? AND id = ?`)
  const shaped = (row) => (row ? recordOf(row) : null)
  return {
    latestOf: (userId) => shaped(latest.get(userId)),
    byId: (userId, id) => shaped(byId.get(userId, id)),
  }
}

export function merchantStore(db) {
  const insert = db.prepare('INSERT INTO merchant_applications (user_id, type, status, shop_title, record, added_at) VALUES (?, ?, 1, ?, ?, ?)')
  // a rejected application gives its shop name back
  const titleTaken = db.prepare('SELECT 1 FROM merchant_applications WHERE lower(shop_title) = lower(?) AND status != 20 AND user_id != ?').pluck()

  const recordOf = (row) => {
    const { baseData, merchantData, shopData } = JSON.parse(row.record)
    return {
      id: row.id,
      merchantApplyId: row.id,
      type: row.type,
      status: row.status,
      addTime: myanmarDateTime(row.added_at),
      auditRemark: row.audit_remark,
      shopTitle: row.shop_title,
      baseData,
      merchantData,
      shopData,
      initialUserInfo: row.status === 10 ? { mobile: row.account_mobile } : {},
    }
  }
  return {
    ...applicationRows(db, 'merchant_applications', recordOf),
    /** Keeps a new application under review; answers its id. */
    add: (userId, { type, shopTitle, baseData, merchantData, shopData }, time) =>
      Number(insert.run(userId, type, shopTitle, JSON.stringify({ baseData, merchantData, shopData }), time).lastInsertRowid),
    titleTakenByOthers: (title, userId) => Boolean(titleTaken.get(title, userId)),
  }
}
