// The demo catalogue as the routes see it: records for lists and detail pages, prices and
// promotions at a given time, and the checks every route applies to ids and quantities.
import { DemoError } from '../envelope.mjs'
import { SPECIAL, generateCatalogue, round100 } from './generate.mjs'
import { MYANMAR_OFFSET_MS } from '../myanmar-time.mjs'
import { loadData } from '../data.mjs'
import { buildOfferSchedule, flashSaleWindow } from './flash-offers.mjs'

export { SPECIAL, flashSaleWindow }

/** Most pieces of one line a shopper may ask for. */
export const MAX_QUANTITY = 999
const HOUR_MS = 60 * 60 * 1000
/** Cross-border shipping per piece (MMK): fast by air, ordinary over land. */
export const AIR_FEE = 3000
export const LAND_FEE = 1000

let cached = null
/** The catalogue, generated once per process (it is never changed). */
export function catalogue() {
  cached ??= generateCatalogue()
  return cached
}

let schedule = null
/** The flash-sale and subsidy offers of the catalogue (built once per process). */
export function offerSchedule() {
  schedule ??= buildOfferSchedule(catalogue(), loadData('seckill/groups'))
  return schedule
}

// ---------------------------------------------------------------- input checks

/** The text of a request value: a string trimmed, a number as written, anything else ''. */
export const valueText = (value) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '')

/** A string request value trimmed; anything else ''. */
export const trimmedText = (value) => (typeof value === 'string' ? value.trim() : '')

/** A positive whole id from a query or body value; DemoError 400 otherwise. */
export function parseId(value, label = 'id') {
  const text = valueText(value)
  if (!/^[1-9]\d{0,9}$/.test(text)) throw new DemoError(400, `参数 ${label} 无效`)
  return Number(text)
}

/** True when the value is absent, null or empty text. */
export const isBlank = (value) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/** The value of the parameter `name`; DemoError 400 when it is blank. */
export const required = (value, name) => {
  if (isBlank(value)) throw new DemoError(400, `缺少参数 ${name}`)
  return value
}

/** A whole quantity from 1 (or `min`) to MAX_QUANTITY; DemoError 400 otherwise. */
export function parseQuantity(value, { min = 1, label = '数量' } = {}) {
  const text = valueText(value)
  if (!/^\d{1,4}$/.test(text) || Number(text) < min || Number(text) > MAX_QUANTITY) {
    throw new DemoError(400, `${label}无效（应为 ${min} 到 ${MAX_QUANTITY} 的整数）`)
  }
  return Number(text)
}

/** The product record (generated detail) of an id; DemoError 404 when there is none. */
export function productOf(id) {
  const product = catalogue().byId.get(parseId(id))
  if (!product) throw new DemoError(404, '商品不存在或已下架')
  return product
}

/** The SKU of a product; DemoError 400 when the id is not one of the product's. */
export function skuOf(product, skuId) {
  const id = parseId(skuId, 'skuId')
  const sku = product.skuList.find((s) => s.skuId === id)
  if (!sku) throw new DemoError(400, '该商品没有这个规格')
  return sku
}

/** The SKU a purchase means: the given one, or the only one; DemoError 400 when it must be chosen. */
export function purchaseSku(product, skuId) {
  if (!isBlank(skuId)) return skuOf(product, skuId)
  if (product.skuList.length === 1) return product.skuList[0]
  throw new DemoError(400, '请选择商品规格')
}

/** Extra-attribute ids ("1,2" or a list) checked against the product: [{attributesId, attrPrice}]. */
export function extrasOf(product, extraAttrIds) {
  if (isBlank(extraAttrIds)) return []
  const parts = Array.isArray(extraAttrIds) ? extraAttrIds.map(String) : String(extraAttrIds).split(',')
  const ids = [...new Set(parts.map((p) => p.trim()).filter((p) => p !== ''))]
  if (ids.length > 20) throw new DemoError(400, '附加属性过多')
  const values = product.attrList.extra.flatMap((g) => g.attrList)
  return ids.map((text) => {
    const value = values.find((v) => String(v.attributesId) === text)
    if (!value) throw new DemoError(400, '附加属性不存在')
    return value
  })
}

/** The checked extras of a line with their group's name: [{attributesId, attrName, attrValue, attrPrice}], prices in kyat. */
export function namedExtrasOf(product, extraAttrIds) {
  return extrasOf(product, extraAttrIds).map((value) => ({
    attributesId: value.attributesId,
    attrName: product.attrList.extra.find((g) => g.attrList.includes(value))?.attrName ?? '',
    attrValue: value.attrValue,
    attrPrice: value.attrPrice,
  }))
}

/** The extras key of a line: the checked ids in ascending order, joined with ",". */
export const extrasKey = (values) =>
  values
    .map((v) => v.attributesId)
    .sort((a, b) => a - b)
    .join(',')

// ---------------------------------------------------------------- time-bound promotions

/** End of the current Myanmar day, in epoch seconds (limited-time discounts run until then). */
export function endOfMyanmarDay(nowMs) {
  const day = 24 * HOUR_MS
  const localDay = Math.floor((nowMs + MYANMAR_OFFSET_MS) / day) * day
  return Math.floor((localDay + day - MYANMAR_OFFSET_MS) / 1000)
}

