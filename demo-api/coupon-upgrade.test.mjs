// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadData } from './data.mjs'
import { openDatabase } from './database.mjs'
import { claimableCouponStore } from './db/coupon.mjs'

// the coupon tables as databases made before the claimable coupons hold them
const EARLIER = `
  PRAGMA foreign_keys = OFF;
  DROP TABLE user_coupons;
  DROP TABLE coupon_templates;
  CREATE TABLE coupon_templates (coupon_id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL DEFAULT 0, coupon_type INTEGER NOT NULL,
    coupon_money_minor INTEGER, coupon_discount REAL, coupon_name TEXT NOT NULL, for_new_users INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE user_coupons (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
    coupon_id INTEGER NOT NULL REFERENCES coupon_templates (coupon_id), granted_at INTEGER NOT NULL, UNIQUE (user_id, coupon_id));
  INSERT INTO coupon_templates (coupon_id, coupon_type, coupon_money_minor, coupon_name, for_new_users) VALUES (9, 1, 100000, 'n', 1);
  INSERT INTO user_coupons (user_id, coupon_id, granted_at) VALUES (10001, 9, 1);
  DELETE FROM seeded_areas WHERE area = 'coupon-claimable';`

let dir
beforeEach(() => {
  // A folder of its own for each test, so no database file is carried over to the next.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-coupon-'))
})
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

/** A seeded database taken back to an earlier form by `sql`, then opened again as the demo opens it. */
function reopenedAfter(sql) {
  // The order matters: the first opening creates and seeds the file, the SQL then takes it back,
  // and the second opening has to upgrade it. The caller owns the returned database and must close
  // it.
  const file = path.join(dir, 'demo.sqlite')
  openDatabase({ database: file, data: loadData }).close()
  // Opened with the plain driver, so none of the upgrade steps in `openDatabase` run while the
  // tables are being altered.
  const earlier = new Database(file)
  earlier.exec(sql)
  earlier.close()
  return openDatabase({ database: file, data: loadData })
}

describe('a demo database made before the claimable coupons', () => {
  it('should gain the claimable coupons, keep what shoppers hold and let a coupon be held up to its limit', () => {
    const db = reopenedAfter(EARLIER)
    // Closing in `finally` frees the file even when an expectation fails, before the folder is
    // removed; some systems refuse to delete an open file.
    try {
      // The upgrade must carry over the coupon already held, not start the table again empty.
      expect(db.prepare('SELECT coupon_id FROM user_coupons WHERE user_id = 10001').pluck().all()).toEqual([9])
      const coupons = claimableCouponStore(db)
      // The SQL left coupon 9 as the only template and removed the 'coupon-claimable' mark, so
      // coupons 301 to 303 can only be here because the reopening seeded that area again.
      expect(coupons.forProduct(108, 3, 10001).map((c) => c.id)).toEqual([301, 302, 303])
      expect(coupons.claim(10001, 302, 2)).toEqual({ ok: true, receiveNum: 1 })
      // The earlier table had a unique pair of shopper and coupon, which would reject this second
      // row. Success shows that constraint is gone; coupon 302 may be held twice, and the third
      // claim below meets that limit.
      expect(coupons.claim(10001, 302, 3)).toEqual({ ok: true, receiveNum: 2 })
      expect(coupons.claim(10001, 302, 4)).toEqual({ ok: false, reason: 'limit' })
    } finally {
      db.close()
    }
  })
})

// held coupons, shoppers and group members as databases made before they kept products, starts,
// registration dates and orders
const BEFORE_RULES = `
  PRAGMA foreign_keys = OFF;
  ALTER TABLE checkout_coupons DROP COLUMN product_ids;
  ALTER TABLE checkout_coupons DROP COLUMN start_date;
  ALTER TABLE users DROP COLUMN registered_at;
  DROP INDEX groupon_members_order;
  ALTER TABLE groupon_members DROP COLUMN order_id;
  UPDATE coupon_templates SET min_order_minor = 0 WHERE coupon_id = 301;
  DELETE FROM seeded_areas WHERE area = 'coupon-claimable-minimums';
  INSERT INTO checkout_coupons (user_id, coupon_id, shop_id, coupon_type, coupon_money_minor, min_spend_minor, coupon_name, end_date)
    VALUES (10001, 303, 0, 1, 500000, 0, 'held before', '2099-12-31'), (10001, 7101, 1, 1, 100000, 0, 'seeded', '2099-12-31');`

describe('a demo database made before held coupons kept their products', () => {
  it('should give held coupons their products, shoppers no registration date, and coupon 301 its minimum', () => {
    const db = reopenedAfter(BEFORE_RULES)
    try {
      const held = db.prepare(
        "SELECT coupon_id AS id, product_ids AS products, start_date AS start FROM checkout_coupons WHERE user_id = 10001 AND coupon_name <> ''",
      )
      // Only the two rows inserted by the SQL are compared. Coupon 303 gets the products 108 and
      // 120, while 7101 gets an empty list, which the coupon rules read as no restriction to
      // products. Neither gains a start date.
      expect(held.all().filter((c) => [303, 7101].includes(c.id))).toEqual([
        { id: 303, products: '108,120', start: '' },
        { id: 7101, products: '', start: '' },
      ])
      // Shoppers from before the column existed stay without a date instead of being given a
      // made-up one, which would make them look newly registered.
      expect(db.prepare('SELECT COUNT(*) FROM users WHERE registered_at IS NOT NULL').pluck().get()).toBe(0)
      // Earlier group members survive the upgrade with no order attached.
      expect(db.prepare('SELECT COUNT(*) FROM groupon_members WHERE order_id IS NULL').pluck().get()).toBeGreaterThan(0)
      // The SQL set this minimum to 0 and removed the mark of its seeding; reopening restores
      // 2,000,000 minor units, which is 20,000 kyat.
      expect(db.prepare('SELECT min_order_minor FROM coupon_templates WHERE coupon_id = 301').pluck().get()).toBe(2000000)
    } finally {
      db.close()
    }
  })
})
