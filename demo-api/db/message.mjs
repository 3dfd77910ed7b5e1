// The shopper's chat conversations with shops (shop 0: the platform's own service) and their
// messages. A message's content is kept as the JSON record the app shows.

export const name = 'message'

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS conversations (
      conversation_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      shop_id INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS conversations_by_user ON conversations (user_id, shop_id);
    CREATE TABLE IF NOT EXISTS chat_messages (
      message_id INTEGER PRIMARY KEY,
      conversation_id TEXT NOT NULL REFERENCES conversations (conversation_id) ON DELETE CASCADE,
      -- 1 the shopper's, 2 a servant's, 3 a notice
      sender INTEGER NOT NULL,
      message_type TEXT NOT NULL,
      content TEXT NOT NULL,
      servant_id INTEGER,
      is_read INTEGER NOT NULL DEFAULT 0,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chat_messages_by_conversation ON chat_messages (conversation_id, message_id);`)
}

const MINUTE_MS = 60_000

export function seed(db, data) {
  const insert = db.prepare('INSERT INTO conversations (conversation_id, user_id, shop_id) VALUES (?, ?, ?)')
  for (const c of data('message/conversations')) insert.run(c.conversationId, c.userId, c.shopId)
}

/**
 * The seeded histories, an area of their own so that a database seeded before them gets them (and
 * the conversations added with them); `minutesAgo` counts back from the seeding.
 */
export const chatHistories = {
  name: 'message-history',
  createTables() {},
  seed(db, data, now = Date.now()) {
    const conversation = db.prepare('INSERT OR IGNORE INTO conversations (conversation_id, user_id, shop_id) VALUES (?, ?, ?)')
    for (const c of data('message/conversations')) conversation.run(c.conversationId, c.userId, c.shopId)
    const message = db.prepare(
      'INSERT INTO chat_messages (conversation_id, sender, message_type, content, servant_id, is_read, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    for (const history of data('message/histories')) {
      for (const m of history.messages) {
        const content = { messageType: m.messageType, ...m.content }
        message.run(
          history.conversationId,
          m.type,
          m.messageType,
          JSON.stringify(content),
          m.servantId ?? null,
          m.isRead ? 1 : 0,
          now - m.minutesAgo * MINUTE_MS,
        )
      }
    }
  },
}

const MESSAGE_COLUMNS = `message_id AS id, m.conversation_id AS conversationId, sender AS type, message_type AS messageType,
  content, servant_id AS servantId, is_read AS isRead, sent_at AS sentAt`

const withContent = (row) => row && { ...row, content: JSON.parse(row.content) }

export function messageStore(db) {
  const conversation = `SELECT c.conversation_id AS conversationId, c.shop_id AS shopId,
      (SELECT COUNT(*) FROM chat_messages m WHERE m.conversation_id = c.conversation_id AND m.sender = 2 AND m.is_read = 0) AS unread,
      (SELECT MAX(sent_at) FROM chat_messages m WHERE m.conversation_id = c.conversation_id) AS lastAt
    FROM conversations c`
  const all = db.prepare(`${conversation} WHERE c.user_id = ? ORDER BY lastAt IS NULL, lastAt DESC, c.rowid`)
  const ofShop = db.prepare(`${conversation} WHERE c.user_id = ? AND c.shop_id = ? ORDER BY c.rowid`)
  const owned = db.prepare(`${conversation} WHERE c.user_id = ? AND c.conversation_id = ?`)
  const create = db.prepare('INSERT INTO conversations (conversation_id, user_id, shop_id) VALUES (?, ?, ?)')
  const latest = db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages m WHERE m.conversation_id = ? ORDER BY message_id DESC LIMIT 1`)
  const lastServant = db.prepare('SELECT servant_id FROM chat_messages WHERE conversation_id = ? AND sender = 2 ORDER BY message_id DESC LIMIT 1').pluck()
  const pageBefore = db.prepare(
    `SELECT ${MESSAGE_COLUMNS} FROM chat_messages m WHERE m.conversation_id = ? AND message_id < ? ORDER BY message_id DESC LIMIT ?`,
  )
  const count = db.prepare('SELECT COUNT(*) FROM chat_messages WHERE conversation_id = ?').pluck()
  const insert = db.prepare(
    'INSERT INTO chat_messages (conversation_id, sender, message_type, content, servant_id, is_read, sent_at) VALUES (?, 1, ?, ?, NULL, 0, ?)',
  )
  const byId = db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages m WHERE message_id = ?`)
  const markRead = db.prepare('UPDATE chat_messages SET is_read = 1 WHERE conversation_id = ? AND sender = 2 AND is_read = 0')
  const markShopperRead = db.prepare('UPDATE chat_messages SET is_read = 1 WHERE conversation_id = ? AND sender = 1 AND is_read = 0')
  const insertServant = db.prepare(
    'INSERT INTO chat_messages (conversation_id, sender, message_type, content, servant_id, is_read, sent_at) VALUES (?, 2, ?, ?, ?, 0, ?)',
  )
  const markAllOfUser = db.prepare(
    'UPDATE chat_messages SET is_read = 1 WHERE sender = 2 AND is_read = 0 AND conversation_id IN (SELECT conversation_id FROM conversations WHERE user_id = ?)',
  )
  const unreadOfUser = db
    .prepare(
      `SELECT COUNT(*) FROM chat_messages m JOIN conversations c USING (conversation_id)
    WHERE c.user_id = ? AND (? IS NULL OR c.shop_id = ?) AND m.sender = 2 AND m.is_read = 0`,
    )
    .pluck()

  return {
    /** A user's conversations, latest first, or those with one shop; each with its unread count and last time. */
    /** @param {number | null} [shopId] */
    conversationsOf: (userId, shopId = null) => (shopId === null ? all.all(userId) : ofShop.all(userId, shopId)),
    /** The user's conversation of that id, or undefined. */
    conversationOf: (userId, conversationId) => owned.get(userId, conversationId),
    ownsConversation: (userId, conversationId) => owned.get(userId, conversationId) !== undefined,
    /** Makes the user's conversation with a shop. */
    openConversation(userId, shopId) {
      const id = `c-${userId}-${shopId}`
      create.run(id, userId, shopId)
      return owned.get(userId, id)
    },
    latestOf: (conversationId) => withContent(latest.get(conversationId)),
    lastServantOf: (conversationId) => lastServant.get(conversationId) ?? null,
    /** Up to `size` messages before `beforeId` (null: the latest), oldest first. */
    page(conversationId, beforeId, size) {
      return pageBefore
        .all(conversationId, beforeId ?? Number.MAX_SAFE_INTEGER, size)
        .reverse()
        .map(withContent)
    },
    countOf: (conversationId) => count.get(conversationId),
    /** Stores a shopper's message; its record back. */
    add(conversationId, content, time) {
      const { lastInsertRowid } = insert.run(conversationId, content.messageType, JSON.stringify(content), time)
      return withContent(byId.get(lastInsertRowid))
    },
    /** Marks the servant messages read; the number marked. */
    markRead: (conversationId) => markRead.run(conversationId).changes,
    /** A servant's message; its record back. */
    addServant(conversationId, content, servantId, time) {
      const { lastInsertRowid } = insertServant.run(conversationId, content.messageType, JSON.stringify(content), servantId, time)
      return withContent(byId.get(lastInsertRowid))
    },
    /** Marks the shopper's messages read, as a servant who has seen them; the number marked. */
    markShopperRead: (conversationId) => markShopperRead.run(conversationId).changes,
    /** Marks the servant messages of all the user's conversations read. */
    markAllReadOf: (userId) => markAllOfUser.run(userId).changes,
    /** @param {number | null} [shopId] */
    unreadOf: (userId, shopId = null) => unreadOfUser.get(userId, shopId, shopId),
  }
}
