// The product page's companions: its look, the shop and store cards, the claimable coupons and the
// after-sales terms.
import { DemoError } from '../envelope.mjs'
import { isBlank } from '../catalogue/index.mjs'
import { afterSalesTemplate, productDecorate, storeDetailOf } from '../catalogue/detail.mjs'
import { shopFavouriteStore } from '../db/shop-favourite.mjs'
import { claimableCouponStore } from '../db/coupon.mjs'
import { parseId, productOf } from '../catalogue/index.mjs'

const required = (value, name) => {
  if (isBlank(value)) throw new DemoError(400, `缺少参数 ${name}`)
  return value
}

export function register(router, { db, settings }) {
  const favourites = shopFavouriteStore(db)
  const coupons = claimableCouponStore(db)

  router.get('decoration/decorate/h5ProductDetail', () => productDecorate())
  // answers 401 to a guest: the page shows the mark outlined
  router.get('product/product/isCollect', ({ query, user }) => favourites.keepsProduct(user.userId, productOf(required(query.id, 'id')).item.productId), {
    auth: true,
    fields: { id: 'id' },
  })
  router.post(
    'user/collectProduct/cancel',
    ({ body, user }) => {
      const id = parseId(required(body.id, 'id'))
      if (!favourites.removeProduct(user.userId, id)) throw new DemoError(404, '收藏中没有这件商品')
      return null
    },
    { auth: true, fields: { id: 'id' } },
  )
  router.get('organize/shop/shop/storeDetail', ({ query }) => storeDetailOf(required(query.shopId, 'shopId')), { fields: { shopId: 'id' } })
  // a guest sees the coupons unclaimed; the claims are the signed-in shopper's
  router.get(
    'product/product/getCoupon',
    ({ query, user }) => {
      const { item } = productOf(required(query.id, 'id'))
      return coupons.forProduct(item.productId, item.shopId, user?.userId ?? null)
    },
    { fields: { id: 'id' } },
  )
  router.post(
    'user/coupon/claim',
    ({ body, user }) => {
      const result = coupons.claim(user.userId, parseId(required(body.couponId, 'couponId'), 'couponId'), settings.now())
      if (result.ok) return { receiveNum: result.receiveNum }
      if (result.reason === 'missing') throw new DemoError(404, '优惠券不存在')
      throw new DemoError(400, '已达到领取上限')
    },
    { auth: true, fields: { couponId: 'id' } },
  )
  router.get('common/config/afterSalesService', () => afterSalesTemplate())
}
