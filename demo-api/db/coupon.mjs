// Coupon templates (the platform's and the shops' coupons the home page offers) and the coupons a
// shopper holds; a new shopper is given the new-user ones. Claimable templates (the product page's
// coupons) carry their validity and a per-shopper limit; a shopper may hold one coupon several
// times, up to that limit.
import { fromMinor, toMinor } from '../money.mjs'

export const name = 'coupon'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS coupon_templates (
      coupon_id INTEGER PRIMARY KEY,
      shop_id INTEGER NOT NULL DEFAULT 0,
      coupon_type INTEGER NOT NULL,
      coupon_money_minor INTEGER,
      coupon_discount REAL,
      coupon_name TEXT NOT NULL,
      for_new_users INTEGER NOT NULL DEFAULT 0,
      claimable INTEGER NOT NULL DEFAULT 0,
      coupon_desc TEXT NOT NULL DEFAULT '',
      send_type INTEGER NOT NULL DEFAULT 1,
      use_end_date TEXT NOT NULL DEFAULT '',
      delay_day INTEGER NOT NULL DEFAULT 0,
      use_day INTEGER NOT NULL DEFAULT 0,
      limit_num INTEGER NOT NULL DEFAULT 0 CHECK (limit_num >= 0),
      product_ids TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS user_coupons (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      coupon_id INTEGER NOT NULL REFERENCES coupon_templates (coupon_id),
      granted_at INTEGER NOT NULL
    );
`)
  upgrade(db)
  db.exec('CREATE INDEX IF NOT EXISTS user_coupons_holder ON user_coupons (user_id, coupon_id)')
}

const CLAIM_COLUMNS = [
  ['claimable', 'INTEGER NOT NULL DEFAULT 0'],
  ['coupon_desc', "TEXT NOT NULL DEFAULT ''"],
  ['send_type', 'INTEGER NOT NULL DEFAULT 1'],
  ['use_end_date', "TEXT NOT NULL DEFAULT ''"],
  ['delay_day', 'INTEGER NOT NULL DEFAULT 0'],
  ['use_day', 'INTEGER NOT NULL DEFAULT 0'],
  ['limit_num', 'INTEGER NOT NULL DEFAULT 0'],
  ['product_ids', "TEXT NOT NULL DEFAULT ''"],
]

/** A database made before the claimable coupons: their columns added, the one-holding rule lifted. */
function upgrade(db) {
  const have = new Set(db.pragma('table_info(coupon_templates)').map((column) => column.name))
  for (const [column, type] of CLAIM_COLUMNS) if (!have.has(column)) db.exec(`ALTER TABLE coupon_templates ADD COLUMN ${column} ${type}`)
  if (!db.pragma('index_list(user_coupons)').some((index) => index.unique && index.origin === 'u')) return
  const made = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'user_coupons'").pluck().get()
  const lifted = made.replace(/,\s*UNIQUE\s*\(\s*user_id\s*,\s*coupon_id\s*\)/i, '').replace(/CREATE TABLE\s+user_coupons/i, 'CREATE TABLE user_coupons_lifted')
  db.exec(lifted)
  db.exec('INSERT INTO user_coupons_lifted SELECT * FROM user_coupons')
  db.exec('DROP TABLE user_coupons')
  db.exec('ALTER TABLE user_coupons_lifted RENAME TO user_coupons')
}

export function seed(db, data) {
  const newUser = new Set(data('new-user-coupons'))
  const insert = db.prepare(`
    INSERT INTO coupon_templates (coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_discount, coupon_name, for_new_users)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const c of data('decoration-home').coupons) {
    insert.run(
      c.couponId,
      c.shopId ?? 0,
      c.couponType,
      c.couponMoney === undefined ? null : toMinor(c.couponMoney),
      c.couponDiscount ?? null,
      c.couponName,
      newUser.has(c.couponId) ? 1 : 0,
    )
  }
}

/** The product page's claimable coupons, seeded once also into a database seeded before them. */
export const claimableCoupons = {
  name: 'coupon-claimable',
  createTables() {},
  seed(db, data) {
    const claimable = db.prepare(`
      INSERT INTO coupon_templates (coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_discount, coupon_name, claimable,
        coupon_desc, send_type, use_end_date, delay_day, use_day, limit_num, product_ids)
      VALUES (@couponId, @shopId, @couponType, @moneyMinor, @discount, @couponName, 1, @couponDesc, @sendType, @useEndDate, @delayDay, @useDay, @limitNum, @productIds)`)
    for (const c of data('product/coupons')) {
      claimable.run({
        couponId: c.couponId,
        shopId: c.shopId ?? 0,
        couponType: c.couponType,
        moneyMinor: c.couponMoney === undefined ? null : toMinor(c.couponMoney),
        discount: c.couponDiscount ?? null,
        couponName: c.couponName,
        couponDesc: c.couponDesc ?? '',
        sendType: c.sendType,
        useEndDate: c.useEndDate ?? '',
        delayDay: c.delayDay ?? 0,
        useDay: c.useDay ?? 0,
        limitNum: c.limitNum ?? 0,
        productIds: (c.productIds ?? []).join(','),
      })
    }
  },
}

