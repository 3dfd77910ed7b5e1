// What happens to an order after checkout: payment, shipping and completion times, the shopper's
// removal, the offline-transfer review, and the detail records of seeded orders (presale stages,
// courier traces, pickup codes, e-card codes...). Orders themselves live in db/order.mjs.
import { catalogue } from '../catalogue/index.mjs'
import { orderStore } from './order.mjs'
import { grouponStore } from './groupon.mjs'
import { walletBook } from './wallet.mjs'
import { cardIssuer } from './gift-card.mjs'
import { myanmarDate } from '../myanmar-time.mjs'

export const name = 'order-life'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS order_life (
      order_id INTEGER PRIMARY KEY REFERENCES orders (order_id) ON DELETE CASCADE,
      hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1)),
      auto_cancel INTEGER NOT NULL DEFAULT 1 CHECK (auto_cancel IN (0, 1)),
      transfer_status INTEGER,
      pay_time INTEGER,
      shipped_at INTEGER,
      completed_at INTEGER,
      cancelled_at INTEGER,
      detail TEXT NOT NULL DEFAULT '{}'
    );
    CREATE TABLE IF NOT EXISTS order_seeds (
      user_id INTEGER PRIMARY KEY REFERENCES users (user_id) ON DELETE CASCADE
    );`)
}

const MINUTE_MS = 60_000

/** "@age-10": ten minutes after the order was placed, in epoch seconds (the transfer time's form). */
function resolveTimes(value, createdAt) {
  if (typeof value === 'string') {
    const match = /^@age-(\d+)$/.exec(value)
    return match ? Math.floor((createdAt + Number(match[1]) * MINUTE_MS) / 1000) : value
  }
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, createdAt))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, createdAt)]))
  return value
}

/** Places one seeded order (see data/order/orders.json) for a shopper; answers its id. */
export function placeSeededOrder(db, userId, spec, now = Date.now()) {
  const orders = orderStore(db)
  const { byId } = catalogue()
  const createdAt = now - spec.ageMinutes * MINUTE_MS
  const itemDetails = []
  const lines = spec.lines.map((line) => {
    const product = byId.get(line.productId)
    const sku = product?.skuList.find((s) => s.skuId === line.skuId)
    if (!sku) throw new Error(`data/order/orders.json: no SKU ${line.skuId} of product ${line.productId}`)
    const extraIds = String(line.extraAttrIds ?? '')
      .split(',')
      .filter(Boolean)
    const values = (product.attrList?.extra ?? []).flatMap((g) => g.attrList.map((v) => ({ group: g, v })))
    const extras = extraIds.map((id) => {
      const found = values.find((entry) => String(entry.v.attributesId) === id)
      if (!found) throw new Error(`data/order/orders.json: no extra ${id} of product ${line.productId}`)
      return { attributesId: found.v.attributesId, attrName: found.group.attrName, attrValue: found.v.attrValue, attrPrice: found.v.attrPrice }
    })
    const gift = line.isGift === 1
    const unitMinor = gift ? 0 : Math.round(sku.skuPrice * 100) + extras.reduce((sum, e) => sum + Math.round(e.attrPrice * 100), 0)
    itemDetails.push({ ecard: line.ecard, virtualSample: line.virtualSample, aftersaleId: line.aftersaleId })
    return {
      shopId: product.item.shopId,
      shopTitle: shopTitleOf(product.item.shopId),
      productId: product.item.productId,
      skuId: sku.skuId,
      productName: product.item.productName,
      picThumb: sku.skuPic ?? product.item.picThumb,
      priceMinor: unitMinor,
      productPriceMinor: gift ? 0 : Math.round(sku.skuPrice * 100),
      quantity: line.quantity,
      skuData: JSON.stringify(sku.skuData ?? []),
      extras: JSON.stringify(extras),
      isGift: gift ? 1 : 0,
    }
  })
  const productMinor = lines.reduce((sum, l) => sum + l.priceMinor * l.quantity, 0)
  const couponMinor = spec.couponMinor ?? 0
  const pointsMinor = spec.pointsMinor ?? 0
  const domestic = spec.domesticFeeMinor ?? 0
  const cross = spec.crossFeeMinor ?? 0
  const total = productMinor - couponMinor + domestic + cross
  const detail = resolveTimes(spec.detail ?? {}, createdAt)
  const status = spec.status
  const orderId = orders.insert(
    {
      snPrefix: myanmarDate(createdAt).replaceAll('-', ''),
      userId,
      submitKey: null,
      payTypeId: spec.payTypeId,
      flowType: spec.flowType ?? 1,
      orderType: spec.orderType ?? 1,
      isPickup: spec.isPickup ?? 0,
      productMinor,
      discountMinor: 0,
      couponMinor,
      domesticFeeMinor: domestic,
      crossFeeMinor: cross,
      pointsUsed: spec.pointsUsed ?? 0,
      pointsMinor,
      exchangePoints: 0,
      totalMinor: total,
      unpaidMinor: status === 0 ? (spec.unpaidMinor ?? Math.max(0, total - pointsMinor)) : 0,
      crossShippingType: spec.crossShippingType ?? '',
      address: JSON.stringify(spec.address ?? {}),
      pickup: '{}',
      shops: '[]',
      buyerNote: '',
      reservationDate: detail.orderReservation?.reservationDate ?? '',
      reservationTimeId: null,
      grouponRecordId: spec.grouponRecordId ?? null,
      createdAt,
    },
    lines,
  )
  db.prepare('UPDATE orders SET order_status = ?, pay_status = ?, shipping_status = ?, comment_status = ? WHERE order_id = ?').run(
    status,
    spec.payStatus ?? 0,
    status === 2 ? 1 : status === 5 ? 2 : 0,
    spec.comment ?? 0,
    orderId,
  )
  const itemIds = db.prepare('SELECT item_id FROM order_items WHERE order_id = ? ORDER BY item_id').pluck().all(orderId)
  const items = Object.fromEntries(itemIds.map((id, i) => [id, itemDetails[i]]).filter(([, d]) => d.ecard || d.virtualSample || d.aftersaleId))
  const paid = status !== 0 && status !== 3 && status !== 4 && (spec.payStatus ?? 0) > 0
  db.prepare(
    `INSERT INTO order_life (order_id, auto_cancel, transfer_status, pay_time, shipped_at, completed_at, cancelled_at, detail)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    spec.autoCancel ?? 1,
    spec.transferStatus ?? null,
    paid ? createdAt + 2 * MINUTE_MS : null,
    status === 2 || status === 5 ? createdAt + 600 * MINUTE_MS : null,
    status === 5 ? createdAt + 3000 * MINUTE_MS : null,
    status === 3 ? createdAt + 30 * MINUTE_MS : null,
    JSON.stringify({ ...detail, items }),
  )
  // the pieces of live orders are sold: a cancel gives them back
  if (status !== 3 && status !== 4) for (const l of lines) if (!l.isGift) orders.addSold(l.skuId, l.quantity)
  // a paid gift-card order holds its cards: `giftCards` gives their states
  if (paid && spec.giftCards) cardIssuer(db)(orderId, userId, createdAt + 2 * MINUTE_MS, spec.giftCards)
  return orderId
}

