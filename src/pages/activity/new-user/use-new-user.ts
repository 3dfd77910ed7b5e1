// The new-user zone's state and flows: the coupon pack and its one claim, the recommended
// products, and the new-user price products by top category, each category cached with its pages
// while the page lives; only the newest request's reply is shown.

import { ref, shallowRef } from 'vue'
import { claimNewUserCoupons, getNewUserCoupons, getNewUserProducts } from '@/core/api/marketing'
import { getProductGroupList } from '@/core/api/product'
import { loadProductPromotions, usePagedList } from '@/core/paged-list'
import type { PagedQuery } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { platform } from '@/platform'
import { ACTIVITY_ALL_CATEGORY_ID } from '@/activity/group-rules'
import type { CouponRecord } from '@/activity/coupon'
import type { ProductListItem, PromotionMap } from '@/components/product-item/types'

export const NEW_USER_PAGE_SIZE = 10
export const NEW_USER_TOAST_MS = 1500
export const RECOMMENDED_SIZE = 100

export interface NewUserCategory {
  id: string | number
  categoryName: string
}

/**
 * What is kept for one tab. `page` is the last page that finished loading, and `loaded` turns true
 * only after a page and its promotions have both arrived, so a tab that was merely tapped is not
 * taken for a cached one.
 */
export interface CategoryCacheEntry {
  records: ProductListItem[]
  page: number
  size: number
  total: number
  promotionList: PromotionMap
  loading: boolean
  loaded: boolean
}

type Bag = Record<string, unknown>
const newEntry = (): CategoryCacheEntry => ({ records: [], page: 1, size: NEW_USER_PAGE_SIZE, total: 0, promotionList: {}, loading: false, loaded: false })

/** All claimed unless some coupon has `received` exactly false; an empty list counts as claimed. */
export const allNewUserCouponsClaimed = (coupons: readonly CouponRecord[]): boolean => !coupons.some((coupon) => coupon.received === false)

/**
 * Collects the ids to ask promotions for, one for each product. Ids are compared as strings, so 5
 * and "5" count as the same product and the form met first is sent.
 */
function promotionIds(records: readonly ProductListItem[]): { productId: string | number }[] {
  const seen = new Set<string>()
  const ids: { productId: string | number }[] = []
  for (const record of records as Bag[]) {
    // `??` moves on only from null or undefined; an empty string or 0 stops the search here and
    // the next line skips the record.
    const id = record.productId ?? record.id ?? record.product_id ?? record.productID
    if (id === '' || id === null || id === undefined || id === 0 || (typeof id !== 'string' && typeof id !== 'number')) continue
    if (seen.has(String(id))) continue
    seen.add(String(id))
    ids.push({ productId: id })
  }
  return ids
}

/**
 * A failed promotion request gives an empty map rather than an error, so the products of the page
 * are still shown.
 */
async function promotionsOf(records: readonly ProductListItem[]): Promise<PromotionMap> {
  const products = promotionIds(records)
  if (products.length === 0) return {}
  try {
    return await loadProductPromotions({ products, from: 'list' })
  } catch {
    return {}
  }
}

