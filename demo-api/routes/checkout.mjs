// Checkout sessions: buy-now creates one from purchase lines and answers its token; the checkout
// page then works on that session (state.checkout.sessionOf).
import { randomBytes } from 'node:crypto'
import { DemoError } from '../envelope.mjs'
import { checkoutStore } from '../db/checkout.mjs'
import { PRIZE_UNCLAIMED, lotteryStore } from '../db/points.mjs'
import { grouponStore, joinProblem } from '../db/groupon.mjs'
import { optionalRef } from '../fields.mjs'
import { catalogue, exchangeOfProduct, extrasOf, isBlank, parseId, parseQuantity, productOf, purchaseSku } from '../catalogue/index.mjs'
import { offerPrices, sessionSource } from '../offer-prices.mjs'

const MAX_LINES = 50
export const SESSION_TTL_MS = 30 * 60 * 1000
/** Most live checkout sessions on one server; past it the oldest is dropped. */
export const SESSION_MAX = 10000
/** Most live checkout sessions of one shopper; past it that shopper's oldest is dropped. */
export const SESSION_PER_USER = 20
/** `flowType` by purchase: ordinary, group buying, points exchange, presale. */
export const FLOW = { normal: 1, groupon: 2, exchange: 3, presale: 4 }

function exchangeLine(line, user) {
  let entry = null
  if (!isBlank(line.productId)) entry = exchangeOfProduct(parseId(line.productId, 'productId'))
  else if (!isBlank(line.skuId)) entry = catalogue().exchanges.find((e) => e.skuId === parseId(line.skuId, 'skuId')) ?? null
  if (!entry) throw new DemoError(404, '兑换商品不存在或已下架')
  if (!isBlank(line.skuId) && parseId(line.skuId, 'skuId') !== entry.skuId) throw new DemoError(400, '该兑换商品没有这个规格')
  const quantity = parseQuantity(line.quantity ?? 1)
  if (quantity > entry.productStock) throw new DemoError(400, '库存不足')
  const points = entry.exchangeIntegral * quantity
  if (points > (user.points ?? 0)) throw new DemoError(400, `积分不足，需要 ${points} 积分`)
  const product = catalogue().byId.get(entry.productId)
  return {
    productId: entry.productId,
    skuId: entry.skuId,
    shopId: product.shopId,
    quantity,
    type: 3,
    price: entry.discountsPrice,
    exchangeIntegral: entry.exchangeIntegral,
  }
}

/**
 * A group purchase: joining a stored group (open, with room, not yet joined by the shopper) at the
 * price of that group's size, or starting one at the size the shopper chose.
 */
function grouponCheck(product, sku, quantity, grouponData, joining) {
  const record = product.grouponDetail
  if (!record || String(grouponData?.grouponPromotionId ?? '') !== String(record.grouponPromotionId)) {
    throw new DemoError(400, '该商品没有这个拼团活动')
  }
  const row = record.grouponPromotionDetails.find((r) => r.skuId === sku.skuId)
  if (!row || row.isJoin !== 1) throw new DemoError(400, '该规格不能拼团')
  if (!isBlank(grouponData.grouponDetailId) && String(grouponData.grouponDetailId) !== String(row.grouponDetailId)) {
    throw new DemoError(400, '拼团规格不一致')
  }
  const recordId = optionalRef(grouponData.grouponPromotionRecordId, 'grouponPromotionRecordId')
  let key = grouponData.groupNumKey ?? ''
  if (recordId) {
    const { group, problem } = joining(recordId, product.item.productId)
    if (problem) throw new DemoError(400, problem)
    key = record.groupNums.find((g) => g.groupNum === group.minGroupNum)?.groupNumKey ?? ''
  }
  const ladder = JSON.parse(row.groupPrice).find((l) => String(l.groupNumKey) === String(key))
  if (!ladder) throw new DemoError(400, '请选择成团人数')
  if (quantity > Math.min(row.limitNum, record.orderLimitNum)) throw new DemoError(400, `拼团限购 ${Math.min(row.limitNum, record.orderLimitNum)} 件`)
  return {
    price: ladder.price,
    grouponData: {
      grouponPromotionId: record.grouponPromotionId,
      grouponPromotionItemId: record.grouponPromotionItemId,
      groupNumKey: ladder.groupNumKey,
      grouponDetailId: row.grouponDetailId,
      price: ladder.price,
      grouponPromotionRecordId: recordId,
    },
  }
}

