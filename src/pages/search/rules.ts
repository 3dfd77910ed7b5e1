// The search area's pure rules: history, hand-over targets, the result page's query and search
// record, filter suggestions, the filter components' small calculations and the list rows' labels.

import { findRoute } from '@/core/routes'
import { WEBVIEW_PATH, isHttpUrl } from '@/core/navigation'
import { buildQueryString } from '@/core/utils/query'
import type { ProductListItem, PromotionMap } from '@/components/product-item/types'
import { isRecord, listOf } from '@/core/utils/guards'

export const SEARCH_INDEX_PATH = '/pages/search/index'
export const SEARCH_RESULT_PATH = '/pages/search/result'
export const HOME_TAB_PATH = '/pages/index/index'
export const DEFAULT_HISTORY_KEY = 'searchHistory'
export const DEFAULT_PLACEHOLDER = '点击搜索商品'
export const HISTORY_LIMIT = 10
export const HOT_CATEGORY_LIMIT = 6
export const PAGE_SIZE = 20

type AnyRecord = Record<string, unknown>

// ---------------------------------------------------------------- entry page

export function normalizeSearchHistory(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const result: string[] = []
  for (const entry of value) {
    const text = typeof entry === 'string' ? entry.trim() : ''
    if (text !== '' && !result.includes(text)) result.push(text)
    if (result.length === HISTORY_LIMIT) break
  }
  return result
}

/** Redirect paths whose page takes an empty keyword (its own list unfiltered). */
export function acceptsEmptyKeyword(redirectPath: string): boolean {
  return (
    redirectPath === '/pages/buyerShow/index' ||
    redirectPath.includes('/pages/groupon/list') ||
    redirectPath === '/pages/groupon/mylist' ||
    redirectPath.startsWith('/pages/store/index')
  )
}

