// The shops a shopper keeps as favourites, and the product page's reads and removals of kept
// products (the products' table belongs to the favourite area).
import { keptRows, keptTable } from './kept.mjs'

export const name = 'shopFavourite'

export function createTables(db) {
  db.exec(keptTable('favourite_shops', 'shop_id'))
}

/** The seeded shoppers' favourite shops (the member centre's data). */
export function seed(db, data) {
  const { save } = keptRows(db, 'favourite_shops', 'shop_id')
  const kept = data('member/member-centre').shopFavourites
  for (const [userId, shopIds] of Object.entries(kept)) shopIds.forEach((shopId, i) => save.run(Number(userId), shopId, Date.UTC(2026, 0, 1) + i))
}

export function shopFavouriteStore(db) {
  const shops = keptRows(db, 'favourite_shops', 'shop_id')
  const products = keptRows(db, 'favourite_products', 'product_id')
  const count = db.prepare('SELECT COUNT(*) FROM favourite_shops WHERE shop_id = ?').pluck()
  const isKept = (userId, shopId) => Boolean(shops.has.get(userId, shopId))
  return {
    isKept,
    keepersOf: (shopId) => count.get(shopId),
    /** The shop ids a shopper keeps, newest first. */
    shopIdsOf: (userId) => shops.list.all(userId),
    /** Sets the wanted state (true or false), or flips it when none is given; gives the new state. */
    setKept: db.transaction((userId, shopId, wanted, time) => {
      const next = wanted === undefined ? !isKept(userId, shopId) : wanted
      if (next) shops.save.run(userId, shopId, time)
      else shops.remove.run(userId, shopId)
      return next
    }),
    keepsProduct: (userId, productId) => products.has.get(userId, productId) === 1,
    removeProduct: (userId, productId) => products.remove.run(userId, productId).changes > 0,
  }
}