let shopTitles = null
function shopTitleOf(shopId) {
  shopTitles ??= new Map(catalogue().shops.map((s) => [s.shopId, s.shopName]))
  return shopTitles.get(shopId) ?? ''
}

/**
 * data/order/orders.json: named orders, and which shopper starts with which (newest first). A
 * shopper's orders are placed on their first visit to the order pages, so their times (a payment
 * window a little ahead, a transfer ten minutes ago) run from then, and other areas' tables stay
 * as their own seeds left them.
 */
export function seedOrdersOf(db, data, userId, now) {
  if (!seeded.has(db)) seeded.set(db, new Set())
  const checked = seeded.get(db)
  if (checked.has(userId)) return
  const { orders, owners } = data('order/orders')
  if (Object.hasOwn(owners, String(userId))) {
    db.transaction(() => {
      if (db.prepare('INSERT INTO order_seeds (user_id) VALUES (?) ON CONFLICT DO NOTHING').run(userId).changes === 0) return
      for (const key of [...owners[String(userId)]].reverse()) {
        if (!Object.hasOwn(orders, key)) throw new Error(`data/order/orders.json: shopper ${userId} names no order "${key}"`)
        placeSeededOrder(db, userId, orders[key], now)
      }
    })()
  }
  checked.add(userId)
}

const seeded = new WeakMap()

const LIFE_COLUMNS = `hidden, auto_cancel AS autoCancel, transfer_status AS transferStatus, pay_time AS payTime, shipped_at AS shippedAt,
  completed_at AS completedAt, cancelled_at AS cancelledAt, detail`

/** The sort fields of the order list, by their names in the query. */
export const SORT_COLUMNS = new Map([
  ['addTime', 'o.created_at'],
  ['orderId', 'o.order_id'],
  ['totalAmount', 'o.total_minor'],
])

const FILTER = `FROM orders o LEFT JOIN order_life l ON l.order_id = o.order_id
  WHERE o.user_id = @userId AND COALESCE(l.hidden, 0) = 0
    AND (@orderStatus = -1 OR o.order_status = @orderStatus)
    AND (@commentStatus = -1 OR (o.order_status = 5 AND o.comment_status = @commentStatus))`

