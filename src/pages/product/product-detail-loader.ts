// Loads the product page's record and keeps what the page shows of it: the working copy of the
// product, its lists, prices and stock, the shop and the current store. A newer load drops the
// replies of every older one.

import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { getExchangeDetail } from '@/core/api/marketing'
import { getProductDetail as fetchProductDetail } from '@/core/api/product'
import { getShopDetail, getStoreDetail } from '@/core/api/organize'
import { isO2oMode } from '@/core/features'
import { useRegionStore } from '@/core/stores/region'
import { requestTurns } from '@/core/request-turns'
import { detailValuesOf, isBlank, preselectedSeckillSku, type DetailRecord } from './product-rules'
import { isRecord, listOf, textOf } from '@/core/utils/guards'

/**
 * How applyProductDetail treats a record. silent skips the shop refresh and afterApply,
 * preservePrice keeps the shown price, and closeLoading ends the loading state at the end.
 */
export interface ApplyOptions {
  silent?: boolean
  preservePrice?: boolean
  closeLoading?: boolean
}

export interface ProductDetailLoaderInput {
  type: Ref<string>
  /**
   * Shared both ways: storeParams reads it for the request, and in O2O mode applyProductDetail
   * writes the store of the loaded record back into it.
   */
  currentShopId: Ref<string>
  /** Keep the whole record as `sourceDetail` for the SKU popup. */
  holdSourceDetail: boolean
  /** Runs after each application that is not silent. */
  afterApply?: (record: DetailRecord) => void
}

/**
 * Builds one independent set of refs and request turns per call. getProductDetail requests a
 * record and hands it to applyProductDetail, which fills the refs and starts the shop and store
 * requests. A record obtained elsewhere can be given to applyProductDetail directly.
 */
