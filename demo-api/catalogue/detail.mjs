// What the product page reads beyond the catalogue's own detail: shelf status, gallery pictures
// and videos, description blocks in the shopper's language, services, parameters, attributes,
// sizes, paid content, reservations and virtual goods; the shops' service places; the comments
// and the open groups by seeded shoppers. Derived from the generated catalogue, never stored.
import fs from 'node:fs'
import { DemoError } from '../envelope.mjs'
import { CATEGORIES, SHOPS } from './generate.mjs'
import { catalogue, parseId } from './index.mjs'

const seed = (name) => JSON.parse(fs.readFileSync(new URL(`../data/product/${name}.json`, import.meta.url), 'utf8'))
const page = seed('page')
const shopExtras = seed('shops')
const texts = seed('texts')
const commentSeed = seed('comments')

export const PRODUCT_MEDIA = 'product-media/'
export const DEMO_VIDEO = `${PRODUCT_MEDIA}demo-video.webm`

/** "zh", "en" or "my" from the app's locale header; English for any other language. */
export function localeOf(headers) {
  const code = String(headers?.['x-locale-code'] ?? '')
    .trim()
    .toLowerCase()
  if (code.startsWith('zh')) return 'zh'
  if (code.startsWith('my')) return 'my'
  return 'en'
}

/** The flash sale's kind: 5 for a subsidised one, else none. */
export function seckillTypeOf(productId) {
  return page.subsidyFlashSales.includes(productId) ? 5 : undefined
}

const kindOf = (product) => CATEGORIES[product.item.categoryId - 1]

function pictures(product) {
  const seen = [product.item.picUrl, ...product.skuList.map((s) => s.skuPic)].filter((p, i, all) => p && all.indexOf(p) === i)
  return seen.map((picUrl) => ({ picUrl, picLarge: picUrl }))
}

function sizesOf(sku) {
  const n = sku.skuId % 97
  return { skuLength: 10 + (n % 20), skuWidth: 5 + (n % 11), skuHeight: 2 + (n % 7), skuWeight: Math.round((0.2 + (n % 9) * 0.15) * 100) / 100 }
}

function parametersOf(product, locale) {
  const words = texts.parameters[locale]
  const brand = product.item.productName.split(' ')[0]
  const cross = product.item.crossShippingType !== ''
  const category = kindOf(product)?.categoryName ?? ''
  return [
    { attrName: words.brand, attrList: [{ attrValue: brand }] },
    { attrName: words.origin, attrList: [{ attrValue: cross ? words.originCn : words.originMm }] },
    { attrName: words.category, attrList: [{ attrValue: category }] },
    { attrName: words.shop, attrList: [{ attrValue: SHOPS[product.item.shopId - 1]?.shopName ?? '' }] },
  ]
}

function attributesOf(product, locale) {
  const count = 4 + (product.item.productId % 4)
  return texts.attributes.slice(0, count).map((a) => ({
    attributeName: a.name,
    attributeNameTrans: locale === 'zh' ? '' : a[locale][0],
    value: a.value,
    valueTrans: locale === 'zh' ? '' : a[locale][1],
  }))
}

function descriptionOf(product, locale) {
  const name = locale === 'zh' ? product.item.productName : product.names[locale]
  const html = texts.description[locale].replace('{name}', escapeHtml(name))
  return [
    { type: 'text', html },
    ...pictures(product)
      .slice(0, 2)
      .map((p) => ({ type: 'pic', pic: p.picUrl })),
  ]
}

export const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The detail reply grown to the product page's whole record; `detail` is a fresh copy. */
/**
 * @param {any} detail
 * @param {any} product
 * @param {{ locale?: string, user?: { userId: number } | null }} [options]
 */
