// The one paged-list loader: pages from the server one at a time, next page on reach-bottom,
// promotions of listed products, and a prefetch of their details into the detail cache.
//
// `usePagedList(fetch, options)`: `fetch(query)` answers a page; `options.params` is the base query
// (its page field advances), `path` names the reply's fields (`dataKey`, `totalKey`, `pageKey`,
// `sizeKey`), `immediate` loads at once, `needReachBottom` (default on) asks for the next page on the
// page's reach-bottom, `needPromotionList`, `manageData`, `holdNextPage`.
// Returns: `data`, `total`, `state`, `isLoading`, `isLoadMore`, `error`, `promotionList`, and the calls
// `getList(extra?)`, `refresh(extra?)`, `reachBottom()`, `releaseNextPage()`, `resetState()`.
// Example:
//   const list = usePagedList<Order>(getOrderList, { params: { page: 1, size: 10 }, path: { dataKey: 'records' } })
//   onLoad(() => void list.getList({ status: tab.value }))

import { computed, getCurrentInstance, ref, shallowRef, toRaw, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getProductPromotion } from '@/core/api/product'
import { type Id } from '@/core/api/types'
import { onReachBottom } from '@/platform/page-hooks'
import { useProductDetailCacheStore } from '@/core/stores/productDetailCache'
import type { PromotionMap } from '@/components/product-item/types'
import { isRecord } from '@/core/utils/guards'
import { nextTask } from '@/core/utils/tasks'
import { requestTurns } from '@/core/request-turns'

/** Request record of a paged list: page (from 1), size, filters and sort fields. */
export type PageQuery = Record<string, unknown>

/** `data` of a paged list reply. */
export interface PageResult<T = Record<string, unknown>> {
  records: T[]
  total: number
}

export interface PagedListPath {
  /** Field holding the page's items; "" means the reply itself is the list. */
  dataKey: string
  totalKey: string
  pageKey: string
  sizeKey: string
}

export interface PagedListOptions<T = Record<string, unknown>> {
  immediate?: boolean
  needReachBottom?: boolean
  needPromotionList?: boolean
  /** The base query itself (not copied): the loader advances its page field. */
  params?: PageQuery
  path?: Partial<PagedListPath>
  manageData?: (list: T[]) => void
  /**
   * While it answers true, reaching the bottom asks for no page (a waterfall still placing the
   * last page); `releaseNextPage` then asks for the page that was held back.
   */
  holdNextPage?: () => boolean
}

/**
 * loading: the first page is awaited (also before the first load); loadingMore: a further page;
 * refreshing: the first page again, the shown items kept until it arrives; idle: more pages may
 * follow; done: the last page is loaded; error: the last load failed.
 */
export type PagedListState = 'idle' | 'loading' | 'loadingMore' | 'refreshing' | 'done' | 'error'

export type PageFetch = (query: PageQuery) => Promise<unknown>

export type ExtraQuery = PageQuery | (() => PageQuery | null | undefined) | null | undefined

export interface PagedList<T> {
  data: Ref<T[]>
  promotionList: Ref<PromotionMap>
  total: Ref<number>
  isLoading: ComputedRef<boolean>
  isLoadMore: ComputedRef<boolean>
  error: ShallowRef<Error | null>
  state: Ref<PagedListState>
  getList: (extra?: ExtraQuery) => Promise<void>
  reachBottom: () => void
  /** Asks for the page a reach-bottom held back (see `holdNextPage`), if there is one. */
  releaseNextPage: () => void
  resetState: () => void
  /** Loads the first page again; the items stay on show until it arrives, and stay when it fails. */
  refresh: (extra?: ExtraQuery) => Promise<void>
}

const DEFAULT_PATH: PagedListPath = { dataKey: 'list', totalKey: 'total', pageKey: 'page', sizeKey: 'size' }
const DEFAULT_PAGE = 1
const DEFAULT_SIZE = 10

type AnyRecord = Record<string, unknown>

/** True for a finite non-zero number, a text other than "" and "0" (trimmed), and any other present value. */
export function isPresentId(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') {
    const text = value.trim()
    return text !== '' && text !== '0'
  }
  return true
}

export interface PromotionQuery {
  products: { productId: Id }[]
  shopId?: Id
  from?: unknown
}

/** The promotions of the products by product id; a failure reaches the caller unchanged. */
export async function loadProductPromotions({ products, shopId, from }: PromotionQuery): Promise<PromotionMap> {
  const body: PromotionQuery = shopId === undefined ? { products, from } : { products, shopId, from }
  const reply = await getProductPromotion(body)
  return isRecord(reply) ? (reply as PromotionMap) : {}
}

function promotionIdsOf(items: readonly unknown[]): Id[] {
  const seen = new Set<string>()
  const ids: Id[] = []
  for (const item of items) {
    if (!isRecord(item)) continue
    const id = item.productId ?? item.id ?? item.product_id ?? item.productID
    if (id === undefined || id === null || id === '' || id === 0) continue
    if (typeof id !== 'string' && typeof id !== 'number') continue
    const key = String(id)
    if (seen.has(key)) continue
    seen.add(key)
    ids.push(id)
  }
  return ids
}

function hasProductKey(items: readonly unknown[]): boolean {
  return items.some((item) => isRecord(item) && (isPresentId(item.productSn) || isPresentId(item.sn) || isPresentId(item.productId)))
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value))
}

