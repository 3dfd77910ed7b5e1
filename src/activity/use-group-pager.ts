// Page-by-page loader of one product group.
//
//   const pager = useGroupPager(getMarketingSeckillList, { onLoaded: (list) => restartCountdown(list) })
//   pager.loadFirstPage('limitTime-1'); pager.loadNextPage()
//
// Only the newest first-page load (and next pages started after it) changes the state.

import { reactive } from 'vue'
import { requestTurns } from '@/core/request-turns'
import { groupPageQuery, hasMoreByTotal, type GroupPageQuery } from './group-rules'
import type { SeckillItem } from './seckill-rules'

export interface GroupPageInfo {
  groupSn: string
  isFirstPage: boolean
}

export interface GroupPagerCallbacks {
  /**
   * Gets the whole list gathered so far, not just the rows of the page that came in.
   */
  onLoaded?: (list: SeckillItem[], info: GroupPageInfo) => void
  onError?: (error: unknown, info: GroupPageInfo) => void
}

export interface GroupPagerState {
  list: SeckillItem[]
  loading: boolean
  loadingMore: boolean
  hasMore: boolean
  /**
   * The last page that loaded; 0 until the first page of the group succeeds.
   */
  page: number
  groupSn: string
}

export type GroupPageFetch = (query: GroupPageQuery) => Promise<unknown>

export interface GroupPager {
  state: GroupPagerState
  loadFirstPage(groupSn: string): Promise<void>
  loadNextPage(): Promise<void>
}

/**
 * A reply without a records array counts as an empty page. The rows themselves are cast, not
 * checked.
 */
const recordsOf = (reply: unknown): SeckillItem[] => {
  const records = reply !== null && typeof reply === 'object' ? (reply as { records?: unknown }).records : undefined
  return Array.isArray(records) ? (records as SeckillItem[]) : []
}
const totalOf = (reply: unknown): unknown => (reply !== null && typeof reply === 'object' ? (reply as { total?: unknown }).total : undefined)

export function useGroupPager(fetchPage: GroupPageFetch, callbacks: GroupPagerCallbacks = {}): GroupPager {
  const state = reactive<GroupPagerState>({ list: [], loading: true, loadingMore: false, hasMore: false, page: 0, groupSn: '' })
  const turns = requestTurns()
  // Turn of the latest first-page load. Next pages borrow it instead of taking their own, so a new
  // first page makes them stale together with the load they follow.
  let firstTurn = 0

  async function loadFirstPage(groupSn: string): Promise<void> {
    const turn = turns.next()
    firstTurn = turn
    // Clears the old group before the request, so its rows are not shown under the new one. It
    // also resets loadingMore, because an overtaken next page will not do that itself.
    Object.assign(state, { groupSn, page: 0, hasMore: false, loadingMore: false, list: [], loading: true })
    const info = { groupSn, isFirstPage: true }
    try {
      const reply = await fetchPage(groupPageQuery(groupSn, 1))
      if (!turns.isCurrent(turn)) return
      const records = recordsOf(reply)
      state.list = records
      // An empty page ends paging whatever the total says; otherwise 10 rows of a total of 25
      // leave more to load.
      state.hasMore = records.length > 0 && hasMoreByTotal({ total: totalOf(reply), loaded: records.length })
      state.page = 1
      callbacks.onLoaded?.(state.list, info)
    } catch (error) {
      if (!turns.isCurrent(turn)) return
      state.list = []
      state.hasMore = false
      callbacks.onError?.(error, info)
    } finally {
      // A stale load must leave the flag alone, as the newer load still owns it.
      if (turns.isCurrent(turn)) state.loading = false
    }
  }

  async function loadNextPage(): Promise<void> {
    // Stops calls before any first page, during a load, and after the end or a failure.
    if (state.groupSn === '' || state.loading || state.loadingMore || !state.hasMore) return
    const turn = firstTurn
    const next = state.page + 1
    const groupSn = state.groupSn
    state.loadingMore = true
    const info = { groupSn, isFirstPage: false }
    try {
      const reply = await fetchPage(groupPageQuery(groupSn, next))
      if (!turns.isCurrent(turn)) return
      const records = recordsOf(reply)
      // Rows are appended without removing duplicates. The total is then compared with the whole
      // list: after two pages of 10, 20 of 25 still leaves more.
      state.list = [...state.list, ...records]
      state.hasMore = records.length > 0 && hasMoreByTotal({ total: totalOf(reply), loaded: state.list.length })
      state.page = next
      callbacks.onLoaded?.(state.list, info)
    } catch (error) {
      if (!turns.isCurrent(turn)) return
      // The rows already loaded stay, but paging stops until a first page loads again.
      state.hasMore = false
      callbacks.onError?.(error, info)
    } finally {
      if (turns.isCurrent(turn)) state.loadingMore = false
    }
  }

  return { state, loadFirstPage, loadNextPage }
}
