// The seckill channel's groups: whole groups, one group page by page, and the price-zone product
// groups. Item times are Myanmar texts around the time of each request.
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, listItemOf, offerSchedule } from '../catalogue/index.mjs'
import { newUserProducts } from '../catalogue/new-user.mjs'
import { loadData } from '../data.mjs'
import { languageOf } from '../localized.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'
import { offerPrices } from '../offer-prices.mjs'
import { listPage } from './product.mjs'

const GROUP_SN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/
const MAX_GROUPS = 12
const MAX_SIZE = 100
const SORTS = ['default', 'sales', 'price']
const ORDERS = ['asc', 'desc']

/** The product group of the new-user zone's recommended strip. */
const NEW_USER_GROUP = 'new-user'

/** Price zones of the product-group list: products whose price lies in [min, max]. */
const ZONES = {
  'skill-9999': [0, 9999],
  'skill-10000-20000': [10000, 20000],
  'skill-20000-30000': [20000, 30000],
}

/**
 * A group item: its product's cheapest offer, as the offer source holds it. A subsidy item sells
 * up to tens of thousands; a sold-out one has no stock left, an ended one carries no stock figure,
 * so its end decides. A seckill item's stock is what was offered.
 */
function itemOf(entry, offer, points) {
  const { item } = entry.product
  const record = {
    productId: item.productId,
    skuId: offer.skuId,
    productName: item.productName,
    picUrl: item.picUrl,
    seckillPrice: offer.price,
    productPrice: entry.product.skuList.find((s) => s.skuId === offer.skuId).skuPrice,
    seckillStock: offer.offered,
    seckillSales: offer.sold,
    seckillStartTime: myanmarDateTime(offer.start),
    seckillEndTime: myanmarDateTime(offer.end),
    seckillName: points[item.productId % points.length],
    categoryId: item.categoryId,
  }
  if (!entry.subsidy) return record
  if (entry.ended) delete record.seckillStock
  else if (offer.left <= 0) record.seckillStock = 0
  if (entry.index % 3 === 2) record.seckillName = ''
  return { ...record, endTime: record.seckillEndTime }
}

/** A zone record sells part of its stock; every eleventh is sold out. */
function zoneRecord(record) {
  const stock = Math.max(record.productStock, 10)
  const sold = record.productId % 11 === 0 ? stock : Math.floor((stock * (record.productId % 9)) / 10)
  return { ...record, productStock: stock, virtualSales: sold }
}

function groupSnOf(value, label = 'groupSn') {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!GROUP_SN.test(text)) throw new DemoError(400, `参数 ${label} 无效`)
  return text
}

/** A whole number from 1 to `max`, or `fallback` when blank; DemoError 400 otherwise. */
export function whole(value, label, fallback, max) {
  if (isBlank(value)) return fallback
  const number = Number(value)
  if (!Number.isInteger(number) || number < 1 || number > max) throw new DemoError(400, `参数 ${label} 无效（1 到 ${max}）`)
  return number
}

export function oneOf(value, label, allowed, fallback) {
  if (isBlank(value)) return fallback
  if (!allowed.includes(value)) throw new DemoError(400, `参数 ${label} 无效：应为 ${allowed.join('、')} 之一`)
  return value
}

function pageOf(records, query) {
  const page = whole(query.page, 'page', 1, 100000)
  const size = whole(query.size, 'size', 10, MAX_SIZE)
  return { ...listPage(records, { page, size }), pages: Math.ceil(records.length / size), current: page, size }
}

export function register(router, { settings, db }) {
  const { sellingPoints } = loadData('seckill/groups')
  const schedule = offerSchedule()
  const offers = offerPrices(db)
  const itemsOf = (groupSn, headers) => {
    const points = sellingPoints[languageOf(headers)] ?? sellingPoints.en
    const nowMs = settings.now()
    return (schedule.groups.get(groupSn) ?? []).map((entry) => {
      const cheapest = schedule.offersOfEntry(entry, nowMs).reduce((best, o) => (o.price < best.price ? o : best))
      return itemOf(entry, offers.stateOf(cheapest), points)
    })
  }

  router.get(
    'marketing/seckillGroup/list',
    ({ query, headers }) => {
      if (isBlank(query.groupSn)) throw new DemoError(400, '参数 groupSn 不能为空')
      const ids = String(query.groupSn).split(',')
      if (ids.length > MAX_GROUPS) throw new DemoError(400, `参数 groupSn 最多 ${MAX_GROUPS} 个分组`)
      return ids.map((id) => groupSnOf(id)).map((groupSn) => ({ groupSn, itemList: itemsOf(groupSn, headers) }))
    },
    { fields: { groupSn: 'text' } },
  )

  router.get(
    'marketing/seckill/list',
    ({ query, headers }) => {
      const groupSn = groupSnOf(query.groupSn)
      const sort = oneOf(query.sort, 'sort', SORTS, 'default')
      const order = oneOf(query.order, 'order', ORDERS, 'asc')
      let records = itemsOf(groupSn, headers)
      const categories = [...new Set(records.map((record) => record.categoryId))].map((id) => ({
        id,
        categoryName: catalogue().categories.find((category) => category.categoryId === id)?.categoryName ?? String(id),
      }))
      if (!isBlank(query.topCategoryId)) records = records.filter((record) => String(record.categoryId) === String(query.topCategoryId).trim())
      if (sort !== 'default') {
        const key = sort === 'sales' ? 'seckillSales' : 'seckillPrice'
        records = [...records].sort((a, b) => (order === 'asc' ? a[key] - b[key] : b[key] - a[key]))
      }
      return { ...pageOf(records, query), categories }
    },
    { fields: { groupSn: 'text', page: 'int', size: 'int', sort: 'text', order: 'text', topCategoryId: 'id' } },
  )

  router.get(
    'product/productGroup/list',
    ({ query }) => {
      const groupSn = groupSnOf(query.groupSn)
      const zone = ZONES[groupSn]
      const nowMs = settings.now()
      const chosen = zone
        ? catalogue().products.filter(({ item }) => item.productPrice >= zone[0] && item.productPrice <= zone[1])
        : groupSn === NEW_USER_GROUP
          ? newUserProducts()
          : []
      const records = chosen.map((product) => (zone ? zoneRecord(listItemOf(product, nowMs)) : listItemOf(product, nowMs)))
      return pageOf(records, query)
    },
    { fields: { groupSn: 'text', page: 'int', size: 'int', enableTranslation: 'flag' } },
  )
}
