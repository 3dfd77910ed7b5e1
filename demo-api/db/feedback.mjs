// Opinions the shoppers send from the feedback page (type 0) and product consultations (type 2),
// with the addresses of their pictures.

export const name = 'feedback'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id),
      type INTEGER NOT NULL,
      product_id INTEGER,
      content TEXT NOT NULL,
      pictures TEXT NOT NULL DEFAULT '[]',
      sent_at INTEGER NOT NULL
    )`)
}

export function feedbackStore(db) {
  const insert = db.prepare('INSERT INTO feedback (user_id, type, product_id, content, pictures, sent_at) VALUES (?, ?, ?, ?, ?, ?)')
  const byUser = db.prepare('SELECT id, type, product_id AS productId, content, pictures, sent_at AS sentAt FROM feedback WHERE user_id = ? ORDER BY id')
  return {
    /** Keeps one message; answers its id. */
    add: ({ userId, type, productId = null, content, pictures = [], time }) =>
      Number(insert.run(userId, type, productId, content, JSON.stringify(pictures), time).lastInsertRowid),
    of: (userId) => byUser.all(userId).map((row) => ({ ...row, pictures: JSON.parse(row.pictures) })),
  }
}
