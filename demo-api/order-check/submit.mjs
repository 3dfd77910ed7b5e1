// The submission of a checkout: one order in one transaction from the strict preview, with its
// pickup or address, its reservation, its group, and what it spends (stock, offers, coupons,
// points, the cart lines or session). A repeated submission key answers the order it made.
//
//   const submit = checkoutSubmit(deps, previewFor)
//   submit(user, body) // { orderId, orderSn, returnType, grouponPromotionRecordId? }
import { createHash } from 'node:crypto'
import { DemoError } from '../envelope.mjs'
import { isRecord, optionalRef } from '../fields.mjs'
import { catalogue, isBlank, parseId } from '../catalogue/index.mjs'
import { addressOf, reservationDays } from '../routes/order-pickup.mjs'
import { myanmarDate } from '../myanmar-time.mjs'
import { FLOW_GROUPON, RESERVATION_FLOWS, offerSourceOf } from './lines.mjs'

/**
 * The code of a full reservation slot; the other refusals thrown here carry 400, 404 or 409.
 */
const FULL_SLOT = 5003
export const PAY_TYPES = [
  { typeId: 1, typeName: '在线支付' },
  { typeId: 2, typeName: '货到付款' },
]

/** A digest of a submission's body without its key, its keys sorted at every level. */
function fingerprintOf(body) {
  // Rebuilds records with sorted keys so that the order in which fields were sent does not matter.
  // Lists keep their order, so the same items in another order give another digest.
  const canonical = (v) =>
    Array.isArray(v)
      ? v.map(canonical)
      : isRecord(v)
        ? Object.fromEntries(
            Object.keys(v)
              .sort()
              .map((k) => [k, canonical(v[k])]),
          )
        : v
  // The key is left out, so the digest tells only what was submitted. Values keep their types in
  // the JSON: 1 and '1' count as different.
  const { submitKey: _, ...rest } = body
  return createHash('sha256')
    .update(JSON.stringify(canonical(rest)))
    .digest('hex')
}

/**
 * The groups taken here is the register of group purchases, used by groupOrder; inside the
 * transaction the same name means the shops' groups of the preview.
 */
