// The seckill channel's groups: whole groups, one group page by page, and the price-zone product
// groups. Item times are Myanmar texts around the time of each request.
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, listItemOf } from '../catalogue/index.mjs'
import { newUserProducts } from '../catalogue/new-user.mjs'
import { loadData } from '../data.mjs'
import { languageOf } from '../localized.mjs'
import { MYANMAR_OFFSET_MS, myanmarDateTime, myanmarMidnight } from '../myanmar-time.mjs'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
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

/** [start, end] in epoch ms of a window kind, for the i-th item of its segment. */
function windowOf(kind, index, nowMs) {
  const hour = Math.floor((nowMs + MYANMAR_OFFSET_MS) / HOUR_MS) * HOUR_MS - MYANMAR_OFFSET_MS
  const midnight = myanmarMidnight(nowMs)
  switch (kind) {
    case 'hour-ended':
      return [hour - 2 * HOUR_MS, hour - HOUR_MS]
    case 'hour-now':
      return [hour, hour + HOUR_MS - 1000]
    case 'hour-next':
      return [hour + HOUR_MS, hour + 2 * HOUR_MS - 1000]
    case 'hour-after':
      return [hour + 2 * HOUR_MS, hour + 3 * HOUR_MS - 1000]
    case 'hours':
      return [midnight, hour + ((index % 5) + 2) * HOUR_MS]
    case 'tonight':
      return [midnight, midnight + DAY_MS - 1000]
    case 'tomorrow-20':
      return [midnight + DAY_MS + 20 * HOUR_MS, midnight + 2 * DAY_MS - 1000]
    default:
      return [midnight, midnight + DAY_MS - 1000]
  }
}

function loadGroups() {
  const data = loadData('seckill/groups')
  let next = data.firstProductId
  const byId = catalogue().byId
  const groups = new Map()
  for (const { groupSn, segments, subsidy = false } of data.groups) {
    const entries = []
    for (const segment of segments) {
      for (let index = 0; index < segment.count; index++) {
        while (!byId.has(next)) next = data.firstProductId
        const soldOut = (segment.soldOut ?? []).includes(index)
        entries.push({ product: byId.get(next), window: segment.window, index, soldOut, ended: (segment.ended ?? []).includes(index), subsidy })
        next++
      }
    }
    groups.set(groupSn, entries)
  }
  return { groups, sellingPoints: data.sellingPoints }
}

/**
 * A subsidy item sells up to tens of thousands; a sold-out one has no stock left, an ended one
 * carries no stock figure, so its end decides.
 */
function subsidyItemOf({ product, window, index, soldOut, ended }, nowMs, points) {
  const { item } = product
  const [start, end] = windowOf(window, index, nowMs)
  const sales = (item.productId * 2741) % 48000
  return {
    productId: item.productId,
    productName: item.productName,
    picUrl: item.picUrl,
    seckillPrice: Math.max(100, Math.round((item.productPrice * (0.55 + (item.productId % 4) * 0.1)) / 100) * 100),
    productPrice: item.productPrice,
    ...(ended ? {} : { seckillStock: soldOut ? 0 : sales + 500 + (item.productId % 9) * 1000 }),
    seckillSales: sales,
    seckillStartTime: myanmarDateTime(start),
    seckillEndTime: myanmarDateTime(end),
    endTime: myanmarDateTime(end),
    seckillName: index % 3 === 2 ? '' : points[item.productId % points.length],
    categoryId: item.categoryId,
  }
}

function itemOf(entry, nowMs, points) {
  if (entry.subsidy) return subsidyItemOf(entry, nowMs, points)
  const { product, window, index, soldOut } = entry
  const { item } = product
  const [start, end] = windowOf(window, index, nowMs)
  const stock = 20 + (item.productId % 7) * 10
  return {
    productId: item.productId,
    productName: item.productName,
    picUrl: item.picUrl,
    seckillPrice: Math.max(100, Math.round((item.productPrice * 0.6) / 100) * 100),
    productPrice: item.productPrice,
    seckillStock: stock,
    seckillSales: soldOut ? stock : (item.productId * 13) % stock,
    seckillStartTime: myanmarDateTime(start),
    seckillEndTime: myanmarDateTime(end),
    seckillName: points[item.productId % points.length],
    categoryId: item.categoryId,
  }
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

function whole(value, label, fallback, max) {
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
  return { records: records.slice((page - 1) * size, page * size), total: records.length, pages: Math.ceil(records.length / size), current: page, size }
}

export function register(router, { settings }) {
  const { groups, sellingPoints } = loadGroups()
  const itemsOf = (groupSn, headers) => {
    const points = sellingPoints[languageOf(headers)] ?? sellingPoints.en
    return (groups.get(groupSn) ?? []).map((entry) => itemOf(entry, settings.now(), points))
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
