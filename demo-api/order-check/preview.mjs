// The preview of a checkout: its lines grouped by shop with their promotions, gifts and shipping,
// the coupons offered and chosen, the points that may be spent, and the totals; `strict` refuses
// what a preview would quietly drop (the submission's form).
//
//   const { previewFor } = checkoutPreview(deps, checkoutLines(deps))
//   const { source, reply, groups, sum, unpaid } = previewFor(user, body, strict)
import { DemoError } from '../envelope.mjs'
import { isRecord } from '../fields.mjs'
import { isStoredValue } from '../db/gift-card.mjs'
import { fromMinor, shareOf, toMinor } from '../money.mjs'
import { activitiesOf, catalogue, isBlank } from '../catalogue/index.mjs'
import { checkTotals, prizeProblem } from '../routes/checkout.mjs'
import { checkoutCoupons, couponGoodsOf } from '../coupon-rules.mjs'
import { myanmarDate } from '../myanmar-time.mjs'
import { EXPRESS, shopShipping } from './shipping.mjs'
import { FLOW_EXCHANGE, FLOW_GIFT_CARD, offerSourceOf } from './lines.mjs'

/**
 * What one point takes off the bill, in minor units: 12 points take off 12000.
 */
const POINT_MINOR = 1000
/**
 * The share of the goods that points may pay, passed to shareOf in the unit of a promotion's
 * offBasisPoints, so 5000 is half.
 */
const POINTS_SHARE_BP = 5000
/** A stored-value card is bought with money only: its value is what was paid. */
const MONEY_ONLY = '储值卡只能用现金购买'
const MONEY_ONLY_NOTICE = '储值卡只能用现金购买，不能使用优惠券和积分'

const idText = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** Ids of a list or comma text, as texts, blanks dropped. */
function idList(value) {
  // A list is taken as it is and anything else is split as text, so the number 7 gives ['7'] and
  // '7, 8,' gives ['7', '8'] once the empty piece is dropped below.
  const parts = Array.isArray(value) ? value : isBlank(value) ? [] : String(value).split(',')
  return parts.map(idText).filter((p) => p !== '')
}

/**
 * Reads the points a body asks to spend; blank means none. The pattern lets a minus sign through
 * so that '-5' gets its own message, while '1.5' or ten digits are refused as invalid.
 */
function pointsOf(value) {
  if (isBlank(value)) return 0
  const text = String(value).trim()
  if (!/^-?\d{1,9}$/.test(text)) throw new DemoError(400, '参数 usePoint 无效')
  const points = Number(text)
  if (points < 0) throw new DemoError(400, '积分不能小于0')
  return points
}

/**
 * Built on the functions checkoutLines returns. Nothing is kept here between calls: each preview
 * works its amounts out again from the source lines and the body.
 */
