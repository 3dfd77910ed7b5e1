// The coupon detail's state and flows: the coupon and its claim, the products it holds for
// (keyword, sort, pages; a superseded reply dropped, a failed page asked again), the cart's
// progress towards its threshold, and adding a product through the specification popup.

import { ref } from 'vue'
import { claimCoupon, getCouponDetail } from '@/core/api/user'
import { getCouponDiscount } from '@/core/api/cart'
import { getProduct } from '@/core/api/search'
import type { PagedQuery } from '@/core/api/types'
import { usePagedList, type PageQuery } from '@/core/paged-list'
import { onGlobalEvent } from '@/core/events'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { platform } from '@/platform'
import type { CouponRecord } from '@/activity/coupon'
import { EMPTY_PROGRESS, detailClaimLabel, detailSortTabs, nextSortOrder, type CouponDiscountProgress, type SortTab } from './detail-rules'

export const DETAIL_TOAST_MS = 1500
export const DETAIL_PAGE_SIZE = 20

export interface DetailProduct {
  id?: string | number
  picThumb?: string
  productName?: string
  price?: string | number
  productStock?: string | number
  productStatus?: string | number
  [field: string]: unknown
}

export interface SpecificationPopup {
  handleShowPopup: () => void
}

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none', duration: DETAIL_TOAST_MS })

/** Call in the page's setup. */
export function useCouponDetail() {
  const couponId = ref('')
  const coupon = ref<CouponRecord>({})
  const progress = ref<CouponDiscountProgress>({ ...EMPTY_PROGRESS })
  const tabs = ref<SortTab[]>(detailSortTabs())
  const activeSort = ref<SortTab['value']>('default')
  const keyword = ref('')
  // The query fields that load, the sort tabs and a returned keyword write to; each writes first
  // and asks the list afterwards.
  const params: PageQuery = { page: 1, size: DETAIL_PAGE_SIZE, sort: '', order: 'asc', keyword: '', couponId: '' }
  const list = usePagedList<DetailProduct>((query) => getProduct(query as PagedQuery), { params, path: { dataKey: 'records' } })
  const popupProductId = ref('')
  const loadingProduct = ref<string | null>(null)
  // A plain flag, not a ref: it only guards `claim` and is not handed to the page.
  let claimRunning = false
  let unsubscribe: (() => void) | null = null

  // Back to page 1, because the pages loaded so far belong to the former keyword or order.
  function reloadProducts(): void {
    params.page = 1
    void list.getList()
  }

  function load(query: Readonly<Record<string, string>>): void {
    // The word comes from another page, so the listener lasts from load to unload, not from show
    // to show. Call load once per unload: `unsubscribe` holds a single handle.
    unsubscribe = onGlobalEvent('coupon-search-return', (word) => {
      keyword.value = word
      params.keyword = word
      reloadProducts()
    })
    couponId.value = query.id ?? ''
    // Set before the first request below, which must already carry the coupon; without an id it is
    // "" and the products are still listed.
    params.couponId = couponId.value
    if (query.shopId) params.shopId = query.shopId
    void list.getList()
  }

  /** Removes only this page's listener. */
  function unload(): void {
    // Clearing the handle makes a second unload do nothing.
    unsubscribe?.()
    unsubscribe = null
  }

  async function loadCoupon(): Promise<void> {
    platform().ui.showLoading({ title: translateText('加载中') })
    try {
      const reply = await getCouponDetail({ id: couponId.value })
      // A reply such as null leaves the coupon already shown in place.
      if (reply && typeof reply === 'object') coupon.value = reply as CouponRecord
    } catch {
      // the request layer has shown its toast; the card stays as it was
    } finally {
      platform().ui.hideLoading()
    }
  }

  async function loadProgress(): Promise<void> {
    try {
      const reply = await getCouponDiscount(couponId.value)
      if (reply && typeof reply === 'object') progress.value = reply as CouponDiscountProgress
    } catch (error) {
      toast(getErrorMessage(error, String(error)))
    }
  }

  // The two requests run side by side and each catches its own failure, so one failing does not
  // hold up the other.
  function show(): void {
    if (couponId.value === '') return
    void loadCoupon()
    void loadProgress()
  }

  async function claim(): Promise<void> {
    // Read from the coupon on hand, before the id and the running flag are looked at, so a claimed
    // coupon gets its toast and no request.
    if (detailClaimLabel(coupon.value) === '已领取') {
      toast(translateText('已领取'))
      return
    }
    if (couponId.value === '' || claimRunning) return
    // Raised before the first await, so a second tap in the same tick already returns above.
    claimRunning = true
    try {
      await claimCoupon({ couponId: couponId.value })
      // The new claim state is read from the server, not counted here. `loadCoupon` catches its
      // own failure, so the success toast follows even when this reload fails, and the flag stays
      // up until it ends.
      await loadCoupon()
      toast(translateText('领取成功'))
    } catch (error) {
      toast(getErrorMessage(error, String(error)))
    } finally {
      claimRunning = false
    }
  }

  function sortBy(tab: SortTab): void {
    // The tab keeps its new order for the next tap, and `params.order` copies it below, so this
    // step comes first.
    tab.order = nextSortOrder(tab)
    activeSort.value = tab.value
    params.sort = tab.value
    params.order = tab.order
    reloadProducts()
  }

  let popup: SpecificationPopup | null = null
  // Accepts null because Vue calls a function ref with null on unmount; `onPopupLoadEnd` then
  // skips the call.
  const bindPopup = (handle: SpecificationPopup | null) => {
    popup = handle
  }

  // Only names the product to load; the popup opens later, in `onPopupLoadEnd`.
  function addToCart(product: DetailProduct): void {
    const id = product.id === undefined ? '' : String(product.id)
    // A repeated tap on the product being loaded is ignored, while a tap on another one takes its
    // place.
    if (id === '' || loadingProduct.value === id) return
    popupProductId.value = id
    loadingProduct.value = id
  }

  function onPopupLoadEnd(): void {
    popup?.handleShowPopup()
    loadingProduct.value = null
  }

  function onPopupClose(): void {
    // Setting a ref to the value it holds triggers nothing, so the id is emptied to make the next
    // tap on the same product a change again.
    popupProductId.value = ''
  }

  function onAddedToCart(): void {
    // The cart has changed, and the progress towards the threshold is counted from it.
    void loadProgress()
  }

  return {
    couponId,
    coupon,
    progress,
    tabs,
    activeSort,
    keyword,
    list,
    popupProductId,
    loadingProduct,
    load,
    unload,
    show,
    claim,
    sortBy,
    bindPopup,
    addToCart,
    onPopupLoadEnd,
    onPopupClose,
    onAddedToCart,
  }
}
