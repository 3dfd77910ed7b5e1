// The paged list of one subsidy group, sorted and filtered by a top category.
//
//   const list = useSubsidyList('subsidy-index-list', getMarketingSeckillList)
//   onMounted(() => void list.loadPage(1)); list.tapSort('price'); list.chooseCategory('3')
//
// Only the newest request changes the state: a first page supersedes whatever is in flight.

import { reactive } from 'vue'
import { requestTurns } from '@/core/request-turns'
import { ACTIVITY_ALL_CATEGORY_ID, hasMoreByTotal, type GroupPageQuery, type SubsidyItem } from './group-rules'
import { mergeSubsidyCategories, nextSubsidySort, sameSubsidySort, type SubsidyCategory, type SubsidySortState } from './subsidy-rules'

export const SUBSIDY_PAGE_SIZE = 10

export interface SubsidyListState {
  list: SubsidyItem[]
  categories: SubsidyCategory[]
  /**
   * Kept as text, so number and string ids compare alike.
   */
  activeCategory: string
  sort: SubsidySortState
  page: number
  /**
   * True during next pages as well; loadingMore tells the two kinds of load apart.
   */
  loading: boolean
  loadingMore: boolean
  hasMore: boolean
}

export type SubsidyPageFetch = (query: GroupPageQuery) => Promise<unknown>

/**
 * Reads one field of an unchecked reply, giving undefined when the reply is not an object.
 */
const field = (reply: unknown, name: string): unknown => (reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[name] : undefined)

export function useSubsidyList(groupSn: string, fetchPage: SubsidyPageFetch) {
  const state = reactive<SubsidyListState>({
    list: [],
    categories: [],
    activeCategory: ACTIVITY_ALL_CATEGORY_ID,
    sort: { sort: 'default' },
    page: 1,
    loading: false,
    loadingMore: false,
    hasMore: false,
  })
  const turns = requestTurns()

  // Reads sort and category from the state at call time, so they must be set before loadPage runs.
  // Order and category are left out when they do not apply.
  function queryOf(page: number): GroupPageQuery {
    const query: GroupPageQuery = { groupSn, page, size: SUBSIDY_PAGE_SIZE, sort: state.sort.sort }
    if (state.sort.sort !== 'default' && state.sort.order) query.order = state.sort.order
    if (state.activeCategory !== ACTIVITY_ALL_CATEGORY_ID) query.topCategoryId = state.activeCategory
    return query
  }

  async function loadPage(page: number): Promise<void> {
    const first = page <= 1
    // A next page waits its turn, but a first page goes ahead and makes the running request stale.
    if (state.loading && !first) return
    // Every request that starts takes a new turn, next pages included, so a single check covers
    // both kinds.
    const turn = turns.next()
    state.loading = true
    state.loadingMore = !first
    if (first) state.list = []
    // Reading the state after the reply is fine here: a change of category starts a new first
    // page, which makes this request stale before it gets this far.
    const mergeOf = (incoming: unknown, failed: boolean) =>
      mergeSubsidyCategories({ current: state.categories, incoming, activeCategory: state.activeCategory, isFirstPage: first, failed })
    try {
      const reply = await fetchPage(queryOf(page))
      if (!turns.isCurrent(turn)) return
      const records = field(reply, 'records')
      const rows = Array.isArray(records) ? (records as SubsidyItem[]) : []
      state.categories = mergeOf(field(reply, 'categories'), false)
      state.list = first ? rows : [...state.list, ...rows]
      state.page = page
      // Runs after the list is updated, so the total is compared with all loaded rows: 10 of 12
      // leaves more, 12 of 12 does not.
      state.hasMore = rows.length > 0 && hasMoreByTotal({ total: field(reply, 'total'), loaded: state.list.length })
    } catch {
      if (!turns.isCurrent(turn)) return
      // A failed first page without a category filter empties the row; with a category chosen or
      // on a later page it stays.
      state.categories = mergeOf(undefined, true)
      if (first) state.list = []
      state.hasMore = false
    } finally {
      // An overtaken request leaves both flags to the newer one.
      if (turns.isCurrent(turn)) {
        state.loading = false
        state.loadingMore = false
      }
    }
  }

  return {
    state,
    loadPage,
    loadNextPage(): void {
      // After a failed page hasMore is false, so nothing more is asked until a first page succeeds
      // with more to come.
      if (state.hasMore && !state.loading) void loadPage(state.page + 1)
    },
    tapSort(value: string): void {
      const next = nextSubsidySort(state.sort, value)
      // Tapping the active default sort or an unknown name changes nothing, so no request is sent.
      if (sameSubsidySort(next, state.sort)) return
      state.sort = next
      void loadPage(1)
    },
    chooseCategory(id: string | number): void {
      if (String(id) === state.activeCategory) return
      // Set before the load, since the query takes its category from the state. The chosen sort is
      // kept.
      state.activeCategory = String(id)
      void loadPage(1)
    },
  }
}