function purchaseLine(line, nowMs, priceOf, joining) {
  const product = productOf(line.productId)
  const sku = purchaseSku(product, line.skuId)
  const quantity = parseQuantity(line.quantity ?? 1)
  if (sku.status !== 1) throw new DemoError(400, '该规格暂不销售')
  if (sku.skuStock <= 0) throw new DemoError(400, '该规格已售罄')
  if (quantity > sku.skuStock) throw new DemoError(400, `库存不足，仅剩 ${sku.skuStock} 件`)
  const { item } = product
  if (item.limitNumber > 0 && quantity > item.limitNumber) throw new DemoError(400, `该商品限购 ${item.limitNumber} 件`)
  const extras = extrasOf(product, line.extraAttrIds)
  const surcharge = extras.reduce((sum, v) => sum + v.attrPrice, 0)
  const out = {
    productId: item.productId,
    skuId: sku.skuId,
    shopId: item.shopId,
    quantity,
    type: Number(line.type) === 2 ? 2 : 1,
  }
  if (out.type === 2) {
    Object.assign(out, grouponCheck(product, sku, quantity, line.grouponData, joining))
  } else {
    out.price = priceOf(product, sku, nowMs).price
  }
  out.price += surcharge
  if (extras.length) out.extraAttrIds = extras.map((v) => v.attributesId).join(',')
  const salesmanId = optionalRef(line.salesmanId, 'salesmanId')
  const lotteryRecordId = optionalRef(line.lotteryRecordId, 'lotteryRecordId')
  if (salesmanId) out.salesmanId = salesmanId
  if (lotteryRecordId) out.lotteryRecordId = lotteryRecordId
  if (item.saleMode > 0) out.saleMode = item.saleMode
  return out
}

/** Sums of `quantity` by a key of the lines. */
function totalsBy(lines, keyOf) {
  const totals = new Map()
  for (const l of lines) totals.set(keyOf(l), (totals.get(keyOf(l)) ?? 0) + l.quantity)
  return totals
}

/**
 * Checks that hold over all lines together: stock per SKU, purchase limits and minimum order
 * quantities per product (all its SKUs), and the group-buy order limit. Flash-sale limits and
 * stock are the offers' own (`offerPrices.checkLines`).
 */
export function checkTotals(lines) {
  for (const [skuId, count] of totalsBy(lines, (l) => l.skuId)) {
    const line = lines.find((l) => l.skuId === skuId)
    const product = catalogue().byId.get(line.productId)
    const sku = product.skuList.find((s) => s.skuId === skuId)
    if (count > sku.skuStock) throw new DemoError(400, `库存不足，仅剩 ${sku.skuStock} 件`)
  }
  for (const [productId, count] of totalsBy(lines, (l) => l.productId)) {
    const product = catalogue().byId.get(productId)
    const { limitNumber, minimumOrderQuantity: min } = product.item
    if (limitNumber > 0 && count > limitNumber) throw new DemoError(400, `该商品限购 ${limitNumber} 件`)
    if (count < min) throw new DemoError(400, `该商品 ${min} 件起售，已选择 ${count} 件`)
    const orderLimit = product.grouponDetail?.orderLimitNum
    if (lines[0].type === 2 && count > orderLimit) throw new DemoError(400, `拼团限购 ${orderLimit} 件`)
  }
}