function pathPart(url: string): string {
  const mark = url.search(/[?#]/)
  return mark < 0 ? url : url.slice(0, mark)
}

/** A redirect path counts only when it names a page of the app other than the web-view page. */
export function usableRedirectPath(value: string | undefined): string {
  const path = (value ?? '').trim()
  if (!path || isHttpUrl(path)) return ''
  const route = pathPart(path)
  if (!findRoute(route) || '/' + route.replace(/^\/+/, '') === WEBVIEW_PATH) return ''
  return path.startsWith('/') ? path : '/' + path
}

/** The path with `keyWords` joined to its query (percent-encoded). */
export function withKeyword(path: string, keyword: string): string {
  return path + buildQueryString({ keyWords: keyword }, path.includes('?') ? '&' : '?')
}

export interface SearchEntryOptions {
  previewId: string
  shopId: string
  keyWords: string
  redirectPath: string
  searchHistoryKey: string
  placeholder: string
  isSwitchTab: boolean
}

export function readSearchEntryOptions(query: Readonly<Record<string, string>>): SearchEntryOptions {
  const given = (key: string): string => query[key] ?? ''
  const redirectPath = usableRedirectPath(given('redirectPath'))
  return {
    previewId: given('previewId'),
    shopId: given('shopId') === 'undefined' ? '' : given('shopId'),
    keyWords: given('keyWords'),
    redirectPath,
    searchHistoryKey: given('searchHistoryKey') || DEFAULT_HISTORY_KEY,
    placeholder: given('placeholder') || DEFAULT_PLACEHOLDER,
    // a switch-tab flag without a page to switch to counts as absent
    isSwitchTab: given('isSwitchTab') !== '' && redirectPath !== '',
  }
}

export function isPreviewId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== '0' && value !== 0
}

export type SearchTarget = { kind: 'reLaunch'; url: string } | { kind: 'handBack'; redirectPath: string; keyWords: string } | { kind: 'redirect'; url: string }

/**
 * Where a keyword goes. A hand-back through the event needs a listener; without one the keyword
 * goes to the redirect path instead, so that no search is lost.
 */
export function searchTargetOf(
  options: Pick<SearchEntryOptions, 'isSwitchTab' | 'redirectPath' | 'shopId'>,
  keyword: string,
  stackDepth: number,
  hasListener: boolean,
): SearchTarget {
  const { isSwitchTab, redirectPath, shopId } = options
  if (isSwitchTab && redirectPath) return { kind: 'reLaunch', url: withKeyword(redirectPath, keyword) }
  if (redirectPath && stackDepth > 1 && hasListener) return { kind: 'handBack', redirectPath, keyWords: keyword }
  if (redirectPath) return { kind: 'redirect', url: withKeyword(redirectPath, keyword) }
  return { kind: 'redirect', url: SEARCH_RESULT_PATH + buildQueryString({ keyWords: keyword, shopId }) }
}

export type LeaveTarget = { kind: 'back' } | { kind: 'redirect'; url: string } | { kind: 'switchTab'; url: string }

export function leaveTargetOf(redirectPath: string, stackDepth: number): LeaveTarget {
  if (stackDepth > 1) return { kind: 'back' }
  if (redirectPath) return { kind: 'redirect', url: redirectPath }
  return { kind: 'switchTab', url: HOME_TAB_PATH }
}

export interface HotCategory {
  key: string
  name: string
  picture: string
}

export function hotCategoriesOf(reply: unknown): HotCategory[] {
  if (!Array.isArray(reply)) return []
  return reply.slice(0, HOT_CATEGORY_LIMIT).map((entry) => {
    const record = isRecord(entry) ? entry : {}
    const key = record.categoryId ?? record.id
    const name = record.categoryName ?? record.name
    return {
      key: key === undefined || key === null ? '' : String(key),
      name: name === undefined || name === null ? '' : String(name),
      picture: typeof record.categoryPic === 'string' ? record.categoryPic : '',
    }
  })
}

// ---------------------------------------------------------------- result page query and record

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

// ---------------------------------------------------------------- filter suggestions

export interface BrandSuggestion {
  id?: string | number
  brandId?: string | number
  brandName?: string
  [field: string]: unknown
}

export interface CategoryRecord {
  categoryId?: string | number
  id?: string | number
  categoryName?: string
  [field: string]: unknown
}

export interface AttrValue {
  value: string
  checked: boolean
}

export interface AttrSuggestion {
  name: string
  values: AttrValue[]
  isShow: boolean
  isPopup: boolean
  [field: string]: unknown
}

export const brandIdOf = (brand: BrandSuggestion): string => String(brand.id ?? brand.brandId ?? '')
export const categoryIdOf = (category: CategoryRecord): string => String(category.categoryId ?? category.id ?? '')

/** The price ceiling of a filter reply: a number, or null when none is known. */
export function priceCeilingOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/**
 * Attribute suggestions of a reply, checking the chosen values; expanded sections stay expanded
 * and an open pop-up stays open, so that a second value can be chosen in it.
 */
export function attributeSuggestionsOf(reply: unknown, previous: readonly AttrSuggestion[], attrs: readonly SearchAttr[]): AttrSuggestion[] {
  const expanded = new Set(previous.filter((s) => s.isShow).map((s) => s.name))
  const open = new Set(previous.filter((s) => s.isPopup).map((s) => s.name))
  return listOf<unknown>(isRecord(reply) ? reply.attributes : undefined)
    .filter(isRecord)
    .map((entry) => {
      const name = String(entry.name ?? '')
      const chosen = attrs.filter((a) => a.attrName === name).flatMap((a) => valuesOf(a.attrValue))
      const values = listOf<unknown>(entry.values).map((value) => {
        const raw = isRecord(value) ? value.value : value
        const text = raw === undefined || raw === null ? '' : String(raw)
        return { value: text, checked: chosen.includes(text) }
      })
      return { ...entry, name, values, isShow: expanded.has(name), isPopup: open.has(name) }
    })
}

function valuesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : value === undefined || value === null ? [] : [String(value)]
}

/** The chosen attributes in the order of the suggestions. */
export function attrsFromSuggestions(suggestions: readonly AttrSuggestion[]): SearchAttr[] {
  return suggestions.map((s) => ({ attrName: s.name, attrValue: s.values.filter((v) => v.checked).map((v) => v.value) })).filter((a) => a.attrValue.length > 0)
}

