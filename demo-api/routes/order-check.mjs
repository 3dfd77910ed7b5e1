// Checkout over the checked cart lines or a checkout session: the preview (shop groups, extras,
// gifts, China and cross-border fees by mode, coupons, points), its updates, and the submission
// that makes one order in one transaction. Every amount is worked out here from the catalogue and
// the database; no amount of the request is trusted.
import { createHash } from 'node:crypto'
import { DemoError } from '../envelope.mjs'
import { optionalRef } from '../fields.mjs'
import { pickupStore } from '../db/address.mjs'
import { cartStore } from '../db/cart.mjs'
import { checkoutStore } from '../db/checkout.mjs'
import { orderStore } from '../db/order.mjs'
import { userStore } from '../db/user.mjs'
import { walletBook } from '../db/wallet.mjs'
import { lotteryStore } from '../db/points.mjs'
import { giftCardStore, isStoredValue } from '../db/gift-card.mjs'
import { grouponStore } from '../db/groupon.mjs'
import { fromMinor, shareOf, toMinor } from '../money.mjs'
import { AIR_FEE, LAND_FEE, activitiesOf, catalogue, extrasOf, isBlank, parseId } from '../catalogue/index.mjs'
import { CART_SOURCE, offerPrices, sessionSource } from '../offer-prices.mjs'
import { SESSION_MAX, SESSION_PER_USER, SESSION_TTL_MS, checkTotals, prizeProblem } from './checkout.mjs'
import { checkoutCoupons, couponGoodsOf } from '../coupon-rules.mjs'
import { addressOf, reservationDays } from './order-pickup.mjs'
import { myanmarDate } from '../myanmar-time.mjs'

const CROSS_BORDER = ['1', '4']
const OPERATION_TYPES = ['1', '2', '3', '4']
/** Cross-border freight per piece (MMK) by mode. */
const CROSS_FEE = { air: AIR_FEE, sea: 2000, land: LAND_FEE }
const MODE_NAMES = { air: '空运', sea: '海运', land: '陆运' }
/** Freight inside China of a shop group with cross-border goods (MMK). */
const DOMESTIC_FEE = 1500
/** What one point buys (minor units), and the share of the goods that points may pay. */
const POINT_MINOR = 1000
const POINTS_SHARE_BP = 5000
const EXPRESS = { shippingTypeId: 1, shippingTypeName: '快递配送' }
const FLOW_EXCHANGE = 3
const FLOW_GROUPON = 2
/** The product of a redeemed exchange card, paid by the card. */
const FLOW_GIFT_CARD = 12
const RESERVATION_FLOWS = [9, 10]
/** A stored-value card is bought with money only: its value is what was paid. */
const MONEY_ONLY = '储值卡只能用现金购买'
const MONEY_ONLY_NOTICE = '储值卡只能用现金购买，不能使用优惠券和积分'
const FULL_SLOT = 5003
const PAY_TYPES = [
  { typeId: 1, typeName: '在线支付' },
  { typeId: 2, typeName: '货到付款' },
]

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
const idText = (v) => (v === undefined || v === null ? '' : String(v).trim())

function modesOf(text) {
  return typeof text === 'string'
    ? [
        ...new Set(
          text
            .split(',')
            .map((m) => m.trim())
            .filter((m) => Object.hasOwn(CROSS_FEE, m)),
        ),
      ]
    : []
}

/** The modes all cross-border lines share, in the first line's order. */
function commonModes(lines) {
  let modes = null
  for (const l of lines) modes = modes === null ? modesOf(l.crossShippingType) : modes.filter((m) => modesOf(l.crossShippingType).includes(m))
  return modes ?? []
}

/** Ids of a list or comma text, as texts, blanks dropped. */
function idList(value) {
  const parts = Array.isArray(value) ? value : isBlank(value) ? [] : String(value).split(',')
  return parts.map(idText).filter((p) => p !== '')
}

/** A digest of a submission's body without its key, its keys sorted at every level. */
function fingerprintOf(body) {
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
  const { submitKey: _, ...rest } = body
  return createHash('sha256')
    .update(JSON.stringify(canonical(rest)))
    .digest('hex')
}

function pointsOf(value) {
  if (isBlank(value)) return 0
  const text = String(value).trim()
  if (!/^-?\d{1,9}$/.test(text)) throw new DemoError(400, '参数 usePoint 无效')
  const points = Number(text)
  if (points < 0) throw new DemoError(400, '积分不能小于0')
  return points
}

