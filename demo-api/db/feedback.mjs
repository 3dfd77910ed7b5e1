// Opinions the shoppers send from the feedback page (type 0) and their questions about products
// (type 2), with the addresses of their pictures and, for questions, the customer service's answer.

export const name = 'feedback'

/** Longest opinion or question, in characters. */
export const MAX_FEEDBACK = 200

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      type INTEGER NOT NULL,
      product_id INTEGER,
      asker_name TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL CHECK (length(content) <= ${MAX_FEEDBACK}),
      pictures TEXT NOT NULL DEFAULT '[]',
      reply TEXT,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS feedback_product ON feedback (product_id, type, sent_at);`)
}

export function seed(db, data) {
  const insert = db.prepare('INSERT INTO feedback (user_id, asker_name, product_id, type, content, reply, sent_at) VALUES (?, ?, ?, 2, ?, ?, ?)')
  for (const q of data('product/consultations')) insert.run(q.userId, q.name, q.productId, q.content, q.reply ?? null, Date.parse(q.addedAt))
}

export function feedbackStore(db) {
  const insert = db.prepare('INSERT INTO feedback (user_id, type, product_id, asker_name, content, pictures, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const byUser = db.prepare('SELECT id, type, product_id AS productId, content, pictures, sent_at AS sentAt FROM feedback WHERE user_id = ? ORDER BY id')
  const questions = db.prepare(`
    SELECT id, asker_name AS username, content, reply, sent_at AS addedAt FROM feedback
    WHERE product_id = ? AND type = 2 ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?`)
  const questionCount = db.prepare('SELECT COUNT(*) FROM feedback WHERE product_id = ? AND type = 2').pluck()
  return {
    /** Keeps one opinion or question; answers its id. */
    /** @param {{ userId: number, type: number, productId?: number | null, askerName?: string, content: string, pictures?: string[], time: number }} opinion */
    add: ({ userId, type, productId = null, askerName = '', content, pictures = [], time }) =>
      Number(insert.run(userId, type, productId, askerName, content, JSON.stringify(pictures), time).lastInsertRowid),
    of: (userId) => byUser.all(userId).map((row) => ({ ...row, pictures: JSON.parse(row.pictures) })),
    /** The questions about a product, newest first: {rows, total}. */
    questionsOf: (productId, pageNumber, size) => ({ rows: questions.all(productId, size, (pageNumber - 1) * size), total: questionCount.get(productId) }),
  }
}
