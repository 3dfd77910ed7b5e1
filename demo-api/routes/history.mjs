// The shopper's browsing history: the viewed products, latest first, and their removal; own history only.
import { DemoError } from '../envelope.mjs'
import { listItemsOf, parseId } from '../catalogue/index.mjs'
import { historyStore } from '../db/history.mjs'

/** The product ids of a removal: a list or a comma-separated text, at least one. */
function idsOf(value) {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : typeof value === 'number' ? [value] : []
  const ids = parts.map((part) => parseId(part, 'ids'))
  if (ids.length === 0) throw new DemoError(400, '请选择要删除的商品')
  return ids
}

export function register(router, { db, settings }) {
  const store = historyStore(db)

  router.get(
    'user/user/historyProduct',
    ({ user }) => {
      return listItemsOf(store.productIdsOf(user.userId), settings.now()).map((item) => ({
        productId: item.productId,
        productName: item.productName,
        picUrl: item.picUrl ?? item.picThumb,
        price: item.productPrice,
      }))
    },
    { auth: true },
  )

  router.post(
    'user/user/delHistoryProduct',
    ({ user, body }) => {
      store.remove(user.userId, idsOf(body?.ids))
      return null
    },
    { auth: true },
  )
}