/** What one piece of a SKU costs now by the offer schedule alone: {price, seckill (the offer), discountPrice}. */
export function unitPrice(product, sku, nowMs) {
  const seckill = offerSchedule().runningOffer(product, sku, nowMs)
  if (seckill) return { price: seckill.price, seckill, discountPrice: 0 }
  return ordinaryPrice(product, sku)
}

/** What one piece of a SKU costs without a flash sale: {price, seckill: null, discountPrice}. */
export function ordinaryPrice(product, sku) {
  if (product.discount && sku.skuStock > 0) {
    const discountPrice = round100(sku.skuPrice * product.discount.rate)
    return { price: discountPrice, seckill: null, discountPrice }
  }
  return { price: sku.skuPrice, seckill: null, discountPrice: 0 }
}

// ---------------------------------------------------------------- records

const COUPON_NAME = '满50,000减5,000'
const FULL_REDUCTION_NAME = '满30,000减3,000'
const GIFT_NAME = '买二赠一'
/** The names of the products' activities. */
export const ACTIVITY_NAMES = ['限时秒杀', '拼团特惠', '今日限时折扣', FULL_REDUCTION_NAME, GIFT_NAME, COUPON_NAME]

/** The activity records of a product (the `activityInfo` of a PromotionMap entry), in server order. */
export function activitiesOf(product, nowMs) {
  const id = product.item.productId
  const list = []
  const running = product.skuList.filter((s) => offerSchedule().runningOffer(product, s, nowMs))
  if (running.length) list.push({ type: 1, promotionId: 1001, promotionName: '限时秒杀', skuIds: running.map((s) => s.skuId) })
  if (product.grouponDetail) {
    const skuIds = product.grouponDetail.grouponPromotionDetails.filter((r) => r.isJoin === 1).map((r) => r.skuId)
    list.push({ type: 7, promotionId: product.grouponDetail.grouponPromotionId, promotionName: '拼团特惠', skuIds })
  }
  if (product.discount) {
    list.push({ type: 6, promotionId: 6001, promotionName: '今日限时折扣', skuIds: product.skuList.filter((s) => s.skuStock > 0).map((s) => s.skuId) })
  }
  if (product.item.shopId === 3) list.push({ type: 3, promotionId: 3003, promotionName: FULL_REDUCTION_NAME, skuIds: [] })
  if (id % 23 === 0) list.push({ type: 5, promotionId: 5001, promotionName: GIFT_NAME, skuIds: [] })
  if (id % 9 === 0) list.push({ type: 2, promotionId: 2000 + product.item.shopId, promotionName: COUPON_NAME, skuIds: [] })
  return list
}

/** The product detail reply ({item, skuList, attrList, seckillDetail, grouponDetail?, shopId}), with the flash-sale entries given. */
export function detailOf(product, seckillDetail) {
  const detail = {
    item: structuredClone(product.item),
    skuList: structuredClone(product.skuList),
    attrList: structuredClone(product.attrList),
    seckillDetail,
    shopId: product.shopId,
  }
  if (product.grouponDetail) detail.grouponDetail = structuredClone(product.grouponDetail)
  return detail
}

/** The list items (see listItemOf) of the products of `ids` the catalogue holds, in their order. */
export function listItemsOf(ids, nowMs) {
  const { byId } = catalogue()
  return ids
    .map((id) => byId.get(id))
    .filter(Boolean)
    .map((product) => listItemOf(product, nowMs))
}

/** A product as lists deliver it (`ProductListItem`). */
export function listItemOf(product, nowMs) {
  const { item, skuList } = product
  const activities = activitiesOf(product, nowMs)
  const preselect = activities[0]?.skuIds?.[0] ?? (skuList.find((s) => s.skuStock > 0 && s.status === 1) ?? skuList[0]).skuId
  const record = {
    id: item.productId,
    productId: item.productId,
    productSn: item.productSn,
    productName: item.productName,
    picUrl: item.picUrl,
    picThumb: item.picThumb,
    price: item.productPrice,
    productPrice: item.productPrice,
    marketPrice: item.marketPrice,
    productStock: item.productStock,
    productTags: [...item.productTags],
    saleMode: item.saleMode,
    avgRank: item.avgRank,
    virtualSales: item.virtualSales,
    skuId: preselect,
    productType: item.productType,
    shopId: item.shopId,
    categoryId: item.categoryId,
    crossShippingType: item.crossShippingType,
  }
  if (item.presaleInfo) record.presaleInfo = { ...item.presaleInfo }
  return record
}

/** A points-exchange item by its own id (DemoError 404 when unknown). */
export function exchangeOf(id) {
  const entry = catalogue().exchanges.find((e) => e.id === parseId(id))
  if (!entry) throw new DemoError(404, '兑换商品不存在或已下架')
  return entry
}

/** The points-exchange item offering a product, or null. */
export function exchangeOfProduct(productId) {
  return catalogue().exchanges.find((e) => e.productId === productId) ?? null
}

/** The points-exchange detail reply ({exchangeInfo, item, skuList, attrList, shopId}). */
export function exchangeDetailOf(entry) {
  const product = catalogue().byId.get(entry.productId)
  return {
    item: structuredClone(product.item),
    skuList: structuredClone(entry.productSku),
    attrList: { spe: [], extra: [] },
    exchangeInfo: structuredClone(entry),
    shopId: product.shopId,
  }
}
