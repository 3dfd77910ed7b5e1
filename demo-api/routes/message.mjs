// The shopper's chat conversations with shops (the customer-service entry looks its shop up here).
import { paging } from './product.mjs'
import { isBlank, parseId } from '../catalogue/index.mjs'
import { messageStore } from '../db/message.mjs'

export function register(router, { db }) {
  const store = messageStore(db)

  router.get(
    'message/im/conversation/list',
    ({ query, user }) => {
      const { page, size } = paging(query)
      const shopId = isBlank(query.shopId) ? null : parseId(query.shopId, 'shopId')
      const list = store.conversationsOf(user.userId, shopId)
      return { records: list.slice((page - 1) * size, page * size), total: list.length }
    },
    { auth: true, fields: { page: 'int', size: 'int', shopId: 'id' } },
  )
}
