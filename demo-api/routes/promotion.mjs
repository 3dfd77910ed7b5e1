// Promotions of listed products (the PromotionMap of product lists) and the points-exchange detail.
import { DemoError } from '../envelope.mjs'
import { activitiesOf, catalogue, exchangeDetailOf, exchangeOf, isBlank } from '../catalogue/index.mjs'
import { withShelfStatus } from '../catalogue/detail.mjs'
import { languageOf, languageTexts, localize } from '../localized.mjs'

const MAX_PRODUCTS = 200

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
    const activityInfo = activitiesOf(product, nowMs)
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