/** The statements of the order pages; each names the owner, so no shopper reaches another's orders. */
export function orderLifeStore(db) {
  const life = db.prepare(`SELECT ${LIFE_COLUMNS} FROM order_life WHERE order_id = ?`)
  const count = db.prepare(`SELECT COUNT(*) ${FILTER}`).pluck()
  // one statement per sort column and direction, each from the fixed table above
  const pages = new Map()
  for (const [field, column] of SORT_COLUMNS) {
    for (const direction of ['asc', 'desc']) {
      pages.set(
        `${field} ${direction}`,
        db
          .prepare(
            `SELECT o.order_id ${FILTER} ORDER BY ${column} ${direction.toUpperCase()}, o.order_id ${direction.toUpperCase()} LIMIT @limit OFFSET @offset`,
          )
          .pluck(),
      )
    }
  }
  const counts = db.prepare(`
    SELECT o.order_status AS status, o.comment_status AS comment, COUNT(*) AS n FROM orders o LEFT JOIN order_life l ON l.order_id = o.order_id
    WHERE o.user_id = ? AND COALESCE(l.hidden, 0) = 0 GROUP BY o.order_status, o.comment_status`)
  const expiring = db
    .prepare(
      `
    SELECT o.order_id FROM orders o LEFT JOIN order_life l ON l.order_id = o.order_id
    WHERE o.user_id = ? AND o.order_status = 0 AND o.pay_status = 0 AND COALESCE(l.auto_cancel, 1) = 1 AND o.created_at <= ?
      AND NOT EXISTS (SELECT 1 FROM transfer_proofs t WHERE t.order_id = o.order_id AND t.review_status = 1)
      AND NOT EXISTS (SELECT 1 FROM order_presales p WHERE p.order_id = o.order_id AND p.presale_status >= 1)`,
    )
    .pluck()
  const setStatus = db.prepare('UPDATE orders SET order_status = @to WHERE user_id = @userId AND order_id = @orderId AND order_status = @from')
  const setComment = db.prepare('UPDATE orders SET comment_status = 0, shipping_status = 2 WHERE order_id = ?')
  const ensure = db.prepare('INSERT INTO order_life (order_id) VALUES (?) ON CONFLICT (order_id) DO NOTHING')
  const stamp = {
    cancelled: db.prepare('UPDATE order_life SET cancelled_at = ? WHERE order_id = ?'),
    completed: db.prepare('UPDATE order_life SET completed_at = ? WHERE order_id = ?'),
  }
  const hide = db.prepare('UPDATE order_life SET hidden = 1 WHERE order_id = ?')
  const giveBack = db.prepare('UPDATE sku_sales SET sold = MAX(0, sold - ?) WHERE sku_id = ?')
  const freeCoupons = db.prepare('UPDATE checkout_coupons SET used_order_id = NULL WHERE user_id = ? AND used_order_id = ?')
  const freeBookings = db.prepare('DELETE FROM reservation_bookings WHERE order_id = ?')
  const book = walletBook(db)
  const groups = grouponStore(db)

  const changeStatus = (userId, orderId, from, to) => {
    if (setStatus.run({ userId, orderId, from, to }).changes !== 1) throw new Error('order state changed')
    ensure.run(orderId)
  }

  return {
    lifeOf(orderId) {
      const row = life.get(orderId)
      return row ? { ...row, detail: JSON.parse(row.detail) } : { hidden: 0, autoCancel: 1, transferStatus: null, detail: {} }
    },
    /** The ids of one page of a shopper's listed orders, and their count. */
    page({ userId, orderStatus, commentStatus, sortField, sortOrder, page, size }) {
      const filter = { userId, orderStatus, commentStatus }
      const ids = pages.get(`${sortField} ${sortOrder}`).all({ ...filter, limit: size, offset: (page - 1) * size })
      return { ids, total: count.get(filter) }
    },
    /** Rows of [status, comment status, count] of a shopper's listed orders. */
    countsOf: (userId) => counts.all(userId),
    /** Unpaid orders placed at or before the time whose window closes by itself. */
    expiringOf: (userId, placedBy) => expiring.all(userId, placedBy),
    /** Cancels an unpaid order: its pieces, points, coupons, reservation slot and place in a group come back. Call in a transaction. */
    cancel(userId, order, now) {
      changeStatus(userId, order.orderId, 0, 3)
      stamp.cancelled.run(now, order.orderId)
      for (const item of order.items) if (!item.isGift) giveBack.run(item.quantity, item.skuId)
      const points = order.pointsUsed + order.exchangePoints
      if (points > 0) book.movePoints(userId, points, '订单取消退回', now)
      freeCoupons.run(userId, order.orderId)
      freeBookings.run(order.orderId)
      groups.leave(order.orderId)
    },
    confirmReceipt(userId, order, now) {
      changeStatus(userId, order.orderId, 2, 5)
      setComment.run(order.orderId)
      stamp.completed.run(now, order.orderId)
    },
    hide(orderId) {
      ensure.run(orderId)
      hide.run(orderId)
    },
  }
}
