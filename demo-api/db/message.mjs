// The shopper's chat conversations with shops.

export const name = 'message'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS conversations (
      conversation_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      shop_id INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS conversations_by_user ON conversations (user_id, shop_id);`)
}

export function seed(db, data) {
  const insert = db.prepare('INSERT INTO conversations (conversation_id, user_id, shop_id) VALUES (?, ?, ?)')
  for (const c of data('message/conversations')) insert.run(c.conversationId, c.userId, c.shopId)
}

export function messageStore(db) {
  const all = db.prepare('SELECT conversation_id AS conversationId, shop_id AS shopId FROM conversations WHERE user_id = ? ORDER BY rowid')
  const ofShop = db.prepare('SELECT conversation_id AS conversationId, shop_id AS shopId FROM conversations WHERE user_id = ? AND shop_id = ? ORDER BY rowid')
  return {
    /** A user's conversations, all or those with one shop. */
    conversationsOf: (userId, shopId = null) => (shopId === null ? all.all(userId) : ofShop.all(userId, shopId)),
  }
}