/** Call in the page's setup. */
export function useNewUserZone() {
  const coupons = ref<CouponRecord[]>([])
  const couponsLoading = ref(true)
  const categories = ref<NewUserCategory[]>([])
  const currentTab = ref<string>(ACTIVITY_ALL_CATEGORY_ID)
  // Shallow refs react to replacement only; a new page must therefore arrive as a new array or
  // map, not be pushed into the old one.
  const records = shallowRef<ProductListItem[]>([])
  const promotions = shallowRef<PromotionMap>({})
  const page = ref(1)
  const size = ref(NEW_USER_PAGE_SIZE)
  const firstPageLoading = ref(false)
  const nextPageLoading = ref(false)
  const rebuild = ref(0)
  const cache = new Map<string, CategoryCacheEntry>()
  // Number of the newest category load, shared by all tabs. A load keeps its own number and gives
  // up once the two differ.
  let sequence = 0
  let claimRunning = false
  const recommended = usePagedList<ProductListItem>((query) => getProductGroupList(query as PagedQuery & { groupSn: string; enableTranslation: boolean }), {
    params: { page: 1, size: RECOMMENDED_SIZE, groupSn: 'new-user', enableTranslation: true },
    path: { dataKey: 'records' },
    needPromotionList: true,
    needReachBottom: false,
  })

  const entryOf = (id: string): CategoryCacheEntry => {
    let entry = cache.get(id)
    if (!entry) cache.set(id, (entry = newEntry()))
    return entry
  }

  async function loadCoupons(): Promise<void> {
    couponsLoading.value = true
    try {
      const reply = await getNewUserCoupons()
      coupons.value = Array.isArray(reply) ? (reply as CouponRecord[]) : []
    } catch {
      // the request layer has shown its toast; the list stays
    } finally {
      couponsLoading.value = false
    }
  }

  /** Claims the whole pack; taps while the request runs are ignored. */
  async function claimAll(): Promise<void> {
    // An empty list counts as claimed, so nothing is sent before the coupons have loaded.
    if (claimRunning || allNewUserCouponsClaimed(coupons.value)) return
    claimRunning = true
    try {
      await claimNewUserCoupons()
      platform().ui.showToast({ title: translateText('领取成功'), icon: 'none', duration: NEW_USER_TOAST_MS })
    } catch (error) {
      platform().ui.showToast({ title: getErrorMessage(error, String(error)), icon: 'none', duration: NEW_USER_TOAST_MS })
    } finally {
      claimRunning = false
    }
    // Runs after a failed claim too, so the `received` flags shown come from the server and not
    // from a guess about the outcome.
    await loadCoupons()
  }

  // Copies a tab's cache entry into the refs the page reads. `fresh` raises `rebuild`, which tells
  // a changed list from one that has only grown by a page.
  function showCategory(id: string, fresh: boolean): void {
    const entry = entryOf(id)
    records.value = entry.records
    promotions.value = entry.promotionList
    page.value = entry.page
    size.value = entry.size
    if (fresh) rebuild.value++
  }

  // Loads one page into the tab's entry and shows it if that tab is still current. It resolves to
  // true only when the page was stored; a busy entry, a superseded load and a failure all give
  // false, and it does not reject.
  async function loadCategoryPage(id: string, pageNumber: number): Promise<boolean> {
    const entry = entryOf(id)
    // Comes before the sequence is raised, so a refused call does not make the running load stale.
    if (entry.loading) return false
    const mine = ++sequence
    if (pageNumber === 1) {
      nextPageLoading.value = false
      firstPageLoading.value = true
      // Empties only what is displayed; the tab's cached records stay until a reply replaces them.
      records.value = []
    } else nextPageLoading.value = true
    entry.loading = true
    try {
      const params: PagedQuery & { topCategoryId?: string } = { page: pageNumber, size: entry.size }
      if (id !== ACTIVITY_ALL_CATEGORY_ID) params.topCategoryId = id
      const reply = ((await getNewUserProducts(params)) ?? {}) as Bag
      // A stale reply leaves before it can touch the categories or the cache.
      if (mine !== sequence) return false
      const found = Array.isArray(reply.records) ? (reply.records as ProductListItem[]) : []
      if (pageNumber === 1) {
        categories.value = Array.isArray(reply.categories) ? (reply.categories as NewUserCategory[]) : []
        entry.records = found
      } else entry.records = [...entry.records, ...found]
      const foundPromotions = await promotionsOf(found)
      // Checked again because another tab may have been chosen while the promotions were loading.
      if (mine !== sequence) return false
      // Later pages are merged in, so promotions of products already shown are kept.
      entry.promotionList = pageNumber === 1 ? foundPromotions : { ...entry.promotionList, ...foundPromotions }
      entry.page = pageNumber
      // A missing or unreadable total becomes 0, which makes `reachEnd` stop after the page just
      // loaded.
      entry.total = Number(reply.total) || 0
      entry.loaded = true
      if (currentTab.value === id) showCategory(id, pageNumber === 1)
      return true
    } catch {
      return false
    } finally {
      entry.loading = false
      // A superseded load must leave the flags alone, since they now belong to the newer one.
      if (mine === sequence) {
        nextPageLoading.value = false
        firstPageLoading.value = false
      }
    }
  }

  // Switches at once and loads afterwards. A loaded tab is shown from the cache; otherwise page 1
  // is requested, and if that fails the former tab returns.
  async function selectTab(tabId: string | number): Promise<void> {
    const id = String(tabId)
    if (id === currentTab.value) return
    const before = currentTab.value
    currentTab.value = id
    if (entryOf(id).loaded) {
      // Makes any running load stale. Its `finally` will then skip the loading flags, which is why
      // they are cleared by hand below.
      sequence++
      showCategory(id, true)
      firstPageLoading.value = false
      nextPageLoading.value = false
      return
    }
    const done = await loadCategoryPage(id, 1)
    // With tab 2 tapped and then tab 3, the load of 2 ends with false while 3 is current; without
    // the second condition it would pull the shopper back.
    if (!done && currentTab.value === id) {
      currentTab.value = before
      showCategory(before, true)
    }
  }

  function reachEnd(): void {
    const entry = entryOf(currentTab.value)
    if (!entry.loaded || entry.loading) return
    // With 25 products and a size of 10, `ceil(2.5)` is 3, so pages 1 and 2 load a next page and
    // page 3 does not.
    if (entry.page >= Math.ceil(entry.total / entry.size)) return
    void loadCategoryPage(currentTab.value, entry.page + 1)
  }

  // The three loads are started side by side and not awaited, so none holds up another.
  function open(): void {
    void loadCoupons()
    void recommended.getList()
    void loadCategoryPage(ACTIVITY_ALL_CATEGORY_ID, 1)
  }

  return {
    coupons,
    couponsLoading,
    categories,
    currentTab,
    records,
    promotions,
    page,
    size,
    firstPageLoading,
    nextPageLoading,
    rebuild,
    recommended,
    open,
    claimAll,
    selectTab,
    reachEnd,
    loadCategoryPage,
  }
}