export function pageDetailOf(detail, product, { locale = 'en', user = null } = {}) {
  const id = product.item.productId
  const item = detail.item
  item.productStatus = page.offShelf.includes(id) ? 0 : 1
  detail.picList = pictures(product)
  detail.videoList = page.videoProducts.includes(id) ? [{ videoUrl: DEMO_VIDEO, videoCover: '' }] : []
  detail.descArr = descriptionOf(product, locale)
  detail.serviceList = structuredClone(page.services)
  detail.attrList = { ...detail.attrList, normal: parametersOf(product, locale) }
  item.attrList = attributesOf(product, locale)
  detail.isDistribution = page.distribution.includes(id) ? 1 : 0
  if (page.sizeTable.includes(id)) {
    item.isShowSkuInfo = 2
    for (const sku of detail.skuList) Object.assign(sku, sizesOf(sku))
  }
  const terms = page.presaleTerms[String(id)]
  if (terms && item.presaleInfo) Object.assign(item.presaleInfo, terms)
  if (id === page.paidContent.productId) {
    item.productType = 4
    item.isBuy = user && page.paidContent.boughtBy.includes(user.userId) ? 1 : 0
    item.paidContent = item.isBuy ? descriptionOf(product, locale) : []
  }
  const reservation = page.reservations[String(id)]
  if (reservation) Object.assign(item, reservation)
  if (page.virtual.includes(id)) item.productType = 2
  return detail
}

/** The shop card's record of a shop id; DemoError 404 for an unknown shop. */
export function shopDetailOf(shopId, { collected = false } = {}) {
  const id = parseId(shopId, 'shopId')
  const shop = SHOPS[id - 1]
  if (!shop) throw new DemoError(404, '店铺不存在')
  const extra = shopExtras[String(id)] ?? {}
  return {
    shopId: id,
    shopTitle: shop.shopName,
    shopLogo: `${PRODUCT_MEDIA}shop-${id}.svg`,
    collectShop: collected,
    crossBorder: shop.crossBorder,
    kefuPhone: extra.kefuPhone ?? '',
    kefuInlet: extra.kefuInlet,
  }
}

/** The store-mode record of a shop (`NearestShop`). */
export function storeDetailOf(shopId) {
  const { shopId: id, shopTitle, shopLogo } = shopDetailOf(shopId)
  return { shopId: id, shopTitle, shopLogo }
}

function knownProduct(id) {
  const product = catalogue().byId.get(parseId(id))
  if (!product) throw new DemoError(404, '商品不存在或已下架')
  return product
}

/** How many comments a product has: none for every fifth product. */
const commentCount = (id) => (id % 5 === 0 ? 0 : 3 + (id % 11))

export function commentSummaryOf(productId) {
  const { item } = knownProduct(productId)
  const total = commentCount(item.productId)
  return { total, goodPercent: total ? 88 + (item.productId % 12) : 0 }
}

export function commentListOf(productId, { page: pageNumber, size }) {
  const { item } = knownProduct(productId)
  const total = commentCount(item.productId)
  const records = []
  for (let i = (pageNumber - 1) * size; i < Math.min(total, pageNumber * size); i++) {
    const shopper = commentSeed.shoppers[(item.productId + i) % commentSeed.shoppers.length]
    const day = 1 + ((item.productId + i * 3) % 27)
    records.push({
      id: item.productId * 100 + i + 1,
      userId: shopper.userId,
      username: shopper.username,
      avatar: shopper.avatar,
      content: commentSeed.texts[(item.productId + i) % commentSeed.texts.length],
      score: 5 - (i % 2),
      addTime: `2026-11-${String(day).padStart(2, '0')} 10:${String(10 + i).slice(-2)}:00`,
    })
  }
  return { records, total }
}

/** The open groups of a group-buy product, each led by a seeded shopper. */
export function grouponRecordsOf(productId, nowMs) {
  const product = knownProduct(productId)
  const offer = product.grouponDetail
  if (!offer) return []
  const hour = 60 * 60 * 1000
  return commentSeed.shoppers.slice(0, 3).map((shopper, i) => {
    const group = offer.groupNums[i % offer.groupNums.length]
    return {
      id: offer.grouponPromotionId * 10 + i + 1,
      grouponPromotionId: offer.grouponPromotionId,
      productId: product.item.productId,
      minGroupNum: group.groupNum,
      joinNum: 1,
      lackNum: group.groupNum - 1,
      joinStatus: 1,
      endTime: Math.floor((nowMs + (i + 2) * hour) / 1000),
      joinUser: { userId: shopper.userId, nickname: shopper.username || 'Shopper', avatar: shopper.avatar },
    }
  })
}

export function afterSalesTemplate() {
  return { showTemplateContent: 1, templateContent: page.afterSales }
}

export function productDecorate() {
  return { data: { moduleList: [{ type: 'productDetail', module: structuredClone(page.decorate) }] } }
}

/** An exchange reply with its product's shelf status. */
export function withShelfStatus(detail) {
  detail.item.productStatus = page.offShelf.includes(detail.item.productId) ? 0 : 1
  return detail
}