export function checkoutPreview({ settings, orders, users, prizes, promotions, serviceFlow, offers }, { sourceOf, applyProductExtra, pricedLine }) {
  const shopTitleOf = (shopId) => catalogue().shops.find((s) => s.shopId === shopId)?.shopName ?? ''

  /**
   * Whether the body's `lotteryRecordId` is the shopper's own won, unclaimed prize of a line of this
   * checkout; a submission naming any other is refused.
   */
  function bodyPrize(user, body, source, strict) {
    if (isBlank(body.lotteryRecordId)) return false
    const id = String(body.lotteryRecordId).trim()
    const line = source.lines.find((l) => !isBlank(l.lotteryRecordId) && String(l.lotteryRecordId) === id)
    // An id that is not 1 to 15 digits leaves the record null without a lookup; 15 digits still
    // fit exactly in a Number.
    const record = line && /^\d{1,15}$/.test(id) ? prizes.record(Number(id)) : null
    const problem = line ? prizeProblem(record, user.userId, line.productId, settings.now()) : '抽奖记录不存在'
    if (problem && strict) throw new DemoError(400, problem)
    return problem === ''
  }

  /** The preview of a checkout; `strict` refuses what a preview would quietly drop (used for submissions). */
  function previewOf(user, body, source, { strict }) {
    // One reading of the clock serves the prices, the offers, the gift activities and the coupon
    // day, so they cannot disagree within a preview.
    const nowMs = settings.now()
    const today = myanmarDate(nowMs)
    const choices = isRecord(body.shippingType) ? body.shippingType : {}
    // Priced lines by shop id. A Map keeps insertion order, so the shops are answered in the order
    // their first lines appear.
    const shops = new Map()
    for (const line of source.lines) {
      const p = pricedLine(line, nowMs, user.userId)
      if (!shops.has(p.product.item.shopId)) shops.set(p.product.item.shopId, [])
      shops.get(p.product.item.shopId).push(p)
    }
    if (strict) {
      // stock per SKU over all lines (one SKU may be on two lines with other extras), then the
      // purchase limits and minimum quantities per product, as buy-now counts them
      const wanted = new Map()
      // Adds up the pieces per SKU before any comparison: two lines of 15 make 30, which a stock
      // of 27 refuses although each line alone would fit.
      for (const group of shops.values()) for (const p of group) wanted.set(p.sku.skuId, { p, count: (wanted.get(p.sku.skuId)?.count ?? 0) + p.line.quantity })
      // The stock left is the SKU's stock minus what was sold and can fall below zero, so the
      // message shows 0 at the least.
      for (const { p, count } of wanted.values()) if (count > p.stock) throw new DemoError(400, `库存不足，仅剩 ${Math.max(0, p.stock)} 件`)
      // Points exchanges and gift cards skip the limits and the quotes, but the stock check above
      // still holds for them.
      if (source.flowType !== FLOW_EXCHANGE && source.flowType !== FLOW_GIFT_CARD) {
        checkTotals(source.lines)
        offers.checkLines(source.lines, user.userId, nowMs)
        offers.checkQuotes(user.userId, offerSourceOf(source), source.lines, nowMs)
      }
    } else if (source.kind !== 'giftCard') offers.quote(user.userId, offerSourceOf(source), source.lines, nowMs)

    const groups = []
    // Totals over all shops, in minor units except pieces and exchangePoints, which are plain
    // counts.
    const sum = { origin: 0, goods: 0, promotion: 0, domestic: 0, cross: 0, pieces: 0, exchangePoints: 0 }
    for (const [shopId, priced] of shops) {
      // The shop's goods without their extras, the base for its promotions. With a unit of 100,
      // extras of 20 and a quantity of 2, sum.goods grows by 240 but net by 200.
      let net = 0
      let pieces = 0
      const gifts = []
      for (const p of priced) {
        const q = p.line.quantity
        sum.origin += (p.originMinor + p.extrasMinor) * q
        sum.goods += (p.unitMinor + p.extrasMinor) * q
        net += p.unitMinor * q
        pieces += q
        sum.pieces += q
        if (p.line.type === FLOW_EXCHANGE) sum.exchangePoints += (p.line.exchangeIntegral ?? 0) * q
        // One gift for every two pieces of the same line: 5 pieces give 2. Two lines of one piece
        // each give none, even for the same SKU.
        if (q >= 2 && activitiesOf(p.product, nowMs).some((a) => a.type === promotions.giftPromotionType)) {
          gifts.push({
            picThumb: p.sku.skuPic,
            productName: p.product.item.productName,
            skuData: p.sku.skuData.map((d) => ({ ...d })),
            quantity: Math.floor(q / 2),
          })
        }
      }
      let promotion = 0
      // Promotions of a shop add up, each worked from the same net and not from what an earlier
      // one left. One whose threshold is not met can still apply through minPieces.
      for (const promo of promotions.shopPromotions.filter((x) => x.shopId === shopId)) {
        if (promo.threshold !== undefined && net >= toMinor(promo.threshold)) promotion += Math.min(toMinor(promo.reduction), net)
        else if (promo.minPieces !== undefined && pieces >= promo.minPieces) promotion += shareOf(net, promo.offBasisPoints)
      }
      sum.promotion += promotion
      // Shop ids are looked up as text among the body's own keys. A missing or malformed choice
      // becomes an empty record, so the reads of its fields further on need no guard.
      const choice = Object.hasOwn(choices, String(shopId)) && isRecord(choices[String(shopId)]) ? choices[String(shopId)] : {}
      const { mode, domestic, cross } = shopShipping(priced, choice, body, strict)
      sum.domestic += domestic
      sum.cross += cross
      // Set to 1 only when every product of the shop is in serviceFlow; the submission asks for an
      // address as soon as one group has 0.
      const noShipping = priced.every((p) => serviceFlow.has(p.product.item.productId)) ? 1 : 0
      // A group carries the fields of the reply together with working ones (priced, the minor
      // amounts, choice). The submission needs the working ones; the reply leaves them out.
      groups.push({
        shopId,
        shopTitle: shopTitleOf(shopId),
        netMinor: net - promotion,
        carts: priced.map((p) => ({
          cartId: p.line.cartId,
          productId: p.product.item.productId,
          skuId: p.sku.skuId,
          productName: p.product.item.productName,
          picThumb: p.sku.skuPic,
          price: fromMinor(p.unitMinor),
          productPrice: fromMinor(p.originMinor),
          quantity: p.line.quantity,
          skuData: p.sku.skuData.map((d) => ({ ...d })),
          extraSkuData: p.extras.map((v) => ({ ...v })),
          extraSkuAllData: { extra: structuredClone(p.product.attrList.extra) },
          operationType: p.operationType,
          crossShippingType: p.product.item.crossShippingType ?? '',
        })),
        priced,
        gift: gifts,
        domesticShippingFee: fromMinor(domestic),
        crossShippingFee: fromMinor(cross),
        domesticMinor: domestic,
        crossMinor: cross,
        noShipping,
        crossShippingType: mode,
        choice,
      })
    }

    // A single stored-value card closes coupons and points for the whole checkout, not just for
    // its own line.
    const moneyOnly = source.lines.some((l) => isStoredValue(l.productId))
    // coupons: the shopper's own unused ones, usable by shop, products, minimum spend and validity
    const held = orders.couponsOf(user.userId).filter((c) => c.usedOrderId === null)
    const record = ({ c, disableReason }) => ({
      id: c.couponId,
      couponId: c.couponId,
      userCouponId: c.userCouponId,
      shopId: c.shopId,
      couponName: c.couponName,
      couponDesc: c.couponDesc,
      couponType: c.couponType,
      couponMoney: fromMinor(c.moneyMinor),
      couponDiscount: c.couponDiscount,
      endDate: c.endDate,
      ...(disableReason ? { disableReason } : {}),
    })
    // An empty userCouponIds still wins over selectUserCouponIds, because ?? passes over null and
    // undefined only.
    let wanted = idList(body.userCouponIds ?? body.selectUserCouponIds)
    const byCouponId = idList(body.couponIds ?? body.useCouponIds)
    // Sending useDefaultCouponIds with any value makes the choice explicit, even with no ids, and
    // an empty list is passed on. Empty id lists alone do not: checkoutCoupons then gets null.
    const explicit = body.useDefaultCouponIds !== undefined || wanted.length > 0 || byCouponId.length > 0
    // Coupon ids count only when no user coupon ids came. One the shopper does not hold stays in
    // the list as text such as 'coupon:9' and does not vanish, so checkoutCoupons still sees that
    // it was asked for.
    if (wanted.length === 0 && byCouponId.length > 0) {
      wanted = byCouponId
        .map((id) => held.find((c) => String(c.couponId) === id && !wanted.includes(String(c.userCouponId)))?.userCouponId ?? `coupon:${id}`)
        .map(String)
    }
    // The flow's reason comes before the stored-value one; an empty text leaves the coupons open.
    const closedReason =
      source.flowType === FLOW_EXCHANGE
        ? '积分兑换不能使用优惠券'
        : source.flowType === FLOW_GIFT_CARD
          ? '礼品卡兑换不能使用优惠券'
          : moneyOnly
            ? MONEY_ONLY
            : ''
    // Must follow the loop over the shops, since the goods a coupon is measured on are taken from
    // the finished groups.
    const { offered, chosen, couponMinor } = checkoutCoupons({
      held,
      goods: couponGoodsOf(groups),
      today,
      closedReason,
      wanted: explicit ? wanted : null,
      strict,
    })

    const goodsAfter = sum.goods - sum.promotion - couponMinor
    const points = users.byId(user.userId)?.points ?? 0
    // a prize is bought without points; the body's prize counts only as one of the lines' own
    const lottery = source.lines.some((l) => !isBlank(l.lotteryRecordId)) || bodyPrize(user, body, source, strict)
    // Points that exchange lines cost are set aside first, so the same points cannot also pay for
    // goods.
    const spendable = Math.max(0, points - sum.exchangePoints)
    // Whole points only, bounded by the balance and by half the goods: goods of 25000 allow 12500,
    // which is 12 points after rounding down.
    const availablePoints =
      lottery || moneyOnly || source.flowType === FLOW_EXCHANGE || source.flowType === FLOW_GIFT_CARD
        ? 0
        : Math.max(0, Math.min(spendable, Math.floor(shareOf(goodsAfter, POINTS_SHARE_BP) / POINT_MINOR)))
    let usePoint = pointsOf(body.usePoint)
    if (usePoint > availablePoints) {
      if (strict) throw new DemoError(400, '积分不能大于可用积分')
      usePoint = availablePoints
    }
    // Refused in a preview as well, because an exchange cannot be lowered the way usePoint is.
    if (sum.exchangePoints > points) throw new DemoError(400, `积分不足，需要 ${sum.exchangePoints} 积分`)
    const pointsMinor = usePoint * POINT_MINOR
    // Price cuts and promotions without coupons: an origin of 10000, goods of 8000 and a promotion
    // of 500 give 2500. Adding the coupons gives exactly the gap between origin and goodsAfter.
    const discountOther = sum.origin - sum.goods + sum.promotion
    const unpaid = Math.max(0, goodsAfter + sum.domestic + sum.cross - pointsMinor)
    // The first shop with a cross-border mode speaks for the checkout, empty when none has one;
    // shops may differ, and shippingType below keeps the mode of each.
    const mode = groups.find((g) => g.crossShippingType)?.crossShippingType ?? ''
    const total = {
      totalCount: sum.pieces,
      productAmount: fromMinor(sum.origin),
      discounts: fromMinor(discountOther + couponMinor),
      discountCouponAmount: fromMinor(couponMinor),
      couponAmount: fromMinor(couponMinor),
      discountDiscountAmount: fromMinor(discountOther),
      discountAfter: fromMinor(goodsAfter),
      domesticShippingFee: fromMinor(sum.domestic),
      crossShippingFee: fromMinor(sum.cross),
      pointsAmount: fromMinor(pointsMinor),
      exchangePoints: sum.exchangePoints,
      unpaidAmount: fromMinor(unpaid),
    }
    // Echoes the choice per shop, with the express id where the type is missing, zero or not a
    // number.
    const shippingType = Object.fromEntries(
      groups.map((g) => [
        String(g.shopId),
        {
          shopId: g.shopId,
          typeId: Number(g.choice.typeId) || EXPRESS.shippingTypeId,
          typeName: EXPRESS.shippingTypeName,
          ...(g.crossShippingType ? { crossShippingType: g.crossShippingType } : {}),
        },
      ]),
    )
    const reply = {
      flowType: source.flowType,
      cartList: groups.map(({ priced: _p, netMinor: _n, domesticMinor: _d, crossMinor: _c, choice: _ch, ...g }) => g),
      total,
      couponList: { enableCoupons: offered.filter((o) => !o.disableReason).map(record), disableCoupons: offered.filter((o) => o.disableReason).map(record) },
      useCouponIds: chosen.map((o) => o.c.couponId),
      selectUserCouponIds: chosen.map((o) => o.c.userCouponId),
      availablePoints,
      ...(moneyOnly ? { paymentNotice: MONEY_ONLY_NOTICE } : {}),
      item: { addressId: body.addressId ?? '', usePoint, shippingType, flowType: source.flowType },
    }
    // The reply holds formatted amounts; the raw minor amounts go beside it so that the submission
    // stores them without parsing them back.
    return { reply, groups, chosen, sum, couponMinor, usePoint, pointsMinor, unpaid, goodsAfter, mode }
  }

  // The change of extras is written to the line before pricing, so the preview already shows it. A
  // submission ignores productExtra and prices the extras the lines hold.
  function previewFor(user, body, strict = false) {
    const source = sourceOf(user, body)
    if (!strict) applyProductExtra(user, source, body.productExtra)
    return { source, ...previewOf(user, body, source, { strict }) }
  }
  return { previewFor }
}