function record(row) {
  const { couponMoneyMinor, couponDiscount, ...rest } = row
  return {
    ...rest,
    ...(couponMoneyMinor === null ? {} : { couponMoney: String(fromMinor(couponMoneyMinor)) }),
    ...(couponDiscount === null ? {} : { couponDiscount }),
  }
}

export function couponStore(db) {
  const grantNewUser = db.prepare(`
    INSERT INTO user_coupons (user_id, coupon_id, granted_at)
    SELECT @userId, t.coupon_id, @time FROM coupon_templates t WHERE t.for_new_users = 1
      AND NOT EXISTS (SELECT 1 FROM user_coupons u WHERE u.user_id = @userId AND u.coupon_id = t.coupon_id)
    ORDER BY t.coupon_id`)
  const held = db.prepare(`
    SELECT t.coupon_id AS couponId, t.shop_id AS shopId, t.coupon_type AS couponType, t.coupon_money_minor AS couponMoneyMinor,
      t.coupon_discount AS couponDiscount, t.coupon_name AS couponName
    FROM user_coupons u JOIN coupon_templates t USING (coupon_id) WHERE u.user_id = ? ORDER BY u.id`)
  return {
    /** Gives the shopper each new-user coupon (once); answers how many were given. */
    grantNewUser: (userId, time) => grantNewUser.run({ userId, time }).changes,
    /** The coupons a shopper holds, oldest grant first. */
    heldBy: (userId) => held.all(userId).map(record),
  }
}

const CLAIMABLE_COLUMNS = `t.coupon_id AS id, t.shop_id AS shopId, t.coupon_type AS couponType, t.coupon_money_minor AS couponMoneyMinor,
  t.coupon_discount AS couponDiscount, t.coupon_name AS couponName, t.coupon_desc AS couponDesc, t.send_type AS sendType,
  t.use_end_date AS useEndDate, t.delay_day AS delayDay, t.use_day AS useDay, t.limit_num AS limitNum, t.product_ids AS productIds`

/** A claimable coupon with the shopper's claims: `isReceive` 1 once claimed, `receiveNum` the claims made. */
function claimableRecord(row, count) {
  const { productIds: _ids, ...rest } = record(row)
  return { ...rest, isReceive: count > 0 ? 1 : 0, receiveNum: count }
}

/** The product page's coupons: a shop's claimable coupons hold for all its products, a list of products narrows one. */
export function claimableCouponStore(db) {
  const ofShop = db.prepare(`SELECT ${CLAIMABLE_COLUMNS} FROM coupon_templates t WHERE t.claimable = 1 AND t.shop_id IN (0, ?) ORDER BY t.coupon_id`)
  const one = db.prepare(`SELECT ${CLAIMABLE_COLUMNS} FROM coupon_templates t WHERE t.claimable = 1 AND t.coupon_id = ?`)
  const claims = db.prepare('SELECT COUNT(*) FROM user_coupons WHERE user_id = ? AND coupon_id = ?').pluck()
  const grant = db.prepare('INSERT INTO user_coupons (user_id, coupon_id, granted_at) VALUES (?, ?, ?)')
  const appliesTo = (row, productId) => row.productIds === '' || row.productIds.split(',').includes(String(productId))
  // the count and the new holding in one step, so two claims at once cannot pass the limit together
  const claim = db.transaction((userId, couponId, time) => {
    const row = one.get(couponId)
    if (!row) return { ok: false, reason: 'missing' }
    const count = claims.get(userId, couponId)
    const limit = row.limitNum > 0 ? row.limitNum : 1
    if (count >= limit) return { ok: false, reason: 'limit' }
    grant.run(userId, couponId, time)
    return { ok: true, receiveNum: count + 1 }
  })
  return {
    /** The claimable coupons of a product of the shop, with the shopper's claims (none for a guest). */
    forProduct: (productId, shopId, userId) =>
      ofShop
        .all(shopId)
        .filter((row) => appliesTo(row, productId))
        .map((row) => claimableRecord(row, userId ? claims.get(userId, row.id) : 0)),
    /** {ok, receiveNum} or {ok: false, reason: 'missing' | 'limit'}. */
    claim: (userId, couponId, time) => claim(userId, couponId, time),
  }
}
