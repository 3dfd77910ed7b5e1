// The shopper's chat conversations with shops (the customer-service entry looks its shop up here).
import { paging } from './product.mjs'
import { isBlank, parseId } from '../catalogue/index.mjs'

/** Conversations the demo shopper already has, by user id: {conversationId, shopId}. */
const SEEDED = {
  10001: [
    { conversationId: 'c-10001-1', shopId: 1 },
    { conversationId: 'c-10001-2', shopId: 2 },
    { conversationId: 'c-10001-4', shopId: 4 },
  ],
}

export function register(router, { state }) {
  const conversations = new Map()
  state.message = {
    /** The conversations of a user; each server instance starts from the seed. */
    conversationsOf(userId) {
      const key = String(userId)
      if (!conversations.has(key)) conversations.set(key, structuredClone(SEEDED[key] ?? []))
      return conversations.get(key)
    },
  }

  router.get(
    'message/im/conversation/list',
    ({ query, user }) => {
      const { page, size } = paging(query)
      let list = state.message.conversationsOf(user.userId)
      if (!isBlank(query.shopId)) {
        const shopId = parseId(query.shopId, 'shopId')
        list = list.filter((c) => c.shopId === shopId)
      }
      return { records: list.slice((page - 1) * size, page * size).map((c) => ({ ...c })), total: list.length }
    },
    { auth: true, fields: { page: 'int', size: 'int', shopId: 'id' } },
  )
}
