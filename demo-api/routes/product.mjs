// Products: the paged list, the detail record, and the live price/stock checks of the SKU popup.
import fs from 'node:fs'
import { DemoError } from '../envelope.mjs'
import { historyStore } from '../db/history.mjs'
import { grouponStore } from '../db/groupon.mjs'
import {
  AIR_FEE,
  LAND_FEE,
  catalogue,
  detailOf as catalogueDetailOf,
  endOfMyanmarDay,
  extrasOf,
  isBlank,
  listItemOf,
  parseId,
  parseQuantity,
  productOf,
  skuOf,
} from '../catalogue/index.mjs'
import { localeOf, pageDetailOf, seckillTypeOf } from '../catalogue/detail.mjs'
import { searchNamesOf } from '../catalogue/languages.mjs'
import { productPromotionsOf } from './promotion.mjs'
import { offerPrices } from '../offer-prices.mjs'
import { seededRandom } from '../seeded-random.mjs'

const MAX_PAGE_SIZE = 100
const MAX_IDS = 200
const SORTS = { price: (p) => p.item.productPrice, virtualSales: (p) => p.item.virtualSales, avgRank: (p) => p.item.avgRank }

/** `page` and `size` of a list query (defaults 1 and 10); DemoError 400 for anything else. */
export function paging(query) {
  const page = isBlank(query.page) ? 1 : Number(query.page)
  const size = isBlank(query.size) ? 10 : Number(query.size)
  if (!Number.isInteger(page) || page < 1 || page > 100000) throw new DemoError(400, '参数 page 无效')
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) throw new DemoError(400, `参数 size 无效（1 到 ${MAX_PAGE_SIZE}）`)
  return { page, size }
}

/**
 * One page of a list held whole: that page's records (each shaped by `record`, when given) and
 * the list's length.
 *
 *   return listPage(rows, paging(query), materialOf)
 */
export function listPage(list, { page, size }, record) {
  const rows = list.slice((page - 1) * size, page * size)
  return { records: record ? rows.map(record) : rows, total: list.length }
}

/**
 * One page of a list kept in the database, as list calls answer it: `fetch(page, size)` gives that
 * page's `{ rows, total }` (after the query's paging is checked), each row shaped by `record`.
 *
 *   return pageRecords(query, (page, size) => wallet.ledger(user.userId, page, size), ledgerRecord)
 */
export function pageRecords(query, fetch, record) {
  const { page, size } = paging(query)
  const { rows, total } = fetch(page, size)
  return { records: rows.map(record), total }
}

function idListOf(value) {
  const parts = Array.isArray(value)
    ? value
    : String(value)
        .split(',')
        .filter((p) => p.trim() !== '')
  if (parts.length > MAX_IDS) throw new DemoError(400, `idList 最多 ${MAX_IDS} 个`)
  return parts.map((p) => parseId(p, 'idList'))
}

const LIST_SESSION = /^[0-9a-z]{32}$/
const TREE = JSON.parse(fs.readFileSync(new URL('../data/search/categories.json', import.meta.url), 'utf8'))

/** A category's products: a top-level id takes in its children; a child id (top × 100 + n) its name fragments. */
function inCategoryId(product, categoryId) {
  if (product.item.categoryId === categoryId) return true
  const top = TREE.find((t) => t.categoryId === Math.floor(categoryId / 100))
  const fragments = top?.children[(categoryId % 100) - 1]?.[2]
  return !!fragments && product.item.categoryId === top.categoryId && fragments.some((f) => `${product.names.en} `.includes(f))
}

/**
 * One shuffled order per session id, the same on every page of that listing. `idOf` gives the
 * number that fixes the order before the shuffle; `invalid` is the message for a malformed id.
 */
export function shuffledBySession(items, sessionId, { idOf = (p) => p.item.productId, invalid = '参数 sessionId 无效：应为 32 位小写字母或数字' } = {}) {
  if (typeof sessionId !== 'string' || !LIST_SESSION.test(sessionId)) throw new DemoError(400, invalid)
  let seed = 2166136261
  for (const char of sessionId) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0
  const next = seededRandom(seed)
  const order = [...items].sort((a, b) => idOf(a) - idOf(b))
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1))
    ;[order[i], order[j]] = [order[j], order[i]]
  }
  return order
}

function productList(query, nowMs) {
  if (query === null || Array.isArray(query)) throw new DemoError(400, '请求体必须是 JSON 对象')
  const { page, size } = paging(query)
  let products = catalogue().products
  if (!isBlank(query.idList) && !(Array.isArray(query.idList) && query.idList.length === 0)) {
    const byId = catalogue().byId
    products = [...new Set(idListOf(query.idList))].map((id) => byId.get(id)).filter(Boolean)
  }
  if (!isBlank(query.shopId)) {
    const shopId = parseId(query.shopId, 'shopId')
    products = products.filter((p) => p.item.shopId === shopId)
  }
  if (!isBlank(query.categoryId)) {
    const categoryId = parseId(query.categoryId, 'categoryId')
    products = products.filter((p) => inCategoryId(p, categoryId))
  }
  if (!isBlank(query.keyword)) {
    const words = String(query.keyword).slice(0, 100).toLowerCase().split(/\s+/).filter(Boolean)
    products = products.filter((p) => words.every((w) => searchNamesOf(p).includes(w)))
  }
  if (query.sort === 'random') products = shuffledBySession(products, query.sessionId)
  // an unknown sort keeps the catalogue order
  const sortKey = Object.hasOwn(SORTS, query.sortField ?? '') ? SORTS[query.sortField] : null
  if (sortKey) {
    const sign = query.sortOrder === 'desc' ? -1 : 1
    products = [...products].sort((a, b) => sign * (sortKey(a) - sortKey(b)) || a.item.productId - b.item.productId)
  }
  return listPage(products, { page, size }, (p) => listItemOf(p, nowMs))
}

