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

export function shopFavouriteStore(db) {
  const hasShop = db.prepare('SELECT 1 FROM favourite_shops WHERE user_id = ? AND shop_id = ?').pluck()
  const saveShop = db.prepare('INSERT INTO favourite_shops (user_id, shop_id, saved_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const removeShop = db.prepare('DELETE FROM favourite_shops WHERE user_id = ? AND shop_id = ?')
  const hasProduct = db.prepare('SELECT 1 FROM favourite_products WHERE user_id = ? AND product_id = ?').pluck()
  const removeProduct = db.prepare('DELETE FROM favourite_products WHERE user_id = ? AND product_id = ?')
  return {
    keepsShop: (userId, shopId) => hasShop.get(userId, shopId) === 1,
    /** Sets whether the shop is kept; answers the state it now has. */
    setShop: (userId, shopId, kept, time) => {
      if (kept) saveShop.run(userId, shopId, time)
      else removeShop.run(userId, shopId)
      return kept
    },
    keepsProduct: (userId, productId) => hasProduct.get(userId, productId) === 1,
    removeProduct: (userId, productId) => removeProduct.run(userId, productId).changes > 0,
  }
}
