// The home flash-sale records and the group-buy items of the decoration modules.
import { DemoError } from '../envelope.mjs'
import { SPECIAL, catalogue, endOfMyanmarDay, isBlank, offerSchedule } from '../catalogue/index.mjs'
import { offerPrices } from '../offer-prices.mjs'
import { languageOf, languageTexts, localize } from '../localized.mjs'
import { searchNamesOf } from '../catalogue/languages.mjs'
import { SHOPS } from '../catalogue/generate.mjs'
import { oneOf, whole } from './seckill.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'
import { listPage } from './product.mjs'

/**
 * Upper limit handed to the size check of the flash-sale list; the group-buy list has its own,
 * much lower one.
 */
const MAX_SECKILL_SIZE = 100000
const MAX_GROUPON_SIZE = 100
/**
 * In seconds, to match endOfMyanmarDay; adding milliseconds here would push the window far off.
 */
const DAY_SECONDS = 24 * 60 * 60

/** Epoch seconds as a Myanmar "yyyy-MM-dd HH:mm:ss" text, the form the server sends. */
export function myanmarText(epochSeconds) {
  return myanmarDateTime(epochSeconds * 1000)
}

/** Flash-sale type 1 to 4 of a product: its place in the flash-sale list, in turn. */
const seckillTypeOf = (productId) => (SPECIAL.flashSale.indexOf(productId) % 4) + 1

/** A home flash-sale record: the product's offers as the offer source holds them, their stock what is left. */
function seckillRecord(product, nowMs, offers) {
  // Needs a product with at least one offer at this time, because the first one supplies skuId and
  // the end time. Sales and stock are summed over all its offers, and the price is the lowest
  // among them, so it may belong to another SKU than skuId.
  const { item } = product
  const running = offerSchedule()
    .offersOf(product, nowMs)
    .map((offer) => offers.stateOf(offer))
  return {
    productId: item.productId,
    skuId: running[0].skuId,
    productName: item.productName,
    productBrief: '限时秒杀 · 每人限购 2 件',
    picUrl: item.picUrl,
    picThumb: item.picThumb,
    seckillSales: running.reduce((sum, offer) => sum + offer.sold, 0),
    seckillStock: running.reduce((sum, offer) => sum + offer.left, 0),
    seckillPrice: Math.min(...running.map((offer) => offer.price)),
    marketPrice: item.marketPrice,
    productPrice: item.productPrice,
    seckillType: seckillTypeOf(item.productId),
    seckkillData: { seckillEndTime: myanmarText(Math.floor(running[0].end / 1000)) },
  }
}

/**
 * Builds all records, filters them by type and pages last, so the paging works on the matching
 * records.
 */
function seckillList(query, nowMs, offers) {
  const page = whole(query.page, 'page', 1, 100000)
  const size = whole(query.size, 'size', 10, MAX_SECKILL_SIZE)
  // Null stands for no type filter, which keeps all four types.
  const type = isBlank(query.seckillType) ? null : whole(query.seckillType, 'seckillType', null, 4)
  const byId = catalogue().byId
  // Types follow the place in the list: the first four products get 1 to 4 and the fifth gets 1
  // again.
  const records = SPECIAL.flashSale.map((id) => seckillRecord(byId.get(id), nowMs, offers)).filter((record) => type === null || record.seckillType === type)
  // The page and size are written after the spread, so they replace fields of the same name from
  // listPage.
  return { ...listPage(records, { page, size }), current: page, size }
}

/** The group-buy activity runs from the Myanmar midnight before yesterday to the end of tomorrow. */
function grouponWindow(nowMs) {
  // The window moves with the current time and is four days long: it ends one day after today's
  // end and starts three days before today's end.
  const end = endOfMyanmarDay(nowMs) + DAY_SECONDS
  return { startTime: myanmarText(end - 4 * DAY_SECONDS), endTime: myanmarText(end) }
}

/** How many shoppers joined the open groups of a product's offer. */
const joinedCount = (productId) => 3 + ((productId * 7) % 40)

/**
 * Turns a group-buy product into a list record. It carries the two fields the list can sort by,
 * joinNumCount and minGrouponPrice, so sorting has to wait until the records exist.
 */
function grouponItem(product, nowMs) {
  const { item, grouponDetail, skuList } = product
  // Each groupPrice is a JSON text holding a ladder of prices. All ladders are flattened so the
  // minimum spans every row: ladders of 90, 80 and 100, 70 give 70.
  const prices = grouponDetail.grouponPromotionDetails.flatMap((row) => JSON.parse(row.groupPrice).map((ladder) => ladder.price))
  return {
    grouponPromotionItemId: grouponDetail.grouponPromotionItemId,
    productId: item.productId,
    grouponPromotionId: grouponDetail.grouponPromotionId,
    productName: item.productName,
    productBrief: '好友拼团 更省钱',
    picUrl: item.picUrl,
    picThumb: item.picThumb,
    minGrouponPrice: Math.min(...prices),
    productPrice: item.productPrice,
    groupNum: JSON.stringify(grouponDetail.groupNums.map(({ groupNum }) => ({ groupNum }))),
    joinNumCount: joinedCount(item.productId),
    skuList: skuList.map(({ skuId, skuValue, skuPrice }) => ({ skuId, skuValue, skuPrice })),
    endTime: grouponWindow(nowMs).endTime,
  }
}

