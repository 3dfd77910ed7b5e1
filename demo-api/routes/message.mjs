// The shopper's chat: conversations with shops (the customer-service entry looks its shop up here),
// their messages, sending, read marks and the unread count. A stored message is announced on the
// conversation's topic and the shopper's own topic, so every open page sees it at once.
import fs from 'node:fs'
import path from 'node:path'
import { listPage, paging } from './product.mjs'
import { catalogue, isBlank, parseId, productOf } from '../catalogue/index.mjs'
import { shopDetailOf } from '../catalogue/detail.mjs'
import { namesForRequest } from '../catalogue/languages.mjs'
import { DemoError } from '../envelope.mjs'
import { isRecord } from '../fields.mjs'
import { messageStore } from '../db/message.mjs'
import { orderStore } from '../db/order.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'
import { requestOrigin } from '../origin.mjs'
import { uploadsDir } from './upload.mjs'

/** The platform's own service. */
export const PLATFORM_SHOP = 0
/**
 * The message list route takes no size from the client, so this alone sets how many rows a read
 * asks for.
 */
export const MESSAGE_PAGE_SIZE = 10
/**
 * Counted in code points after trimming, and a longer text is refused, not cut.
 */
export const MAX_MESSAGE_TEXT = 500
/** The one shop whose demo servant reads and answers (see `servantDelayMs`); other journeys see no extra message. */
export const SERVANT_SHOP = 2
const SERVANT_ID = 21
const SERVANT_REPLY = 'Thank you! We have your message and will answer soon. [ok]'
/**
 * Card texts are cut to this many UTF-16 units instead of being refused.
 */
const TEXT_LIMIT = 200

/**
 * Keyed by the kind that conversationRecord works out. Plain text has no entry, so its label
 * becomes an empty string.
 */
const TYPE_LABELS = { image: '图片', product: '商品', order: '订单' }
/**
 * Group 1 is the uploader's user id without leading zeros, group 2 the file name. Neither group
 * admits a slash or "..", and pictureOf relies on that when it joins them into a disk path.
 */
const UPLOAD = /^uploads\/([1-9]\d{0,9})\/([0-9a-f]{32}\.(?:png|jpe?g|gif|webp))$/

/** A card text field: a short text, or absent. */
function cardText(value) {
  // Undefined tells contentOf to leave the key out of the card, or to store '' inside skuData.
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string' && typeof value !== 'number') throw new DemoError(400, '卡片内容无效')
  return String(value).slice(0, TEXT_LIMIT)
}

/**
 * Turns a non-blank value into a shop id. The platform's 0 is answered first because it is not
 * looked up among the catalogue's shops; any other id must be there, else 404. Callers test for
 * blank beforehand and use null for "no shop named", so 0 and null must stay distinct.
 */
function shopIdOf(value) {
  if (value === 0 || value === '0') return PLATFORM_SHOP
  const id = parseId(value, 'shopId')
  if (!catalogue().shops.some((shop) => shop.shopId === id)) throw new DemoError(404, `店铺 ${id} 不存在`)
  return id
}

