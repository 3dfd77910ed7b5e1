// Orders placed at checkout (lines, address snapshot, shipping choices, coupons, points,
// reservation), the pieces sold of each SKU, reservation bookings and the checkout's coupons.
import { catalogue } from '../catalogue/index.mjs'
import { toMinor } from '../money.mjs'
import { addressStore, pointOfPath, pickupStore } from './address.mjs'
import { addMissingColumns } from './columns.mjs'

export const name = 'order'

/**
 * Amounts are whole minor units, while address, pickup, shops, sku_data and extras hold JSON as
 * text, whose defaults '{}' and '[]' parse as they stand. UNIQUE (user_id, submit_key) lets one
 * shopper's key make a single order, yet SQLite counts NULLs as distinct, so orders without a key
 * can be repeated freely.
 */
export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS orders (
      order_id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_sn TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      submit_key TEXT,
      order_status INTEGER NOT NULL DEFAULT 0,
      pay_status INTEGER NOT NULL DEFAULT 0,
      shipping_status INTEGER NOT NULL DEFAULT 0,
      comment_status INTEGER NOT NULL DEFAULT 0,
      pay_type_id INTEGER NOT NULL,
      flow_type INTEGER NOT NULL,
      order_type INTEGER NOT NULL,
      is_pickup INTEGER NOT NULL DEFAULT 0,
      product_minor INTEGER NOT NULL,
      discount_minor INTEGER NOT NULL,
      coupon_minor INTEGER NOT NULL,
      domestic_fee_minor INTEGER NOT NULL,
      cross_fee_minor INTEGER NOT NULL,
      points_used INTEGER NOT NULL,
      points_minor INTEGER NOT NULL,
      exchange_points INTEGER NOT NULL DEFAULT 0,
      total_minor INTEGER NOT NULL,
      unpaid_minor INTEGER NOT NULL,
      cross_shipping_type TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '{}',
      pickup TEXT NOT NULL DEFAULT '{}',
      shops TEXT NOT NULL DEFAULT '[]',
      buyer_note TEXT NOT NULL DEFAULT '',
      reservation_date TEXT NOT NULL DEFAULT '',
      reservation_time_id INTEGER,
      groupon_record_id INTEGER,
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, submit_key)
    );
    CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, order_id);
    CREATE TABLE IF NOT EXISTS order_items (
      item_id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
      shop_id INTEGER NOT NULL,
      shop_title TEXT NOT NULL,
      product_id INTEGER NOT NULL,
      sku_id INTEGER NOT NULL,
      product_name TEXT NOT NULL,
      pic_thumb TEXT NOT NULL,
      price_minor INTEGER NOT NULL,
      product_price_minor INTEGER NOT NULL,
      quantity INTEGER NOT NULL,
      sku_data TEXT NOT NULL,
      extras TEXT NOT NULL DEFAULT '[]',
      is_gift INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items (order_id, item_id);
    CREATE TABLE IF NOT EXISTS sku_sales (
      sku_id INTEGER PRIMARY KEY,
      sold INTEGER NOT NULL CHECK (sold >= 0)
    );
    CREATE TABLE IF NOT EXISTS reservation_bookings (
      product_id INTEGER NOT NULL,
      slot_date TEXT NOT NULL,
      time_id INTEGER NOT NULL,
      order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE
    );
    CREATE INDEX IF NOT EXISTS reservation_bookings_by_slot ON reservation_bookings (product_id, slot_date, time_id);
    CREATE TABLE IF NOT EXISTS checkout_coupons (
      user_coupon_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      coupon_id INTEGER NOT NULL,
      shop_id INTEGER NOT NULL,
      coupon_type INTEGER NOT NULL,
      coupon_money_minor INTEGER NOT NULL DEFAULT 0,
      coupon_discount REAL NOT NULL DEFAULT 0,
      min_spend_minor INTEGER NOT NULL DEFAULT 0,
      coupon_name TEXT NOT NULL,
      coupon_desc TEXT NOT NULL DEFAULT '',
      end_date TEXT NOT NULL,
      used_order_id INTEGER REFERENCES orders (order_id) ON DELETE SET NULL,
      product_ids TEXT NOT NULL DEFAULT '',
      start_date TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS checkout_coupons_by_user ON checkout_coupons (user_id, user_coupon_id);
    CREATE TABLE IF NOT EXISTS order_submissions (
      order_id INTEGER PRIMARY KEY REFERENCES orders (order_id) ON DELETE CASCADE,
      fingerprint TEXT NOT NULL
    );`)
  // Runs after the CREATE statements because IF NOT EXISTS leaves an existing checkout_coupons as
  // it was, without its newer columns.
  upgradeHeldCoupons(db)
}

/** A database made before held coupons kept their products and start: the products of their templates. */
function upgradeHeldCoupons(db) {
  // Each definition has a NOT NULL default, which SQLite requires when a NOT NULL column is added
  // to a table. Existing rows therefore start with '' in both columns, and start_date keeps it.
  const added = addMissingColumns(db, 'checkout_coupons', [
    ['start_date', "TEXT NOT NULL DEFAULT ''"],
    ['product_ids', "TEXT NOT NULL DEFAULT ''"],
  ])
  // Ties the copy below to the call that added product_ids. Without this guard every start would
  // overwrite the product lists of held coupons with those of their templates.
  if (!added.includes('product_ids')) return
  // The EXISTS clause leaves coupons without a matching template at ''. Without it their subquery
  // would give NULL, which the NOT NULL column refuses, and the whole UPDATE would fail.
  db.exec(`UPDATE checkout_coupons SET product_ids = (SELECT t.product_ids FROM coupon_templates t WHERE t.coupon_id = checkout_coupons.coupon_id)
    WHERE EXISTS (SELECT 1 FROM coupon_templates t WHERE t.coupon_id = checkout_coupons.coupon_id AND t.claimable = 1 AND t.product_ids <> '')`)
}

/** data/checkout/: the listed shoppers' coupons, carts, addresses (Yangon, Mandalay) and pickup contacts. */
export function seed(db, data) {
  const book = data('checkout/addresses')
  for (const userId of book.holders) {
    for (const a of book.addresses) {
      // A path without a known point gives null coordinates through the ?? below, not undefined
      // ones.
      const point = pointOfPath(a.regionIds)
      // Spread order decides who wins: telephone and email are defaults that the file may replace,
      // while latitude and longitude come last, so the point of the region path replaces
      // coordinates written in the file.
      addressStore(db).create(userId, { telephone: '', email: '', ...a, latitude: point?.latitude ?? null, longitude: point?.longitude ?? null })
    }
    // Here every default precedes the spread, so a contact's own region, address and coordinates
    // are kept when the file gives them.
    for (const c of book.pickupContacts)
      pickupStore(db).create(userId, { telephone: '', email: '', regionIds: [], address: '', latitude: null, longitude: null, ...c })
  }
  const { coupons, holders } = data('checkout/coupons')
  // used_order_id, product_ids and start_date are left to their defaults, so a seeded coupon
  // starts unused, with no product list and no start date.
  const grant = db.prepare(`
    INSERT INTO checkout_coupons (user_id, coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_discount, min_spend_minor, coupon_name, coupon_desc, end_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const userId of holders) {
    // Each holder gets a separate row of each coupon, so one shopper using it leaves the others'
    // unused.
    for (const c of coupons) {
      grant.run(
        userId,
        c.couponId,
        c.shopId,
        c.couponType,
        toMinor(c.couponMoney ?? 0),
        c.couponDiscount ?? 0,
        toMinor(c.minSpend ?? 0),
        c.couponName,
        c.couponDesc ?? '',
        c.endDate,
      )
    }
  }
  const { carts, owners } = data('checkout/carts')
  const line = db.prepare(`
    INSERT INTO cart_lines (user_id, product_id, sku_id, shop_id, quantity, is_checked, extra_attr_ids) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const { byId } = catalogue()
  // `owners` maps a user id to the name of a cart, so several shoppers can share one list of
  // lines. Object.entries gives the ids as strings, hence the Number() at the insert.
  for (const [userId, cartName] of Object.entries(owners)) {
    // Object.hasOwn ignores inherited properties, so a name such as "constructor" is reported here
    // and not taken for a cart.
    if (!Object.hasOwn(carts, cartName)) throw new Error(`data/checkout/carts.json: shopper ${userId} names no cart "${cartName}"`)
    for (const l of carts[cartName]) {
      const product = byId.get(l.productId)
      // An unknown product makes the optional chain undefined and ends in the same error as an
      // unknown SKU, so `product` is certain to exist on the next line.
      if (!product?.skuList.some((s) => s.skuId === l.skuId)) throw new Error(`data/checkout/carts.json: no SKU ${l.skuId} of product ${l.productId}`)
      // The shop is taken from the catalogue, not from the cart file. isChecked becomes 1 or 0
      // because the column is an integer and the driver does not bind booleans.
      line.run(Number(userId), l.productId, l.skuId, product.item.shopId, l.quantity, l.isChecked ? 1 : 0, l.extraAttrIds ?? '')
    }
  }
}

const COUPON_COLUMNS = `user_coupon_id AS userCouponId, coupon_id AS couponId, shop_id AS shopId, coupon_type AS couponType,
  coupon_money_minor AS moneyMinor, coupon_discount AS couponDiscount, min_spend_minor AS minSpendMinor, coupon_name AS couponName,
  coupon_desc AS couponDesc, end_date AS endDate, used_order_id AS usedOrderId, product_ids AS productIds, start_date AS startDate`

/**
 * address, pickup and shops come out as JSON text; orderRecord parses them. A column added to
 * orders reaches readers only when it is listed here too.
 */
const ORDER_COLUMNS = `order_id AS orderId, order_sn AS orderSn, user_id AS userId, order_status AS orderStatus, pay_status AS payStatus,
  shipping_status AS shippingStatus, comment_status AS commentStatus, pay_type_id AS payTypeId, flow_type AS flowType, order_type AS orderType,
  is_pickup AS isPickup, product_minor AS productMinor, discount_minor AS discountMinor, coupon_minor AS couponMinor,
  domestic_fee_minor AS domesticFeeMinor, cross_fee_minor AS crossFeeMinor, points_used AS pointsUsed, points_minor AS pointsMinor,
  exchange_points AS exchangePoints, total_minor AS totalMinor, unpaid_minor AS unpaidMinor, cross_shipping_type AS crossShippingType,
  address, pickup, shops, buyer_note AS buyerNote, reservation_date AS reservationDate, reservation_time_id AS reservationTimeId,
  groupon_record_id AS grouponRecordId, created_at AS createdAt`

const ITEM_COLUMNS = `item_id AS itemId, shop_id AS shopId, shop_title AS shopTitle, product_id AS productId, sku_id AS skuId,
  product_name AS productName, pic_thumb AS picThumb, price_minor AS priceMinor, product_price_minor AS productPriceMinor, quantity,
  sku_data AS skuData, extras, is_gift AS isGift`

/**
 * The parsed values must follow `...row`, or the raw JSON text would overwrite them. Flags such as
 * isPickup and isGift stay 0 or 1, and text that is not valid JSON throws.
 */
function orderRecord(row, items) {
  if (!row) return null
  return {
    ...row,
    address: JSON.parse(row.address),
    pickup: JSON.parse(row.pickup),
    shops: JSON.parse(row.shops),
    items: items.map((i) => ({ ...i, skuData: JSON.parse(i.skuData), extras: JSON.parse(i.extras) })),
  }
}

/** The statements of checkout's orders; each names the owner, so no shopper reaches another's records. */
export function orderStore(db) {
  // pluck() gives the bare column value instead of a row object. A SKU that has never sold has no
  // row and gives undefined, which the method below turns into 0.
  const soldOf = db.prepare('SELECT sold FROM sku_sales WHERE sku_id = ?').pluck()
  // Adds to the running total instead of replacing it: a first call with 2 creates the row with 2,
  // and a second with 3 makes it 5.
  const addSold = db.prepare('INSERT INTO sku_sales (sku_id, sold) VALUES (?, ?) ON CONFLICT (sku_id) DO UPDATE SET sold = sold + excluded.sold')
  // COUNT(*) gives a row even for an empty slot, so the answer is 0 there and needs no fallback.
  const booked = db.prepare('SELECT COUNT(*) FROM reservation_bookings WHERE product_id = ? AND slot_date = ? AND time_id = ?').pluck()
  // One row is one booking. The table has no unique key and this insert applies no limit, so a
  // slot's capacity has to be checked before it, against the count above.
  const book = db.prepare('INSERT INTO reservation_bookings (product_id, slot_date, time_id, order_id) VALUES (?, ?, ?, ?)')
  const coupons = db.prepare(`SELECT ${COUPON_COLUMNS} FROM checkout_coupons WHERE user_id = ? ORDER BY user_coupon_id`)
  // The IS NULL condition makes check and claim a single statement: a second order changes 0 rows
  // and cannot take the coupon over.
  const useCoupon = db.prepare('UPDATE checkout_coupons SET used_order_id = ? WHERE user_id = ? AND user_coupon_id = ? AND used_order_id IS NULL')
  // The four status columns are not listed and start at 0, the state in which payment.mjs accepts
  // a payment. Every named parameter must be present in the bound object, with null for an absent
  // reservation time or group record.
  const insertOrder = db.prepare(`
    INSERT INTO orders (order_sn, user_id, submit_key, pay_type_id, flow_type, order_type, is_pickup, product_minor, discount_minor, coupon_minor,
      domestic_fee_minor, cross_fee_minor, points_used, points_minor, exchange_points, total_minor, unpaid_minor, cross_shipping_type, address,
      pickup, shops, buyer_note, reservation_date, reservation_time_id, groupon_record_id, created_at)
    VALUES (@orderSn, @userId, @submitKey, @payTypeId, @flowType, @orderType, @isPickup, @productMinor, @discountMinor, @couponMinor,
      @domesticFeeMinor, @crossFeeMinor, @pointsUsed, @pointsMinor, @exchangePoints, @totalMinor, @unpaidMinor, @crossShippingType, @address,
      @pickup, @shops, @buyerNote, @reservationDate, @reservationTimeId, @grouponRecordId, @createdAt)`)
  const setGroup = db.prepare('UPDATE orders SET groupon_record_id = ? WHERE order_id = ?')
  const setSn = db.prepare('UPDATE orders SET order_sn = ? WHERE order_id = ?')
  const insertItem = db.prepare(`
    INSERT INTO order_items (order_id, shop_id, shop_title, product_id, sku_id, product_name, pic_thumb, price_minor, product_price_minor, quantity, sku_data, extras, is_gift)
    VALUES (@orderId, @shopId, @shopTitle, @productId, @skuId, @productName, @picThumb, @priceMinor, @productPriceMinor, @quantity, @skuData, @extras, @isGift)`)
  // SQL equality with NULL is never true, so orders stored without a submit key cannot be found
  // this way.
  const byKey = db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ? AND submit_key = ?`)
  const byId = db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ? AND order_id = ?`)
  const ofUser = db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ? ORDER BY order_id DESC`)
  // item_id rises with each insert, so items come back in the order in which they were passed to
  // `insert`.
  const items = db.prepare(`SELECT ${ITEM_COLUMNS} FROM order_items WHERE order_id = ? ORDER BY item_id`)
  const fingerprint = db.prepare('SELECT fingerprint FROM order_submissions WHERE order_id = ?').pluck()
  // order_id is the primary key, so an order keeps one fingerprint and a second insert for it
  // throws.
  const keepFingerprint = db.prepare('INSERT INTO order_submissions (order_id, fingerprint) VALUES (?, ?)')
  // Passes a missing row on as null before the item query would read its orderId.
  const withItems = (row) => (row ? orderRecord(row, items.all(row.orderId)) : null)

  return {
    /** Pieces sold of a SKU through orders. */
    soldOf: (skuId) => soldOf.get(skuId) ?? 0,
    addSold: (skuId, quantity) => addSold.run(skuId, quantity),
    bookedOf: (productId, date, timeId) => booked.get(productId, date, timeId),
    book: (productId, date, timeId, orderId) => book.run(productId, date, timeId, orderId),
    /** The checkout coupons a shopper holds, used ones included. */
    couponsOf: (userId) => coupons.all(userId),
    /** Marks a coupon used by an order; throws when it was used already. */
    useCoupon(userId, userCouponId, orderId) {
      // A coupon that is unknown or belongs to another shopper also changes 0 rows and ends in
      // this same error.
      if (useCoupon.run(orderId, userId, userCouponId).changes !== 1) throw new Error('coupon already used')
    },
    /** Inserts an order and its items; answers the order id. Its number is `snPrefix` and the id. */
    insert({ snPrefix, ...order }, lines) {
      // The final number contains the id, which exists only after the insert, while order_sn is
      // NOT NULL and UNIQUE. A placeholder with a random part fills it until the next statement.
      // No transaction is opened here, so a caller that needs order and items all or nothing must
      // supply one.
      const orderId = Number(insertOrder.run({ ...order, orderSn: `pending-${snPrefix}-${order.userId}-${order.createdAt}-${Math.random()}` }).lastInsertRowid)
      // With prefix 'PAY' and id 42 the number is PAY00000042. Ids longer than eight digits are
      // not cut, so numbers stay distinct within a prefix.
      setSn.run(`${snPrefix}${String(orderId).padStart(8, '0')}`, orderId)
      // orderId follows the spread so that it wins over one in the line. skuData and extras must
      // already be JSON text, since they are stored as given and parsed on reading.
      for (const line of lines) insertItem.run({ ...line, orderId })
      return orderId
    },
    // The arguments are swapped for the statement, whose SET value comes before the id in WHERE.
    setGroup: (orderId, recordId) => setGroup.run(recordId, orderId),
    /** The digest of the submission that made an order under a key; null for orders made before digests were kept. */
    fingerprintOf: (orderId) => fingerprint.get(orderId) ?? null,
    keepFingerprint: (orderId, digest) => keepFingerprint.run(orderId, digest),
    /** The order a shopper's submit key made, or null. */
    byKey: (userId, key) => withItems(byKey.get(userId, key)),
    byId: (userId, orderId) => withItems(byId.get(userId, orderId)),
    // Newest order first, with one further item query for each order.
    ofUser: (userId) => ofUser.all(userId).map(withItems),
  }
}
