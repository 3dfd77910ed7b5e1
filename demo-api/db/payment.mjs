// Payments: the pay logs (one per payment attempt handed to a service, or per balance payment),
// wallet recharge orders, transfer proofs under review and the presale stages of orders; the
// seeded carts, addresses and unpaid orders of the payment journeys' shoppers.
import { randomBytes } from 'node:crypto'
import { catalogue } from '../catalogue/index.mjs'
import { toMinor } from '../money.mjs'
import { addressStore } from './address.mjs'
import { orderStore } from './order.mjs'
import { walletBook } from './wallet.mjs'
import { cardIssuer, isStoredValue } from './gift-card.mjs'
import { changedOne } from './changes.mjs'
import { addMissingColumns } from './columns.mjs'

export const name = 'payment'

/** States of a pay log. */
export const OPEN = 0
export const PAID = 1
export const FAILED = 2
/** Paid by the service for an order that was no longer open: kept on record and given back. */
export const REFUNDED = 3

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS pay_logs (
      paylog_id INTEGER PRIMARY KEY AUTOINCREMENT,
      token TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      business TEXT NOT NULL CHECK (business IN ('order', 'recharge')),
      order_id INTEGER NOT NULL,
      stage TEXT NOT NULL CHECK (stage IN ('full', 'deposit')),
      method TEXT NOT NULL,
      client_type TEXT NOT NULL DEFAULT '',
      amount_minor INTEGER NOT NULL CHECK (amount_minor >= 0),
      out_trade_no TEXT NOT NULL UNIQUE,
      prepay_id TEXT NOT NULL UNIQUE,
      status INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      settled_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS pay_logs_by_order ON pay_logs (business, order_id, paylog_id);
    CREATE TABLE IF NOT EXISTS recharge_orders (
      recharge_id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_sn TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
      pay_status INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS transfer_proofs (
      order_id INTEGER PRIMARY KEY REFERENCES orders (order_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      images TEXT NOT NULL,
      review_status INTEGER NOT NULL DEFAULT 1,
      submitted_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS order_presales (
      order_id INTEGER PRIMARY KEY REFERENCES orders (order_id) ON DELETE CASCADE,
      sale_mode INTEGER NOT NULL,
      presale_status INTEGER NOT NULL DEFAULT 0,
      deposit_minor INTEGER NOT NULL,
      final_minor INTEGER NOT NULL
    );`)
  upgrade(db)
}

const RECHARGE_EXTRA_COLUMNS = [
  ['bonus_minor', 'INTEGER NOT NULL DEFAULT 0 CHECK (bonus_minor >= 0)'],
  ['postscript', "TEXT NOT NULL DEFAULT ''"],
]

/** A database made before recharge offers: the bonus and the administrator's note added. */
function upgrade(db) {
  addMissingColumns(db, 'recharge_orders', RECHARGE_EXTRA_COLUMNS)
}

const HOUR = 60 * 60 * 1000
/** How long before the seeding each kind of seeded order was placed. */
const PLACED_BEFORE = { fresh: 60 * 1000, old: 2 * HOUR, offline: 60 * 1000, deposit: 60 * 1000, group: 60 * 1000 }

/** data/payment/seed.json: carts, addresses, unpaid orders and recharge orders of the payment journeys. */
export function seed(db, data, now = Date.now()) {
  const { carts, addresses, orders, recharges } = data('payment/seed')
  const { byId } = catalogue()
  const line = db.prepare(`
    INSERT INTO cart_lines (user_id, product_id, sku_id, shop_id, quantity, is_checked, extra_attr_ids) VALUES (?, ?, ?, ?, ?, ?, '')`)
  const skuOf = (productId, skuId) => {
    const product = byId.get(productId)
    const sku = product?.skuList.find((s) => s.skuId === skuId)
    if (!sku) throw new Error(`data/payment/seed.json: no SKU ${skuId} of product ${productId}`)
    return { product, sku }
  }
  for (const { userId, lines } of carts) {
    for (const l of lines) line.run(userId, l.productId, l.skuId, skuOf(l.productId, l.skuId).product.item.shopId, l.quantity, 1)
  }
  for (const userId of addresses.holders)
    for (const a of addresses.list) addressStore(db).create(userId, { telephone: '', email: '', latitude: null, longitude: null, ...a })
  const store = orderStore(db)
  const presale = db.prepare('INSERT INTO order_presales (order_id, sale_mode, presale_status, deposit_minor, final_minor) VALUES (?, 2, 0, ?, ?)')
  for (const o of orders) {
    const priced = o.lines.map((l) => ({ ...l, ...skuOf(l.productId, l.skuId) }))
    const productMinor = priced.reduce((sum, p) => sum + toMinor(p.sku.skuPrice) * p.quantity, 0)
    const createdAt = now - PLACED_BEFORE[o.kind]
    const shopId = priced[0].product.item.shopId
    const orderId = store.insert(
      {
        snPrefix: 'PAY',
        userId: o.userId,
        submitKey: null,
        payTypeId: o.kind === 'offline' ? 3 : 1,
        flowType: o.kind === 'group' ? 2 : 1,
        orderType: o.kind === 'group' ? 2 : 1,
        isPickup: 0,
        productMinor,
        discountMinor: 0,
        couponMinor: 0,
        domesticFeeMinor: 0,
        crossFeeMinor: 0,
        pointsUsed: 0,
        pointsMinor: 0,
        exchangePoints: 0,
        totalMinor: productMinor,
        unpaidMinor: productMinor,
        crossShippingType: '',
        address: JSON.stringify(addresses.list[0]),
        pickup: '{}',
        shops: JSON.stringify([{ shopId, shopTitle: o.shopTitle ?? '', shipping: {} }]),
        buyerNote: '',
        reservationDate: '',
        reservationTimeId: null,
        grouponRecordId: o.kind === 'group' ? o.grouponPromotionRecordId : null,
        createdAt,
      },
      priced.map((p) => ({
        shopId,
        shopTitle: o.shopTitle ?? '',
        productId: p.productId,
        skuId: p.skuId,
        productName: p.product.item.productName,
        picThumb: p.sku.skuPic,
        priceMinor: toMinor(p.sku.skuPrice),
        productPriceMinor: toMinor(p.sku.skuPrice),
        quantity: p.quantity,
        skuData: JSON.stringify(p.sku.skuData),
        extras: '[]',
        isGift: 0,
      })),
    )
    // the pieces of a live order are sold, as at checkout
    for (const p of priced) store.addSold(p.skuId, p.quantity)
    if (o.kind === 'deposit') {
      const deposit = toMinor(o.deposit)
      presale.run(orderId, deposit, productMinor - deposit)
    }
  }
  const recharge = db.prepare('INSERT INTO recharge_orders (order_sn, user_id, amount_minor, created_at) VALUES (?, ?, ?, ?)')
  for (const r of recharges) recharge.run(`RC${r.userId}${String(r.amount)}`, r.userId, toMinor(r.amount), now)
}

const LOG_COLUMNS = `paylog_id AS paylogId, token, user_id AS userId, business, order_id AS orderId, stage, method, client_type AS clientType,
  amount_minor AS amountMinor, out_trade_no AS outTradeNo, prepay_id AS prepayId, status, created_at AS createdAt, settled_at AS settledAt`

/** The shop order as payments see it: the owner's only. */
const ORDER_COLUMNS = `o.order_id AS orderId, o.order_sn AS orderSn, o.user_id AS userId, o.pay_status AS payStatus, o.order_status AS orderStatus,
  o.pay_type_id AS payTypeId, o.order_type AS orderType, o.unpaid_minor AS unpaidMinor, o.total_minor AS totalMinor,
  o.cross_shipping_type AS crossShippingType, o.shops, o.groupon_record_id AS grouponRecordId, o.created_at AS createdAt,
  p.sale_mode AS saleMode, p.presale_status AS presaleStatus, p.deposit_minor AS depositMinor, p.final_minor AS finalMinor,
  t.review_status AS offlineTransferStatus`

const RECHARGE_COLUMNS = `recharge_id AS orderId, order_sn AS orderSn, user_id AS userId, amount_minor AS amountMinor, bonus_minor AS bonusMinor,
  pay_status AS payStatus, created_at AS createdAt`

/** The statements of payments; each names the shopper, so that nobody reaches another's records. */
export function paymentStore(db) {
  const order = db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders o LEFT JOIN order_presales p ON p.order_id = o.order_id
    LEFT JOIN transfer_proofs t ON t.order_id = o.order_id WHERE o.user_id = ? AND o.order_id = ?`)
  const recharge = db.prepare(`SELECT ${RECHARGE_COLUMNS} FROM recharge_orders WHERE user_id = ? AND recharge_id = ?`)
  const openLog = db.prepare(`SELECT ${LOG_COLUMNS} FROM pay_logs
    WHERE user_id = ? AND business = ? AND order_id = ? AND stage = ? AND method = ? AND client_type = ? AND amount_minor = ? AND status = 0
    ORDER BY paylog_id DESC LIMIT 1`)
  const insertLog = db.prepare(`INSERT INTO pay_logs (token, user_id, business, order_id, stage, method, client_type, amount_minor, out_trade_no,
    prepay_id, status, created_at, settled_at) VALUES (@token, @userId, @business, @orderId, @stage, @method, @clientType, @amountMinor, @outTradeNo,
    @prepayId, @status, @createdAt, @settledAt)`)
  const setTradeNo = db.prepare('UPDATE pay_logs SET out_trade_no = ? WHERE paylog_id = ?')
  const logByToken = db.prepare(`SELECT ${LOG_COLUMNS} FROM pay_logs WHERE token = ?`)
  const logById = db.prepare(`SELECT ${LOG_COLUMNS} FROM pay_logs WHERE user_id = ? AND paylog_id = ?`)
  const logByKbz = db.prepare(`SELECT ${LOG_COLUMNS} FROM pay_logs WHERE user_id = ? AND out_trade_no = ? AND (? = '' OR prepay_id = ?)`)
  const latestLog = db.prepare(`SELECT ${LOG_COLUMNS} FROM pay_logs WHERE user_id = ? AND business = ? AND order_id = ? ORDER BY paylog_id DESC LIMIT 1`)
  const settleLog = db.prepare('UPDATE pay_logs SET status = ?, settled_at = ? WHERE paylog_id = ? AND status = 0')
  // only an open, unpaid order takes a payment: a cancelled one stays cancelled
  const payOrder = db.prepare(
    'UPDATE orders SET pay_status = 1, order_status = 1, unpaid_minor = 0 WHERE order_id = ? AND user_id = ? AND pay_status = 0 AND order_status = 0',
  )
  const payDeposit = db.prepare(
    'UPDATE orders SET unpaid_minor = unpaid_minor - ? WHERE order_id = ? AND user_id = ? AND pay_status = 0 AND order_status = 0 AND unpaid_minor >= ?',
  )
  const productsOf = db.prepare('SELECT product_id FROM order_items WHERE order_id = ?').pluck()
  const orderState = db.prepare('SELECT order_status AS orderStatus, pay_status AS payStatus FROM orders WHERE order_id = ? AND user_id = ?')
  const refundLog = db.prepare('UPDATE pay_logs SET status = 3 WHERE paylog_id = ? AND status = 1')
  const depositPaid = db.prepare('UPDATE order_presales SET presale_status = 1 WHERE order_id = ? AND presale_status = 0')
  const payRecharge = db.prepare('UPDATE recharge_orders SET pay_status = 1 WHERE recharge_id = ? AND user_id = ? AND pay_status = 0')
  const book = walletBook(db)
  const issueCards = cardIssuer(db)
  const insertRecharge = db.prepare('INSERT INTO recharge_orders (order_sn, user_id, amount_minor, bonus_minor, created_at) VALUES (?, ?, ?, ?, ?)')
  const setRechargeSn = db.prepare('UPDATE recharge_orders SET order_sn = ? WHERE recharge_id = ?')
  const putProof = db.prepare(`INSERT INTO transfer_proofs (order_id, user_id, images, review_status, submitted_at) VALUES (?, ?, ?, 1, ?)
    ON CONFLICT (order_id) DO UPDATE SET images = excluded.images, review_status = 1, submitted_at = excluded.submitted_at`)
  const toTransfer = db.prepare('UPDATE orders SET pay_type_id = 3 WHERE order_id = ? AND user_id = ? AND pay_status = 0 AND order_status = 0')
  const proofOf = db.prepare(
    'SELECT images, review_status AS reviewStatus, submitted_at AS submittedAt FROM transfer_proofs WHERE user_id = ? AND order_id = ?',
  )

  /** Writes a new pay log with its own token and prepay id (`prefix` and random hex); answers its id. */
  const addLog = (log, prefix) => {
    const token = randomBytes(16).toString('hex')
    const paylogId = Number(
      insertLog.run({ ...log, token, outTradeNo: `pending-${token}`, prepayId: `${prefix}${randomBytes(10).toString('hex')}` }).lastInsertRowid,
    )
    setTradeNo.run(`MO${String(paylogId).padStart(10, '0')}`, paylogId)
    return paylogId
  }

  /** An unpaid order that is no longer open (cancelled or closed), read in the caller's transaction. */
  const isClosed = (orderId, userId) => {
    const row = orderState.get(orderId, userId)
    return Boolean(row) && row.payStatus === 0 && row.orderStatus !== 0
  }

  /**
   * Marks an open log paid and pays what it was for; all or nothing. A payment for an order that
   * was cancelled meanwhile is kept as refunded and changes nothing else; answers the log's state.
   */
  const confirm = db.transaction((log, at) => {
    changedOne(settleLog.run(PAID, at, log.paylogId), 'pay log already settled')
    if (log.business === 'recharge') {
      changedOne(payRecharge.run(log.orderId, log.userId), 'recharge already paid')
      const { bonusMinor } = recharge.get(log.userId, log.orderId)
      book.moveBalance(log.userId, log.amountMinor + bonusMinor, '余额充值', at, { bonusMinor })
      return PAID
    }
    if (isClosed(log.orderId, log.userId)) {
      changedOne(refundLog.run(log.paylogId), 'pay log already settled')
      return REFUNDED
    }
    if (log.stage === 'deposit') {
      changedOne(payDeposit.run(log.amountMinor, log.orderId, log.userId, log.amountMinor), 'order already paid')
      changedOne(depositPaid.run(log.orderId), 'deposit already paid')
    } else {
      changedOne(payOrder.run(log.orderId, log.userId), 'order already paid')
      issueCards(log.orderId, log.userId, at)
    }
    return PAID
  })

  return {
    /** The shopper's order with its presale stage and transfer review, or null. */
    orderOf: (userId, orderId) => order.get(userId, orderId) ?? null,
    rechargeOf: (userId, rechargeId) => recharge.get(userId, rechargeId) ?? null,
    /** A new unpaid recharge order of an offer: the amount paid and the bonus credited with it; answers its id. */
    createRecharge: db.transaction((userId, amountMinor, bonusMinor, at) => {
      const id = Number(insertRecharge.run(`pending-${randomBytes(8).toString('hex')}`, userId, amountMinor, bonusMinor, at).lastInsertRowid)
      setRechargeSn.run(`RC${String(id).padStart(10, '0')}`, id)
      return id
    }),
    /** The open attempt of the same payment, or a new one, written whole. */
    openAttempt: db.transaction(({ userId, business, orderId, stage, method, clientType, amountMinor, now }) => {
      const open = openLog.get(userId, business, orderId, stage, method, clientType, amountMinor)
      if (open) return open
      const paylogId = addLog({ userId, business, orderId, stage, method, clientType, amountMinor, status: OPEN, createdAt: now, settledAt: null }, 'KP')
      return logById.get(userId, paylogId)
    }),
    /** The log a demo pay page names; anyone holding its token may settle it, as a service would. */
    logByToken: (token) => (typeof token === 'string' && /^[a-f0-9]{32}$/.test(token) ? (logByToken.get(token) ?? null) : null),
    logByKbz: (userId, merchOrderId, prepayId = '') => logByKbz.get(userId, String(merchOrderId), String(prepayId), String(prepayId)) ?? null,
    latestLog: (userId, business, orderId) => latestLog.get(userId, business, orderId) ?? null,
    /**
     * Pays an open log: PAID, or REFUNDED when its order was cancelled meanwhile; null when it was
     * settled already or what it pays for is paid (nothing changes then).
     */
    confirm(log, at) {
      try {
        return confirm(log, at)
      } catch {
        return null
      }
    },
    /** Marks an open log failed; false when it was settled already. */
    fail: (log, at) => settleLog.run(FAILED, at, log.paylogId).changes === 1,
    /**
     * Pays an order from the wallet: order, balance and pay log in one transaction; throws (changing
     * nothing) with `closed` set when the order is no longer open, else when the balance is short
     * (for stored-value cards, its part that is not a recharge bonus).
     */
    payByBalance: db.transaction((userId, orderRow, at) => {
      if (payOrder.run(orderRow.orderId, userId).changes !== 1) {
        throw Object.assign(new Error('order not open'), { closed: isClosed(orderRow.orderId, userId) })
      }
      // a stored-value card is bought with money: not with a recharge bonus
      const cashOnly = productsOf.all(orderRow.orderId).some(isStoredValue)
      if (orderRow.unpaidMinor > 0) book.moveBalance(userId, -orderRow.unpaidMinor, '余额支付', at, { cashOnly })
      issueCards(orderRow.orderId, userId, at)
      addLog(
        {
          userId,
          business: 'order',
          orderId: orderRow.orderId,
          stage: 'full',
          method: 'balance',
          clientType: '',
          amountMinor: orderRow.unpaidMinor,
          status: PAID,
          createdAt: at,
          settledAt: at,
        },
        'BL',
      )
    }),
    /** Keeps the proof for review; the order becomes an offline transfer under review. */
    putProof: db.transaction((orderId, userId, images, at) => {
      changedOne(toTransfer.run(orderId, userId), 'order already paid')
      putProof.run(orderId, userId, JSON.stringify(images), at)
    }),
    proofOf(userId, orderId) {
      const row = proofOf.get(userId, orderId)
      return row ? { ...row, images: JSON.parse(row.images) } : null
    },
  }
}
