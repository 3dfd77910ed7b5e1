// Promotions of listed products (the PromotionMap of product lists) with what the product page's
// popup reads of the full-reduction, full-discount and full-gift ones, and the points-exchange detail.
import { DemoError } from '../envelope.mjs'
import { activitiesOf, catalogue, exchangeDetailOf, exchangeOf, isBlank } from '../catalogue/index.mjs'
import { withShelfStatus } from '../catalogue/detail.mjs'
import { languageOf, languageTexts, localize } from '../localized.mjs'

const MAX_PRODUCTS = 200
const FULL_DISCOUNT = { type: 4, promotionId: 4003, promotionName: '满2件打9折' }
const SPEND_GIFT = { type: 5, promotionId: 5003, promotionName: '实付满额送好礼' }
/** Products of the spend-and-get gift (once the paid amount reaches a threshold) and their gifts by threshold. */
const SPEND_GIFTS = {
  108: [
    { minAmount: 20000, productId: 105 },
    { minAmount: 50000, productId: 161 },
  ],
}
/** The per-threshold gift of the "买二赠一" products: the product itself for every 2 pieces' worth. */
const EVERY_GIFT_PIECES = 2

const pad = (n) => String(n).padStart(2, '0')
const dayText = (date, end) => `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${end ? '23:59:59' : '00:00:00'}`

/** The current month and the next: the window of the shops' running promotions. */
function windowOf(nowMs) {
  const now = new Date(nowMs)
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1))
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 2, 0))
  return { startTime: dayText(start, false), endTime: dayText(end, true) }
}

function giftData(rules) {
  return {
    promotionTypeData: rules.map((rule, i) => ({ giftId: String(i + 1), minAmount: rule.minAmount })),
    productGift: rules.map((rule, i) => ({ id: String(i + 1), productId: String(rule.productId) })),
  }
}

function dataOf(activity, product, nowMs) {
  const base = { promotionId: activity.promotionId, promotionName: activity.promotionName }
  if (activity.type === 3 || activity.type === 4) return { ...base, ...windowOf(nowMs) }
  if (activity.type !== 5) return base
  const own = SPEND_GIFTS[product.item.productId]
  if (activity.promotionId === SPEND_GIFT.promotionId && own) return { ...base, ...windowOf(nowMs), rulesType: 1, ...giftData(own) }
  const threshold = product.item.productPrice * EVERY_GIFT_PIECES
  return { ...base, ...windowOf(nowMs), rulesType: 2, ...giftData([{ minAmount: threshold, productId: product.item.productId }]) }
}

/** The product's activities, each with its `data`, including the full discount and the spend gift of some products. */
export function productPromotionsOf(product, nowMs) {
  const list = activitiesOf(product, nowMs)
  const { productId, shopId } = product.item
  if (shopId === 3 && productId % 2 === 0) list.push({ ...FULL_DISCOUNT, skuIds: [] })
  if (SPEND_GIFTS[productId]) list.push({ ...SPEND_GIFT, skuIds: [] })
  return list.map((activity) => ({ ...activity, data: dataOf(activity, product, nowMs) }))
}

function promotionMap(body, nowMs) {
  const products = body?.products
  if (!Array.isArray(products)) throw new DemoError(400, 'products 必须是 {productId} 的列表')
  if (products.length > MAX_PRODUCTS) throw new DemoError(400, `一次最多查询 ${MAX_PRODUCTS} 个商品`)
  const map = {}
  for (const entry of products) {
    const text = String(entry?.productId ?? '').trim()
    // ids that name no product have no promotions; they are not an error
    const product = /^[1-9]\d{0,9}$/.test(text) ? catalogue().byId.get(Number(text)) : undefined
    if (!product) continue
    const activityInfo = productPromotionsOf(product, nowMs)
    if (activityInfo.length) map[text] = { activityInfo }
  }
  return map
}

export function register(router, { settings }) {
  const texts = languageTexts()
  // `shopId` and `from` change nothing: promotions belong to the product; names in the request's language
  router.post('product/product/promotion', ({ body, headers }) => localize(promotionMap(body, settings.now()), languageOf(headers), texts), {
    fields: { products: 'list', shopId: 'id', from: 'text' },
  })
  router.get(
    'marketing/exchange/detail',
    ({ query }) => {
      if (isBlank(query.id)) throw new DemoError(400, '缺少参数 id')
      return withShelfStatus(exchangeDetailOf(exchangeOf(query.id)))
    },
    { fields: { id: 'id' } },
  )
}
