// The shopper's cart (lines in the database, seeded from data/carts.json): the list grouped by
// shop with its totals, the writes on lines, favourites, the cart decoration and the delivery ways
// of local-store mode. Totals are worked out here, in minor units, over the checked lines that can
// be bought; a write that is refused changes nothing.
import { DemoError } from '../envelope.mjs'
import { optionalRef } from '../fields.mjs'
import { cartStore } from '../db/cart.mjs'
import { favouriteStore } from '../db/favourite.mjs'
import { fromMinor, shareOf, toMinor } from '../money.mjs'
import { offerPrices } from '../offer-prices.mjs'
import {
  AIR_FEE,
  LAND_FEE,
  activitiesOf,
  catalogue,
  extrasKey,
  extrasOf,
  isBlank,
  namedExtrasOf,
  parseId,
  parseQuantity,
  productOf,
  purchaseSku,
  skuOf,
  unitPrice,
} from '../catalogue/index.mjs'
import { originOf } from '../order-check/shipping.mjs'

/** Most lines one cart may hold. */
const MAX_LINES = 200
/** The `flowType` of an ordinary cart line (9 and 10 would send the shopper to a reservation checkout). */
const CART_FLOW = 1
/**
 * Thrown with a 404 by own, the lookup that the quantity, check and remove routes share.
 */
const NO_LINE = '购物车中没有这件商品'
/** Delivery types of local-store mode. */
const EXPRESS = 1
/**
 * The three delivery numbers are matched against the lists in data cart/delivery, so they have to
 * agree with the values stored there.
 */
const PICKUP = 2
const LOCAL = 3

/** Extra attributes of a line as the list shows them: [{attrName, attrValue, attrPrice (minor), attributesId}]. */
const extraValues = (product, extraAttrIds) => namedExtrasOf(product, extraAttrIds).map((v) => ({ ...v, attrPrice: toMinor(v.attrPrice) }))

/** The checked purchase of an add-to-cart body: [{product, sku, quantity, extraAttrIds, grouponPromotionId}]. */
function requestedLines(body) {
  // Everything here is read from the catalogue or thrown as a 400 before addToCart touches the
  // database, so a bad body is refused before any row is written.
  const product = productOf(body.id)
  if (product.item.saleMode > 0) throw new DemoError(400, '预售商品请直接购买')
  // The key is what gets stored on the line and what sameLine compares with ===, so the chosen
  // extras must go through extrasKey before they are compared or saved.
  const extraAttrIds = extrasKey(extrasOf(product, body.extraAttrIds))
  let grouponPromotionId = null
  // Missing grouponData or a blank id means an ordinary purchase. The null kept in that case is
  // what later lets the line merge with an existing one.
  if (body.grouponData && !isBlank(body.grouponData.grouponPromotionId)) {
    // Both sides are turned into strings, so an id sent as 12 or "12" matches. A product with no
    // groupon becomes "undefined" through the optional chaining and the request is refused instead
    // of crashing.
    if (String(body.grouponData.grouponPromotionId) !== String(product.grouponDetail?.grouponPromotionId)) {
      throw new DemoError(400, '该商品没有这个拼团活动')
    }
    grouponPromotionId = product.grouponDetail.grouponPromotionId
  }
  let lines
  // A non-empty skuItem list takes precedence; skuId and number are read when it is absent or
  // empty.
  if (Array.isArray(body.skuItem) && body.skuItem.length > 0) {
    if (body.skuItem.length > product.skuList.length) throw new DemoError(400, 'skuItem 规格过多')
    lines = body.skuItem
      .map((entry) => {
        if (entry === null || typeof entry !== 'object') throw new DemoError(400, 'skuItem 的每一项必须是 {skuId, num}')
        // Zero is accepted here because a list may name SKUs the shopper did not pick. Those
        // entries still have their SKU looked up, then the filter drops them: quantities 0, 2, 0
        // leave one line of 2.
        return { sku: skuOf(product, entry.skuId), quantity: parseQuantity(entry.num, { min: 0 }) }
      })
      .filter((line) => line.quantity > 0)
    if (lines.length === 0) throw new DemoError(400, '请选择数量')
  } else {
    // A blank number counts as one piece, while a number that was sent goes through parseQuantity
    // without the min of 0 used for skuItem.
    const quantity = isBlank(body.number) ? 1 : parseQuantity(body.number)
    lines = [{ sku: purchaseSku(product, body.skuId), quantity }]
  }
  return lines.map((line) => ({ product, extraAttrIds, grouponPromotionId, ...line }))
}

