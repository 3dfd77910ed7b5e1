// Flash-sale and subsidy offers in orders: the pieces each order took at an offer (so an offer's
// stock and a shopper's limit count every live order, and a cancelled one gives its pieces
// back), and the offer prices a checkout last showed a shopper.

export const name = 'flash-offer'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS flash_offer_sales (
      order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL,
      offer_key TEXT NOT NULL,
      sku_id INTEGER NOT NULL,
      quantity INTEGER NOT NULL CHECK (quantity > 0)
    );
    CREATE INDEX IF NOT EXISTS flash_offer_sales_by_offer ON flash_offer_sales (offer_key, user_id);
    CREATE TABLE IF NOT EXISTS flash_offer_quotes (
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      source TEXT NOT NULL,
      sku_id INTEGER NOT NULL,
      price_minor INTEGER NOT NULL,
      quoted_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, source, sku_id)
    );`)
}

// cancelled (3) and lapsed (4) orders hold nothing
const LIVE = 'o.order_status NOT IN (3, 4)'

export function flashOfferStore(db) {
  const sold = db
    .prepare(
      `
    SELECT COALESCE(SUM(s.quantity), 0) FROM flash_offer_sales s JOIN orders o ON o.order_id = s.order_id
    WHERE s.offer_key = ? AND ${LIVE}`,
    )
    .pluck()
  const held = db
    .prepare(
      `
    SELECT COALESCE(SUM(s.quantity), 0) FROM flash_offer_sales s JOIN orders o ON o.order_id = s.order_id
    WHERE s.offer_key = ? AND s.user_id = ? AND ${LIVE}`,
    )
    .pluck()
  const insertSale = db.prepare('INSERT INTO flash_offer_sales (order_id, user_id, offer_key, sku_id, quantity) VALUES (?, ?, ?, ?, ?)')
  const quotes = db.prepare('SELECT sku_id AS skuId, price_minor AS priceMinor FROM flash_offer_quotes WHERE user_id = ? AND source = ?')
  const dropQuotes = db.prepare('DELETE FROM flash_offer_quotes WHERE user_id = ? AND source = ?')
  const dropStale = db.prepare('DELETE FROM flash_offer_quotes WHERE user_id = ? AND quoted_at < ?')
  const insertQuote = db.prepare('INSERT OR REPLACE INTO flash_offer_quotes (user_id, source, sku_id, price_minor, quoted_at) VALUES (?, ?, ?, ?, ?)')

  return {
    /** Pieces live orders took at an offer. */
    soldOf: (offerKey) => sold.get(offerKey),
    /** Pieces a shopper's live orders took at an offer. */
    heldBy: (offerKey, userId) => held.get(offerKey, userId),
    addSale: (orderId, userId, offerKey, skuId, quantity) => insertSale.run(orderId, userId, offerKey, skuId, quantity),
    /** The offer prices last shown for a checkout source: Map of SKU id to minor units. */
    quotesOf: (userId, source) => new Map(quotes.all(userId, source).map((q) => [q.skuId, q.priceMinor])),
    /** Replaces a source's shown offer prices ([{skuId, priceMinor}]); drops the shopper's quotes older than `staleBefore`. */
    setQuotes: db.transaction((userId, source, list, now, staleBefore) => {
      dropStale.run(userId, staleBefore)
      dropQuotes.run(userId, source)
      for (const q of list) insertQuote.run(userId, source, q.skuId, q.priceMinor, now)
    }),
    dropQuotes: (userId, source) => dropQuotes.run(userId, source),
  }
}