/**
 * The keys are the sort names a request may use, and the values are the record fields they read;
 * null keeps the order of the group-buy list.
 */
const GROUPON_SORTS = { default: null, sale: 'joinNumCount', price: 'minGrouponPrice' }

function grouponList(query, nowMs) {
  const page = whole(query.page, 'page', 1, 100000)
  const size = whole(query.size, 'size', 10, MAX_GROUPON_SIZE)
  const sortField = oneOf(query.sortField, 'sortField', Object.keys(GROUPON_SORTS), 'default')
  const sortOrder = oneOf(query.sortOrder, 'sortOrder', ['asc', 'desc'], 'desc')
  // Every word must be found, in any order. Without a keyword the list is empty, and every() on an
  // empty list is true, so all products pass.
  const words = isBlank(query.keyword) ? [] : String(query.keyword).trim().toLowerCase().split(/\s+/)
  const byId = catalogue().byId
  const promotionId = isBlank(query.grouponPromotionId) ? null : String(query.grouponPromotionId).trim()
  // filter and map create a new array, so the in-place sort below leaves the shared
  // SPECIAL.groupBuy untouched.
  let records = SPECIAL.groupBuy
    .filter((id) => words.every((word) => searchNamesOf(byId.get(id)).includes(word)))
    .map((id) => grouponItem(byId.get(id), nowMs))
    .filter((record) => promotionId === null || String(record.grouponPromotionId) === promotionId)
  const key = GROUPON_SORTS[sortField]
  // Records with equal values keep their list order, because sort is stable. With the default sort
  // name this step is skipped and sortOrder has no effect.
  if (key) records = records.sort((a, b) => (sortOrder === 'asc' ? a[key] - b[key] : b[key] - a[key]))
  return { ...listPage(records, { page, size }), current: page, size }
}

/** The group-buy activity of a promotion id. */
function grouponActivity(query, nowMs) {
  if (isBlank(query.grouponPromotionId)) throw new DemoError(400, `缺少参数 ${'grouponPromotionId'}`)
  const id = String(query.grouponPromotionId).trim()
  // Searches only the group-buy products and compares ids as text, as the list's promotion filter
  // does.
  const product = SPECIAL.groupBuy.map((productId) => catalogue().byId.get(productId)).find((p) => String(p.grouponDetail.grouponPromotionId) === id)
  if (!product) throw new DemoError(404, '拼团活动不存在')
  const { item, grouponDetail } = product
  // The start and end times come from grouponWindow, so the end equals the endTime of the list
  // records. The shop title is looked up by position, with shop 1 at index 0, and is empty when
  // there is no such shop.
  return {
    grouponPromotionId: grouponDetail.grouponPromotionId,
    ...grouponWindow(nowMs),
    grouponImage: 'mini/images/groupon/banner.png',
    grouponExplain: '拼团说明：在活动时间内开团或参团，成团人数达到后即拼团成功；未成团的订单将自动退款。',
    shopId: item.shopId,
    shopTitle: SHOPS[item.shopId - 1]?.shopName ?? '',
  }
}

/**
 * The texts and the offer source are prepared once, while the time is read at each request, so the
 * windows and offers follow the clock.
 */
export function register(router, { settings, db }) {
  const texts = languageTexts()
  const offers = offerPrices(db)
  // the briefs in the request's language; product names stay as the shops wrote them
  const inLanguage = (record, headers) => localize(record, languageOf(headers), texts)
  // Translation is the last step, applied to the finished list.
  router.get('decoration/home/home/getSeckill', ({ query, headers }) => inLanguage(seckillList(query, settings.now(), offers), headers), {
    fields: { page: 'int', size: 'int', seckillType: 'int' },
  })
  router.get('promotion/groupon/itemList', ({ query, headers }) => inLanguage(grouponList(query, settings.now()), headers), {
    fields: { page: 'int', size: 'int', grouponPromotionId: 'id', keyword: 'text', sortField: 'text', sortOrder: 'text' },
  })
  router.get(
    'promotion/groupon/detail',
    ({ query, headers }) => {
      const lang = languageOf(headers)
      // The record is localized first and the banner replaced afterwards, so the file name with
      // the language suffix is final; Chinese keeps the plain banner.png.
      const record = inLanguage(grouponActivity(query, settings.now()), headers)
      // the banner carries words: one file per language
      return lang === 'zh' ? record : { ...record, grouponImage: `mini/images/groupon/banner-${lang}.png` }
    },
    {
      fields: { grouponPromotionId: 'id' },
    },
  )
}