function availability(query, nowMs, priceOf) {
  const product = productOf(query.id)
  const { item } = product
  const sku = isBlank(query.skuId) ? (product.skuList.length === 1 ? product.skuList[0] : null) : skuOf(product, query.skuId)
  const surcharge = extrasOf(product, query.extraAttrIds).reduce((sum, v) => sum + v.attrPrice, 0)
  const ratio = item.marketPrice / item.productPrice
  const promotion = []
  let price = item.productPrice
  let stock = item.productStock
  let originPrice = item.marketPrice
  if (sku) {
    const now = priceOf(product, sku, nowMs)
    price = now.price
    stock = sku.status === 1 ? sku.skuStock : 0
    originPrice = Math.round((sku.skuPrice * ratio) / 100) * 100
    if (now.seckill) {
      stock = Math.min(stock, now.seckill.left)
      promotion.push({
        type: 1,
        data: {
          seckillType: seckillTypeOf(item.productId),
          seckillEndTime: Math.floor(now.seckill.end / 1000),
          seckillLimitNum: now.seckill.limit,
          item: { seckillSales: now.seckill.sold, seckillStock: now.seckill.left },
        },
      })
    }
    if (now.discountPrice) {
      promotion.push({ type: 6, data: { item: { endTime: endOfMyanmarDay(nowMs), discountPrice: now.discountPrice } } })
    }
  }
  // the product's other activities go along unread (coupons, full reduction, gifts, group buying)
  for (const a of productPromotionsOf(product, nowMs)) {
    if (a.type !== 1 && a.type !== 6) promotion.push({ type: a.type, promotionId: a.promotionId, promotionName: a.promotionName, data: a.data })
  }
  price += surcharge
  const deposit = item.saleMode === 2 ? Math.round((price * 0.2) / 100) * 100 : 0
  return {
    price,
    originPrice: originPrice + surcharge,
    stock,
    isCrossShipping: item.crossShippingType !== '',
    depositAmount: deposit,
    finalPaymentAmount: deposit ? price - deposit : 0,
    promotion,
  }
}

function amount(body, nowMs, priceOf) {
  const product = productOf(body.id)
  const lines = body.skuItem ?? []
  if (!Array.isArray(lines) || lines.length > product.skuList.length) throw new DemoError(400, 'skuItem 必须是规格列表')
  let count = 0
  let total = 0
  const seen = new Set()
  for (const line of lines) {
    if (line === null || typeof line !== 'object') throw new DemoError(400, 'skuItem 的每一项必须是 {skuId, num}')
    const sku = skuOf(product, line.skuId)
    if (seen.has(sku.skuId)) throw new DemoError(400, '同一规格重复出现')
    seen.add(sku.skuId)
    const num = parseQuantity(line.num, { min: 0 })
    if (num === 0) continue
    if (sku.status !== 1) throw new DemoError(400, '该规格暂不销售')
    if (num > sku.skuStock) throw new DemoError(400, '库存不足')
    count += num
    total += num * priceOf(product, sku, nowMs).price
  }
  const cross = product.item.crossShippingType !== ''
  return {
    count,
    total: String(total),
    totalAir: String(cross ? total + count * AIR_FEE : total),
    totalLand: String(cross ? total + count * LAND_FEE : total),
    isCrossShipping: cross,
  }
}

export function register(router, { settings, db }) {
  const history = historyStore(db)
  const groups = grouponStore(db)
  const PAGE = { page: 'int', size: 'int' }
  router.post('product/product/list', ({ body }) => productList(body ?? null, settings.now()), {
    fields: { ...PAGE, idList: 'ids', shopId: 'id', categoryId: 'id', keyword: 'text', sortField: 'text', sortOrder: 'text', sort: 'text', sessionId: 'text' },
  })
  const offers = offerPrices(db)
  const shopperPrice = (user) => (product, sku, nowMs) => offers.priceOf(product, sku, nowMs, user?.userId)
  /** The detail record with the product's flash-sale entries that still have pieces left. */
  const detailOf = (product, nowMs) => catalogueDetailOf(product, offers.seckillDetailOf(product, nowMs))
  router.get(
    'product/product/detail',
    ({ query, headers, user }) => {
      let product
      if (!isBlank(query.id)) product = productOf(query.id)
      else if (!isBlank(query.sn)) {
        product = catalogue().products.find((p) => p.item.productSn === String(query.sn).trim())
        if (!product) throw new DemoError(404, '商品不存在或已下架')
      } else throw new DemoError(400, '缺少参数 id 或 sn')
      // a signed-in view goes into the history unless the caller only prefetches
      if (user && !['0', 'false', false, 0].includes(query.recordHistory ?? '')) history.view(user.userId, product.item.productId, Date.now())
      const detail = pageDetailOf(detailOf(product, settings.now()), product, { locale: localeOf(headers), user })
      // the group card's count: the people now in the product's open groups
      if (detail.grouponDetail) detail.grouponDetail.joinNumCount = groups.openOf(product.item.productId).reduce((n, g) => n + g.members.length, 0)
      return detail
    },
    { fields: { id: 'id', sn: 'text', recordHistory: 'flag', fromAlibaba: 'flag' } },
  )
  router.get('product/product/getProductAvailability', ({ query, user }) => availability(query, settings.now(), shopperPrice(user)), {
    fields: { id: 'id', skuId: 'id', extraAttrIds: 'ids' },
  })
  router.post('product/product/getProductAmount', ({ body, user }) => amount(body ?? {}, settings.now(), shopperPrice(user)), {
    fields: { id: 'id', skuItem: 'list' },
  })
}