export function productDetailLoader(input: ProductDetailLoaderInput) {
  const region = useRegionStore()

  const productId = ref('')
  const productSn = ref('')
  const specificationId = ref('')
  const skuId = ref('')
  const product = ref<DetailRecord>({ productId: '', productSn: '', productStock: 0 })
  const picList = ref<DetailRecord[]>([])
  const videoList = ref<DetailRecord[]>([])
  const skuList = ref<DetailRecord[]>([])
  const descArr = ref<DetailRecord[]>([])
  const serviceList = ref<DetailRecord[]>([])
  const attrList = ref<DetailRecord>({})
  const productPrice = ref<string | number>('0')
  const marketPrice = ref<string | number>('0')
  const price = ref<unknown>('0')
  const productStock = ref(0)
  const exchangeIntegral = ref(0)
  const shopInfo = ref<DetailRecord>({})
  const currentStoreInfo = ref<DetailRecord | null>(null)
  // Shallow, so only replacing the record triggers updates; changes inside it do not.
  const sourceDetail = shallowRef<DetailRecord | null>(null)
  // True while loading is in progress and false once it has ended.
  const loadEndStatus = ref(true)
  const failLoad = ref(false)

  const loads = requestTurns()

  // Sets the flag rather than reading it. A successful getProductDetail does not call it, so the
  // page must end loading itself, or through closeLoading when applying a record.
  function getLoadStatus(): void {
    loadEndStatus.value = false
  }

  /** Ends loading on the failure view. */
  function failLoading(): void {
    sourceDetail.value = null
    failLoad.value = true
    loadEndStatus.value = false
  }

  /** Ends a load that cannot be made: no request, the failure view. */
  function refuseLoad(): void {
    // Cancelled first, so that a reply still on its way cannot replace the failure view.
    loads.cancel()
    failLoading()
  }

  // In O2O mode the current shop goes before the nearest one, and only one of the two is sent.
  // Additions go into a new object; the given params are not changed.
  function storeParams(params: DetailRecord): DetailRecord {
    if (!isO2oMode()) return params
    if (input.currentShopId.value) return { ...params, shopId: input.currentShopId.value }
    const nearest = textOf(region.nearestShopInfo?.shopId)
    return nearest ? { ...params, nearestShopId: nearest } : params
  }

  async function getProductDetail(query: string | number | DetailRecord): Promise<DetailRecord | undefined> {
    // Taken before the exchange check, so even a load that is refused there outdates the earlier
    // ones.
    const turn = loads.next()
    sourceDetail.value = null
    loadEndStatus.value = true
    failLoad.value = false
    const isExchange = input.type.value === 'exchange'
    if (isExchange && isRecord(query)) {
      // an exchange item is known by its id only
      failLoading()
      return undefined
    }
    const params = storeParams(isRecord(query) ? { ...query } : { id: query })
    let reply: unknown
    try {
      reply = isExchange ? await getExchangeDetail(params) : await fetchProductDetail(params)
    } catch {
      // A late failure of an older load must not put the failure view over a newer one.
      if (loads.isCurrent(turn)) failLoading()
      return undefined
    }
    if (!loads.isCurrent(turn)) return undefined
    // A reply without an item counts as a failed load, the same as a rejected request.
    if (isRecord(reply) && isRecord(reply.item)) {
      applyProductDetail(reply)
      return reply
    }
    failLoading()
    return undefined
  }

  async function refreshShopDetail(shopId: unknown): Promise<void> {
    if (isBlank(shopId)) return
    try {
      const reply = await getShopDetail(shopId as string | number)
      if (isRecord(reply)) shopInfo.value = reply
    } catch {
      // the old shop stays
    }
  }

  async function fetchCurrentStoreDetail(storeId: unknown): Promise<void> {
    try {
      const reply = await getStoreDetail({ shopId: storeId as string | number })
      currentStoreInfo.value = isRecord(reply) ? reply : null
    } catch {
      // Unlike refreshShopDetail, a failure clears the old value, so no details of the previous
      // store remain.
      currentStoreInfo.value = null
    }
  }

  function applyProductDetail(record: DetailRecord, options: ApplyOptions = {}): void {
    // A record without an item changes nothing, and closeLoading has no effect then.
    if (!isRecord(record.item)) return
    const item = record.item
    if (input.holdSourceDetail) sourceDetail.value = record
    const values = detailValuesOf(record)
    const isExchange = isRecord(record.exchangeInfo)
    productPrice.value = values.productPrice
    marketPrice.value = values.marketPrice
    productStock.value = values.productStock
    exchangeIntegral.value = values.exchangeIntegral
    specificationId.value = values.specificationId
    // An exchange record always sets the price; preservePrice counts only for other records.
    if (isExchange || !options.preservePrice) price.value = values.productPrice
    productId.value = textOf(item.productId)
    productSn.value = textOf(item.productSn)
    // A new object, so setting fields on product leaves the record's item alone. The spread comes
    // first, letting the computed stock override any the item carries.
    product.value = { ...item, productStock: values.productStock, isDistribution: record.isDistribution }
    // Preselects only while no SKU is chosen, so applying a record again keeps the user's choice.
    if (listOf(record.seckillDetail).length > 0 && skuId.value === '') skuId.value = preselectedSeckillSku(record)
    picList.value = listOf(record.picList)
    videoList.value = listOf(record.videoList)
    skuList.value = values.skuList
    descArr.value = listOf(record.descArr)
    serviceList.value = listOf(record.serviceList)
    // The previous attributes stay when the record has none, whereas the lists above are
    // overwritten each time.
    if (isRecord(record.attrList)) attrList.value = record.attrList
    platform().ui.setNavigationBarTitle(textOf(item.productName))
    if (!options.silent && !isBlank(item.shopId)) void refreshShopDetail(item.shopId)
    if (isO2oMode()) {
      // The record's own shop goes before the item's. This also runs for silent applications, and
      // the stored id is sent by the next storeParams.
      const store = textOf(isBlank(record.shopId) ? item.shopId : record.shopId)
      if (store) {
        input.currentShopId.value = store
        void fetchCurrentStoreDetail(store)
      }
    }
    // Runs after the refs are filled, but the shop and store requests above are not awaited, so
    // shopInfo and currentStoreInfo may still hold older values.
    if (!options.silent) input.afterApply?.(record)
    if (options.closeLoading) getLoadStatus()
  }

  return {
    productId,
    productSn,
    specificationId,
    skuId,
    product,
    picList,
    videoList,
    skuList,
    descArr,
    serviceList,
    attrList,
    productPrice,
    marketPrice,
    price,
    productStock,
    exchangeIntegral,
    shopInfo,
    currentStoreInfo,
    sourceDetail,
    loadEndStatus,
    failLoad,
    getProductDetail,
    applyProductDetail,
    refreshShopDetail,
    fetchCurrentStoreDetail,
    getLoadStatus,
    refuseLoad,
  }
}

export type ProductDetailLoader = ReturnType<typeof productDetailLoader>
