// Coupon templates (the platform's and the shops' coupons the home page offers) and the coupons a
// shopper holds; a new shopper is given the new-user ones. Claimable templates (the product page's
// coupons and the coupon centre's) carry their validity and a per-shopper limit; a shopper may
// hold one coupon several times, up to that limit. The centre's coupons stand in groups, may be
// counted (issued, remaining), may end some hours from now and may be kept for partner members.
// A claim is held twice in one step: here for the counts, and among checkout's coupons.
import { fromMinor, toMinor } from '../money.mjs'
import { myanmarDate, myanmarDateTime } from '../myanmar-time.mjs'
import { addMissingColumns } from './columns.mjs'

const HOUR_MS = 3600_000
const DAY_MS = 24 * HOUR_MS
/** Days after registering in which a shopper counts as new. */
export const NEW_SHOPPER_DAYS = 7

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
      product_ids TEXT NOT NULL DEFAULT '',
      group_sns TEXT NOT NULL DEFAULT '',
      min_order_minor INTEGER NOT NULL DEFAULT 0,
      send_num INTEGER,
      remain_num INTEGER CHECK (remain_num >= 0),
      ends_in_hours INTEGER,
      partner_only INTEGER NOT NULL DEFAULT 0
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
  ['group_sns', "TEXT NOT NULL DEFAULT ''"],
  ['min_order_minor', 'INTEGER NOT NULL DEFAULT 0'],
  ['send_num', 'INTEGER'],
  ['remain_num', 'INTEGER CHECK (remain_num >= 0)'],
  ['ends_in_hours', 'INTEGER'],
  ['partner_only', 'INTEGER NOT NULL DEFAULT 0'],
]