export function register(router, { db, data, settings }) {
  const carts = cartStore(db)
  const orders = orderStore(db)
  const users = userStore(db)
  const prizes = lotteryStore(db)
  const book = walletBook(db)
  const giftCards = giftCardStore(db)
  const groups = grouponStore(db)
  const sessions = checkoutStore(db, { ttl: SESSION_TTL_MS, max: SESSION_MAX, perUser: SESSION_PER_USER, now: settings.now })
  const pickupContacts = pickupStore(db)
  const promotions = data('cart/promotions')
  const services = data('checkout/services')
  const serviceFlow = new Map(services.products.map((p) => [p.productId, p.flowType]))
  const offers = offerPrices(db)
  const setCartExtras = db.prepare('UPDATE cart_lines SET extra_attr_ids = ? WHERE user_id = ? AND cart_id = ?')

  const offerSourceOf = (source) => (source.kind === 'session' ? sessionSource(source.token) : CART_SOURCE)
  const shopTitleOf = (shopId) => catalogue().shops.find((s) => s.shopId === shopId)?.shopName ?? ''

  /** The lines a checkout works on: the shopper's own session of the token, else the checked cart lines. */
  function sourceOf(user, body) {
    if (!isBlank(body.checkoutToken)) {
      const token = String(body.checkoutToken)
      const session = sessions.sessionOf(token, user.userId)
      if (!session) throw new DemoError(400, '结算已失效，请重新下单')
      const lines = session.lines.map((l, i) => ({ ...l, cartId: i + 1, extraAttrIds: l.extraAttrIds ?? '' }))
      const flow = lines.every((l) => serviceFlow.has(l.productId)) ? serviceFlow.get(lines[0].productId) : session.flowType
      return { kind: 'session', token, session, flowType: flow, lines }
    }
    if (Number(body.flowType) === FLOW_GIFT_CARD) {
      const exchange = giftCards.pendingExchange(user.userId)
      if (!exchange) throw new DemoError(400, '没有待兑换的礼品卡商品')
      const lines = [{ cartId: 1, productId: exchange.productId, skuId: exchange.skuId, quantity: 1, type: FLOW_GIFT_CARD, extraAttrIds: '' }]
      return { kind: 'giftCard', exchange, flowType: FLOW_GIFT_CARD, lines }
    }
    const lines = carts
      .linesOf(user.userId)
      .filter((l) => l.isChecked === 1)
      .filter((l) => {
        const sku = catalogue()
          .byId.get(l.productId)
          ?.skuList.find((s) => s.skuId === l.skuId)
        return sku && sku.status === 1 && sku.skuStock > 0
      })
      .map((l) => ({ ...l, type: l.grouponPromotionId ? FLOW_GROUPON : 1 }))
    if (lines.length === 0) throw new DemoError(400, '请选择要结算的商品')
    const flow = lines.every((l) => serviceFlow.has(l.productId)) ? serviceFlow.get(lines[0].productId) : 1
    return { kind: 'cart', flowType: flow, lines }
  }

  /** Keeps a change of one line's extras: the line must be the checkout's, the ids offered by its product. */
  function applyProductExtra(user, source, extra) {
    if (!isRecord(extra) || isBlank(extra.cartId)) return
    const cartId = parseId(extra.cartId, 'productExtra.cartId')
    const line = source.lines.find((l) => l.cartId === cartId)
    if (!line) throw new DemoError(404, '购物车中没有这件商品')
    const product = catalogue().byId.get(line.productId)
    const ids = extrasOf(product, extra.extraAttrIds)
      .map((v) => v.attributesId)
      .sort((a, b) => a - b)
      .join(',')
    if (ids === (line.extraAttrIds ?? '')) return
    line.extraAttrIds = ids
    if (source.kind === 'cart') setCartExtras.run(ids, user.userId, cartId)
    else
      sessions.setLines(
        source.token,
        user.userId,
        source.lines.map(({ cartId: _, ...rest }) => rest),
      )
  }

  function pricedLine(line, nowMs, userId) {
    const product = catalogue().byId.get(line.productId)
    const sku = product.skuList.find((s) => s.skuId === line.skuId)
    const extras = extrasOf(product, line.extraAttrIds).map((v) => ({
      attributesId: v.attributesId,
      attrName: product.attrList.extra.find((g) => g.attrList.includes(v))?.attrName ?? '',
      attrValue: v.attrValue,
      attrPrice: v.attrPrice,
    }))
    const extrasMinor = extras.reduce((sum, v) => sum + toMinor(v.attrPrice), 0)
    let unitMinor
    let offer = null
    let originMinor = toMinor(sku.skuPrice)
    if (line.type === FLOW_GROUPON && line.grouponData) unitMinor = toMinor(line.grouponData.price)
    else if (line.type === FLOW_EXCHANGE) unitMinor = originMinor = toMinor(line.price) - extrasMinor
    else if (line.type === FLOW_GIFT_CARD) unitMinor = 0
    else {
      const now = offers.priceOf(product, sku, nowMs, userId)
      unitMinor = toMinor(now.price)
      offer = now.seckill
    }
    const operationType = product.item.productTags.find((t) => OPERATION_TYPES.includes(t)) ?? '0'
    return {
      line,
      product,
      sku,
      extras,
      extrasMinor,
      unitMinor,
      originMinor,
      offer,
      operationType,
      crossBorder: CROSS_BORDER.includes(operationType),
      stock: sku.skuStock - orders.soldOf(sku.skuId),
    }
  }

  /**
   * Whether the body's `lotteryRecordId` is the shopper's own won, unclaimed prize of a line of this
   * checkout; a submission naming any other is refused.
   */
  function bodyPrize(user, body, source, strict) {
    if (isBlank(body.lotteryRecordId)) return false
    const id = String(body.lotteryRecordId).trim()
    const line = source.lines.find((l) => !isBlank(l.lotteryRecordId) && String(l.lotteryRecordId) === id)
    const record = line && /^\d{1,15}$/.test(id) ? prizes.record(Number(id)) : null
    const problem = line ? prizeProblem(record, user.userId, line.productId, settings.now()) : '抽奖记录不存在'
    if (problem && strict) throw new DemoError(400, problem)
    return problem === ''
  }

  /** The preview of a checkout; `strict` refuses what a preview would quietly drop (used for submissions). */
  function previewOf(user, body, source, { strict }) {
    const nowMs = settings.now()
    const today = myanmarDate(nowMs)
    const choices = isRecord(body.shippingType) ? body.shippingType : {}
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
      for (const group of shops.values()) for (const p of group) wanted.set(p.sku.skuId, { p, count: (wanted.get(p.sku.skuId)?.count ?? 0) + p.line.quantity })
      for (const { p, count } of wanted.values()) if (count > p.stock) throw new DemoError(400, `库存不足，仅剩 ${Math.max(0, p.stock)} 件`)
      if (source.flowType !== FLOW_EXCHANGE && source.flowType !== FLOW_GIFT_CARD) {
        checkTotals(source.lines)
        offers.checkLines(source.lines, user.userId, nowMs)
        offers.checkQuotes(user.userId, offerSourceOf(source), source.lines, nowMs)
      }
    } else if (source.kind !== 'giftCard') offers.quote(user.userId, offerSourceOf(source), source.lines, nowMs)

    const groups = []
    const sum = { origin: 0, goods: 0, promotion: 0, domestic: 0, cross: 0, pieces: 0, exchangePoints: 0 }
    for (const [shopId, priced] of shops) {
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
      for (const promo of promotions.shopPromotions.filter((x) => x.shopId === shopId)) {
        if (promo.threshold !== undefined && net >= toMinor(promo.threshold)) promotion += Math.min(toMinor(promo.reduction), net)
        else if (promo.minPieces !== undefined && pieces >= promo.minPieces) promotion += shareOf(net, promo.offBasisPoints)
      }
      sum.promotion += promotion
      const crossLines = priced.filter((p) => p.crossBorder).map((p) => ({ crossShippingType: p.product.item.crossShippingType, quantity: p.line.quantity }))
      const shared = commonModes(crossLines)
      const choice = Object.hasOwn(choices, String(shopId)) && isRecord(choices[String(shopId)]) ? choices[String(shopId)] : {}
      let mode = ''
      let domestic = 0
      let cross = 0
      if (crossLines.length > 0) {
        const asked = !isBlank(choice.crossShippingType)
          ? String(choice.crossShippingType)
          : !isBlank(body.crossShippingType)
            ? String(body.crossShippingType)
            : ''
        if (strict && shared.length === 0) throw new DemoError(400, '同店铺下的购买商品需支持相同的转运方式！')
        if (strict && asked && !shared.includes(asked)) throw new DemoError(400, `所选商品中含有不支持${MODE_NAMES[asked] ?? asked}的商品`)
        mode = shared.includes(asked) ? asked : (shared[0] ?? 'land')
        domestic = toMinor(DOMESTIC_FEE)
        cross = crossLines.reduce((s, l) => s + l.quantity, 0) * toMinor(CROSS_FEE[mode])
      }
      sum.domestic += domestic
      sum.cross += cross
      const noShipping = priced.every((p) => serviceFlow.has(p.product.item.productId)) ? 1 : 0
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
    let wanted = idList(body.userCouponIds ?? body.selectUserCouponIds)
    const byCouponId = idList(body.couponIds ?? body.useCouponIds)
    const explicit = body.useDefaultCouponIds !== undefined || wanted.length > 0 || byCouponId.length > 0
    if (wanted.length === 0 && byCouponId.length > 0) {
      wanted = byCouponId
        .map((id) => held.find((c) => String(c.couponId) === id && !wanted.includes(String(c.userCouponId)))?.userCouponId ?? `coupon:${id}`)
        .map(String)
    }
    const closedReason =
      source.flowType === FLOW_EXCHANGE
        ? '积分兑换不能使用优惠券'
        : source.flowType === FLOW_GIFT_CARD
          ? '礼品卡兑换不能使用优惠券'
          : moneyOnly
            ? MONEY_ONLY
            : ''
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
    const spendable = Math.max(0, points - sum.exchangePoints)
    const availablePoints =
      lottery || moneyOnly || source.flowType === FLOW_EXCHANGE || source.flowType === FLOW_GIFT_CARD
        ? 0
        : Math.max(0, Math.min(spendable, Math.floor(shareOf(goodsAfter, POINTS_SHARE_BP) / POINT_MINOR)))
    let usePoint = pointsOf(body.usePoint)
    if (usePoint > availablePoints) {
      if (strict) throw new DemoError(400, '积分不能大于可用积分')
      usePoint = availablePoints
    }
    if (sum.exchangePoints > points) throw new DemoError(400, `积分不足，需要 ${sum.exchangePoints} 积分`)
    const pointsMinor = usePoint * POINT_MINOR
    const discountOther = sum.origin - sum.goods + sum.promotion
    const unpaid = Math.max(0, goodsAfter + sum.domestic + sum.cross - pointsMinor)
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
    return { reply, groups, chosen, sum, couponMinor, usePoint, pointsMinor, unpaid, goodsAfter, mode }
  }

  const previewFor = (user, body, strict = false) => {
    const source = sourceOf(user, body)
    if (!strict) applyProductExtra(user, source, body.productExtra)
    return { source, ...previewOf(user, body, source, { strict }) }
  }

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
  router.post('order/check/update', ({ body, user }) => db.transaction(() => previewFor(user, body, false).reply)(), { auth: true, fields: FORM_FIELDS })
  router.post(
    'order/check/updateCoupon',
    ({ body, user }) => {
      const { reply } = previewFor(user, { ...body, useDefaultCouponIds: body.useDefaultCouponIds ?? 0 })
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

  router.get(
    'order/check/getStoreShippingType',
    ({ query, user }) => {
      const source = sourceOf(user, query)
      const out = {}
      for (const line of source.lines) {
        const product = catalogue().byId.get(line.productId)
        const key = String(product.item.shopId)
        out[key] ??= []
        if (out[key].length === 0) out[key].push({ ...EXPRESS, shopId: product.item.shopId, crossShippingType: '' })
      }
      for (const [key, list] of Object.entries(out)) {
        const lines = source.lines
          .map((l) => catalogue().byId.get(l.productId))
          .filter((p) => String(p.item.shopId) === key && CROSS_BORDER.includes(p.item.productTags.find((t) => OPERATION_TYPES.includes(t)) ?? '0'))
          .map((p) => ({ crossShippingType: p.item.crossShippingType }))
        list[0].crossShippingType = commonModes(lines)[0] ?? ''
      }
      return out
    },
    { auth: true, fields: { flowType: 'int', checkoutToken: 'text' } },
  )

  router.get('order/check/getAvailablePaymentType', () => structuredClone(PAY_TYPES), { auth: true })

  const submit = db.transaction((user, body) => {
    const submitKey = optionalRef(body.submitKey, 'submitKey')
    const fingerprint = fingerprintOf(body)
    if (submitKey) {
      const made = orders.byKey(user.userId, submitKey)
      // the same submission again answers its order; another one under the same key is refused
      const kept = made ? orders.fingerprintOf(made.orderId) : null
      if (kept !== null && kept !== fingerprint) throw new DemoError(409, '该提交编号已用于另一个订单')
      if (made) return resultOf(made)
    }
    const { source, groups, chosen, couponMinor, usePoint, pointsMinor, unpaid, goodsAfter, sum, mode } = previewFor(user, body, true)
    // a lottery prize is claimed by the order that buys it, once
    for (const line of source.lines) {
      if (!isBlank(line.lotteryRecordId) && !prizes.claim(Number(line.lotteryRecordId), user.userId)) throw new DemoError(400, '该奖品已领取')
    }
    const payTypeId = isBlank(body.payTypeId) ? 1 : Number(body.payTypeId)
    if (!PAY_TYPES.some((t) => t.typeId === payTypeId)) throw new DemoError(400, '请选择付款方式')
    const choices = isRecord(body.shippingType) ? body.shippingType : {}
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
      const contactIds = new Set(
        [body.userPickupId, ...Object.values(choices).map((c) => (isRecord(c) && Number(c.typeId) === 2 ? c.userPickupId : undefined))]
          .filter((id) => !isBlank(id))
          .map(String),
      )
      if (contactIds.size === 0) throw new DemoError(400, '请选择提货人')
      if (contactIds.size > 1) throw new DemoError(400, '提货人不一致')
      userPickupId = parseId([...contactIds][0], 'userPickupId')
      if (!pickupContacts.byId(user.userId, userPickupId)) throw new DemoError(404, '提货人不存在')
    }
    const needsAddress = !isPickup && groups.some((g) => g.noShipping === 0)
    let address = {}
    if (!isBlank(body.addressId)) {
      address = addressOf(db, user.userId, parseId(body.addressId, 'addressId'))
      if (!address) throw new DemoError(404, '收货地址不存在')
    } else if (needsAddress) throw new DemoError(400, '请选择收货地址')
    let reservation = { date: '', timeId: null }
    if (RESERVATION_FLOWS.includes(source.flowType)) {
      if (isBlank(body.reservationDate) || isBlank(body.productReservationTimeId)) throw new DemoError(400, '请选择预约时间')
      const productId = source.lines[0].productId
      const day = reservationDays(services, settings.now()).find((d) => d === String(body.reservationDate))
      const slot = services.slots.find((s) => String(s.productReservationTimeId) === String(body.productReservationTimeId))
      if (!day || !slot) throw new DemoError(400, '预约时间无效')
      if (orders.bookedOf(productId, day, slot.productReservationTimeId) >= slot.capacity) throw new DemoError(FULL_SLOT, '预约时间已满，请重新选择')
      reservation = { date: day, timeId: slot.productReservationTimeId, productId }
    }
    const now = settings.now()
    const grouponLine = source.lines.find((l) => l.type === FLOW_GROUPON && l.grouponData)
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
    if (submitKey) orders.keepFingerprint(orderId, fingerprint)
    if (grouponLine) groupOrder(user, grouponLine, orderId)
    for (const g of groups) for (const p of g.priced) orders.addSold(p.sku.skuId, p.line.quantity)
    const offerLines = groups.flatMap((g) => g.priced.map((p) => ({ offer: p.offer, skuId: p.sku.skuId, quantity: p.line.quantity })))
    offers.recordOrder(orderId, user.userId, offerLines, offerSourceOf(source))
    for (const o of chosen) orders.useCoupon(user.userId, o.c.userCouponId, orderId)
    if (usePoint + sum.exchangePoints > 0) book.movePoints(user.userId, -(usePoint + sum.exchangePoints), '下单抵扣', settings.now())
    if (reservation.timeId !== null) orders.book(reservation.productId, reservation.date, reservation.timeId, orderId)
    if (source.kind === 'cart') for (const l of source.lines) carts.remove(user.userId, l.cartId)
    else if (source.kind === 'giftCard') giftCards.useExchange(user.userId, source.exchange.exchangeId, orderId)
    else sessions.drop(source.token, user.userId)
    return resultOf(orders.byId(user.userId, orderId))
  })

  /** Counts a group order in the group it joins (refused when that group closed or filled meanwhile), or starts its group. */
  function groupOrder(user, line, orderId) {
    const { grouponData } = line
    if (grouponData.grouponPromotionRecordId) {
      const problem = groups.join(Number(grouponData.grouponPromotionRecordId), { userId: user.userId, productId: line.productId, orderId })
      if (problem) throw new DemoError(400, problem)
      return
    }
    const offer = catalogue().byId.get(line.productId).grouponDetail
    const size = offer.groupNums.find((g) => String(g.groupNumKey) === String(grouponData.groupNumKey))?.groupNum
    if (!size) throw new DemoError(400, '请选择成团人数')
    orders.setGroup(orderId, groups.start({ productId: line.productId, skuId: line.skuId, size, userId: user.userId, orderId }))
  }

  function resultOf(order) {
    return {
      orderId: order.orderId,
      orderSn: order.orderSn,
      returnType: order.unpaidMinor === 0 ? 2 : 1,
      ...(order.grouponRecordId ? { grouponPromotionRecordId: order.grouponRecordId } : {}),
    }
  }

  router.post('order/check/submit', ({ body, user }) => submit(user, body), {
    auth: true,
    fields: { ...FORM_FIELDS, userPickupId: 'id', submitKey: 'text' },
  })
}