function createSession(body, user, nowMs, offers, joining) {
  const items = body?.items
  if (!Array.isArray(items) || items.length === 0) throw new DemoError(400, 'items 必须是非空的购买清单')
  if (items.length > MAX_LINES) throw new DemoError(400, `一次最多 ${MAX_LINES} 行`)
  if (items.some((line) => line === null || typeof line !== 'object' || Array.isArray(line))) throw new DemoError(400, '购买清单的每一行必须是对象')
  const types = new Set(items.map((line) => (isBlank(line.type) ? 1 : Number(line.type))))
  if (types.size > 1) throw new DemoError(400, '不同购买方式不能一起结算')
  const [type = 1] = types
  if (![1, 2, 3].includes(type)) throw new DemoError(400, '参数 type 无效')
  if (type === 3 && items.length > 1) throw new DemoError(400, '积分兑换一次只能兑换一件商品')
  const priceOf = (product, sku, at) => offers.priceOf(product, sku, at, user.userId)
  const lines = type === 3 ? [exchangeLine(items[0], user)] : items.map((line) => purchaseLine(line, nowMs, priceOf, joining))
  const keys = new Set(lines.map((l) => `${l.skuId}|${l.extraAttrIds ?? ''}`))
  if (keys.size !== lines.length) throw new DemoError(400, '同一规格重复出现')
  if (type !== 3) {
    checkTotals(lines)
    offers.checkLines(lines, user.userId, nowMs)
  }
  const presale = lines.some((l) => l.saleMode > 0)
  if (presale && lines.length > 1) throw new DemoError(400, '预售商品需单独结算')
  const flowType = type === 3 ? FLOW.exchange : type === 2 ? FLOW.groupon : presale ? FLOW.presale : FLOW.normal
  return { flowType, lines }
}

/** A lottery prize a line may be bought with: the member's own won, unclaimed, unexpired product prize of that product. */
export function prizeProblem(record, userId, productId, nowMs) {
  if (!record || record.userId !== userId || record.prizeType !== 2 || !record.isWin) return '抽奖记录不存在'
  if (record.status !== PRIZE_UNCLAIMED) return '该奖品已领取'
  if (record.expiresAt < nowMs) return '该奖品已过期'
  let prize = null
  try {
    prize = JSON.parse(record.prizeValue)
  } catch {
    prize = null
  }
  return Number(prize?.productId) === productId ? '' : '该商品不是这个奖品'
}

export function register(router, { state, settings, db, data }) {
  const prizes = lotteryStore(db)
  const groups = grouponStore(db)
  /** The group a shopper asks to join, and why they cannot ('' when they can). */
  const joining = (userId) => (recordId, productId) => {
    const group = Number.isSafeInteger(Number(recordId)) ? groups.byId(Number(recordId)) : null
    return { group, problem: joinProblem(group, userId, productId) }
  }
  const sessions = checkoutStore(db, { ttl: SESSION_TTL_MS, max: SESSION_MAX, perUser: SESSION_PER_USER, now: settings.now })
  const offers = offerPrices(db)
  // in-store and home-visit services are checked out as reservations
  const serviceFlow = new Map(data('checkout/services').products.map((p) => [p.productId, p.flowType]))
  state.checkout = {
    /** The session of a token for this user ({flowType, lines, expiresAt}), or null. */
    sessionOf: (token, userId) => sessions.sessionOf(token, userId),
  }

  router.post(
    'order/check/session/create',
    ({ body, user }) => {
      const nowMs = settings.now()
      const created = createSession(body, user, nowMs, offers, joining(user.userId))
      const { lines } = created
      for (const line of lines) {
        if (!line.lotteryRecordId) continue
        const id = Number(line.lotteryRecordId)
        const problem = prizeProblem(Number.isSafeInteger(id) ? prizes.record(id) : null, user.userId, line.productId, settings.now())
        if (problem) throw new DemoError(400, problem)
      }
      const flowType =
        created.flowType === FLOW.normal && lines.every((l) => serviceFlow.has(l.productId)) ? serviceFlow.get(lines[0]?.productId) : created.flowType
      const checkoutToken = randomBytes(24).toString('hex')
      sessions.create(checkoutToken, { userId: user.userId, flowType, lines })
      // the checkout of this session shows these prices: an offer among them must still hold at submission
      offers.quote(user.userId, sessionSource(checkoutToken), lines, nowMs)
      return { flowType, checkoutToken }
    },
    { auth: true, fields: { items: 'list' } },
  )
}