/** A database made before the claimable coupons: their columns added, the one-holding rule lifted. */
function upgrade(db) {
  addMissingColumns(db, 'coupon_templates', CLAIM_COLUMNS)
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

/** The fields a seeded coupon template of either file shares, as the insert statements name them. */
const templateFields = (c) => ({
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

/** The product page's claimable coupons, seeded once also into a database seeded before them. */
export const claimableCoupons = {
  name: 'coupon-claimable',
  createTables() {},
  seed(db, data) {
    const claimable = db.prepare(`
      INSERT INTO coupon_templates (coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_discount, coupon_name, claimable,
        coupon_desc, send_type, use_end_date, delay_day, use_day, limit_num, product_ids, min_order_minor)
      VALUES (@couponId, @shopId, @couponType, @moneyMinor, @discount, @couponName, 1, @couponDesc, @sendType, @useEndDate, @delayDay, @useDay, @limitNum,
        @productIds, @minOrderMinor)`)
    for (const c of data('product/coupons')) {
      claimable.run({ ...templateFields(c), minOrderMinor: toMinor(c.minOrderAmount ?? 0) })
    }
  },
}

/** The minimum spend of the product page's coupons, given once also to a database seeded before they had one. */
export const claimableMinimums = {
  name: 'coupon-claimable-minimums',
  createTables() {},
  seed(db, data) {
    const set = db.prepare('UPDATE coupon_templates SET min_order_minor = ? WHERE coupon_id = ? AND claimable = 1')
    for (const c of data('product/coupons')) if (c.minOrderAmount !== undefined) set.run(toMinor(c.minOrderAmount), c.couponId)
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

/** The coupon centre's coupons (data/coupon/centre.json), seeded once also into a database seeded before them. */
export const centreCoupons = {
  name: 'coupon-centre',
  createTables() {},
  seed(db, data) {
    const insert = db.prepare(`
      INSERT INTO coupon_templates (coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_discount, coupon_name, for_new_users, claimable,
        coupon_desc, send_type, use_end_date, delay_day, use_day, limit_num, product_ids, group_sns, min_order_minor, send_num, remain_num,
        ends_in_hours, partner_only)
      VALUES (@couponId, @shopId, @couponType, @moneyMinor, @discount, @couponName, 0, 1, @couponDesc, @sendType, @useEndDate, @delayDay,
        @useDay, @limitNum, @productIds, @groups, @minOrderMinor, @sendNum, @remainNum, @endsInHours, @partnerOnly)`)
    for (const c of data('coupon/centre').coupons) {
      insert.run({
        ...templateFields(c),
        groups: (c.groups ?? []).join(','),
        minOrderMinor: toMinor(c.minOrderAmount ?? 0),
        sendNum: c.sendNum ?? null,
        remainNum: c.remainNum ?? null,
        endsInHours: c.endsInHours ?? null,
        partnerOnly: c.partnerOnly ? 1 : 0,
      })
    }
  },
}

const CLAIMABLE_COLUMNS = `t.coupon_id AS id, t.shop_id AS shopId, t.coupon_type AS couponType, t.coupon_money_minor AS couponMoneyMinor,
  t.coupon_discount AS couponDiscount, t.coupon_name AS couponName, t.coupon_desc AS couponDesc, t.send_type AS sendType,
  t.use_end_date AS useEndDate, t.delay_day AS delayDay, t.use_day AS useDay, t.limit_num AS limitNum, t.product_ids AS productIds,
  t.group_sns AS groupSns, t.min_order_minor AS minOrderMinor, t.send_num AS sendNum, t.remain_num AS remainNum,
  t.ends_in_hours AS endsInHours, t.partner_only AS partnerOnly`

/** The end of validity as a Myanmar time text: fixed, or some hours from now; "" for a relative validity. */
const endOf = (row, time) => (row.endsInHours === null ? row.useEndDate : myanmarDateTime(time + row.endsInHours * HOUR_MS))
const hasEnded = (row, time) => row.sendType === 1 && endOf(row, time) !== '' && endOf(row, time) <= myanmarDateTime(time)

/** A claimable coupon with the shopper's claims: `isReceive` 1 once claimed, `receiveNum` the claims made. */
function claimableRecord(row, count, time) {
  const { productIds: _ids, groupSns, minOrderMinor, sendNum, remainNum, endsInHours: _hours, partnerOnly, ...rest } = record(row)
  const counted = sendNum === null ? {} : { sendNum, remainNum }
  return {
    ...rest,
    couponId: rest.id,
    useEndDate: endOf(row, time),
    minOrderAmount: String(fromMinor(minOrderMinor)),
    ...counted,
    isNewUser: groupSns.split(',').includes('newUser') ? 1 : 0,
    isPartner: partnerOnly,
    isReceive: count > 0 ? 1 : 0,
    receiveNum: count,
  }
}

/** The claimable coupons: the product page's (a shop's hold for all its products, a list of products narrows one) and the centre's. */
export function claimableCouponStore(db) {
  const ofShop = db.prepare(
    `SELECT ${CLAIMABLE_COLUMNS} FROM coupon_templates t WHERE t.claimable = 1 AND t.group_sns = '' AND t.shop_id IN (0, ?) ORDER BY t.coupon_id`,
  )
  const all = db.prepare(`SELECT ${CLAIMABLE_COLUMNS} FROM coupon_templates t WHERE t.claimable = 1 ORDER BY t.coupon_id`)
  const one = db.prepare(`SELECT ${CLAIMABLE_COLUMNS} FROM coupon_templates t WHERE t.claimable = 1 AND t.coupon_id = ?`)
  const anyOne = db.prepare(`SELECT ${CLAIMABLE_COLUMNS} FROM coupon_templates t WHERE t.coupon_id = ?`)
  const claims = db.prepare('SELECT COUNT(*) FROM user_coupons WHERE user_id = ? AND coupon_id = ?').pluck()
  const grant = db.prepare('INSERT INTO user_coupons (user_id, coupon_id, granted_at) VALUES (?, ?, ?)')
  const spend = db.prepare('UPDATE coupon_templates SET remain_num = remain_num - 1 WHERE coupon_id = ? AND remain_num > 0')
  const offer = db.prepare(`
    INSERT INTO checkout_coupons (user_id, coupon_id, shop_id, coupon_type, coupon_money_minor, coupon_discount, min_spend_minor, coupon_name, coupon_desc,
      end_date, product_ids, start_date)
    VALUES (@userId, @couponId, @shopId, @couponType, @moneyMinor, @discount, @minSpendMinor, @couponName, @couponDesc, @endDate, @productIds, @startDate)`)
  const reachOf = db.prepare('SELECT shop_id AS shopId, product_ids AS productIds FROM coupon_templates WHERE coupon_id = ?')
  const appliesTo = (row, productId) => row.productIds === '' || row.productIds.split(',').includes(String(productId))
  const withClaims = (row, userId, time) => claimableRecord(row, userId ? claims.get(userId, row.id) : 0, time)
  /**
   * The held form checkout offers, for the coupon's products: valid to the fixed end's day, or from
   * the day `delayDay` days after the claim on for its days.
   */
  const hold = (userId, row, time) => {
    grant.run(userId, row.id, time)
    const endDate = row.sendType === 1 ? endOf(row, time).slice(0, 10) || '2099-12-31' : myanmarDate(time + (row.delayDay + row.useDay) * DAY_MS)
    const startDate = row.sendType === 1 || row.delayDay <= 0 ? '' : myanmarDate(time + row.delayDay * DAY_MS)
    offer.run({
      userId,
      couponId: row.id,
      shopId: row.shopId,
      couponType: row.couponType,
      moneyMinor: row.couponMoneyMinor ?? 0,
      discount: row.couponDiscount ?? 0,
      minSpendMinor: row.minOrderMinor,
      couponName: row.couponName,
      couponDesc: row.couponDesc,
      endDate,
      productIds: row.productIds,
      startDate,
    })
  }
  // the checks, the count and the holdings in one step, so two claims at once cannot pass a limit together
  const claim = db.transaction((userId, couponId, time, partner) => {
    const row = one.get(couponId)
    if (!row) return { ok: false, reason: 'missing' }
    if (row.partnerOnly && !partner) return { ok: false, reason: 'partner' }
    if (hasEnded(row, time)) return { ok: false, reason: 'ended' }
    if (row.remainNum !== null && row.remainNum <= 0) return { ok: false, reason: 'soldOut' }
    const count = claims.get(userId, couponId)
    const limit = row.limitNum > 0 ? row.limitNum : 1
    if (count >= limit) return { ok: false, reason: 'limit' }
    if (row.remainNum !== null && spend.run(couponId).changes !== 1) return { ok: false, reason: 'soldOut' }
    hold(userId, row, time)
    return { ok: true, receiveNum: count + 1 }
  })
  const pack = () => all.all().filter((row) => row.groupSns.split(',').includes('newUser'))
  const registeredAt = db.prepare('SELECT registered_at FROM users WHERE user_id = ?').pluck()
  const hasPaidOrder = db.prepare('SELECT 1 FROM orders WHERE user_id = ? AND pay_status = 1 LIMIT 1').pluck()
  const claimPack = db.transaction((userId, time) => {
    const rows = pack()
    if (rows.some((row) => claims.get(userId, row.id) > 0)) return 'claimed'
    const since = registeredAt.get(userId)
    if (since === null || since === undefined || time - since >= NEW_SHOPPER_DAYS * DAY_MS) return 'notNew'
    if (hasPaidOrder.get(userId)) return 'ordered'
    for (const row of rows) hold(userId, row, time)
    return ''
  })
  return {
    /** The claimable coupons of a product of the shop, with the shopper's claims (none for a guest). */
    forProduct: (productId, shopId, userId, time) =>
      ofShop
        .all(shopId)
        .filter((row) => appliesTo(row, productId))
        .map((row) => withClaims(row, userId, time)),
    /** The centre's coupons of a group, with the shopper's claims; partner coupons only for partners. */
    ofGroup: (groupSn, userId, time, partner) =>
      all
        .all()
        .filter((row) => row.groupSns.split(',').includes(groupSn) && (partner || !row.partnerOnly))
        .map((row) => withClaims(row, userId, time)),
    /** Every claimable coupon the shopper may take: not ended, not sold out, not a partner one for others; of one shop (and the platform's) when given. */
    claimableFor: (userId, time, partner, shopId) =>
      all
        .all()
        .filter((row) => (shopId === null || row.shopId === 0 || row.shopId === shopId) && (partner || !row.partnerOnly))
        .filter((row) => !hasEnded(row, time) && row.remainNum !== 0)
        .map((row) => withClaims(row, userId, time)),
    /** One coupon (claimable or not) with the shopper's claims, or null. */
    one: (couponId, userId, time) => {
      const row = anyOne.get(couponId)
      return row ? withClaims(row, userId, time) : null
    },
    /**
     * Holds a coupon given as a prize or for points, past the claim limit; a counted coupon spends
     * one. Answers false (nothing held) when there is no such coupon or none is left. Call inside
     * the caller's transaction.
     */
    give: (userId, couponId, time) => {
      const row = anyOne.get(couponId)
      if (!row) return false
      if (row.remainNum !== null && spend.run(couponId).changes !== 1) return false
      hold(userId, row, time)
      return true
    },
    /** {ok, receiveNum} or {ok: false, reason: 'missing' | 'partner' | 'ended' | 'soldOut' | 'limit'}. */
    claim: (userId, couponId, time, partner = false) => claim(userId, couponId, time, partner),
    /** The new-user pack with the shopper's claims (unclaimed for a guest). */
    pack: (userId, time) => pack().map((row) => ({ ...withClaims(row, userId, time), received: userId ? claims.get(userId, row.id) > 0 : false })),
    /**
     * Claims the whole pack once, for a shopper registered within the new-shopper days and without a
     * paid order; '' when claimed, else why not: 'claimed' (any of it before), 'notNew' or 'ordered'.
     */
    claimPack: (userId, time) => claimPack(userId, time),
    /** The shop and products a coupon holds for, or null. */
    reach: (couponId) => {
      const row = reachOf.get(couponId)
      return row ? { couponId, shopId: row.shopId, productIds: row.productIds === '' ? [] : row.productIds.split(',').map(Number) } : null
    },
  }
}
