// The category pages' list session, synthetic tab ids, record keys and display defaults.

import { randomFeedSeed } from '@/core/utils/random-seed'

export const DEFAULT_CATEGORY_IMAGE = '/static/images/productCate/default.png'
export const CATEGORY_SEARCH_ICON = '/static/images/productCate/search.png'
export const CATEGORY_PRODUCT_SORT = 'random'
export const RECOMMEND_CATEGORY_ID = '__recommend__'
export const ALL_CATEGORY_ID = '0'

export const categorySubDefaults = Object.freeze({ textAlign: 1, textWeight: 1, goodsNameRow: 2, showName: 1, buyBtnStyle: 1 })

/** A category record as the category list endpoint returns it. */
export interface CategoryRecord {
  categoryId?: string | number | null
  id?: string | number | null
  categoryName?: string
  [field: string]: unknown
}

/** A list session id: the shared listing seed. */
export { randomFeedSeed as newListSessionId }

/** A new list session from page 1; returns its id. */
export function restartListSession(query: { sessionId?: string; page?: number; [key: string]: unknown }, generate: () => string = randomFeedSeed): string {
  const id = generate()
  query.sessionId = id
  query.page = 1
  return id
}

const present = (value: unknown): boolean => value !== undefined && value !== null

export function categoryKeyOf(record: CategoryRecord | null | undefined): string {
  const key = present(record?.categoryId) ? record!.categoryId : present(record?.id) ? record!.id : ''
  return String(key).trim()
}

export function normaliseCategoryRecord(record: CategoryRecord): CategoryRecord | undefined {
  const key = categoryKeyOf(record)
  if (!key) return undefined
  const copy: CategoryRecord = { ...record, categoryId: key }
  if (present(record.id)) copy.id = String(record.id)
  return copy
}

/** The sub page's tabs: "全部" first, then every category that has a key. */
export function withAllCategoryTab(records: readonly CategoryRecord[] = []): CategoryRecord[] {
  const tabs = (Array.isArray(records) ? records : []).map(normaliseCategoryRecord).filter((record): record is CategoryRecord => record !== undefined)
  return [{ categoryId: ALL_CATEGORY_ID, categoryName: '全部' }, ...tabs]
}