export function usePagedList<T = AnyRecord>(fetch: PageFetch, options: PagedListOptions<T> = {}): PagedList<T> {
  const path: PagedListPath = { ...DEFAULT_PATH, ...options.path }
  const base: PageQuery = options.params ?? {}
  if (isMissing(base[path.pageKey])) base[path.pageKey] = DEFAULT_PAGE
  if (isMissing(base[path.sizeKey])) base[path.sizeKey] = DEFAULT_SIZE

  const data = ref([]) as Ref<T[]>
  // replaced whole on each page, never changed inside: the lists read the entries as they came
  const promotionList = shallowRef<PromotionMap>({})
  const total = ref(0)
  const error = shallowRef<Error | null>(null)
  const state = ref<PagedListState>('loading')
  const isLoading = computed(() => state.value === 'loading')
  const isLoadMore = computed(() => state.value === 'loadingMore')
  const busy = (): boolean => state.value === 'loading' || state.value === 'loadingMore' || state.value === 'refreshing'
  let gathered: PageQuery = {}
  // a first-page load or a reset starts a new generation; replies of older ones are dropped
  const generations = requestTurns()
  let heldBack = false

  const basePage = (): number => Number(base[path.pageKey]) || DEFAULT_PAGE
  const baseSize = (): number => Number(base[path.sizeKey]) || DEFAULT_SIZE
  const pageCount = (): number => Math.ceil(total.value / baseSize())

  async function lookUpPromotions(items: readonly unknown[]): Promise<void> {
    const ids = promotionIdsOf(items)
    if (ids.length === 0) return
    try {
      // the page's items are drawn first: the lookup leaves in a task after the reply's
      await nextTask()
      const found = await loadProductPromotions({ products: ids.map((productId) => ({ productId })), from: 'list' })
      promotionList.value = { ...promotionList.value, ...found }
    } catch {
      // a list without promotion labels is not an error
    }
  }

  function getList(extra?: ExtraQuery): Promise<void> {
    return load(extra, false)
  }

  async function refresh(extra?: ExtraQuery): Promise<void> {
    const page = base[path.pageKey]
    const before = state.value
    base[path.pageKey] = DEFAULT_PAGE
    await load(extra, true)
    if (state.value !== 'error' || data.value.length === 0) return
    // the shown pages stay, and the next reach-bottom goes on after them
    base[path.pageKey] = page
    state.value = before === 'done' ? 'done' : 'idle'
  }

  async function load(extra: ExtraQuery, keep: boolean): Promise<void> {
    let given: PageQuery = {}
    if (extra !== undefined) {
      given = (typeof extra === 'function' ? extra() : extra) ?? {}
      const { [path.pageKey]: page, [path.sizeKey]: size, ...rest } = given
      if (page !== undefined) base[path.pageKey] = page
      if (size !== undefined) base[path.sizeKey] = size
      gathered = { ...gathered, ...rest }
    }
    const query: PageQuery = { ...base, ...gathered, ...given }
    const page = Number(query[path.pageKey])
    const first = !(page > 1)
    if (first) {
      generations.next()
      heldBack = false
      if (!keep) data.value = []
    }
    const mine = generations.latest()
    state.value = !first ? 'loadingMore' : keep ? 'refreshing' : 'loading'
    const current = (): boolean => generations.isCurrent(mine)
    try {
      const reply = await fetch(query)
      if (!current()) return
      const found = path.dataKey === '' ? reply : isRecord(reply) ? reply[path.dataKey] : undefined
      const items = (Array.isArray(found) ? found : []) as T[]
      // the raw list is copied: going through the reactive one would wrap every item read
      data.value = first ? items : [...toRaw(data.value), ...items]
      const count = isRecord(reply) ? Number(reply[path.totalKey]) : NaN
      total.value = Number.isFinite(count) ? count : 0
      if (hasProductKey(items)) void useProductDetailCacheStore().prefetch(items)
      if (options.needPromotionList && items.length > 0) {
        await lookUpPromotions(items)
        if (!current()) return
      }
      options.manageData?.(data.value)
      error.value = null
      state.value = basePage() < pageCount() ? 'idle' : 'done'
    } catch (failure) {
      if (!current()) return
      // the base page stays on the failed page, so the next reach-bottom asks it again
      error.value = asError(failure)
      state.value = 'error'
    }
  }

  function reachBottom(): void {
    if (busy()) return
    if (options.holdNextPage?.()) {
      heldBack = true
      return
    }
    if (state.value === 'error') {
      void getList()
      return
    }
    if (basePage() >= pageCount()) return
    base[path.pageKey] = basePage() + 1
    void getList()
  }

  function releaseNextPage(): void {
    if (!heldBack) return
    heldBack = false
    reachBottom()
  }

  function resetState(): void {
    generations.cancel()
    heldBack = false
    data.value = []
    total.value = 0
    error.value = null
    base[path.pageKey] = DEFAULT_PAGE
    gathered = {}
    state.value = 'idle'
  }

  // outside a component (a store, a test) there is no page to hear
  if ((options.needReachBottom ?? true) && getCurrentInstance()) onReachBottom(reachBottom)
  if (options.immediate) void getList()

  return { data, promotionList, total, isLoading, isLoadMore, error, state, getList, reachBottom, releaseNextPage, resetState, refresh }
}