export function register(router, { db, settings, state, chat }) {
  const store = messageStore(db)
  const orders = orderStore(db)
  const users = state.users

  /** The demo servant: reads the shopper's messages, then answers the text once. */
  function servantAnswers(conversation, userId, origin) {
    // The callback runs after the send has moved on, so nothing awaits it. The try block has to
    // cover all of it, because a rejection here would be unhandled.
    const timer = setTimeout(async () => {
      try {
        // Looked up again because the conversation may have gone during the delay.
        if (!store.conversationOf(userId, conversation.conversationId)) return
        store.markShopperRead(conversation.conversationId)
        await chat.publish(`chat/session/${conversation.conversationId}`, { type: 'read' })
        const row = store.addServant(conversation.conversationId, { messageType: 'text', content: SERVANT_REPLY }, SERVANT_ID, Date.now())
        const message = recordOf(row, conversation, userId, origin)
        await Promise.all([
          chat.publish(`chat/session/${conversation.conversationId}`, { type: 'message', data: message }),
          chat.publish(`chat/user/${userId}/conversations`, {
            type: 'message',
            data: { shopId: String(conversation.shopId), conversationId: conversation.conversationId, status: 1 },
          }),
        ])
      } catch {
        // a closed database or broker: the server is stopping
      }
    }, settings.servantDelayMs)
    // A waiting reply must not keep the process alive on shutdown.
    timer.unref()
  }

  // Stored texts may hold the placeholder {origin}; it is filled in on each read, so the same row
  // works under whichever origin the current request came by.
  const withOrigin = (text, origin) => (typeof text === 'string' ? text.replaceAll('{origin}', origin) : text)

  function recordOf(row, conversation, userId, origin) {
    // A shallow copy, so that filling in the origin below does not alter the row's own content
    // object. Nested product and order cards are still shared with the row.
    const content = { ...row.content }
    if (typeof content.content === 'string') content.content = withOrigin(content.content, origin)
    const user = users.byId(userId)
    return {
      id: row.id,
      type: row.type,
      messageType: row.messageType,
      content,
      isRead: row.isRead,
      servantId: row.servantId ?? undefined,
      shopId: String(conversation.shopId),
      conversationId: row.conversationId,
      sendTime: myanmarDateTime(row.sentAt),
      user: { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' },
      servant: row.type === 2 ? { username: `servant${row.servantId}` } : undefined,
    }
  }

  function conversationRecord(c, origin) {
    const last = store.latestOf(c.conversationId)
    // Both card kinds are stored as "custom", so the kind comes from which card is inside: content
    // with an order gives "order" and the label 订单. With no message yet, kind is undefined and
    // lastMessage stays empty.
    const kind = last?.content.messageType === 'custom' ? (last.content.order ? 'order' : 'product') : last?.content.messageType
    const record = {
      conversationId: c.conversationId,
      shopId: String(c.shopId),
      unreadServantMessageCount: c.unread,
      lastServantId: store.lastServantOf(c.conversationId) ?? undefined,
      lastUpdateTime: c.lastAt ? myanmarDateTime(c.lastAt) : '',
      lastMessage: last
        ? [{ messageType: last.messageType, content: { content: withOrigin(last.content.content ?? '', origin) }, messageTypeText: TYPE_LABELS[kind] ?? '' }]
        : [],
    }
    // The platform is no catalogue shop, so its conversation carries no shop field.
    if (c.shopId !== PLATFORM_SHOP) {
      const { shopTitle, shopLogo } = shopDetailOf(c.shopId)
      record.shop = { shopTitle, shopLogo }
    }
    return record
  }

  /** The shopper's conversation named, else theirs with the shop; null when there is none. */
  function conversationFor(userId, { conversationId, shopId }) {
    // A conversation id takes precedence over the shop. An unknown id, or one that is not a
    // string, is a 404 and does not fall back to the shop.
    if (!isBlank(conversationId)) {
      const found = typeof conversationId === 'string' ? store.conversationOf(userId, conversationId.trim()) : undefined
      if (!found) throw new DemoError(404, '会话不存在')
      // Compared with null, not by truthiness, since shop 0 is a real choice that must be checked
      // too.
      if (shopId !== null && found.shopId !== shopId) throw new DemoError(400, '会话不属于该店铺')
      return found
    }
    if (shopId === null) return null
    // Callers treat null differently: the message list answers an empty page, sending opens a
    // conversation, and setRead answers 404.
    return store.conversationsOf(userId, shopId)[0] ?? null
  }

  // Accepts a path such as "uploads/7/<32 hex digits>.png" only from user 7 and only when the file
  // exists on disk. The relative path is returned unchanged.
  async function pictureOf(pic, userId) {
    const match = typeof pic === 'string' ? UPLOAD.exec(pic) : null
    if (!match || Number(match[1]) !== userId) throw new DemoError(400, '图片须是本人上传的图片')
    try {
      await fs.promises.access(path.join(uploadsDir(settings), match[1] ?? '', match[2] ?? ''))
    } catch {
      throw new DemoError(400, '图片须是本人上传的图片')
    }
    return pic
  }

  /** The stored form of a sent content record; DemoError 400 for anything else. */
  async function contentOf(content, userId) {
    // Each branch builds a new object from named keys, so extra fields sent by the client are
    // never stored.
    if (!isRecord(content)) throw new DemoError(400, '参数 content 无效')
    const { messageType } = content
    if (messageType === 'text') {
      const text = typeof content.content === 'string' ? content.content.trim() : ''
      if (text === '') throw new DemoError(400, '消息不能为空')
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character.
      if ([...text].length > MAX_MESSAGE_TEXT) throw new DemoError(400, `消息最多 ${MAX_MESSAGE_TEXT} 字`)
      return { messageType, content: text }
    }
    if (messageType === 'image') return { messageType, pic: await pictureOf(content.pic, userId) }
    // A custom message holds exactly one card. With both product and order present, neither custom
    // branch matches and the final 400 applies.
    if (messageType === 'custom' && isRecord(content.product) && content.order === undefined) {
      const p = content.product
      // Only the product id is taken from the client; name, price and picture come from the
      // catalogue.
      const { item } = productOf(p.productId)
      return {
        messageType,
        product: {
          messageType: 'product',
          productId: String(item.productId),
          productSn: item.productSn,
          picUrl: item.picUrl,
          productName: item.productName,
          productPrice: item.productPrice,
        },
      }
    }
    if (messageType === 'custom' && isRecord(content.order) && content.product === undefined) {
      const o = content.order
      // The order is looked up together with the shopper's id, and the card's orderId is taken
      // from the order found, not from the request.
      const order = orders.byId(userId, parseId(o.orderId, 'orderId'))
      if (!order) throw new DemoError(404, '订单不存在')
      const card = { messageType: 'order', orderId: String(order.orderId) }
      for (const key of ['orderSn', 'picUrl', 'productName', 'orderStatusName', 'createTime', 'totalAmount']) {
        const value = cardText(o[key])
        if (value !== undefined) card[key] = value
      }
      // Values that are not safe integers are dropped silently, so "3" as a string is left out,
      // whereas a wrongly typed text field above is refused.
      for (const key of ['productNum', 'quantity', 'productType']) if (Number.isSafeInteger(o[key])) card[key] = o[key]
      // The cut to ten comes before the filter: if two of the first ten entries are not records,
      // eight remain and later entries do not fill the gap.
      card.skuData = Array.isArray(o.skuData)
        ? o.skuData
            .slice(0, 10)
            .filter((s) => isRecord(s))
            .map((s) => ({ name: cardText(s.name) ?? '', value: cardText(s.value) ?? '' }))
        : []
      return { messageType, order: card }
    }
    throw new DemoError(400, '不支持的消息类型')
  }

  router.get(
    'message/im/conversation/list',
    ({ query, user, headers }) => {
      const { page, size } = paging(query)
      const shopId = isBlank(query.shopId) ? null : shopIdOf(query.shopId)
      const list = store.conversationsOf(user.userId, shopId)
      const origin = requestOrigin(headers)
      return listPage(list, { page, size }, (c) => conversationRecord(c, origin))
    },
    { auth: true, fields: { page: 'int', size: 'int', shopId: 'int' } },
  )

  router.get(
    'message/im/message/list',
    ({ query, user, headers }) => {
      const shopId = isBlank(query.shopId) ? null : shopIdOf(query.shopId)
      const conversation = conversationFor(user.userId, { conversationId: query.conversationId, shopId })
      // A shop the shopper has not yet written to gives an empty page, not an error; reading does
      // not open a conversation.
      if (!conversation) return { records: [], total: 0 }
      // Blank and "-1" both mean no starting message and reach the store as null, so they must be
      // caught before parseId.
      const first = isBlank(query.firstId) || String(query.firstId).trim() === '-1' ? null : parseId(query.firstId, 'firstId')
      const origin = requestOrigin(headers)
      const records = store.page(conversation.conversationId, first, MESSAGE_PAGE_SIZE).map((row) => recordOf(row, conversation, user.userId, origin))
      // The total covers the whole conversation, not just the page returned.
      return { records, total: store.countOf(conversation.conversationId) }
    },
    {
      auth: true,
      fields: { firstId: 'int', sortOrder: 'text', userFrom: 'text', shopId: 'int', conversationId: 'text', productId: 'id', productSn: 'text', orderId: 'id' },
    },
  )

  router.post(
    'message/im/message/send',
    async ({ body, user, headers }) => {
      if (isBlank(body.shopId) && isBlank(body.conversationId)) throw new DemoError(400, '缺少参数 shopId')
      const shopId = isBlank(body.shopId) ? null : shopIdOf(body.shopId)
      // Checked before any conversation is opened, so a refused message leaves no empty one
      // behind. It is also the last await before the row is stored: lookup, opening and adding
      // then run without a break, so two simultaneous sends in this process cannot both open a
      // conversation.
      const content = await contentOf(body.content, user.userId)
      let conversation = conversationFor(user.userId, { conversationId: body.conversationId, shopId })
      // Must be read before the next line fills in the conversation; it decides between
      // "new_conversation" and "message" in the announcement below.
      const opened = !conversation
      // The shop id cannot be null here: without one a conversation id was required, and
      // conversationFor either finds that or throws.
      conversation ??= store.openConversation(user.userId, shopId)
      const row = store.add(conversation.conversationId, content, Date.now())
      const origin = requestOrigin(headers)
      const message = recordOf(row, conversation, user.userId, origin)
      const change = { shopId: String(conversation.shopId), conversationId: conversation.conversationId, status: 1 }
      await Promise.all([
        // the live copy as the answer below will be sent, in the language of this send
        chat.publish(`chat/session/${conversation.conversationId}`, { type: 'message', data: namesForRequest(message, headers) }),
        chat.publish(`chat/user/${user.userId}/conversations`, { type: opened ? 'new_conversation' : 'message', data: change }),
      ])
      // Only texts get an answer, not pictures or cards, and a delay of 0 turns the servant off.
      // The call just sets a timer, so the response does not wait for it.
      if (content.messageType === 'text' && conversation.shopId === SERVANT_SHOP && settings.servantDelayMs > 0)
        servantAnswers(conversation, user.userId, origin)
      return message
    },
    { auth: true, fields: { content: 'record', shopId: 'int', productId: 'id', orderId: 'id', conversationId: 'text' } },
  )

  router.post(
    'message/im/message/setRead',
    ({ body, user }) => {
      const shopId = isBlank(body.shopId) ? null : shopIdOf(body.shopId)
      const conversation = conversationFor(user.userId, { conversationId: body.conversationId, shopId })
      // Also reached when the request names neither a conversation nor a shop.
      if (!conversation) throw new DemoError(404, '会话不存在')
      // the shopper has seen the whole conversation, whichever servant wrote last
      return { marked: store.markRead(conversation.conversationId) }
    },
    { auth: true, fields: { shopId: 'int', servantId: 'id', conversationId: 'text' } },
  )

  // Works without signing in: a guest gets 0 before the shop id is even looked at, so an unknown
  // shop is refused only for a signed-in shopper.
  router.get(
    'message/im/message/unreadCount',
    ({ query, user }) => (user ? store.unreadOf(user.userId, isBlank(query.shopId) ? null : shopIdOf(query.shopId)) : 0),
    { fields: { shopId: 'int' } },
  )
}
