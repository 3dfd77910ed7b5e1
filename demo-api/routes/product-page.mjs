// The product page's companions: its look, the shop and store cards, the claimable coupons and the
// after-sales terms.
import { DemoError } from '../envelope.mjs'
import { afterSalesTemplate, productDecorate, storeDetailOf } from '../catalogue/detail.mjs'
import { shopFavouriteStore } from '../db/shop-favourite.mjs'
import { claimableCouponStore } from '../db/coupon.mjs'
import { parseId, productOf, required } from '../catalogue/index.mjs'

/**
 * The keys must match the reasons that coupons.claim returns; a reason without an entry here would
 * send an error with no message.
 */
const CLAIM_REFUSALS = {
  missing: '优惠券不存在',
  partner: '仅限QENT会员领取',
  ended: '优惠券已结束',
  soldOut: '优惠券已抢光',
  limit: '已达到领取上限',
}

export function register(router, { db, data, settings }) {
  const favourites = shopFavouriteStore(db)
  const coupons = claimableCouponStore(db)
  // Built once at registration, so a later change to the list has no effect until the routes are
  // registered again.
  const partners = new Set(data('member/member-centre').partnerUserIds)

  router.get('decoration/decorate/h5ProductDetail', () => productDecorate())
  // answers 401 to a guest: the page shows the mark outlined
  router.get('product/product/isCollect', ({ query, user }) => favourites.keepsProduct(user.userId, productOf(required(query.id, 'id')).item.productId), {
    auth: true,
    fields: { id: 'id' },
  })
  router.post(
    'user/collectProduct/cancel',
    ({ body, user }) => {
      // The id isn't looked up in the catalogue, so a product no longer listed there can still be
      // removed from the favourites.
      const id = parseId(required(body.id, 'id'))
      // Cancelling twice isn't silent: once the product is gone, the second call answers 404.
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
      // This route doesn't require signing in, so user may be absent; the store then gets null for
      // the shopper.
      return coupons.forProduct(item.productId, item.shopId, user?.userId ?? null, settings.now())
    },
    { fields: { id: 'id' } },
  )
  router.post(
    'user/coupon/claim',
    ({ body, user }) => {
      const couponId = parseId(required(body.couponId, 'couponId'), 'couponId')
      // Partner membership is decided here and passed as a flag. The store reports a refusal
      // through ok and reason, so nothing needs catching.
      const result = coupons.claim(user.userId, couponId, settings.now(), partners.has(user.userId))
      if (result.ok) return { receiveNum: result.receiveNum }
      // Only an unknown coupon is a 404; the other reasons, such as soldOut or limit, are 400.
      throw new DemoError(result.reason === 'missing' ? 404 : 400, CLAIM_REFUSALS[result.reason])
    },
    { auth: true, fields: { couponId: 'id' } },
  )
  router.get('common/config/afterSalesService', () => afterSalesTemplate())
}
