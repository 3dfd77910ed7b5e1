// The shopper's inbox: site messages and order notices, read marks and deletion; own messages only.
import { DemoError } from '../envelope.mjs'
import { parseId } from '../catalogue/index.mjs'
import { siteMessageStore } from '../db/site-message.mjs'
import { messageStore } from '../db/message.mjs'
import { paging } from './product.mjs'
import { rowTexts } from '../i18n-tables.mjs'
import { languageOf } from '../localized.mjs'

/**
 * Accepts the number, text and boolean forms of yes; anything else, a missing value included, is
 * false.
 */
const flag = (value) => value === 1 || value === '1' || value === true || value === 'true'

export function register(router, { db }) {
  const store = siteMessageStore(db)
  const chats = messageStore(db)
  // One transaction around the three updates, so a failure in one does not leave the inbox half
  // read. In this file type 0 is site messages and type 1 order notices.
  const markEverythingRead = db.transaction((userId) => {
    store.markAllRead(userId, 0)
    store.markAllRead(userId, 1)
    chats.markAllReadOf(userId)
  })
  const textIn = rowTexts()
  // Takes the translator first, so one lookup of the language serves the whole page. Rows are
  // copied, and orderInfo is written only where the row has one.
  const translated = (t) => (m) => ({
    ...m,
    title: t(m.title),
    content: t(m.content),
    ...(m.orderInfo ? { orderInfo: { ...m.orderInfo, orderStatusName: t(m.orderInfo.orderStatusName) } } : {}),
  })
  // Turns the store's result into an answer: null on success, 404 when nothing matched this
  // shopper and id.
  const own = (ok) => {
    if (!ok) throw new DemoError(404, '消息不存在')
    return null
  }

  router.get(
    'user/message/list',
    ({ query, user, headers }) => {
      const { page, size } = paging(query)
      // Only 1 selects order notices; a missing or unknown type, such as 2, falls back to site
      // messages.
      const type = String(query.type ?? '') === '1' ? 1 : 0
      const found = store.pageOf(user.userId, { type, unread: flag(query.unread), page, size })
      return { ...found, records: found.records.map(translated(textIn(languageOf(headers)))) }
    },
    { auth: true, fields: { page: 'int', size: 'int', unread: 'flag', type: 'int' } },
  )

  // parseId runs before the store call, so a malformed id throws with nothing marked.
  router.post('message/inbox/updateMessageRead', ({ body, user }) => own(store.markRead(user.userId, parseId(body.id, 'id'))), {
    auth: true,
    fields: { id: 'id' },
  })

  router.post(
    'message/inbox/updateAllRead',
    ({ user }) => {
      // the message centre's "全部已读": site messages, order notices and every conversation
      markEverythingRead(user.userId)
      return null
    },
    { auth: true },
  )

  router.get(
    'user/message/unreadCount',
    ({ user }) => ({
      orderMessageCount: store.unreadOf(user.userId, 1),
      userMessageCount: store.unreadOf(user.userId, 0),
      imMessageCount: chats.unreadOf(user.userId),
    }),
    { auth: true },
  )

  router.post(
    'user/message/updateOrderMessageRead',
    ({ user }) => {
      // Marks order notices only; unread site messages and chats keep their counts.
      store.markAllRead(user.userId, 1)
      return null
    },
    { auth: true },
  )

  // The shopper's id goes to the store with the message id, which keeps deletion to own messages.
  router.post('message/inbox/del', ({ body, user }) => own(store.remove(user.userId, parseId(body.id, 'id'))), { auth: true, fields: { id: 'id' } })
}
