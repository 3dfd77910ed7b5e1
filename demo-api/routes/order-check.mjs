// Checkout over the checked cart lines or a checkout session: the preview (shop groups, extras,
// gifts, China and cross-border fees by mode, coupons, points), its updates, and the submission
// that makes one order in one transaction. Every amount is worked out from the catalogue and the
// database (`../order-check/`); no amount of the request is trusted.
import { pickupStore } from '../db/address.mjs'
import { cartStore } from '../db/cart.mjs'
import { checkoutStore } from '../db/checkout.mjs'
import { orderStore } from '../db/order.mjs'
import { userStore } from '../db/user.mjs'
import { walletBook } from '../db/wallet.mjs'
import { lotteryStore } from '../db/points.mjs'
import { giftCardStore } from '../db/gift-card.mjs'
import { grouponStore } from '../db/groupon.mjs'
import { catalogue } from '../catalogue/index.mjs'
import { offerPrices } from '../offer-prices.mjs'
import { SESSION_MAX, SESSION_PER_USER, SESSION_TTL_MS } from './checkout.mjs'
import { checkoutLines } from '../order-check/lines.mjs'
import { checkoutPreview } from '../order-check/preview.mjs'
import { storeShippingTypes } from '../order-check/shipping.mjs'
import { PAY_TYPES, checkoutSubmit } from '../order-check/submit.mjs'

/**
 * Everything is built once at registration and shared by the handlers. The order of the three
 * factory calls matters: checkoutPreview needs lines, and checkoutSubmit is handed the same
 * previewFor that answers the preview routes.
 */
export function register(router, { db, data, settings }) {
  const services = data('checkout/services')
  const deps = {
    db,
    settings,
    carts: cartStore(db),
    orders: orderStore(db),
    users: userStore(db),
    prizes: lotteryStore(db),
    book: walletBook(db),
    giftCards: giftCardStore(db),
    groups: grouponStore(db),
    sessions: checkoutStore(db, { ttl: SESSION_TTL_MS, max: SESSION_MAX, perUser: SESSION_PER_USER, now: settings.now }),
    pickupContacts: pickupStore(db),
    promotions: data('cart/promotions'),
    services,
    serviceFlow: new Map(services.products.map((p) => [p.productId, p.flowType])),
    offers: offerPrices(db),
  }
  const lines = checkoutLines(deps)
  const { previewFor } = checkoutPreview(deps, lines)
  const submit = checkoutSubmit(deps, previewFor)

  // Shared by the preview, update, coupon and submit routes, so a field added here is declared for
  // all four; the last two spread the map and add their own.
  const FORM_FIELDS = {
    checkoutToken: 'text',
    flowType: 'int',
    addressId: 'id',
    shippingType: 'record',
    payTypeId: 'int',
    usePoint: 'int',
    useCouponIds: 'list',
    selectUserCouponIds: 'list',
    buyerNote: 'text',
    productExtra: 'record',
    lotteryRecordId: 'text',
    crossShippingType: 'text',
    reservationDate: 'text',
    productReservationTimeId: 'id',
  }

  router.post('order/check/index', ({ body, user }) => previewFor(user, body).reply, { auth: true, fields: FORM_FIELDS })
  // The wrapper made by db.transaction is called at once, so a throw inside previewFor undoes what
  // it wrote to the database. This is the one route that passes false as the third argument.
  router.post('order/check/update', ({ body, user }) => db.transaction(() => previewFor(user, body, false).reply)(), { auth: true, fields: FORM_FIELDS })
  router.post(
    'order/check/updateCoupon',
    ({ body, user }) => {
      // The ?? puts in 0 only where the body has null or no value; a value in the body is kept.
      const { reply } = previewFor(user, { ...body, useDefaultCouponIds: body.useDefaultCouponIds ?? 0 })
      // Five keys of the preview's reply go back and the rest is dropped, so a page has to keep
      // the other parts from an earlier answer.
      return {
        couponList: reply.couponList,
        total: reply.total,
        cartList: reply.cartList,
        useCouponIds: reply.useCouponIds,
        selectUserCouponIds: reply.selectUserCouponIds,
      }
    },
    { auth: true, fields: { ...FORM_FIELDS, couponIds: 'ids', userCouponIds: 'ids', couponId: 'id', userCouponId: 'id' } },
  )

  // sourceOf finds the lines for this shopper and query, and each line's product is looked up in
  // the catalogue as it stands at the request.
  router.get(
    'order/check/getStoreShippingType',
    ({ query, user }) => storeShippingTypes(lines.sourceOf(user, query).lines.map((l) => catalogue().byId.get(l.productId))),
    { auth: true, fields: { flowType: 'int', checkoutToken: 'text' } },
  )

  // PAY_TYPES is one object for the whole process; the clone keeps a change made to one reply out
  // of later ones.
  router.get('order/check/getAvailablePaymentType', () => structuredClone(PAY_TYPES), { auth: true })

  router.post('order/check/submit', ({ body, user }) => submit(user, body), {
    auth: true,
    fields: { ...FORM_FIELDS, userPickupId: 'id', submitKey: 'text' },
  })
}
