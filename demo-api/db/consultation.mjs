// Shoppers' questions about products (feedback of type 2) with the customer service's answers.
export const name = 'consultation'

/**
 * Written into the table's CHECK when the table is first created, so changing it does not alter an
 * existing table. SQLite counts characters where JavaScript's length counts UTF-16 units: one
 * emoji is 1 there and 2 here.
 */
export const MAX_QUESTION = 200

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      asker_name TEXT NOT NULL,
      product_id INTEGER,
      type INTEGER NOT NULL,
      content TEXT NOT NULL CHECK (length(content) <= ${MAX_QUESTION}),
      reply TEXT,
      added_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS feedback_product ON feedback (product_id, type, added_at);`)
}

export function seed(db, data) {
  const insert = db.prepare('INSERT INTO feedback (user_id, asker_name, product_id, type, content, reply, added_at) VALUES (?, ?, ?, 2, ?, ?, ?)')
  for (const q of data('product/consultations')) insert.run(q.userId, q.name, q.productId, q.content, q.reply ?? null, Date.parse(q.addedAt))
}

export function consultationStore(db) {
  // The id breaks ties between equal times, so the order stays fixed from page to page. Pages
  // count from 1: page 3 of size 10 skips 20 rows.
  const page = db.prepare(`
    SELECT id, asker_name AS username, content, reply, added_at AS addedAt FROM feedback
    WHERE product_id = ? AND type = 2 ORDER BY added_at DESC, id DESC LIMIT ? OFFSET ?`)
  const count = db.prepare('SELECT COUNT(*) FROM feedback WHERE product_id = ? AND type = 2').pluck()
  // The type comes from the caller, and only type 2 shows up in ofProduct. The reply is left NULL,
  // which marks a question as unanswered.
  const insert = db.prepare('INSERT INTO feedback (user_id, asker_name, product_id, type, content, added_at) VALUES (?, ?, ?, ?, ?, ?)')
  return {
    /** The questions of a product, newest first: {rows, total}. */
    ofProduct: (productId, pageNumber, size) => ({ rows: page.all(productId, size, (pageNumber - 1) * size), total: count.get(productId) }),
    /** Keeps a new question; answers its id. */
    add: ({ userId, name: askerName, productId, type, content, time }) => Number(insert.run(userId, askerName, productId, type, content, time).lastInsertRowid),
  }
}
