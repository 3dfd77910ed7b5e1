// Category pages: the keys of the synthetic tabs, the sort and session id of category product
// lists, the category key rule, the grid's cut and the sub-category page's card settings.

import { buildQueryString } from '@/core/utils/query'
import { resolveImageUrl } from '@/core/utils/image'
import { randomFeedSeed } from '@/core/utils/random-seed'

export const RECOMMEND_CATEGORY_ID = '__recommend__'
export const ALL_CATEGORY_ID = '0'
export const CATEGORY_PRODUCT_SORT = 'random'
export const DEFAULT_CATEGORY_IMAGE = '/static/images/productCate/default.png'
export const CATEGORY_SEARCH_ICON = '/static/images/productCate/search.png'
export const MORE_CATEGORY_IMAGE = '/static/images/productCate/more.png'
export const SUB_CATEGORY_PATH = '/pages/productCate/indexSub'
export const CATEGORY_BROWSER_PATH = '/pages/productCate/indexMore'
export const CATEGORY_TAB_PATH = '/pages/productCate/index'

/** Card settings of the sub-category page. */
export const categorySubDefaults = Object.freeze({ textAlign: 1, textWeight: 1, goodsNameRow: 2, showName: 1, buyBtnStyle: 1 })

/** Grid cells on "推荐" (then "更多分类"), and the most children a tab shows without cutting. */
export const GRID_CUT = 9
export const GRID_WHOLE_LIMIT = 10

export interface CategoryAdvert {
  pic?: string
  data?: unknown
}

export interface CategoryRecord {
  categoryId?: string | number
  id?: string | number
  categoryName?: string
  categoryPic?: string
  adverts?: CategoryAdvert[]
  [key: string]: unknown
}

export interface CategoryProductQuery {
  page: number
  size: number
  productStatus: number
  isSimple: boolean
  sort: string
  sessionId: string
  categoryId?: string
  [key: string]: unknown
}

/** A list session id: the shared listing seed. */
export { randomFeedSeed as newListSessionId }

/** A new listing: a new session id in the query, back to page 1; gives the id. */
export function restartListSession(query: { sessionId?: string; page?: number }, generate: () => string = randomFeedSeed): string {
  const id = generate()
  query.sessionId = id
  query.page = 1
  return id
}

export function newCategoryProductQuery(): CategoryProductQuery {
  return { page: 1, size: 10, productStatus: 1, isSimple: true, sort: CATEGORY_PRODUCT_SORT, sessionId: randomFeedSeed() }
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** `categoryId`, else `id`, else "", as trimmed text. */
export function categoryKeyOf(record: CategoryRecord | null | undefined): string {
  if (!record) return ''
  const key = isPresent(record.categoryId) ? record.categoryId : isPresent(record.id) ? record.id : ''
  return String(key).trim()
}

/** A copy with a text `id` and `categoryId` set to the key; nothing for a record without a key. */
export function normaliseCategoryRecord(record: CategoryRecord | null | undefined): CategoryRecord | null {
  const key = categoryKeyOf(record)
  if (!record || key === '') return null
  const copy: CategoryRecord = { ...record, categoryId: key }
  if (record.id !== undefined) copy.id = String(record.id)
  return copy
}

/** "全部" first, then the records that have a key. */
export function withAllCategoryTab(records?: readonly (CategoryRecord | null | undefined)[] | null): CategoryRecord[] {
  const kept = (records ?? []).map(normaliseCategoryRecord).filter((r): r is CategoryRecord => r !== null)
  return [{ categoryId: ALL_CATEGORY_ID, categoryName: '全部' }, ...kept]
}

/** Key of a tab of the category tab: `categoryId`, else `id`, else 0, as text. */
export function tabKeyOf(record: CategoryRecord): string {
  return String(isPresent(record.categoryId) ? record.categoryId : isPresent(record.id) ? record.id : 0)
}

/** A tab or cell key that can be chosen (not 0, not empty). */
export function isChoosableKey(key: string): boolean {
  const text = key.trim()
  return text !== '' && text !== '0'
}

export interface GridPlan {
  cells: CategoryRecord[]
  more: boolean
}

/** "推荐": the first 9 top-level records and "更多分类" when there is one; a tab: its children, cut to 9 above 10. */
export function gridPlanOf(chosenKey: string, topLevel: readonly CategoryRecord[], children: readonly CategoryRecord[]): GridPlan {
  if (chosenKey === RECOMMEND_CATEGORY_ID) return { cells: topLevel.slice(0, GRID_CUT), more: topLevel.length > 0 }
  if (children.length > GRID_WHOLE_LIMIT) return { cells: children.slice(0, GRID_CUT), more: true }
  return { cells: [...children], more: false }
}

/** The adverts with a picture of the top-level records whose key is the chosen one. */
export function advertsOf(chosenKey: string, topLevel: readonly CategoryRecord[]): CategoryAdvert[] {
  if (chosenKey === RECOMMEND_CATEGORY_ID) return []
  return topLevel
    .filter((record) => tabKeyOf(record) === chosenKey)
    .flatMap((record) => (Array.isArray(record.adverts) ? record.adverts : []))
    .filter((advert): advert is CategoryAdvert => !!advert && typeof advert.pic === 'string' && advert.pic !== '')
}

export function subCategoryUrl(record: CategoryRecord): string {
  return SUB_CATEGORY_PATH + buildQueryString({ currentCateId: categoryKeyOf(record), currentCateName: record.categoryName ?? '' })
}

export function categoryBrowserUrl(key?: string): string {
  return CATEGORY_BROWSER_PATH + buildQueryString({ currentCateId: key ?? '' })
}

/** The sub-category page's id: trimmed text of a finite number above 0, else "". */
export function validCategoryId(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  if (text === '') return ''
  const number = Number(text)
  return Number.isFinite(number) && number > 0 ? text : ''
}

/** A category's picture: a stored path goes through the picture address, a full one stays; the default without one. */
export function categoryPictureOf(record: CategoryRecord): string {
  return record.categoryPic ? resolveImageUrl(record.categoryPic) : DEFAULT_CATEGORY_IMAGE
}
