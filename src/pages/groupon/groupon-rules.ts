// Rules of the group-buy pages: the sort tabs, the activity's state on the Myanmar clock, the time
// line, the group size of an item and the search routes.

import { parseMyanmarDateTime } from '@/decoration/ticker'
import { grouponGroupSize } from '@/decoration/modules/groupon/groupon-item'
import { buildQueryString } from '@/core/utils/query'

export type GrouponSortValue = 'default' | 'sale' | 'price'
export type GrouponSortOrder = 'asc' | 'desc'

export interface GrouponSortTab {
  label: string
  value: GrouponSortValue
  order: GrouponSortOrder
}

export const GROUPON_SORT_TABS: readonly GrouponSortTab[] = [
  { label: '综合', value: 'default', order: 'desc' },
  { label: '销量', value: 'sale', order: 'desc' },
  { label: '价格', value: 'price', order: 'desc' },
]

export const GROUPON_PAGE_SIZE = 20
export const MY_GROUPON_PAGE_SIZE = 10

/** The sort after a tap: a new tab starts descending, the current "价格" flips, others keep theirs. */
export function nextGrouponSort(current: { value: GrouponSortValue; order: GrouponSortOrder }, tapped: GrouponSortValue) {
  if (tapped !== current.value) return { value: tapped, order: 'desc' as GrouponSortOrder }
  if (tapped === 'price') return { value: tapped, order: current.order === 'desc' ? ('asc' as const) : ('desc' as const) }
  return { ...current }
}

export interface GrouponActivity {
  grouponPromotionId?: string | number
  startTime?: string
  endTime?: string
  grouponImage?: string
  grouponExplain?: string
  shopId?: string | number
  shopTitle?: string
}

export interface GrouponActivityState {
  started: boolean
  ended: boolean
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * Started once its start (Myanmar time) is reached, ended once its end is; no end, or one that
 * cannot be read, counts as ended, since the server then takes no new group.
 */
export function grouponActivityState(activity: GrouponActivity, now: number): GrouponActivityState {
  const start = hasText(activity.startTime) ? parseMyanmarDateTime(activity.startTime) : Number.NaN
  const end = hasText(activity.endTime) ? parseMyanmarDateTime(activity.endTime) : Number.NaN
  return { started: Number.isFinite(start) && start <= now, ended: !Number.isFinite(end) || end <= now }
}

/** Milliseconds until the line's target: the end once started, else the start; never below 0. */
export function grouponRemainingMs(activity: GrouponActivity, now: number): number {
  const { started } = grouponActivityState(activity, now)
  const target = parseMyanmarDateTime(started ? activity.endTime : activity.startTime)
  return Number.isFinite(target) ? Math.max(0, target - now) : 0
}

const NBSP = '\u00a0'
const two = (n: number): string => String(n).padStart(2, '0')

/** The time line: days and "天" only when there are some, then hours : minutes : seconds. */
export function grouponRemainingParts(ms: number): { days: number; clock: string } {
  const total = Math.max(0, Math.floor(ms / 1000))
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  return { days, clock: [two(hours), two(minutes), two(seconds)].join(`${NBSP}:${NBSP}`) }
}

/**
 * The smallest group size: null without a ladder text (only "人团" shows), 0 for one that cannot be
 * read.
 */
export function minGroupSize(groupNum: unknown): number | null {
  if (typeof groupNum !== 'string' || groupNum === '') return null
  return grouponGroupSize({ groupNum })
}

/** "起" follows the group price when any SKU has a value. */
export const hasManySkus = (skuList: unknown): boolean =>
  Array.isArray(skuList) && skuList.some((sku) => sku !== null && typeof sku === 'object' && hasText((sku as { skuValue?: unknown }).skuValue))

/** The search page opened from a group-buy page, which comes back with "keyWords". */
export function grouponSearchRoute(kind: 'list' | 'mine', translate: (text: string) => string): string {
  const query =
    kind === 'list'
      ? { redirectPath: '/pages/groupon/list?id=4', searchHistoryKey: 'grouponSerchHistory', navbarTitle: translate('搜索拼团商品') }
      : { redirectPath: '/pages/groupon/mylist', searchHistoryKey: 'mygrouponSerchHistory', navbarTitle: translate('搜索我的拼团') }
  return `/pages/search/index${buildQueryString({ ...query, placeholder: translate('点击搜索'), isSwitchTab: true })}`
}

/** The keyword of the page's query; empty words give none. */
export const keywordOf = (query: Record<string, string | undefined>): string => (query.keyWords ?? '').trim()

/** The first "groupon" module's activity id of the home decoration, 0 without one. */
export function homeGrouponActivityId(moduleList: readonly unknown[]): string | number {
  const entry = moduleList.find((module) => module !== null && typeof module === 'object' && (module as { type?: unknown }).type === 'groupon') as
    { module?: { grouponActivityItem?: { id?: unknown } } } | undefined
  const id = entry?.module?.grouponActivityItem?.id
  return typeof id === 'string' || typeof id === 'number' ? id : 0
}
