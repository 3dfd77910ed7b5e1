// The shopper's inbox: site messages (type 0) and notices about the shopper's orders (type 1).
import { myanmarDateTime, myanmarMidnight } from '../myanmar-time.mjs'

export const name = 'site-message'
const DAY_MS = 24 * 60 * 60_000

export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS site_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      type INTEGER NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      link TEXT NOT NULL,
      order_info TEXT,
      is_read INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS site_messages_by_user ON site_messages (user_id, type, created_at);`)
}

/**
 * When a seeded message was sent: `daysAgo` 0 is today, a few minutes before now (never before
 * midnight); other days at the seed's `at` ("hh:mm") of that day. Days are Myanmar ones.
 */
export function seededTime({ daysAgo = 0, minutesAgo = 5, at = '10:00' }, now = Date.now()) {
  const midnight = myanmarMidnight(now)
  if (daysAgo === 0) return Math.max(midnight, now - minutesAgo * 60_000)
  const [hours = 0, minutes = 0] = at.split(':').map(Number)
  return midnight - daysAgo * DAY_MS + (hours * 60 + minutes) * 60_000
}

export function seed(db, data) {
  const { holders, messages } = data('site-message/messages')
  const insert = db.prepare('INSERT INTO site_messages (user_id, type, title, content, link, order_info, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  const now = Date.now()
  for (const userId of holders) {
    for (const m of messages) {
      const link = typeof m.link === 'string' ? m.link : JSON.stringify(m.link ?? '')
      insert.run(userId, m.type ?? 0, m.title, m.content ?? '', link, m.orderInfo ? JSON.stringify(m.orderInfo) : null, m.isRead ? 1 : 0, seededTime(m, now))
    }
  }
}

const COLUMNS = 'id, type, title, content, link, order_info AS orderInfo, is_read AS isRead, created_at AS createdAt'

function shown(row) {
  let link = row.link
  if (link.startsWith('{')) {
    try {
      link = JSON.parse(link)
    } catch {
      // a plain text link
    }
  }
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    content: row.content,
    link,
    isRead: row.isRead,
    addTime: myanmarDateTime(row.createdAt),
    ...(row.orderInfo ? { orderInfo: JSON.parse(row.orderInfo) } : {}),
  }
}

export function siteMessageStore(db) {
  const count = db.prepare('SELECT COUNT(*) FROM site_messages WHERE user_id = ? AND type = ? AND (? = 0 OR is_read = 0)').pluck()
  const page = db.prepare(
    `SELECT ${COLUMNS} FROM site_messages WHERE user_id = ? AND type = ? AND (? = 0 OR is_read = 0) ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const markRead = db.prepare('UPDATE site_messages SET is_read = 1 WHERE user_id = ? AND id = ?')
  const markAll = db.prepare('UPDATE site_messages SET is_read = 1 WHERE user_id = ? AND type = ?')
  const unread = db.prepare('SELECT COUNT(*) FROM site_messages WHERE user_id = ? AND type = ? AND is_read = 0').pluck()
  const remove = db.prepare('DELETE FROM site_messages WHERE user_id = ? AND id = ?')
  return {
    /** One page of a shopper's messages of a type, newest first; `unread` keeps the unread ones only. */
    pageOf(userId, { type, unread, page, size }) {
      const flag = unread ? 1 : 0
      return { records: rowsOf(userId, type, flag, page, size), total: count.get(userId, type, flag) }
    },
    /** False when the shopper has no such message. */
    markRead: (userId, id) => markRead.run(userId, id).changes > 0,
    /** Marks all site messages (type 0) or all order notices (type 1) read. */
    markAllRead: (userId, type = 0) => markAll.run(userId, type).changes,
    /** The shopper's unread messages of a type. */
    unreadOf: (userId, type) => unread.get(userId, type),
    /** False when the shopper has no such message. */
    remove: (userId, id) => remove.run(userId, id).changes > 0,
  }

  function rowsOf(userId, type, flag, pageNo, size) {
    return page.all(userId, type, flag, size, (pageNo - 1) * size).map(shown)
  }
}