export function checkoutSubmit({ db, settings, carts, orders, prizes, book, giftCards, groups, sessions, pickupContacts, services, offers }, previewFor) {
  // Everything runs in one transaction, and a throw at any step undoes the database writes before
  // it. That is why steps such as the prize claim may come before checks that can still refuse.
  const submit = db.transaction((user, body) => {
    const submitKey = optionalRef(body.submitKey, 'submitKey')
    const fingerprint = fingerprintOf(body)
    if (submitKey) {
      // Looked up before the preview, because the first submission has already used up its cart
      // lines or session, and pricing the repeat would fail for want of lines.
      const made = orders.byKey(user.userId, submitKey)
      // the same submission again answers its order; another one under the same key is refused
      const kept = made ? orders.fingerprintOf(made.orderId) : null
      // An order without a kept fingerprint cannot be compared, so its key alone is enough to
      // answer it.
      if (kept !== null && kept !== fingerprint) throw new DemoError(409, '该提交编号已用于另一个订单')
      if (made) return resultOf(made)
    }
    // Strict, so stock, limits, quotes, coupons and points are checked again now and refused, not
    // adjusted.
    const { source, groups, chosen, couponMinor, usePoint, pointsMinor, unpaid, goodsAfter, sum, mode } = previewFor(user, body, true)
    // a lottery prize is claimed by the order that buys it, once
    for (const line of source.lines) {
      if (!isBlank(line.lotteryRecordId) && !prizes.claim(Number(line.lotteryRecordId), user.userId)) throw new DemoError(400, '该奖品已领取')
    }
    // Blank means online payment. Text such as 'x' becomes NaN, matches no type and is refused
    // below.
    const payTypeId = isBlank(body.payTypeId) ? 1 : Number(body.payTypeId)
    if (!PAY_TYPES.some((t) => t.typeId === payTypeId)) throw new DemoError(400, '请选择付款方式')
    const choices = isRecord(body.shippingType) ? body.shippingType : {}
    // One shop choice of type 2 makes the whole order a pickup order.
    const isPickup = Object.values(choices).some((c) => isRecord(c) && Number(c.typeId) === 2)
    /** @type {string | number} */
    let userPickupId = ''
    if (isPickup) {
      // pickup only at shops that offer it, by one of the shopper's own pickup contacts
      for (const g of groups) {
        const choice = choices[String(g.shopId)]
        if (isRecord(choice) && Number(choice.typeId) === 2 && !Object.hasOwn(services.pickupTemplates, String(g.shopId)))
          throw new DemoError(400, '该店铺不支持到店自提')
      }
      // The contact may come from the body, from the pickup choices or from both. Ids are compared
      // as text, so 5 and '5' count as one contact, while 5 and 6 are refused as inconsistent.
      const contactIds = new Set(
        [body.userPickupId, ...Object.values(choices).map((c) => (isRecord(c) && Number(c.typeId) === 2 ? c.userPickupId : undefined))]
          .filter((id) => !isBlank(id))
          .map(String),
      )
      if (contactIds.size === 0) throw new DemoError(400, '请选择提货人')
      if (contactIds.size > 1) throw new DemoError(400, '提货人不一致')
      userPickupId = parseId([...contactIds][0], 'userPickupId')
      // Looked up together with the user id, so an id outside the shopper's own contacts is
      // answered as not found.
      if (!pickupContacts.byId(user.userId, userPickupId)) throw new DemoError(404, '提货人不存在')
    }
    // A checkout of nothing but service products has noShipping 1 in each group and may go without
    // an address.
    const needsAddress = !isPickup && groups.some((g) => g.noShipping === 0)
    let address = {}
    // An address that is sent must exist even when none is needed, since it is stored with the
    // order.
    if (!isBlank(body.addressId)) {
      address = addressOf(db, user.userId, parseId(body.addressId, 'addressId'))
      if (!address) throw new DemoError(404, '收货地址不存在')
    } else if (needsAddress) throw new DemoError(400, '请选择收货地址')
    // A null timeId marks an order without a reservation and is tested again before booking.
    let reservation = { date: '', timeId: null }
    if (RESERVATION_FLOWS.includes(source.flowType)) {
      if (isBlank(body.reservationDate) || isBlank(body.productReservationTimeId)) throw new DemoError(400, '请选择预约时间')
      // The first line's product stands for the whole order in the booking count.
      const productId = source.lines[0].productId
      // The day must be one of those on offer, and the slot ids are compared as text because the
      // body may send either a number or a string.
      const day = reservationDays(services, settings.now()).find((d) => d === String(body.reservationDate))
      const slot = services.slots.find((s) => String(s.productReservationTimeId) === String(body.productReservationTimeId))
      if (!day || !slot) throw new DemoError(400, '预约时间无效')
      // Bookings are counted per product, day and slot: with a capacity of 3, the fourth is
      // refused.
      if (orders.bookedOf(productId, day, slot.productReservationTimeId) >= slot.capacity) throw new DemoError(FULL_SLOT, '预约时间已满，请重新选择')
      reservation = { date: day, timeId: slot.productReservationTimeId, productId }
    }
    const now = settings.now()
    // The same test under which pricedLine takes the group price, so a line charged that price is
    // also counted in a group.
    const grouponLine = source.lines.find((l) => l.type === FLOW_GROUPON && l.grouponData)
    // discountMinor includes the coupons, and totalMinor is the sum before points. With an origin
    // of 10000, goodsAfter 7500, shipping 1500 and points worth 2000, the discount is 2500, the
    // total 9000 and the unpaid 7000. Gifts become rows priced 0 under the product and SKU ids of
    // the shop's first line.
    const orderId = orders.insert(
      {
        snPrefix: myanmarDate(now).replaceAll('-', ''),
        userId: user.userId,
        submitKey: submitKey || null,
        payTypeId,
        flowType: source.flowType,
        orderType: RESERVATION_FLOWS.includes(source.flowType) ? source.flowType : 1,
        isPickup: isPickup ? 1 : 0,
        productMinor: sum.origin,
        discountMinor: sum.origin - goodsAfter,
        couponMinor,
        domesticFeeMinor: sum.domestic,
        crossFeeMinor: sum.cross,
        pointsUsed: usePoint,
        pointsMinor,
        exchangePoints: sum.exchangePoints,
        totalMinor: goodsAfter + sum.domestic + sum.cross,
        unpaidMinor: unpaid,
        crossShippingType: mode,
        address: JSON.stringify(address),
        pickup: JSON.stringify(isPickup ? { userPickupId, choices } : {}),
        shops: JSON.stringify(
          groups.map((g) => ({
            shopId: g.shopId,
            shopTitle: g.shopTitle,
            shipping: isRecord(choices[String(g.shopId)]) ? choices[String(g.shopId)] : {},
            crossShippingType: g.crossShippingType,
            domesticFeeMinor: g.domesticMinor,
            crossFeeMinor: g.crossMinor,
            userCouponIds: chosen.filter((o) => o.c.shopId === g.shopId).map((o) => o.c.userCouponId),
          })),
        ),
        buyerNote: typeof body.buyerNote === 'string' ? body.buyerNote.slice(0, 250) : '',
        reservationDate: reservation.date,
        reservationTimeId: reservation.timeId,
        grouponRecordId: grouponLine?.grouponData?.grouponPromotionRecordId ? Number(grouponLine.grouponData.grouponPromotionRecordId) : null,
        createdAt: now,
      },
      groups.flatMap((g) => [
        ...g.priced.map((p) => ({
          shopId: g.shopId,
          shopTitle: g.shopTitle,
          productId: p.product.item.productId,
          skuId: p.sku.skuId,
          productName: p.product.item.productName,
          picThumb: p.sku.skuPic,
          priceMinor: p.unitMinor + p.extrasMinor,
          productPriceMinor: p.originMinor,
          quantity: p.line.quantity,
          skuData: JSON.stringify(p.sku.skuData),
          extras: JSON.stringify(p.extras),
          isGift: 0,
        })),
        ...g.gift.map((gift) => ({
          shopId: g.shopId,
          shopTitle: g.shopTitle,
          productId: g.priced[0].product.item.productId,
          skuId: g.priced[0].sku.skuId,
          productName: gift.productName,
          picThumb: gift.picThumb,
          priceMinor: 0,
          productPriceMinor: 0,
          quantity: gift.quantity,
          skuData: JSON.stringify(gift.skuData),
          extras: '[]',
          isGift: 1,
        })),
      ]),
    )
    // Kept in the same transaction as the order, so a repeat finds both or neither.
    if (submitKey) orders.keepFingerprint(orderId, fingerprint)
    // Needs the order id, so it follows the insert; a refusal here takes the inserted order back
    // with it.
    if (grouponLine) groupOrder(user, grouponLine, orderId)
    // Feeds the stock that pricedLine works out for later checkouts. Only priced lines are
    // counted, so gift rows do not lower it.
    for (const g of groups) for (const p of g.priced) orders.addSold(p.sku.skuId, p.line.quantity)
    const offerLines = groups.flatMap((g) => g.priced.map((p) => ({ offer: p.offer, skuId: p.sku.skuId, quantity: p.line.quantity })))
    offers.recordOrder(orderId, user.userId, offerLines, offerSourceOf(source))
    for (const o of chosen) orders.useCoupon(user.userId, o.c.userCouponId, orderId)
    // Points spent as a discount and points an exchange costs leave the balance in one movement; a
    // zero movement is not written.
    if (usePoint + sum.exchangePoints > 0) book.movePoints(user.userId, -(usePoint + sum.exchangePoints), '下单抵扣', settings.now())
    if (reservation.timeId !== null) orders.book(reservation.productId, reservation.date, reservation.timeId, orderId)
    // Uses up what the order was made from. For a cart only the submitted lines go, and unchecked
    // ones stay.
    if (source.kind === 'cart') for (const l of source.lines) carts.remove(user.userId, l.cartId)
    else if (source.kind === 'giftCard') giftCards.useExchange(user.userId, source.exchange.exchangeId, orderId)
    else sessions.drop(source.token, user.userId)
    // Read back from storage, because groupOrder may have attached a group after the insert.
    return resultOf(orders.byId(user.userId, orderId))
  })

  /** Counts a group order in the group it joins (refused when that group closed or filled meanwhile), or starts its group. */
  function groupOrder(user, line, orderId) {
    // A line that names a group joins it; otherwise a new group is started. A text returned by
    // join is the reason for refusing.
    const { grouponData } = line
    if (grouponData.grouponPromotionRecordId) {
      const problem = groups.join(Number(grouponData.grouponPromotionRecordId), { userId: user.userId, productId: line.productId, orderId })
      if (problem) throw new DemoError(400, problem)
      return
    }
    const offer = catalogue().byId.get(line.productId).grouponDetail
    // The body sends only the key of a group size, and the size itself comes from the product's
    // offer. An unknown key gives no size and is refused.
    const size = offer.groupNums.find((g) => String(g.groupNumKey) === String(grouponData.groupNumKey))?.groupNum
    if (!size) throw new DemoError(400, '请选择成团人数')
    orders.setGroup(orderId, groups.start({ productId: line.productId, skuId: line.skuId, size, userId: user.userId, orderId }))
  }

  // Shared by new and repeated submissions. A returnType of 2 means nothing is left to pay, for
  // example when points covered the rest.
  function resultOf(order) {
    return {
      orderId: order.orderId,
      orderSn: order.orderSn,
      returnType: order.unpaidMinor === 0 ? 2 : 1,
      ...(order.grouponRecordId ? { grouponPromotionRecordId: order.grouponRecordId } : {}),
    }
  }

  return submit
}
