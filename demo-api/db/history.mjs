// The products a shopper has viewed, the latest view first.
import { keptRows, keptTable } from './kept.mjs'

export const name = 'history'

/** The most products a history keeps; older views drop out. */
export const HISTORY_MAX = 100

export function createTables(db) {
  db.exec(keptTable('history_products', 'product_id', 'viewed_at'))
}

export function seed(db, data) {
  const { holders, productIds } = data('history/products')
  const store = historyStore(db)
  const now = Date.now()
  for (const userId of holders) productIds.forEach((productId, i) => store.view(userId, productId, now - i * 60_000))
}

export function historyStore(db) {
  const view = db.prepare(
    'INSERT INTO history_products (user_id, product_id, viewed_at) VALUES (?, ?, ?) ON CONFLICT (user_id, product_id) DO UPDATE SET viewed_at = excluded.viewed_at',
  )
  const trim = db.prepare(
    'DELETE FROM history_products WHERE user_id = ? AND product_id NOT IN (SELECT product_id FROM history_products WHERE user_id = ? ORDER BY viewed_at DESC LIMIT ?)',
  )
  const { list, remove } = keptRows(db, 'history_products', 'product_id', 'viewed_at')
  return {
    /** Records a view of a product (a product viewed again moves to the front). */
    view: db.transaction((userId, productId, time) => {
      view.run(userId, productId, time)
      trim.run(userId, userId, HISTORY_MAX)
    }),
    productIdsOf: (userId) => list.all(userId),
    /** Removes the given products from the shopper's own history; the number removed. */
    remove: db.transaction((userId, productIds) => productIds.reduce((n, id) => n + remove.run(userId, id).changes, 0)),
  }
}