/** Chosen values of an attribute in the query; a single value that is not a list counts one. */
export function chosenCount(attrs: readonly SearchAttr[] | undefined, name: string): number {
  const entry = (attrs ?? []).find((a) => a.attrName === name)
  if (!entry) return 0
  return Array.isArray(entry.attrValue)
    ? entry.attrValue.length
    : entry.attrValue === undefined || entry.attrValue === null || (entry.attrValue as unknown) === ''
      ? 0
      : 1
}

/** A list with the id removed when present, appended otherwise. */
export function toggledId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

export function brandNamesOf(ids: readonly (string | number)[], brands: readonly BrandSuggestion[]): string {
  const wanted = ids.map(String)
  return brands
    .filter((b) => wanted.includes(brandIdOf(b)))
    .map((b) => b.brandName ?? '')
    .join(', ')
}

/** The chain cut to its first `index` entries, and the category the search then means. */
export function cutCategoryChain(chain: readonly CategoryRecord[], index: number): { treeList: CategoryRecord[]; cat: string } {
  const treeList = chain.slice(0, index)
  const last = treeList[treeList.length - 1]
  return { treeList, cat: last ? categoryIdOf(last) : '' }
}

/** The count on "显示{0}个结果": the total, or 0 when it is not a number. */
export function resultCount(total: unknown): number {
  return typeof total === 'number' && Number.isFinite(total) ? total : 0
}

// ---------------------------------------------------------------- tag row and sort bar

export const isBoundSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

export interface TagRowInput {
  filterParams: Pick<ProductSearchQuery, 'intro' | 'attrs' | 'min' | 'max'>
  brandName: string
  treeList: readonly CategoryRecord[]
  introList: Readonly<Record<string, string>>
}

export function hasActiveFilter({ filterParams, brandName, treeList, introList }: TagRowInput): boolean {
  return (
    Boolean(filterParams.intro && introList[filterParams.intro]) ||
    brandName !== '' ||
    (filterParams.attrs ?? []).length > 0 ||
    isBoundSet(filterParams.min) ||
    isBoundSet(filterParams.max) ||
    treeList.length > 0
  )
}

export function priceTagText(min: unknown, max: unknown): string {
  return `${isBoundSet(min) ? String(min) : 0} - ${isBoundSet(max) ? String(max) : 0}`
}

/** The price tab's order after a tap: "desc" to "asc", anything else to "desc". */
export function flippedPriceOrder(order: string): string {
  return order === 'desc' ? 'asc' : 'desc'
}

// ---------------------------------------------------------------- price slider

/** Value at a position (per cent) of a scale up to `ceiling`: whole units, halves up. */
export function sliderValueAt(position: number, ceiling: number): number {
  return Math.round((position / 100) * ceiling)
}

export function sliderPositionOf(value: number, ceiling: number): number {
  return ceiling > 0 ? (value / ceiling) * 100 : 0
}

export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, value))
}

/** Position of a finger at page x over a bar (left edge and width in px). */
export function pointerPercent(pageX: number, left: number, width: number): number {
  return width > 0 ? clampPercent(((pageX - left) / width) * 100) : 0
}

export interface Thumb {
  position: number
  value: number
}

export interface Thumbs {
  lower: Thumb
  upper: Thumb
}

/** The thumbs at `init()`: lower at 0, upper at the ceiling or at `currentMax` when within it. */
export function initialThumbs(scale: number, maxPrice: number, currentMax: number): Thumbs {
  const top = maxPrice > 0 ? maxPrice : scale
  const upperValue = currentMax > 0 && currentMax <= top ? currentMax : top
  return { lower: { position: 0, value: 0 }, upper: { position: sliderPositionOf(upperValue, scale), value: upperValue } }
}

/** A drag of one thumb to a position; past the other thumb, the other one follows the finger. */
export function dragThumb(thumbs: Thumbs, which: keyof Thumbs, position: number, scale: number): Thumbs {
  const moved: Thumb = { position, value: sliderValueAt(position, scale) }
  if (which === 'lower') return position > thumbs.upper.position ? { ...thumbs, upper: moved } : { ...thumbs, lower: moved }
  return position < thumbs.lower.position ? { ...thumbs, lower: moved } : { ...thumbs, upper: moved }
}

