// Coupon templates (the platform's and the shops' coupons the home page offers) and the coupons a
// shopper holds; a new shopper is given the new-user ones.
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
      for_new_users INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS user_coupons (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      coupon_id INTEGER NOT NULL REFERENCES coupon_templates (coupon_id),
      granted_at INTEGER NOT NULL,
      UNIQUE (user_id, coupon_id)
    );`)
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
    SELECT ?, coupon_id, ? FROM coupon_templates WHERE for_new_users = 1 ORDER BY coupon_id
    ON CONFLICT DO NOTHING`)
  const held = db.prepare(`
    SELECT t.coupon_id AS couponId, t.shop_id AS shopId, t.coupon_type AS couponType, t.coupon_money_minor AS couponMoneyMinor,
      t.coupon_discount AS couponDiscount, t.coupon_name AS couponName
    FROM user_coupons u JOIN coupon_templates t USING (coupon_id) WHERE u.user_id = ? ORDER BY u.id`)
  return {
    /** Gives the shopper each new-user coupon (once); answers how many were given. */
    grantNewUser: (userId, time) => grantNewUser.run(userId, time).changes,
    /** The coupons a shopper holds, oldest grant first. */
    heldBy: (userId) => held.all(userId).map(record),
  }
}
