// The category pages' list session, synthetic tab ids, record keys and display defaults.

import { ALL_CATEGORY_ID } from './category'

export {
  ALL_CATEGORY_ID,
  CATEGORY_PRODUCT_SORT,
  CATEGORY_SEARCH_ICON,
  DEFAULT_CATEGORY_IMAGE,
  RECOMMEND_CATEGORY_ID,
  categorySubDefaults,
  newListSessionId,
  restartListSession,
} from './category'

/** A category record as the category list endpoint returns it. */
export interface CategoryRecord {
  categoryId?: string | number | null
  id?: string | number | null
  categoryName?: string
  [field: string]: unknown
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
