// The salesman programme: salesmen (their level and figures, amounts in minor units), the
// salesman a shopper is bound to (the one column accounts.salesman_id), the orders placed through
// a salesman, the promo codes issued, and the commission ledger and withdrawals.
import { fromMinor, toMinor } from '../money.mjs'
import { myanmarMidnight } from '../myanmar-time.mjs'
import { catalogue } from '../catalogue/index.mjs'
import { DECREASE, INCREASE, MONEY_ROW_COLUMNS, ledgerRow, ledgerTable, memberPages } from './ledger.mjs'
import { createWithdrawals } from './wallet.mjs'

export const name = 'distribution'

/**
 * Every statement is IF NOT EXISTS, so a rerun leaves existing tables and rows alone; for the same
 * reason a column or CHECK edited here does not reach a database that already has the table.
 */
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
      commission_balance_minor INTEGER NOT NULL DEFAULT 0 CHECK (commission_balance_minor >= 0),
      qrcode TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS promoted_orders (
      order_id INTEGER PRIMARY KEY AUTOINCREMENT,
      salesman_id INTEGER NOT NULL REFERENCES salesmen (salesman_id),
      order_sn TEXT NOT NULL UNIQUE,
      buyer_mobile TEXT NOT NULL,
      consignee TEXT NOT NULL DEFAULT '',
      product_id INTEGER NOT NULL,
      quantity INTEGER NOT NULL CHECK (quantity > 0),
      order_amount_minor INTEGER NOT NULL,
      amount_minor INTEGER NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('pending', 'settled', 'expired')),
      refunded INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS promoted_orders_by_salesman ON promoted_orders (salesman_id, created_at);
    CREATE TABLE IF NOT EXISTS promo_codes (
      code_id INTEGER PRIMARY KEY AUTOINCREMENT,
      salesman_id INTEGER NOT NULL REFERENCES salesmen (salesman_id),
      code TEXT NOT NULL UNIQUE,
      remark TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );`)
  // These are only the columns that describe the payout account. The insert in distributionStore
  // also fills user_id, amount_minor, created_at and submit_key, which createWithdrawals has to
  // provide.
  createWithdrawals(db, 'commission_withdrawals', [
    'account_id INTEGER NOT NULL',
    'account_name TEXT NOT NULL',
    'account_no TEXT NOT NULL',
    "bank_name TEXT NOT NULL DEFAULT ''",
  ])
  // The table and column names given here are repeated to ledgerRow and memberPages further down,
  // so a rename has to be made in all of those calls.
  db.exec(ledgerTable('commission_ledger', 'ledger_id', 'amount_minor'))
}

/**
 * Myanmar keeps no daylight saving time, so taking whole multiples of this from a Myanmar midnight
 * lands on a Myanmar midnight again.
 */
const DAY_MS = 24 * 60 * 60 * 1000
/** Commission of a seeded order: a tenth of what the buyer paid. */
const COMMISSION_SHARE = 10

/**
 * Needs the users to be seeded already, since each salesman is matched to one by username. The
 * inserts are plain, so a second run over the same data fails on the primary key instead of
 * doubling the rows.
 */
export function seed(db, data, now = Date.now()) {
  const userOf = db.prepare('SELECT user_id FROM users WHERE username = ?').pluck()
  const insert = db.prepare(`INSERT INTO salesmen (salesman_id, user_id, level, today_sum_minor, all_sum_minor, wait_cps_sum_minor,
    today_count, all_count, today_user_count, all_user_count, self_buy_sum_minor, commission_balance_minor)
    VALUES (@salesmanId, @userId, @level, @todaySum, @allSum, @waitCpsSum, @todayCount, @allCount, @todayUserCount, @allUserCount, @selfBuySum, @commissionBalance)`)
  for (const s of data('distribution/salesmen').salesmen) {
    const userId = userOf.get(s.username)
    if (userId === undefined) throw new Error(`salesman ${s.salesmanId}: no user ${s.username}`)
    // The converted sums come after the spread and so replace the major-unit figures of the same
    // names; counts and level pass through unchanged.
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
  // Runs after the salesmen exist, because it looks up the user behind the salesman. It writes
  // orders and ledger rows but leaves the seeded sums and balance untouched, so the two data sets
  // have to agree with each other.
  seedOrders(db, data('distribution/orders'), now)
}

/** Orders of data/distribution/orders.json, placed `daysAgo` Myanmar days and `minutes` after that midnight. */
function seedOrders(db, { salesmanId, orders }, now) {
  const priceOf = new Map(catalogue().products.map((p) => [p.item.productId, toMinor(p.item.productPrice)]))
  // Orders are filed under the salesman id but ledger rows under the user id, so both are needed
  // below.
  const userOfSalesman = db.prepare('SELECT user_id FROM salesmen WHERE salesman_id = ?').pluck().get(salesmanId)
  const insert = db.prepare(`INSERT INTO promoted_orders (salesman_id, order_sn, buyer_mobile, consignee, product_id, quantity, order_amount_minor,
    amount_minor, status, refunded, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const ledger = ledgerRow(db, 'commission_ledger', 'amount_minor')
  const today = myanmarMidnight(now)
  for (const o of orders) {
    // A product the catalogue does not list counts as price 0: its order is still stored, with no
    // amount, no commission and therefore no ledger row.
    const paid = (priceOf.get(o.productId) ?? 0) * o.quantity
    // Rounded to a whole minor unit, halves up: 12345 paid gives 1234.5, stored as 1235.
    const commission = Math.round(paid / COMMISSION_SHARE)
    // One day ago and 90 minutes means yesterday at 01:30 Myanmar time. The cap matters for
    // today's orders: 600 minutes is 10:00, and when seeding runs at 09:00 the order is dated
    // 09:00 rather than in the future.
    const at = Math.min(now, today - o.daysAgo * DAY_MS + o.minutes * 60_000)
    insert.run(salesmanId, o.orderSn, o.buyerMobile, o.consignee, o.productId, o.quantity, paid, commission, o.status, o.refunded ? 1 : 0, at)
    // Only a settled order that was not refunded has earned its commission; pending, expired and
    // refunded ones appear in the order list alone.
    if (o.status === 'settled' && !o.refunded && commission > 0) ledger.run(userOfSalesman, INCREASE, commission, '推广订单佣金', at)
  }
}