/** Pieces of the cart's lines that match. */
const piecesOf = (lines, match) => lines.filter(match).reduce((sum, l) => sum + l.quantity, 0)

/**
 * Refuses quantities past the SKU's stock or the product's purchase limit, counted over the lines
 * as they would be (`after`). Only SKUs and products in `touched` are checked, so a line that was
 * over its stock before can still be lowered. With the lines as they were (`before`), the stock
 * message says how many more fit.
 */
function checkStockAndLimit(after, touched, before = null) {
  // The checks run from the most final reason to the least: not on sale, sold out, too many
  // pieces, then the purchase limit. The first one that fails is the message the shopper sees.
  for (const { product, sku } of touched) {
    const productId = product.item.productId
    // Adds up every row of this SKU whatever its extras or group purchase, since those rows all
    // draw on the same stock.
    const ofSku = (lines) => piecesOf(lines, (l) => l.productId === productId && l.skuId === sku.skuId)
    if (sku.status !== 1) throw new DemoError(400, '该规格暂不销售')
    if (sku.skuStock <= 0) throw new DemoError(400, '该规格已售罄')
    if (ofSku(after) > sku.skuStock) {
      // With a stock of 10, 7 in the cart and 5 more asked for, after is 12 and the message offers
      // 3. Math.max keeps it at 0 when the cart already holds more than the stock.
      if (before) throw new DemoError(400, `库存不足，最多还能加入 ${Math.max(0, sku.skuStock - ofSku(before))} 件`)
      throw new DemoError(400, `库存不足，仅剩 ${sku.skuStock} 件`)
    }
    // A limit of 0 means no limit. The count covers all SKUs of the product, so with a limit of 5,
    // three red and three blue pieces are refused together.
    const limit = product.item.limitNumber
    if (limit > 0 && piecesOf(after, (l) => l.productId === productId) > limit) throw new DemoError(400, `该商品限购 ${limit} 件`)
  }
}

function shopTitleOf(shopId) {
  return catalogue().shops.find((s) => s.shopId === shopId)?.shopName ?? ''
}

/** A stored line with its catalogue records and what one piece costs now (minor units), by `priceOf`. */
function priced(line, nowMs, priceOf = unitPrice) {
  // Either lookup may fail for an old line. Both product and sku are then null, even if just the
  // SKU is gone, and enabled is false, which keeps the line out of the totals and the delivery
  // options.
  const product = catalogue().byId.get(line.productId)
  const sku = product?.skuList.find((s) => s.skuId === line.skuId)
  if (!sku) return { line, product: null, sku: null, enabled: false }
  const now = priceOf(product, sku, nowMs)
  const extras = extraValues(product, line.extraAttrIds)
  // All amounts ending in Minor are for one piece, and callers multiply by the quantity. The
  // spread from originOf supplies the crossBorder and operationType that cartOf and lineRecord
  // read.
  return {
    line,
    product,
    sku,
    extras,
    ...originOf(product),
    enabled: sku.skuStock > 0 && sku.status === 1,
    originMinor: toMinor(sku.skuPrice),
    priceMinor: toMinor(now.price),
    seckill: Boolean(now.seckill),
    extrasMinor: extras.reduce((sum, v) => sum + v.attrPrice, 0),
  }
}

