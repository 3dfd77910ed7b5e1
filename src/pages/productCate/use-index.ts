// The category tab's state and flows: the top-level tabs, the chosen tab's children and adverts,
// the product listing with its session, tab taps, the pull-down refresh and its retries.

import { computed, reactive, ref } from 'vue'
import { getCategoryList } from '@/core/api/category'
import { getProductList } from '@/core/api/product'
import { usePagedList } from '@/core/paged-list'
import { RequestError } from '@/core/request'
import type { ProductListItem } from '@/components/product-item/types'
import { requestTurns } from '@/core/request-turns'
import {
  RECOMMEND_CATEGORY_ID,
  advertsOf,
  gridPlanOf,
  isChoosableKey,
  newCategoryProductQuery,
  newListSessionId,
  restartListSession,
  tabKeyOf,
  type CategoryRecord,
} from './category'
import { listOf } from '@/core/utils/guards'

/** The tab's own cancel key: another page's category fetch does not abort the tab's. */
export const CATEGORY_TAB_REQUEST_KEY = 'categoryTab'

export type PartState = 'idle' | 'loading' | 'done' | 'error'

const isCancel = (error: unknown): boolean => error instanceof RequestError && error.isCancel

export interface CategoryTabOptions {
  newSessionId?: () => string
}

export function useCategoryTab(options: CategoryTabOptions = {}) {
  const newSessionId = options.newSessionId ?? newListSessionId
  const topLevel = ref<CategoryRecord[]>([])
  const topState = ref<PartState>('idle')
  const chosenKey = ref('')
  const children = ref<CategoryRecord[]>([])
  const childState = ref<PartState>('idle')
  const switching = ref(false)
  const refreshing = ref(false)
  let refreshRunning = false
  // each choice of a tab starts a new turn; the work of an older turn no longer writes
  const turns = requestTurns()

  const query = reactive(newCategoryProductQuery())
  const list = usePagedList<ProductListItem>(getProductList, {
    params: query,
    path: { dataKey: 'records' },
    needReachBottom: false,
  })

  const failed = computed(() => topState.value === 'error' || (chosenKey.value !== RECOMMEND_CATEGORY_ID && childState.value === 'error'))
  // a failed category fetch ends the loading icon: the empty view shows instead of a spinner for good
  const loading = computed(() => switching.value || (list.isLoading.value && !failed.value))
  const tabs = computed<CategoryRecord[]>(() => [{ categoryId: RECOMMEND_CATEGORY_ID, categoryName: '推荐' }, ...topLevel.value])
  const grid = computed(() => gridPlanOf(chosenKey.value, topLevel.value, children.value))
  const adverts = computed(() => advertsOf(chosenKey.value, topLevel.value))
  const isRecommend = computed(() => chosenKey.value === RECOMMEND_CATEGORY_ID)
  const showProducts = computed(() => !loading.value && !failed.value && list.total.value > 0)
  const showEmpty = computed(() => !loading.value && (failed.value || list.total.value === 0))

  async function fetchTopLevel(): Promise<boolean> {
    topState.value = 'loading'
    try {
      topLevel.value = listOf<CategoryRecord>(await getCategoryList('0', CATEGORY_TAB_REQUEST_KEY))
      topState.value = 'done'
      return true
    } catch (error) {
      topState.value = isCancel(error) ? 'idle' : 'error'
      return false
    }
  }

  /** Children of the chosen tab; false when the fetch failed or a newer turn took over. */
  async function fetchChildren(mine: number): Promise<boolean> {
    const key = chosenKey.value
    childState.value = 'loading'
    try {
      const reply = listOf<CategoryRecord>(await getCategoryList(key, CATEGORY_TAB_REQUEST_KEY))
      if (!turns.isCurrent(mine)) return false
      children.value = reply
      childState.value = 'done'
      return true
    } catch (error) {
      if (turns.isCurrent(mine)) childState.value = isCancel(error) ? 'idle' : 'error'
      return false
    }
  }

  async function reloadProducts(): Promise<void> {
    list.data.value = []
    list.total.value = 0
    restartListSession(query, newSessionId)
    if (chosenKey.value === RECOMMEND_CATEGORY_ID) delete query.categoryId
    else query.categoryId = chosenKey.value
    await list.getList()
  }

  /** The chosen tab's children (none on "推荐"), then its products. */
  async function loadChosen(mine: number): Promise<void> {
    if (chosenKey.value === RECOMMEND_CATEGORY_ID) {
      children.value = []
      childState.value = 'done'
    } else if (!(await fetchChildren(mine))) return
    if (turns.isCurrent(mine)) await reloadProducts()
  }

  async function load(pageQuery: Record<string, string>): Promise<void> {
    if (pageQuery.categoryId !== undefined && pageQuery.categoryId !== '') chosenKey.value = String(pageQuery.categoryId)
    const mine = turns.next()
    if (!(await fetchTopLevel()) || !turns.isCurrent(mine)) return
    if (chosenKey.value === '') chosenKey.value = RECOMMEND_CATEGORY_ID
    await loadChosen(mine)
  }

  async function chooseTab(record: CategoryRecord): Promise<boolean> {
    const key = tabKeyOf(record)
    if (!isChoosableKey(key) || key === chosenKey.value) return false
    chosenKey.value = key
    const mine = turns.next()
    switching.value = true
    children.value = []
    childState.value = 'idle'
    list.data.value = []
    list.total.value = 0
    try {
      await loadChosen(mine)
    } finally {
      if (turns.isCurrent(mine)) switching.value = false
    }
    return true
  }

  /** Pull-down: what failed before is fetched again, then the products; one refresh at a time. */
  async function refresh(): Promise<boolean> {
    if (refreshRunning) return false
    refreshRunning = true
    refreshing.value = true
    const mine = turns.latest()
    try {
      if (topState.value === 'error' && !(await fetchTopLevel())) return true
      if (chosenKey.value === '') chosenKey.value = RECOMMEND_CATEGORY_ID
      if (!isRecommend.value && childState.value !== 'done' && !(await fetchChildren(mine))) return true
      if (turns.isCurrent(mine)) await reloadProducts()
      return true
    } finally {
      refreshRunning = false
      refreshing.value = false
    }
  }

  return {
    query,
    list,
    topLevel,
    topState,
    chosenKey,
    children,
    childState,
    switching,
    refreshing,
    loading,
    failed,
    tabs,
    grid,
    adverts,
    isRecommend,
    showProducts,
    showEmpty,
    load,
    chooseTab,
    refresh,
    reloadProducts,
  }
}
