// The products a shopper keeps as favourites.

export const name = 'favourite'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS favourite_products (
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      saved_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, product_id)
    )`)
}

export function favouriteStore(db) {
  const save = db.prepare('INSERT INTO favourite_products (user_id, product_id, saved_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const list = db.prepare('SELECT product_id FROM favourite_products WHERE user_id = ? ORDER BY saved_at DESC, product_id').pluck()
  return {
    /** Keeps a product (again saving one that is kept already changes nothing). */
    save: (userId, productId, time) => {
      save.run(userId, productId, time)
    },
    productIdsOf: (userId) => list.all(userId),
  }
}