/** The line record of the list. */
function lineRecord(p, activityInfo) {
  const { line, product, sku } = p
  // These fields come from the stored row alone, so they can be filled even when the catalogue no
  // longer knows the product.
  const base = {
    cartId: line.cartId,
    productId: line.productId,
    skuId: line.skuId,
    shopId: line.shopId,
    quantity: line.quantity,
    isChecked: line.isChecked === 1,
  }
  if (!sku) {
    // a line whose product has left the catalogue: shown off the shelf, so it can be removed
    return {
      ...base,
      productName: '',
      skuData: [],
      picUrl: '',
      picThumb: '',
      price: 0,
      originPrice: 0,
      stock: 0,
      productStatus: 0,
      isDisabled: true,
      extraSkuData: [],
      serviceFee: 0,
      activityInfo: [],
      operationType: '0',
      crossShippingType: '',
      minimumOrderQuantity: 0,
    }
  }
  // Prices go out in major units through fromMinor. The price excludes extras, which are listed
  // apart as serviceFee: extras of 500 minor on 3 pieces give 1500 minor before conversion.
  return {
    ...base,
    productName: product.item.productName,
    skuData: sku.skuData.map((d) => ({ ...d })),
    picUrl: sku.skuPic,
    picThumb: sku.skuPic,
    price: fromMinor(p.priceMinor),
    originPrice: fromMinor(p.originMinor),
    stock: sku.skuStock,
    productStatus: sku.status === 1 ? 1 : 0,
    isDisabled: !p.enabled,
    extraSkuData: p.extras.map((v) => ({
      attrName: v.attrName,
      attrValue: v.attrValue,
      attrPrice: fromMinor(v.attrPrice),
      totalAttrPrice: fromMinor(v.attrPrice * line.quantity),
    })),
    serviceFee: fromMinor(p.extrasMinor * line.quantity),
    activityInfo,
    operationType: p.operationType,
    crossShippingType: product.item.crossShippingType,
    minimumOrderQuantity: product.item.minimumOrderQuantity,
    limitNumber: product.item.limitNumber,
  }
}

/** The `Cart` reply of a shopper's stored lines at a time, priced by `priceOf` (product, sku, time). */
export function cartOf(lines, nowMs, promotions, priceOf = unitPrice) {
  // A Map keeps insertion order, so shops appear in the order of their first line in the cart.
  const shops = new Map()
  for (const line of lines) {
    if (!shops.has(line.shopId)) shops.set(line.shopId, [])
    shops.get(line.shopId).push(priced(line, nowMs, priceOf))
  }
  // Running sums over all shops, in minor units for the money fields. They are converted once at
  // the end, so rounding does not build up line by line.
  const sum = { productAmount: 0, serviceFee: 0, seckill: 0, timeDiscount: 0, promotion: 0, checkedCount: 0, totalCount: 0, crossPieces: 0 }
  const cartList = []
  for (const [shopId, pricedLines] of shops) {
    const shopPromotions = promotions.shopPromotions.filter((p) => p.shopId === shopId)
    const gifts = new Map()
    let shopNet = 0
    let shopPieces = 0
    const carts = pricedLines.map((p) => {
      const { line } = p
      // totalCount takes every line, including unchecked and disabled ones, while checkedCount and
      // all the money wait for the test further down.
      sum.totalCount += line.quantity
      const activityInfo = p.product ? activitiesOf(p.product, nowMs) : []
      for (const promotion of shopPromotions) {
        // A promotion that activitiesOf already listed is not added again, so its id shows once on
        // the line.
        if (!activityInfo.some((a) => a.promotionId === promotion.promotionId)) {
          activityInfo.push({ type: promotion.type, promotionId: promotion.promotionId, promotionName: promotion.promotionName, skuIds: [] })
        }
      }
      // A line that can no longer be bought keeps its stored check mark but adds nothing to
      // amounts, gifts or the promotion thresholds.
      if (p.enabled && line.isChecked === 1) {
        const q = line.quantity
        sum.checkedCount += q
        sum.productAmount += p.originMinor * q
        sum.serviceFee += p.extrasMinor * q
        // The gap between original and current price goes to exactly one of two sums. With 10000
        // original, 8000 now and 2 pieces, 4000 lands in seckill if the price is a flash sale,
        // otherwise in timeDiscount.
        if (p.seckill) sum.seckill += (p.originMinor - p.priceMinor) * q
        else sum.timeDiscount += (p.originMinor - p.priceMinor) * q
        if (p.crossBorder) sum.crossPieces += q
        // shopNet is taken after the price cuts and without extras; it is the base on which the
        // shop promotions below are tested and computed.
        shopNet += p.priceMinor * q
        shopPieces += q
        // One gift piece comes with every two bought, counted per line: 5 pieces give 2. Two lines
        // of the same SKU add to one gift entry, but a line with a single piece contributes
        // nothing.
        if (q >= 2 && activityInfo.some((a) => a.type === promotions.giftPromotionType)) {
          const gift = gifts.get(p.sku.skuId) ?? {
            giftId: p.sku.skuId,
            productId: line.productId,
            skuId: p.sku.skuId,
            picThumb: p.sku.skuPic,
            productName: p.product.item.productName,
            skuData: p.sku.skuData.map((d) => ({ ...d })),
            quantity: 0,
          }
          gift.quantity += Math.floor(q / 2)
          gifts.set(p.sku.skuId, gift)
        }
      }
      return lineRecord(p, activityInfo)
    })
    // This runs after the lines are mapped because shopNet and shopPieces must be complete. Each
    // promotion is worked out from the full shopNet, not from what an earlier one left.
    for (const promotion of shopPromotions) {
      if (promotion.threshold !== undefined && shopNet >= toMinor(promotion.threshold)) {
        // The reduction is capped at shopNet, so this one promotion cannot take more than the
        // shop's goods cost: a reduction of 5000 on a net of 3000 gives 3000.
        sum.promotion += Math.min(toMinor(promotion.reduction), shopNet)
      } else if (promotion.minPieces !== undefined && shopPieces >= promotion.minPieces) {
        // The rate is in basis points, so 1000 stands for a tenth of shopNet.
        sum.promotion += shareOf(shopNet, promotion.offBasisPoints)
      }
    }
    // Disabled lines are left out, so an unchecked line that cannot be bought does not keep the
    // shop's box from showing as checked.
    const enabled = carts.filter((c) => !c.isDisabled)
    cartList.push({
      shopId,
      shopTitle: shopTitleOf(shopId),
      isChecked: enabled.every((c) => c.isChecked),
      carts,
      gift: [...gifts.values()],
    })
  }
  // The three parts do not overlap: seckill and timeDiscount are already inside shopNet, and
  // promotion is computed on top of it.
  const discounts = sum.seckill + sum.timeDiscount + sum.promotion
  const after = sum.productAmount + sum.serviceFee - discounts
  // Air and land fees are charged per checked cross-border piece. With none, totalAir and
  // totalLand both equal discountAfter.
  const isCrossShipping = sum.crossPieces > 0
  return {
    cartList,
    total: {
      checkedCount: sum.checkedCount,
      totalCount: sum.totalCount,
      productAmount: fromMinor(sum.productAmount),
      serviceFee: fromMinor(sum.serviceFee),
      discounts: fromMinor(discounts),
      discountCouponAmount: 0,
      discountDiscountAmount: fromMinor(discounts),
      discountProductPromotionAmount: fromMinor(sum.promotion),
      discountSeckillAmount: fromMinor(sum.seckill),
      discountTimeDiscountAmount: fromMinor(sum.timeDiscount),
      discountAfter: fromMinor(after),
      totalAir: fromMinor(after + sum.crossPieces * toMinor(AIR_FEE)),
      totalLand: fromMinor(after + sum.crossPieces * toMinor(LAND_FEE)),
    },
    isCrossShipping,
  }
}

