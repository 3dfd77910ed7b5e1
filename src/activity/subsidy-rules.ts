// Rules of the subsidy lists and pages: the sort bar, the category row, the hot-sale sections and
// the double-subsidy page's share link.

import { ACTIVITY_ALL_CATEGORY_ID, subsidyCountText, subsidySales, subsidySalesText, type SubsidyItem } from './group-rules'

type Translate = (source: string, ...args: unknown[]) => string

export type SubsidySort = 'default' | 'sales' | 'price'
export type SortOrder = 'asc' | 'desc'

export interface SubsidySortOption {
  value: SubsidySort
  label: string
  sortable: boolean
  firstOrder?: SortOrder
}

export const SUBSIDY_SORT_OPTIONS: readonly SubsidySortOption[] = [
  { value: 'default', label: '综合', sortable: false },
  { value: 'sales', label: '销量', sortable: true, firstOrder: 'desc' },
  { value: 'price', label: '价格', sortable: true, firstOrder: 'asc' },
]

export interface SubsidySortState {
  sort: SubsidySort
  order?: SortOrder
}

export interface SubsidyCategory {
  id: string | number
  categoryName: string
}

/** The sort after a tap: "综合" has no order, a new sort its first order, the same sort flips. */
export function nextSubsidySort(current: SubsidySortState, tapped: string): SubsidySortState {
  const option = SUBSIDY_SORT_OPTIONS.find((entry) => entry.value === tapped)
  if (!option) return { ...current }
  if (!option.sortable) return { sort: 'default' }
  if (option.value !== current.sort) return { sort: option.value, order: option.firstOrder }
  return { sort: option.value, order: current.order === 'asc' ? 'desc' : 'asc' }
}

export const sameSubsidySort = (a: SubsidySortState, b: SubsidySortState): boolean => a.sort === b.sort && a.order === b.order

const categoriesOf = (value: unknown): SubsidyCategory[] =>
  Array.isArray(value)
    ? value.filter(
        (entry): entry is SubsidyCategory => entry !== null && typeof entry === 'object' && 'id' in entry && entry.id !== undefined && entry.id !== null,
      )
    : []

/** The server's categories replace the row only on an unfiltered first page. */
export function mergeSubsidyCategories({
  current,
  incoming,
  activeCategory,
  isFirstPage,
  failed,
}: {
  current: readonly SubsidyCategory[]
  incoming?: unknown
  activeCategory: string
  isFirstPage: boolean
  failed: boolean
}): SubsidyCategory[] {
  if (!isFirstPage || activeCategory !== ACTIVITY_ALL_CATEGORY_ID) return [...current]
  return failed ? [] : categoriesOf(incoming)
}

export const SUBSIDY_HOT_GROUPS: readonly string[] = Array.from({ length: 12 }, (_, index) => `subsidy-hot-${index + 1}`)

/** The buyers of a hot-sale section: the count text and its unit. */
export function subsidyBuyers(items: readonly SubsidyItem[]): { count: string; unit: string } {
  const sum = items.reduce((total, item) => total + subsidySales(item), 0)
  return { count: subsidyCountText(sum), unit: sum >= 10000 ? '万人已购买' : '人已购买' }
}

/** The units after the double page's sales count. */
export const subsidySoldUnit = (sales: number): string => (sales >= 10000 ? '万+件' : '件')

// Chinese counts in ten thousands ("15.1万人已购买"); other languages write the whole number ("151,234 shoppers bought").

/** A hot-sale section's buyers line in the language (an image language: zh, en or my). */
export function subsidyBuyersText(items: readonly SubsidyItem[], language: string, t: Translate): string {
  if (language === 'zh') {
    const { count, unit } = subsidyBuyers(items)
    return count + t(unit)
  }
  return t(
    '{0}人已购买',
    subsidySalesText(
      items.reduce((total, item) => total + subsidySales(item), 0),
      language,
    ),
  )
}

/** The double page's "grabbed" line of an item in the language. */
export function subsidyGrabbedText(item: SubsidyItem, language: string, t: Translate): string {
  const sales = subsidySales(item)
  if (language === 'zh') return t('疯抢') + subsidyCountText(sales) + t(subsidySoldUnit(sales))
  return t('疯抢{0}件', subsidySalesText(sales, language))
}

const WEB_ADDRESS = /^https?:\/\/[^/\s?#]+(?:[/?#]|$)/i

/** The web link of the double-subsidy page on the shop's H5 domain, or null without a usable domain. */
export function subsidyShareLink(h5Domain: unknown): string | null {
  const domain = (typeof h5Domain === 'string' ? h5Domain : '').trim().replace(/\/+$/, '')
  if (domain === '') return null
  const link = `${domain}/pages/activity/subsidy/double`
  return WEB_ADDRESS.test(link) ? link : null
}
