// The search result page's rules: the query read from the address, the search record and its body.

import { buildQueryString } from '@/core/utils/query'
import { isRecord } from '@/core/utils/guards'

export const PAGE_SIZE = 20
export const SEARCH_INDEX_PATH = '/pages/search/index'

export interface SearchAttr {
  attrName: string
  attrValue: string[]
}

export interface ProductSearchQuery {
  page: number
  size: number
  sort: string
  order: string
  keyword: string
  max: number | string | null
  min: number | string
  cat: string
  brand: string
  attrs: SearchAttr[]
  intro: string
  shopId: number | string
  shopCategoryId: string
  imageKeyword: string
  productSns: string[] | null
  couponId?: string
}

export function newSearchQuery(): ProductSearchQuery {
  return {
    page: 1,
    size: PAGE_SIZE,
    sort: 'default',
    order: 'asc',
    keyword: '',
    max: null,
    min: 0,
    cat: '',
    brand: '',
    attrs: [],
    intro: '',
    shopId: '',
    shopCategoryId: '',
    imageKeyword: '',
    productSns: null,
  }
}

export interface CouponInfo {
  couponId?: string
  couponName?: string
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** The coupon record of `couponInfo`: the decoded text first, then the text as it came. */
export function readCouponInfo(value: unknown): CouponInfo {
  if (typeof value !== 'string' || value === '') return {}
  const candidates = [decodedOrNull(value), value].filter((text): text is string => text !== null)
  for (const candidate of candidates) {
    let parsed: unknown
    try {
      parsed = JSON.parse(candidate)
    } catch {
      continue
    }
    if (!isRecord(parsed)) continue
    const info: CouponInfo = {}
    if (typeof parsed.couponName === 'string') info.couponName = parsed.couponName
    const id = parsed.couponId
    if (typeof id === 'string' && id.trim() !== '') info.couponId = id.trim()
    else if (typeof id === 'number' && Number.isFinite(id)) info.couponId = String(id)
    return info
  }
  return {}
}

/** A numeric shop id becomes a number only while it stays exact. */
export function shopIdOf(text: string): number | string {
  if (!/^\d+$/.test(text)) return text
  const number = Number(text)
  return Number.isSafeInteger(number) ? number : text
}

export interface SearchResultStart {
  previewId: string
  query: ProductSearchQuery
  brandIds: string[]
  isShopSearch: boolean
  couponInfo: CouponInfo
}

/** The result page's start from its (decoded) page query. */
export function readSearchResultQuery(query: Readonly<Record<string, string>>): SearchResultStart {
  const given = (key: string): string => query[key] ?? ''
  const record = newSearchQuery()
  if (given('keyWords')) record.keyword = given('keyWords')
  if (given('imageKeyword')) record.imageKeyword = given('imageKeyword')
  if (given('productSns')) record.productSns = given('productSns').split(',')
  if (given('intro')) record.intro = given('intro')
  if (given('categoryId')) record.cat = given('categoryId')
  if (given('shopId')) record.shopId = shopIdOf(given('shopId'))
  if (given('shopCategoryId')) record.shopCategoryId = given('shopCategoryId')
  const couponInfo = 'couponInfo' in query ? readCouponInfo(given('couponInfo')) : {}
  if (couponInfo.couponId) record.couponId = couponInfo.couponId
  return {
    previewId: given('previewId'),
    query: record,
    brandIds: given('brandId') ? [given('brandId')] : [],
    isShopSearch: given('shopId') !== '',
    couponInfo,
  }
}

/** The body of a product search: `brand` from the chosen ids, the price sort under its server name. */
export function searchRequestBody(query: ProductSearchQuery, brandIds: readonly string[]): ProductSearchQuery {
  const body: ProductSearchQuery = { ...query, attrs: query.attrs.map((a) => ({ ...a, attrValue: [...a.attrValue] })), brand: brandIds.join(',') }
  if (body.sort === 'price') body.sort = 'productPrice'
  return body
}

/** The entry page's route from a result header: shop first, then the keyword. */
export function entryPageUrl(query: Pick<ProductSearchQuery, 'shopId' | 'keyword'>): string {
  return SEARCH_INDEX_PATH + buildQueryString({ shopId: query.shopId, keyWords: query.keyword })
}

export const INTRO_LABELS: Readonly<Record<string, string>> = Object.freeze({ is_new: '新品', is_hot: '热销', is_recommend: '推荐' })
