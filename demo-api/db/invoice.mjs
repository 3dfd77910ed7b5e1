// The shopper's VAT special-invoice qualification (one per shopper) and the invoices requested for orders.
import { fromMinor } from '../money.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'

/**
 * Keeps invoice details as JSON text, with the values that SQL filters, sorts or updates by in
 * columns of their own. Reads merge the two back into one object. Seeded invoices need order ids,
 * so they can't go in with the area's seed: the function made by invoiceDataOf places them the
 * first time it is given one of a shopper's orders, then reads that order's invoice. The
 * invoice_seeds table remembers across restarts whose invoices were placed.
 */
export const name = 'invoice'

export const COMPANY_FIELDS = ['companyName', 'companyCode', 'companyAddress', 'companyPhone', 'companyBank', 'companyAccount']
export const INVOICE_FIELDS = [...COMPANY_FIELDS, 'mobile', 'email']

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS invoice_qualifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL UNIQUE REFERENCES users (user_id) ON DELETE CASCADE,
      status INTEGER NOT NULL,
      record TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS order_invoices (
      order_id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      status INTEGER NOT NULL,
      record TEXT NOT NULL,
      added_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS invoice_seeds (user_id INTEGER PRIMARY KEY);`)
}

export function seed(db, data) {
  const { qualifications } = data('invoice/invoices')
  const insert = db.prepare('INSERT INTO invoice_qualifications (user_id, status, record) VALUES (?, ?, ?)')
  // Status and owner are split off, so the JSON holds no second copy that could go stale when the
  // status column changes.
  for (const { userId, status, ...record } of qualifications) insert.run(userId, status, JSON.stringify(record))
}

export function invoiceStore(db) {
  const qualification = db.prepare('SELECT id, status, record FROM invoice_qualifications WHERE user_id = ?')
  const insertQualification = db.prepare('INSERT INTO invoice_qualifications (user_id, status, record) VALUES (?, ?, ?)')
  const updateQualification = db.prepare('UPDATE invoice_qualifications SET status = ?, record = ? WHERE user_id = ? AND id = ?')
  const invoice = db.prepare('SELECT order_id AS orderId, status, record, added_at AS addedAt FROM order_invoices WHERE order_id = ?')
  const insertInvoice = db.prepare('INSERT INTO order_invoices (order_id, user_id, status, record, added_at) VALUES (?, ?, ?, ?, ?)')
  const updateInvoice = db.prepare('UPDATE order_invoices SET status = ?, record = ?, added_at = ? WHERE order_id = ? AND user_id = ?')
  const latest = db.prepare('SELECT record FROM order_invoices WHERE user_id = ? ORDER BY added_at DESC, order_id DESC')
  const markSeeded = db.prepare('INSERT INTO invoice_seeds (user_id) VALUES (?) ON CONFLICT DO NOTHING')

  const qualificationOf = (userId) => {
    const row = qualification.get(userId)
    // The columns are spread last, so they win over an id or status inside the JSON.
    return row ? { ...JSON.parse(row.record), id: row.id, status: row.status } : null
  }
  const invoiceOf = (orderId) => {
    const row = invoice.get(orderId)
    if (!row) return null
    const time = myanmarDateTime(row.addedAt)
    // The empty attachment list is only a default that the record may replace; the keys after the
    // spread always come from the columns.
    return {
      invoiceAttachment: [],
      ...JSON.parse(row.record),
      orderId: row.orderId,
      status: row.status,
      invoicingTime: time,
      addTime: row.status === 1 ? time : '',
    }
  }
  return {
    qualificationOf,
    /** Stores the shopper's qualification for review (status 2); `id` names the record to change. */
    saveQualification(userId, id, record) {
      // A null id inserts, and throws if the shopper already has a row, since user_id is unique.
      // Otherwise id and owner must both match, or nothing changes and the answer is false.
      if (id === null) insertQualification.run(userId, 2, JSON.stringify(record))
      else if (updateQualification.run(2, JSON.stringify(record), userId, id).changes === 0) return false
      return true
    },
    invoiceOf,
    /** Requests an invoice for an order (pending review, status 0); `replace` corrects the earlier one. */
    saveInvoice(userId, orderId, record, time, replace) {
      const text = JSON.stringify(record)
      // A correction also returns the status to 0 and renews added_at, so it counts as the latest
      // request in lastDetailsOf. False means this shopper has no invoice on that order.
      if (replace) return updateInvoice.run(0, text, time, orderId, userId).changes > 0
      insertInvoice.run(orderId, userId, 0, text, time)
      return true
    },
    /** The details of the shopper's latest request of an invoice and title type pair. */
    lastDetailsOf(userId, invoiceType, titleType) {
      // The types exist only inside the JSON, so rows are parsed newest first until one matches.
      // Stored "1" matches 1, but the arguments must be numbers.
      for (const { record } of latest.all(userId)) {
        const r = JSON.parse(record)
        if (Number(r.invoiceType) === invoiceType && Number(r.titleType) === titleType) return r
      }
      return null
    },
    /** Seeds the shopper's invoices onto their orders once; `orderIds` newest first, as the order list shows them. */
    seedInvoices: db.transaction((userId, orderIds, invoices, time) => {
      // The marker shares the transaction with the inserts, so a failed insert undoes both and a
      // later call can try again.
      if (markSeeded.run(userId).changes === 0) return
      for (const { userId: owner, orderIndex, status, ...record } of invoices) {
        // With orderIds [90, 80], orderIndex 1 is order 80, while orderIndex 2 finds nothing and
        // is skipped.
        const orderId = orderIds[orderIndex]
        if (owner !== userId || orderId === undefined) continue
        insertInvoice.run(orderId, userId, status, JSON.stringify(record), time)
      }
    }),
  }
}

/**
 * The `invoiceData` part of an order's record: the order's invoice, once the shopper's seeded
 * invoices are in place (their orders are seeded by then).
 */
export function invoiceDataOf(db, data, now) {
  const store = invoiceStore(db)
  const { invoices } = data('invoice/invoices')
  const ofUser = db.prepare('SELECT order_id FROM orders WHERE user_id = ? ORDER BY created_at DESC, order_id DESC').pluck()
  // Spares repeat calls the order query and the transaction; a shopper is added only after seeding
  // returns, so a throw leaves them to be retried.
  const ready = new Set()
  return (order) => {
    if (!ready.has(order.userId)) {
      store.seedInvoices(order.userId, ofUser.all(order.userId), invoices, now())
      ready.add(order.userId)
    }
    const found = store.invoiceOf(order.orderId)
    // An amount in the invoice's record replaces the order total. Without an invoice the result is
    // an empty object, not null.
    return found ? { invoiceData: { amount: order.totalMinor === undefined ? 0 : fromMinor(order.totalMinor), ...found } } : {}
  }
}
