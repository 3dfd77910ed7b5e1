// Cart lines: one SKU of one product (with its extras) in a shopper's cart.
import { catalogue } from '../catalogue/index.mjs'
import { changedOne } from './changes.mjs'

export const name = 'cart'

/**
 * Can run on each start: IF NOT EXISTS leaves an existing table and its lines as they are, so a
 * column added to this text does not reach a database that already has the table.
 */
export function createTables(db) {
  // AUTOINCREMENT keeps a deleted line's id from being given out again, so a stale cart id cannot
  // hit a newer line. A quantity of 0 breaks the CHECK and throws; a line is emptied by removing
  // it.
  db.exec(`
    CREATE TABLE IF NOT EXISTS cart_lines (
      cart_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      sku_id INTEGER NOT NULL,
      shop_id INTEGER NOT NULL,
      quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 999),
      is_checked INTEGER NOT NULL DEFAULT 1 CHECK (is_checked IN (0, 1)),
      extra_attr_ids TEXT NOT NULL DEFAULT '',
      groupon_promotion_id INTEGER,
      lottery_record_id TEXT NOT NULL DEFAULT '',
      salesman_id TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS cart_lines_by_user ON cart_lines (user_id, cart_id);`)
}

/** data/carts.json: named carts, and which shopper starts with which. */
export function seed(db, data) {
  const { carts, owners } = data('carts')
  const insert = db.prepare(`
    INSERT INTO cart_lines (user_id, product_id, sku_id, shop_id, quantity, is_checked, extra_attr_ids)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const { byId } = catalogue()
  for (const [userId, cartName] of Object.entries(owners)) {
    // An own-property test, so an inherited name such as "toString" does not pass for a cart.
    if (!Object.hasOwn(carts, cartName)) throw new Error(`data/carts.json: shopper ${userId} names no cart "${cartName}"`)
    for (const line of carts[cartName]) {
      const product = byId.get(line.productId)
      // An unknown product makes the optional chain undefined, which ends in the same error as an
      // unknown SKU.
      if (!product?.skuList.some((s) => s.skuId === line.skuId)) throw new Error(`data/carts.json: no SKU ${line.skuId} of product ${line.productId}`)
      // The shop comes from the catalogue, not from the cart data. Object keys are strings, hence
      // Number(userId). A line without isChecked is stored as 0, because the column's default of 1
      // applies only when no value is given.
      insert.run(Number(userId), line.productId, line.skuId, product.item.shopId, line.quantity, line.isChecked ? 1 : 0, line.extraAttrIds ?? '')
    }
  }
}

const COLUMNS = `cart_id AS cartId, product_id AS productId, sku_id AS skuId, shop_id AS shopId, quantity,
  is_checked AS isChecked, extra_attr_ids AS extraAttrIds, groupon_promotion_id AS grouponPromotionId,
  lottery_record_id AS lotteryRecordId, salesman_id AS salesmanId`

/** The statements of the cart routes; every one names the owner, so no shopper reaches another's lines. */
export function cartStore(db) {
  const lines = db.prepare(`SELECT ${COLUMNS} FROM cart_lines WHERE user_id = ? ORDER BY cart_id`)
  const line = db.prepare(`SELECT ${COLUMNS} FROM cart_lines WHERE user_id = ? AND cart_id = ?`)
  // SUM over no rows is NULL, so COALESCE makes an empty cart 0. Unchecked lines count too:
  // quantities 2 and 3 give 5.
  const count = db.prepare('SELECT COALESCE(SUM(quantity), 0) FROM cart_lines WHERE user_id = ?').pluck()
  const insert = db.prepare(`
    INSERT INTO cart_lines (user_id, product_id, sku_id, shop_id, quantity, is_checked, extra_attr_ids, groupon_promotion_id, lottery_record_id, salesman_id)
    VALUES (@userId, @productId, @skuId, @shopId, @quantity, 1, @extraAttrIds, @grouponPromotionId, @lotteryRecordId, @salesmanId)`)
  const setQuantity = db.prepare('UPDATE cart_lines SET quantity = ? WHERE user_id = ? AND cart_id = ?')
  const setChecked = db.prepare('UPDATE cart_lines SET is_checked = ? WHERE user_id = ? AND cart_id = ?')
  const remove = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND cart_id = ?')
  const clear = db.prepare('DELETE FROM cart_lines WHERE user_id = ?')
  // cart_id is the primary key, so a run changes one row or none; none means the line is gone or
  // belongs to another shopper, and this throws. Writing the value a line already has still counts
  // as one change.
  const one = (info) => changedOne(info, 'cart line vanished')
  return {
    linesOf: (userId) => lines.all(userId),
    lineOf: (userId, cartId) => line.get(userId, cartId) ?? null,
    /** The number of pieces in a cart (the badge count). */
    countOf: (userId) => count.get(userId),
    /** Adds a line; answers its id. */
    insert: (row) => Number(insert.run(row).lastInsertRowid),
    setQuantity: (userId, cartId, quantity) => one(setQuantity.run(quantity, userId, cartId)),
    setChecked: (userId, cartId, checked) => one(setChecked.run(checked ? 1 : 0, userId, cartId)),
    remove: (userId, cartId) => one(remove.run(userId, cartId)),
    // Skips the one-row check, since a cart may hold many lines or none; an empty one answers 0.
    clear: (userId) => clear.run(userId).changes,
  }
}
