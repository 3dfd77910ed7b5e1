// The products a shopper keeps as favourites.
import { keptRows, keptTable } from './kept.mjs'

export const name = 'favourite'

export function createTables(db) {
  db.exec(keptTable('favourite_products', 'product_id'))
}

export function favouriteStore(db) {
  const products = keptRows(db, 'favourite_products', 'product_id')
  return {
    /** Keeps a product (again saving one that is kept already changes nothing). */
    save: (userId, productId, time) => {
      products.save.run(userId, productId, time)
    },
    productIdsOf: (userId) => products.list.all(userId),
  }
}
