// Buyer certifications (personal or company identity) and partner accreditations (type 3): one
// record per attempt, the newest being the shopper's; 1 under review, 2 approved, 3 rejected.
import { myanmarDateTime } from '../myanmar-time.mjs'
import { applicationRows } from './merchant.mjs'

export const name = 'company'

export function createTables(db) {
  // The CHECK limits type to 1, 2 or 3, while status has no such limit. The submitted data sits in
  // record as JSON text, so SQL here filters only on the plain columns.
  db.exec(`
    CREATE TABLE IF NOT EXISTS company_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
      status INTEGER NOT NULL,
      record TEXT NOT NULL,
      audit_remark TEXT NOT NULL DEFAULT '',
      added_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS company_applications_user ON company_applications (user_id, id);`)
}

export function seed(db, data) {
  // Takes status and remark from the data, so seeded attempts can start already approved or
  // rejected, unlike those of the store's add.
  const insert = db.prepare('INSERT INTO company_applications (user_id, type, status, record, audit_remark, added_at) VALUES (?, ?, ?, ?, ?, ?)')
  for (const a of data('company/applications')) {
    insert.run(
      a.userId,
      a.type,
      a.status,
      JSON.stringify({ companyData: a.companyData, studentNo: a.studentNo ?? '' }),
      a.auditRemark ?? '',
      Date.parse(a.addedAt),
    )
  }
}

export function companyStore(db) {
  const insert = db.prepare('INSERT INTO company_applications (user_id, type, status, record, added_at) VALUES (?, ?, 1, ?, ?)')
  // Looks at all of a shopper's attempts, not just the newest: an approved type 1 counts even if a
  // later type 2 is under review. Type 3 never counts.
  const approved = db.prepare('SELECT 1 FROM company_applications WHERE user_id = ? AND status = 2 AND type IN (1, 2)').pluck()

  // Turns a table row into the answered record. It reads added_at and audit_remark by their column
  // names, so a query feeding it must not alias them.
  const recordOf = (row) => {
    const { companyData, studentNo } = JSON.parse(row.record)
    return { id: row.id, type: row.type, status: row.status, addTime: myanmarDateTime(row.added_at), auditRemark: row.audit_remark, studentNo, companyData }
  }
  return {
    ...applicationRows(db, 'company_applications', recordOf),
    // Inserts a new row each time and leaves earlier attempts alone; the status starts at 1 and
    // the remark at its empty default.
    add: (userId, { type, companyData, studentNo = '' }, time) =>
      Number(insert.run(userId, type, JSON.stringify({ companyData, studentNo }), time).lastInsertRowid),
    /** An approved personal or company certification. */
    isCertified: (userId) => Boolean(approved.get(userId)),
  }
}
