// The product page's state and flows: the load from the query (the detail cache first), the SKU
// popup's selection, the derived values the pieces show, the group list and the store change.

import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { getGrouponRecordList } from '@/core/api/promotion'
import { getProductDetailDecorate } from '@/core/api/decoration'
import { isO2oMode, isShopMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { useProductDetailCacheStore } from '@/core/stores/productDetailCache'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { productDetailLoader } from './product-detail-loader'
import { productPromotionFlags } from './product-promotion-flags'
import { productPopupState, type SkuPopupHandle } from './product-popup-state'
import { badgeLanguage, priceLanguage, promotionKind } from './price-rules'
import {
  couponLabelOf,
  isBlank,
  isPresaleProduct,
  presaleRecordOf,
  promotionSoldCount,
  querySkuId,
  showServiceOf,
  showShopCard,
  withSalesman,
  type DetailRecord,
} from './product-rules'
import { isRecord, textOf } from '@/core/utils/guards'
import { shopperLocaleCode } from '@/core/i18n/shopper-locale'

/**
 * Holds a list of { salesmanId, productId } entries, at most one per product being the aim of
 * withSalesman.
 */
export const SALESMAN_PRODUCTS_KEY = 'salesmanProducts'

/**
 * A template that each page copies; productId and productSn stay empty until a product has been
 * applied.
 */
const GROUP_QUERY = { page: 1, size: 10, joinStatus: 1, productId: '', productSn: '', dateType: 0 }

/** The look's settings: the first module of the reply's `data.moduleList`. */
export function decorateConfigOf(reply: unknown): DetailRecord {
  // Each level is checked, so a reply of an unexpected shape ends as an empty object. For example,
  // { data: { moduleList: [{ module: { showCart: false } }] } } gives { showCart: false }.
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const first = data && Array.isArray(data.moduleList) ? data.moduleList[0] : null
  return isRecord(first) && isRecord(first.module) ? first.module : {}
}

/**
 * Must be called during setup with the popup's ref, which may still be empty. The loader holds the
 * product, price and stock; the flags and popups are built around it through shared refs, and the
 * flows below write into those refs.
 */
export function useProductPage(skuPopup: Ref<SkuPopupHandle | null | undefined>) {
  const cache = useProductDetailCacheStore()
  const settings = useSettingsStore()
  const user = useUserStore()

  // Kept after the load because a store change needs the same id or sn to fetch the product again.
  const query = ref<Record<string, string>>({})
  const type = ref('')
  const currentShopId = ref('')
  const decorateConfig = ref<DetailRecord>({})
  const groupQuery = ref({ ...GROUP_QUERY })
  const groupList = ref<DetailRecord[]>([])
  const groupTotal = ref(0)
  const firstGroups = ref<DetailRecord[]>([])

  // From here to grouponValue the values start at neutral defaults and are filled by
  // handleSelection.
  const promotionList = ref<DetailRecord[]>([])
  const availabilityPromotion = ref<unknown[]>([])
  const productOriginPrice = ref<unknown>('0')
  const depositAmount = ref<unknown>(undefined)
  const finalPaymentAmount = ref<unknown>(undefined)
  const seckillValue = ref<DetailRecord>({})
  const discountValue = ref<DetailRecord>({})
  const grouponValue = ref<DetailRecord>({})
  const isBatch = ref(false)
  const buyForm = ref<DetailRecord>({})

  // The loader is given the refs themselves, so it sees a type or store that is set after this
  // point.
  const loader = productDetailLoader({
    type,
    currentShopId,
    holdSourceDetail: true,
    // Refers to `loader` and `afterApplied`, which do not exist yet while the loader is being
    // built. It may therefore run only after construction; a synchronous call from inside
    // productDetailLoader would throw.
    afterApply: () => {
      groupQuery.value = { ...groupQuery.value, productId: loader.productId.value, productSn: loader.productSn.value }
      afterApplied.value++
    },
  })
  /** Counts the applications that were not silent; the page sends its visit log on each. */
  const afterApplied = ref(0)

  const flags = productPromotionFlags({ product: loader.product, grouponValue, seckillValue, discountValue })
  // Kept as text because ids arrive both as numbers and as strings, and the group check compares
  // them.
  const userId = computed(() => textOf((user.userInfo as DetailRecord).userId))
  const popups = productPopupState(skuPopup, userId)

  // ---------------------------------------------------------------- load

  const mayUseCache = (): boolean => !isO2oMode() && type.value !== 'exchange'

  function rememberSalesman(salesmanId: string): void {
    // stored under the id the purchase sends, only once a product has loaded
    const id = loader.specificationId.value
    if (!salesmanId || !id) return
    const storage = platform().storage
    // Reads the list, merges and writes it back in one step. A second link to product 25 with
    // salesman 9 replaces the entry for salesman 7.
    storage.set(SALESMAN_PRODUCTS_KEY, withSalesman(storage.get(SALESMAN_PRODUCTS_KEY), salesmanId, id))
  }

  async function loadDecorate(): Promise<void> {
    try {
      decorateConfig.value = decorateConfigOf(await getProductDetailDecorate())
    } catch {
      // An empty configuration leaves the tools visible, since only an explicit false hides one.
      // The error ends here because the caller does not wait for this load.
      decorateConfig.value = {}
    }
  }

  // Settles the SKU, type and store before touching the cache or the network, because both depend
  // on them. With a cached record the promise resolves once that is applied, without waiting for
  // its refresh.
  async function loadFromQuery(next: Record<string, string>): Promise<void> {
    query.value = { ...next }
    void loadDecorate()
    const sku = querySkuId(next)
    // Set before a record is applied, since applying one may preselect a flash-sale SKU when none
    // is named.
    if (sku) loader.skuId.value = sku
    if (!isBlank(next.type)) type.value = next.type!
    if (isO2oMode() && !isBlank(next.shopId)) currentShopId.value = String(next.shopId)
    const hasId = !isBlank(next.id)
    const hasSn = !isBlank(next.sn)
    if (!hasId && !hasSn) return loader.refuseLoad()
    // Decided once, so that a change of type during the await cannot make the read and the write
    // of the cache disagree.
    const useCache = mayUseCache()
    const cached = useCache ? cache.getByRoute({ id: next.id, sn: next.sn }) : undefined
    // A cached record without an item cannot be displayed and is treated as a miss.
    if (cached && isRecord(cached.item)) {
      loader.applyProductDetail(cached, { closeLoading: true })
      void refreshCached(next, cached)
    } else {
      // an exchange item is addressed by its id even when the link also carries `sn`
      const bySn = hasSn && !(type.value === 'exchange' && hasId)
      // For { id: '7', sn: 'SN7' } the sn is sent; with type "exchange" the same link sends '7'.
      const record = await loader.getProductDetail(bySn ? { sn: next.sn, fromAlibaba: true } : next.id!)
      if (record && useCache) cache.set(record)
      // No record means the load failed or a later one overtook it, so no salesman is stored
      // either.
      if (!record) return
    }
    if (!isBlank(next.salesmanId)) rememberSalesman(String(next.salesmanId))
  }

  async function refreshCached(next: Record<string, string>, cached: DetailRecord): Promise<void> {
    const fresh = await cache.refresh({ id: next.id, sn: next.sn })
    // Compares serialised text, so a different key order also counts as a change and merely
    // applies the record again. Silent and preservePrice keep the refresh from counting as a visit
    // or altering the price already on display.
    if (fresh && JSON.stringify(fresh) !== JSON.stringify(cached)) loader.applyProductDetail(fresh, { silent: true, preservePrice: true })
  }

  // ---------------------------------------------------------------- selection

  async function loadGroupList(): Promise<void> {
    try {
      const reply = await getGrouponRecordList(groupQuery.value)
      // A reply without a list of records leaves the current rows and total alone.
      if (!isRecord(reply) || !Array.isArray(reply.records)) return
      groupList.value = reply.records as DetailRecord[]
      groupTotal.value = Number(reply.total) || 0
      // Three records with a total of 3 give two rows in firstGroups, while groupList keeps all
      // three.
      if (groupList.value.length > 0) firstGroups.value = groupList.value.slice(0, 2)
    } catch {
      // the rows keep their old contents
    }
  }

  function handleSelection(value: object): void {
    const selection = value as DetailRecord
    const stock = selection.productStock
    // Empty text and null are excluded by hand because Number turns both into 0; the finite check
    // then stops text such as 'abc'.
    if (stock !== undefined && stock !== null && stock !== '' && Number.isFinite(Number(stock))) {
      loader.productStock.value = Number(stock)
      // The stock lives in two places, and both must change together or readers of `product` would
      // see the old number.
      loader.product.value = { ...loader.product.value, productStock: Number(stock) }
    }
    promotionList.value = (Array.isArray(selection.promotionList) ? selection.promotionList : []).filter(
      (entry) => !(isRecord(entry) && Number(entry.type) === 8),
    ) as DetailRecord[]
    availabilityPromotion.value = Array.isArray(selection.availabilityPromotion) ? selection.availabilityPromotion : []
    // The selection is taken as a complete set: a price or deposit it does not carry becomes
    // undefined and does not keep the previous SKU's value.
    loader.price.value = selection.productPrice
    productOriginPrice.value = selection.productOriginPrice
    depositAmount.value = selection.depositAmount
    finalPaymentAmount.value = selection.finalPaymentAmount
    // The conversion accepts 1, '1' and true alike; everything else clears the flag.
    flags.setIsSeckill(Number(selection.isSeckill) === 1 ? 1 : 0)
    seckillValue.value = isRecord(selection.seckillValue) ? selection.seckillValue : {}
    flags.setIsDiscount(Number(selection.isDiscount) === 1 ? 1 : 0)
    discountValue.value = isRecord(selection.discountValue) ? selection.discountValue : {}
    grouponValue.value = isRecord(selection.grouponValue) ? selection.grouponValue : {}
    // Reads the value assigned just above, so the two lines must stay in this order.
    flags.setIsGroupon(isBlank(grouponValue.value.productId) ? 0 : 1)
    if (flags.isGroupon.value) void loadGroupList()
  }

  // ---------------------------------------------------------------- store mode

  async function handleStoreChange(storeId: unknown): Promise<void> {
    const id = textOf(storeId)
    // Choosing the current store again causes no requests.
    if (id === currentShopId.value) return
    currentShopId.value = id
    // The store's own details are awaited before the product is requested again; the product load
    // itself is not awaited.
    await loader.fetchCurrentStoreDetail(id)
    const kept = query.value
    if (!isBlank(kept.sn)) void loader.getProductDetail({ sn: kept.sn, fromAlibaba: true })
    else if (!isBlank(kept.id)) void loader.getProductDetail(kept.id!)
    ;(skuPopup.value as { refresh?: () => void } | null | undefined)?.refresh?.()
  }

  // ---------------------------------------------------------------- derived

  const langCode = computed(() => shopperLocaleCode())
  const presale = computed(() => presaleRecordOf(loader.product.value, { depositAmount: depositAmount.value, finalPaymentAmount: finalPaymentAmount.value }))
  const showPresale = computed(() => isPresaleProduct(loader.product.value))
  const couponLabel = computed(() => {
    const label = couponLabelOf(promotionList.value)
    // An empty label skips the translation call.
    return label ? translateText(label) : ''
  })
  const kind = computed(() => promotionKind(availabilityPromotion.value, flags.isGroupon.value))
  const soldCount = computed(() => promotionSoldCount(availabilityPromotion.value, loader.product.value.virtualSales))
  const hasFullWidthButton = computed(() => flags.isReservation.value || type.value === 'exchange' || flags.isVirtual.value)
  // A missing key counts as shown, so the tools disappear only when all three keys are exactly
  // false.
  const showDecorateTools = computed(() => ['showHome', 'showService', 'showCart'].some((key) => decorateConfig.value[key] !== false))
  const showService = computed(() => showServiceOf(loader.shopInfo.value, Boolean(user.serviceConfig.show)))
  const shopCardShown = computed(() =>
    showShopCard({
      shopInfo: loader.shopInfo.value,
      shopMode: isShopMode(),
      storeEntryRule: settings.storeEntryRule,
      platformDecommercialize: settings.platformDecommercialize,
      productShopId: loader.product.value.shopId,
      currentShopId: currentShopId.value,
    }),
  )
  const storedLang = platform().storage.get('langCode')
  // Worked out once at setup and returned as a plain boolean, unlike the computed locale values
  // beside it. A stored language wins over the system's, and 'zh_CN' or 'zh-Hant' both match.
  const isZhLocale = (typeof storedLang === 'string' && storedLang ? storedLang : platform().system.getSystemInfo().language).toLowerCase().startsWith('zh')
  const isBurmeseLocale = computed(() => langCode.value.toLowerCase().startsWith('my'))
  const nameLocale = computed(() => badgeLanguage(langCode.value))
  const priceLocale = computed(() => priceLanguage(langCode.value))

  // Later names win in this merge, so a key listed below replaces one of the same name from the
  // loader, flags or popups.
  return {
    ...loader,
    ...flags,
    ...popups,
    query,
    type,
    currentShopId,
    decorateConfig,
    groupQuery,
    groupList,
    groupTotal,
    firstGroups,
    promotionList,
    availabilityPromotion,
    productOriginPrice,
    seckillValue,
    discountValue,
    grouponValue,
    isBatch,
    buyForm,
    afterApplied,
    presale,
    showPresale,
    couponLabel,
    promotionKind: kind,
    soldCount,
    hasFullWidthButton,
    showDecorateTools,
    showService,
    shopCardShown,
    isZhLocale,
    isBurmeseLocale,
    nameLocale,
    priceLocale,
    loadFromQuery,
    handleSelection,
    handleStoreChange,
    loadGroupList,
  }
}

export type ProductPage = ReturnType<typeof useProductPage>