/** Line ids of a body field: a non-empty list of distinct ids. */
function cartIdsOf(value, label) {
  // Accepts an array or comma-separated text. Empty parts of the text are dropped, so "12,,13"
  // gives two ids, while a blank value gives none and is refused.
  const parts = Array.isArray(value)
    ? value
    : isBlank(value)
      ? []
      : String(value)
          .split(',')
          .filter((p) => p.trim() !== '')
  if (parts.length === 0) throw new DemoError(400, '请选择商品')
  const ids = parts.map((part) => parseId(part, label))
  // Duplicates are looked for after parsing, so the comparison is between ids as parseId returns
  // them and not as they were typed.
  if (new Set(ids).size !== ids.length) throw new DemoError(400, `参数 ${label} 有重复的编号`)
  return ids
}

/** 1 or 0 from a check state; DemoError 400 otherwise. */
function checkFlag(value) {
  // includes compares strictly, so numbers, strings and booleans each need their own entry; a
  // value such as 2 or "yes" falls through to the error.
  if ([1, '1', true, 'true'].includes(value)) return 1
  if ([0, '0', false, 'false'].includes(value)) return 0
  throw new DemoError(400, 'isChecked 必须是 1 或 0')
}

/**
 * The promotion, delivery and decoration data are loaded once at registration and shared by every
 * request.
 */
