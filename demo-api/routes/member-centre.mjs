// The member centre's counters until the order area exists: order badges from the seed, the
// favourites counted from the database, the one seeded order awaiting a comment, and the
// second update check (never an update here).
import { DemoError } from '../envelope.mjs'
import { catalogue } from '../catalogue/index.mjs'
import { favouriteStore } from '../db/favourite.mjs'
import { shopFavouriteStore } from '../db/shop-favourite.mjs'
import { paging } from './product.mjs'

export function register(router, { db, data }) {
  const member = data('member/member-centre')
  const favourites = favouriteStore(db)
  const shopFavourites = shopFavouriteStore(db)

  router.get(
    'order/user/order/orderNum',
    ({ user }) => ({
      ...member.orderBadges,
      productCollect: favourites.productIdsOf(user.userId).length,
      shopCollect: shopFavourites.shopIdsOf(user.userId).length,
      browseHistory: 0,
    }),
    { auth: true },
  )

  router.get(
    'order/user/order/list',
    ({ query }) => {
      const { page, size } = paging(query)
      // the seeded order is finished (status -1 asks for every status) and not yet commented
      const asksAwaitingComment = String(query.commentStatus ?? '') === '0' && ['', '-1'].includes(String(query.orderStatus ?? ''))
      if (!asksAwaitingComment || page > 1) return { records: [], total: asksAwaitingComment ? 1 : 0 }
      const seeded = member.awaitingComment
      const product = catalogue().byId.get(seeded.productId)
      const item = { productId: seeded.productId, productName: product.item.productName, picThumb: product.item.picThumb ?? product.item.picUrl, num: 1 }
      return { records: [{ id: seeded.id, orderSn: seeded.orderSn, orderStatus: 4, commentStatus: 0, products: [item] }].slice(0, size), total: 1 }
    },
    { auth: true, fields: { page: 'int', size: 'int', orderStatus: 'int', commentStatus: 'int', sortField: 'text', sortOrder: 'text', type: 'text' } },
  )

  router.post(
    'system/appVersion/getAppUpdateV2',
    ({ body }) => {
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new DemoError(400, '请求体必须是 JSON 对象')
      if (typeof body.type !== 'string' || typeof body.version !== 'string') throw new DemoError(400, '参数 type 和 version 必须是文本')
      // the demo publishes no packages
      return false
    },
    { fields: { type: 'text', version: 'text' } },
  )
}
