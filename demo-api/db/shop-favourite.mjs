// The shops a shopper keeps as favourites, and the product page's reads and removals of kept
// products (the products' table belongs to the favourite area).

export const name = 'shopFavourite'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS favourite_shops (
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      shop_id INTEGER NOT NULL,
      saved_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, shop_id)
    )`)
}

/** The seeded shoppers' favourite shops (the member centre's data). */
export function seed(db, data) {
  const insert = db.prepare('INSERT INTO favourite_shops (user_id, shop_id, saved_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const kept = data('member/member-centre').shopFavourites
  for (const [userId, shopIds] of Object.entries(kept)) shopIds.forEach((shopId, i) => insert.run(Number(userId), shopId, Date.UTC(2026, 0, 1) + i))
}

export function shopFavouriteStore(db) {
  const save = db.prepare('INSERT INTO favourite_shops (user_id, shop_id, saved_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const remove = db.prepare('DELETE FROM favourite_shops WHERE user_id = ? AND shop_id = ?')
  const has = db.prepare('SELECT 1 FROM favourite_shops WHERE user_id = ? AND shop_id = ?').pluck()
  const count = db.prepare('SELECT COUNT(*) FROM favourite_shops WHERE shop_id = ?').pluck()
  const hasProduct = db.prepare('SELECT 1 FROM favourite_products WHERE user_id = ? AND product_id = ?').pluck()
  const removeProduct = db.prepare('DELETE FROM favourite_products WHERE user_id = ? AND product_id = ?')
  const keptBy = db.prepare('SELECT shop_id FROM favourite_shops WHERE user_id = ? ORDER BY saved_at DESC, shop_id').pluck()
  const isKept = (userId, shopId) => Boolean(has.get(userId, shopId))
  return {
    isKept,
    keepersOf: (shopId) => count.get(shopId),
    /** The shop ids a shopper keeps, newest first. */
    shopIdsOf: (userId) => keptBy.all(userId),
    /** Sets the wanted state (true or false), or flips it when none is given; gives the new state. */
    setKept: db.transaction((userId, shopId, wanted, time) => {
      const next = wanted === undefined ? !isKept(userId, shopId) : wanted
      if (next) save.run(userId, shopId, time)
      else remove.run(userId, shopId)
      return next
    }),
    keepsProduct: (userId, productId) => hasProduct.get(userId, productId) === 1,
    removeProduct: (userId, productId) => removeProduct.run(userId, productId).changes > 0,
  }
}