/**
 * Shared by both salesman lookups so that record() can read either row. Money columns keep their
 * _minor names because record() still has to convert them.
 */
const COLUMNS = `salesman_id AS salesmanId, user_id AS userId, level, today_sum_minor, all_sum_minor, wait_cps_sum_minor,
  today_count AS todayCount, all_count AS allCount, today_user_count AS todayUserCount, all_user_count AS allUserCount,
  self_buy_sum_minor, commission_balance_minor, qrcode`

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
    qrcode: row.qrcode,
  }
}

/**
 * The statements are prepared once, here, so the tables they name, accounts included, must exist
 * before the store is created.
 */
export function distributionStore(db) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM salesmen WHERE salesman_id = ?`)
  const byUser = db.prepare(`SELECT ${COLUMNS} FROM salesmen WHERE user_id = ?`)
  const boundOf = db.prepare('SELECT salesman_id FROM accounts WHERE user_id = ?').pluck()
  // The IS NULL condition is what makes the first binding final: for a shopper already bound the
  // update matches no row.
  const bind = db.prepare('UPDATE accounts SET salesman_id = ? WHERE user_id = ? AND salesman_id IS NULL')
  // seeded shoppers log in with the demo password and may have no account row yet
  const ensureAccount = db.prepare(`INSERT INTO accounts (user_id, password_hash) VALUES (?, '') ON CONFLICT(user_id) DO NOTHING`)
  // The half-open range lets adjacent periods share a boundary without listing an order twice, and
  // order_id settles the order of rows with equal times. Amounts stay in minor units here, unlike
  // in record().
  const ordersOf = db.prepare(`SELECT order_id AS orderId, order_sn AS orderSn, buyer_mobile AS buyerMobile, consignee, product_id AS productId,
    quantity, order_amount_minor AS orderAmountMinor, amount_minor AS amountMinor, status, refunded, created_at AS createdAt
    FROM promoted_orders WHERE salesman_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, order_id DESC`)
  const codesOf = db.prepare('SELECT code FROM promo_codes WHERE salesman_id = ? ORDER BY code_id DESC').pluck()
  const codeCount = db.prepare('SELECT COUNT(*) FROM promo_codes WHERE salesman_id = ?').pluck()
  const insertCode = db.prepare('INSERT INTO promo_codes (salesman_id, code, remark, created_at) VALUES (?, ?, ?, ?)')
  const commissionLedger = memberPages(db, 'commission_ledger', 'ledger_id', MONEY_ROW_COLUMNS)
  // The balance is tested and lowered in one statement. With 5000 held, asking for 5001 changes no
  // row, and neither does a user who is no salesman.
  const takeBalance = db.prepare(
    'UPDATE salesmen SET commission_balance_minor = commission_balance_minor - ? WHERE user_id = ? AND commission_balance_minor >= ?',
  )
  const ledgerOut = ledgerRow(db, 'commission_ledger', 'amount_minor')
  const insertWithdrawal = db.prepare(`INSERT INTO commission_withdrawals (user_id, account_id, account_name, account_no, bank_name, amount_minor, created_at,
    submit_key) VALUES (@userId, @accountId, @accountName, @accountNo, @bankName, @amountMinor, @at, @submitKey)`)
  const withdrawalByKey = db.prepare(
    'SELECT account_no AS accountNo, amount_minor AS amountMinor FROM commission_withdrawals WHERE user_id = ? AND submit_key = ?',
  )
  const setQrcode = db.prepare('UPDATE salesmen SET qrcode = ? WHERE user_id = ?')
  return {
    /** The WeChat QR picture customers see; false when the user is no salesman. */
    setQrcode: (userId, address) => setQrcode.run(address, userId).changes === 1,
    /** The salesman's orders placed from `from` (inclusive) to `to` (exclusive), newest first. */
    ordersOf: (salesmanId, from, to) => ordersOf.all(salesmanId, from, to),
    /** The salesman's codes, newest first. */
    promoCodesOf: (salesmanId) => codesOf.all(salesmanId),
    /** Stores a code made by `make(sequence)` from the number of codes issued so far; answers it. */
    issuePromoCode: db.transaction((salesmanId, make, remark, at) => {
      // The first code gets sequence 0. The count is per salesman while codes are unique across
      // all of them, so make() must tell salesmen apart; a repeated code throws and nothing is
      // stored.
      const code = make(codeCount.get(salesmanId))
      insertCode.run(salesmanId, code, remark, at)
      return code
    }),
    commissionLedger,
    /**
     * Lowers the commission balance, writes its ledger row and the pending withdrawal (under the
     * request key, when there is one), all or nothing; false when the balance is short.
     */
    withdrawCommission: db.transaction((userId, account, amountMinor, at, submitKey = null) => {
      // a request sent again is the one made; the key for another withdrawal answers null
      const made = submitKey ? withdrawalByKey.get(userId, submitKey) : null
      // Keys are looked up per user. Repeating a key with the same amount and account number
      // answers true without charging again; 6000 under a key first used for 5000 answers null.
      if (made) return made.amountMinor === amountMinor && made.accountNo === account.accountNo ? true : null
      // This has to come before the other writes: returning false does not roll the transaction
      // back, so a ledger row written earlier would stay.
      if (takeBalance.run(amountMinor, userId, amountMinor).changes !== 1) return false
      ledgerOut.run(userId, DECREASE, amountMinor, '佣金提现', at)
      insertWithdrawal.run({
        userId,
        accountId: account.id,
        accountName: account.accountName,
        accountNo: account.accountNo,
        bankName: account.bankName,
        amountMinor,
        at,
        submitKey,
      })
      return true
    }),
    salesmanById: (salesmanId) => record(byId.get(salesmanId)),
    salesmanOfUser: (userId) => record(byUser.get(userId)),
    /** The salesman the shopper is bound to, or null. */
    boundSalesmanOf: (userId) => boundOf.get(userId) ?? null,
    /** Binds the shopper once; an existing binding stays. Answers the binding afterwards. */
    bindOnce: db.transaction((userId, salesmanId) => {
      // Must run before the update, which would otherwise match nothing for a shopper without an
      // account row and lose the binding.
      ensureAccount.run(userId)
      bind.run(salesmanId, userId)
      // Read back rather than returning the argument: a shopper bound to 7 who arrives with 9 gets
      // 7.
      return boundOf.get(userId) ?? null
    }),
  }
}