export function register(router, { db, data, settings }) {
  const store = cartStore(db)
  const favourites = favouriteStore(db)
  const promotions = data('cart/promotions')
  const deliveryWays = data('cart/delivery')
  const decoration = data('cart/decoration')
  // Finds a line by shopper and id together, so an id that the store does not have for this
  // shopper ends in a 404.
  const own = (userId, cartId) => {
    const line = store.lineOf(userId, cartId)
    if (!line) throw new DemoError(404, NO_LINE)
    return line
  }

  // shopperPrice binds the user id, giving a function with the (product, sku, nowMs) shape that
  // cartOf expects, so the cart can show offers priced for this shopper.
  const offers = offerPrices(db)
  const shopperPrice = (userId) => (product, sku, nowMs) => offers.priceOf(product, sku, nowMs, userId)
  router.get('order/cart/list', ({ user }) => cartOf(store.linesOf(user.userId), settings.now(), promotions, shopperPrice(user.userId)), { auth: true })

  // the count shown on cart badges: the number of pieces in the cart
  router.get('order/cart/getCount', ({ user }) => store.countOf(user.userId), { auth: true })

  // All validation, stock checks and the line cap come before the first write.
  const addToCart = db.transaction((userId, body) => {
    const lotteryRecordId = optionalRef(body.lotteryRecordId, 'lotteryRecordId')
    const salesmanId = optionalRef(body.salesmanId, 'salesmanId')
    const wanted = requestedLines(body)
    const lines = store.linesOf(userId)
    // Group-purchase lines never match, on either side, so they are stored as rows of their own.
    const sameLine = (line, w) =>
      line.productId === w.product.item.productId &&
      line.skuId === w.sku.skuId &&
      line.extraAttrIds === w.extraAttrIds &&
      line.grouponPromotionId === null &&
      w.grouponPromotionId === null
    // stock counts every row of a SKU in the request and the cart, the purchase limit every SKU of the product
    const after = [...lines.map((l) => ({ ...l })), ...wanted.map((w) => ({ productId: w.product.item.productId, skuId: w.sku.skuId, quantity: w.quantity }))]
    // lines is passed as the earlier state so that the message can say how many more fit.
    checkStockAndLimit(after, wanted, lines)
    // Counts the rows about to be added: wanted lines with no match in the cart, each SKU of the
    // request once.
    const fresh = wanted.filter((w, i) => !lines.some((l) => sameLine(l, w)) && wanted.findIndex((o) => o.sku === w.sku) === i)
    if (lines.length + fresh.length > MAX_LINES) throw new DemoError(400, '购物车已满')
    const cartIds = wanted.map((w) => {
      // The lines are read again for each wanted entry, because an earlier one may just have been
      // inserted. If one SKU comes twice, as 2 and 3, the first inserts a row of 2 and the second
      // finds it and sets 5.
      const existing = store.linesOf(userId).find((line) => sameLine(line, w))
      if (existing) {
        store.setQuantity(userId, existing.cartId, existing.quantity + w.quantity)
        return existing.cartId
      }
      return store.insert({
        userId,
        productId: w.product.item.productId,
        skuId: w.sku.skuId,
        shopId: w.product.item.shopId,
        quantity: w.quantity,
        extraAttrIds: w.extraAttrIds,
        grouponPromotionId: w.grouponPromotionId,
        lotteryRecordId,
        salesmanId,
      })
    })
    // Merged entries return the same cartId, so the Set leaves one id per row.
    return { flowType: CART_FLOW, cartIds: [...new Set(cartIds)] }
  })
  router.post('order/cart/addToCart', ({ body, user }) => addToCart(user.userId, body), {
    auth: true,
    fields: {
      id: 'id',
      skuId: 'id',
      number: 'int',
      skuItem: 'list',
      extraAttrIds: 'ids',
      grouponData: 'record',
      lotteryRecordId: 'text',
      salesmanId: 'text',
      shopId: 'int',
      isQuick: 'flag',
    },
  })

  const updateItem = db.transaction((userId, body) => {
    const line = own(userId, parseId(body.cartId, 'cartId'))
    // The quantity replaces the stored one and is not added to it. The optional chaining lets
    // parseQuantity deal with a missing data record.
    const quantity = parseQuantity(body.data?.quantity)
    // lowering is always allowed; more pieces must fit the stock and the limit
    if (quantity > line.quantity) {
      // The catalogue is consulted just for a raise, so a line whose product has gone can still be
      // lowered.
      const product = productOf(line.productId)
      const sku = skuOf(product, line.skuId)
      // The line's new quantity stands in for its old one. Raising 2 to 5 next to another row of 3
      // of the same SKU is checked as 8 pieces.
      const after = store.linesOf(userId).map((l) => (l.cartId === line.cartId ? { ...l, quantity } : l))
      checkStockAndLimit(after, [{ product, sku }])
    }
    store.setQuantity(userId, line.cartId, quantity)
    return null
  })
  router.post('order/cart/updateItem', ({ body, user }) => updateItem(user.userId, body), {
    auth: true,
    fields: { cartId: 'id', data: 'record' },
  })

  const updateCheck = db.transaction((userId, body) => {
    if (!Array.isArray(body.data) || body.data.length === 0) throw new DemoError(400, 'data 必须是 {cartId, isChecked} 的列表')
    const states = body.data.map((entry) => {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new DemoError(400, 'data 的每一项必须是 {cartId, isChecked}')
      return { cartId: parseId(entry.cartId, 'cartId'), isChecked: checkFlag(entry.isChecked) }
    })
    // Two states for one line would make the result depend on their order, so the request is
    // refused.
    if (new Set(states.map((s) => s.cartId)).size !== states.length) throw new DemoError(400, '参数 cartId 有重复的编号')
    // Every line is looked up before the first is changed, so one unknown id stops the request
    // with nothing written.
    for (const s of states) own(userId, s.cartId)
    for (const s of states) store.setChecked(userId, s.cartId, s.isChecked)
    return null
  })
  router.post('order/cart/updateCheck', ({ body, user }) => updateCheck(user.userId, body), { auth: true, fields: { data: 'list' } })

  const removeItem = db.transaction((userId, body) => {
    const ids = cartIdsOf(body.cartIds, 'cartIds')
    // As with the check marks, all ids must belong to the shopper before the first removal.
    for (const id of ids) own(userId, id)
    for (const id of ids) store.remove(userId, id)
    return null
  })
  router.post('order/cart/removeItem', ({ body, user }) => removeItem(user.userId, body), { auth: true, fields: { cartIds: 'ids' } })

  router.post(
    'order/cart/clear',
    ({ user }) => {
      store.clear(user.userId)
      return null
    },
    { auth: true },
  )

  router.post(
    'user/collectProduct/save',
    ({ body, user }) => {
      if (isBlank(body.productId)) throw new DemoError(400, '缺少参数 productId')
      const product = productOf(body.productId)
      // The id saved is the catalogue's own, not the value from the body.
      favourites.save(user.userId, product.item.productId, settings.now())
      return null
    },
    { auth: true, fields: { productId: 'id' } },
  )

  // previewId is accepted: the demo has one published cart decoration
  router.get('decoration/decorate/h5Cart', () => structuredClone(decoration), { fields: { previewId: 'text' } })

  // the ways the checked goods (as saved) can reach the shopper, by the shops' delivery ways
  router.get(
    'order/o2o/orderPickup/getDeliveryOptions',
    ({ user }) => {
      const express = []
      const pickup = new Map()
      const local = []
      for (const line of store.linesOf(user.userId)) {
        // The default price function is enough here, since no price is returned; the call is made
        // for the catalogue records and the enabled flag.
        const p = priced(line, settings.now())
        if (!p.enabled || line.isChecked !== 1) continue
        const entry = {
          cartId: line.cartId,
          productId: line.productId,
          skuId: line.skuId,
          shopId: line.shopId,
          productName: p.product.item.productName,
          picThumb: p.sku.skuPic,
          quantity: line.quantity,
        }
        // A shop without an entry of its own delivers by express alone. An entry replaces that
        // default, so it must list EXPRESS itself to keep it.
        const ways = Object.hasOwn(deliveryWays, String(line.shopId)) ? deliveryWays[String(line.shopId)] : [EXPRESS]
        // The ways are tested independently, so one line can appear in several lists: a shop with
        // [1, 2] puts it under both express and pickup.
        if (ways.includes(EXPRESS)) express.push(entry)
        if (ways.includes(PICKUP)) {
          // Pickup goods are grouped by shop, unlike the two flat lists, and the group is created
          // at the shop's first line.
          if (!pickup.has(line.shopId)) pickup.set(line.shopId, { shopId: line.shopId, shopTitle: shopTitleOf(line.shopId), products: [] })
          pickup.get(line.shopId).products.push(entry)
        }
        if (ways.includes(LOCAL)) local.push(entry)
      }
      return { deliveryProducts: express, pickupProducts: [...pickup.values()], shopDeliveryProducts: local }
    },
    { auth: true },
  )
}
