// The seckill channel's tabs, sub-groups and entries.

export interface ChannelTab {
  /**
   * Counts from 1, whereas the `tab` of an entry and the result of `initialChannelTab` are
   * positions counted from 0.
   */
  id: number
  label: string
}

export interface ChannelGroup {
  groupSn: string
  label: string
}

/**
 * An entry leads either to another page through `route` or to a tab of this channel through `tab`;
 * each row of the table below sets exactly one.
 */
export interface ChannelEntry {
  label: string
  icon: string
  tab?: number
  route?: string
}

/** Index 3 is the price zone, labelled from the currency at display. */
export const SECKILL_CHANNEL_TABS: readonly ChannelTab[] = [
  { id: 1, label: '推荐' },
  { id: 2, label: '整点秒杀' },
  { id: 3, label: '限时秒杀' },
  { id: 4, label: '' },
  { id: 5, label: '天天低价' },
]

export const CHANNEL_HOT_RANK_GROUPS: readonly ChannelGroup[] = [
  { groupSn: 'hotbuy-1', label: '推荐' },
  { groupSn: 'hotbuy-2', label: '天天特价' },
  { groupSn: 'hotbuy-3', label: '家用电器' },
  { groupSn: 'hotbuy-4', label: '美妆个护' },
]

export const LIMIT_TIME_GROUPS: readonly ChannelGroup[] = [
  { groupSn: 'limitTime-1', label: '全部' },
  { groupSn: 'limitTime-2', label: '手机数码' },
  { groupSn: 'limitTime-3', label: '美妆个护' },
  { groupSn: 'limitTime-4', label: '服饰鞋包' },
  { groupSn: 'limitTime-5', label: '居家日用' },
]

export const ZONE_9999_GROUPS: readonly ChannelGroup[] = [
  { groupSn: 'skill-9999', label: '9999专区' },
  { groupSn: 'skill-10000-20000', label: '10000-20000专区' },
  { groupSn: 'skill-20000-30000', label: '20000-30000专区' },
]

export const LOW_PRICE_GROUPS: readonly ChannelGroup[] = [
  { groupSn: 'lowPrice-1', label: '精选' },
  { groupSn: 'lowPrice-2', label: '家居' },
  { groupSn: 'lowPrice-3', label: '服饰' },
  { groupSn: 'lowPrice-4', label: '数码' },
  { groupSn: 'lowPrice-5', label: '电器' },
  { groupSn: 'lowPrice-6', label: '个护' },
  { groupSn: 'lowPrice-7', label: '美妆' },
]

/**
 * The last row's `tab: 3` is a position in `SECKILL_CHANNEL_TABS`, so it means the price zone with
 * id 4, not the tab with id 3.
 */
export const CHANNEL_ENTRIES: readonly ChannelEntry[] = [
  { label: '百亿补贴', icon: 'icon-1.webp', route: '/pages/activity/subsidy/index' },
  { label: '领券中心', icon: 'icon-2.webp', route: '/pages/activity/coupon/index' },
  { label: '新人专享', icon: 'icon-3.webp', route: '/pages/activity/new-user' },
  { label: '9999秒杀专区', icon: 'icon-4.webp', tab: 3 },
]

/** The tab of the route query `type`: a whole number 0 to 4, else 0. */
export function initialChannelTab(type: unknown): number {
  // Only digits pass after trimming: " 2 " gives 2, while "-1", "1.5", an empty string and the
  // number 2 itself give 0.
  if (typeof type !== 'string' || !/^\d+$/.test(type.trim())) return 0
  const index = Number(type.trim())
  // 4 is the last position in `SECKILL_CHANNEL_TABS`, so this limit has to change along with the
  // number of tabs; "7" falls back to 0.
  return index <= 4 ? index : 0
}