/** A tap on the bar moves the nearer thumb, the upper one on a tie. */
export function tapThumbs(thumbs: Thumbs, position: number, scale: number): Thumbs {
  const value = sliderValueAt(position, scale)
  const moved: Thumb = { position, value }
  return Math.abs(value - thumbs.lower.value) < Math.abs(value - thumbs.upper.value) ? { ...thumbs, lower: moved } : { ...thumbs, upper: moved }
}

export function sliderReport(thumbs: Thumbs): { minPrice: number; maxPrice: number } {
  return { minPrice: Math.min(thumbs.lower.value, thumbs.upper.value), maxPrice: Math.max(thumbs.lower.value, thumbs.upper.value) }
}

// ---------------------------------------------------------------- domestic drawer

export interface DrawerWorking {
  brandIds: string[]
  attrs: SearchAttr[]
  cat: number | string
  shopCategoryId: number | string
  min: number | string
  max: number | string
  intro: string
}

export function emptyWorking(): DrawerWorking {
  return { brandIds: [], attrs: [], cat: 0, shopCategoryId: '', min: '', max: '', intro: '' }
}

export function drawerAttrToggled(attrs: readonly SearchAttr[], group: string, value: string): SearchAttr[] {
  const index = attrs.findIndex((a) => a.attrName === group)
  if (index < 0) return [...attrs, { attrName: group, attrValue: [value] }]
  const entry = attrs[index]!
  const values = entry.attrValue.includes(value) ? entry.attrValue.filter((v) => v !== value) : [...entry.attrValue, value]
  const next = [...attrs]
  if (values.length === 0) next.splice(index, 1)
  else next[index] = { attrName: group, attrValue: values }
  return next
}

// ---------------------------------------------------------------- result lists

export interface ActivityTagRow {
  kind: number | 'presale'
  label: string
  className: string
  colour: string
}

export const ACTIVITY_TAG_ROWS: readonly ActivityTagRow[] = [
  { kind: 7, label: '拼团', className: 'groupon-tag', colour: '#cc0c1c' },
  { kind: 1, label: '秒杀', className: 'seckill-tag', colour: '#e37200' },
  { kind: 6, label: '限时折扣', className: 'discount-tag', colour: '#7a42f4' },
  { kind: 'presale', label: '预售', className: 'presale-tag', colour: '#e47200' },
]

/** The table rows among the given kinds, in the table's order. */
export function activityTagRows(types: readonly unknown[]): ActivityTagRow[] {
  const kinds = types.map((t) => (typeof t === 'string' ? t : Number(t)))
  return ACTIVITY_TAG_ROWS.filter((row) => kinds.includes(row.kind))
}

export const productKeyOf = (item: ProductListItem): string | number => (item.id ?? item.productId ?? 0) as string | number

/** Activity kinds of a row: its promotions' types, then "presale" for a presale product. */
export function activityKindsOf(item: ProductListItem, promotions: PromotionMap | null | undefined): (number | 'presale')[] {
  const info = promotions?.[String(productKeyOf(item))]?.activityInfo ?? []
  const kinds: (number | 'presale')[] = info.map((entry) => Number(entry.type))
  const mode = Number(item.saleMode ?? (isRecord(item.presaleInfo) ? item.presaleInfo.saleMode : undefined))
  if (Number.isFinite(mode) && mode > 0) kinds.push('presale')
  return kinds
}

export function promotionSkuOf(item: ProductListItem, promotions: PromotionMap | null | undefined): string {
  const first = promotions?.[String(productKeyOf(item))]?.activityInfo?.[0]?.skuIds?.[0]
  return first === undefined || first === null ? '' : String(first)
}

export function quickBuySkuOf(item: ProductListItem, promotions: PromotionMap | null | undefined): string {
  const record = item as AnyRecord
  const sku = record.skuId ?? record.productSkuId ?? record.sku_id
  return sku === undefined || sku === null || sku === '' ? promotionSkuOf(item, promotions) : String(sku)
}

/** The product page of a row: the promotion SKU joined when the promotions give one. */
export function productPageUrl(item: ProductListItem, promotions: PromotionMap | null | undefined): string {
  return '/pages/product/index' + buildQueryString({ id: productKeyOf(item), skuId: promotionSkuOf(item, promotions) })
}
