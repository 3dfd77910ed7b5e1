// The state the popup's selection flow shares between its steps (load, choice, availability,
// group buy): the product's figures, its SKU and specification state, its offers, and the
// selection reported to the host.
//
// `skuState()`: fresh refs; `flags` holds the plain values the steps share (`initial` while a load's
// first settle runs, `lastExtraAttrIds` as last sent); `selection()` copies what the host is told.
// Example:
//   const state = skuState()
//   state.productStock.value = 3
//   events.sendValue(state.selection())
import { ref } from 'vue'
import { platform } from '@/platform'
import { jsonCopy } from '@/components/composables/resettable-state'
import { isEmpty } from '@/core/utils/guards'
import {
  skuIdOf,
  skuStrOf,
  type DiscountValue,
  type ExtraGroup,
  type PromotionEntry,
  type SeckillEntry,
  type SeckillValue,
  type Sku,
  type SkuSelection,
  type SpecGroup,
} from './sku-model'
import { emptyGrouponData, type GrouponData, type GrouponRecord, type GrouponRow } from './groupon-data'
import type { ExchangeInfo } from './types'

const TOAST_MS = 1500

/** 'error' while the last load failed and nothing of it could be shown. */
export type SkuLoadState = 'idle' | 'loading' | 'done' | 'error'

/** A value as text; "" for none. */
export const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

export function toast(title: string): void {
  platform().ui.showToast({ title, icon: 'none', duration: TOAST_MS })
}

export function skuState() {
  const loadState = ref<SkuLoadState>('idle')
  const productName = ref('')
  const productPic = ref('')
  const productPrice = ref<unknown>('0')
  const originPrice = ref<unknown>('0')
  const productStock = ref(0)
  const detailShopId = ref('')
  const shippingModesText = ref('')
  const minimumOrderQuantity = ref<unknown>(1)
  const limitNumber = ref(0)
  const purchaseLimit = ref(0)
  const productType = ref(1)
  const saleMode = ref(0)
  const depositAmount = ref(0)
  const finalPaymentAmount = ref(0)
  const reservation = ref(false)
  const exchangeInfo = ref<ExchangeInfo>({})

  const skuList = ref<Sku[]>([])
  const speGroups = ref<SpecGroup[]>([])
  const extraGroups = ref<ExtraGroup[]>([])
  const chosenValues = ref<string[]>([])
  const chosenExtraIds = ref<string[][]>([])
  const currentSku = ref<Sku | null>(null)
  const skuStr = ref('')
  const seckillEntries = ref<SeckillEntry[]>([])

  const rawPromotions = ref<PromotionEntry[]>([])
  const promotionList = ref<PromotionEntry[]>([])
  const isSeckill = ref<0 | 1>(0)
  const seckillValue = ref<SeckillValue>({ seckillEndTime: '', seckillSales: 0, seckillStock: 0 })
  const isDiscount = ref<0 | 1>(0)
  const discountValue = ref<DiscountValue>({ discountEndTime: '', discountPrice: 0 })

  const grouponRecord = ref<GrouponRecord>({})
  const grouponRows = ref<GrouponRow[] | null>(null)
  const grouponData = ref<GrouponData>(emptyGrouponData())
  const isGroupon = ref<0 | 1>(0)
  /** Survives resets. */
  const ladderKey = ref<unknown>('')
  const bulkFlag = ref<0 | 1>(1)

  const flags = { initial: false, lastExtraAttrIds: '' }

  /** The chosen values' text, kept while nothing is chosen. */
  function rebuildSkuStr(): void {
    if (chosenValues.value.some((value) => value !== '')) skuStr.value = skuStrOf(chosenValues.value)
  }

  function selection(): SkuSelection {
    return jsonCopy({
      productOriginPrice: originPrice.value,
      productPrice: productPrice.value,
      productStock: productStock.value,
      productSkuId: skuIdOf(currentSku.value),
      skuStr: skuStr.value,
      isSeckill: isSeckill.value,
      seckillValue: seckillValue.value,
      promotionList: promotionList.value,
      availabilityPromotion: rawPromotions.value,
      isDiscount: isDiscount.value,
      discountValue: discountValue.value,
      currentSku: currentSku.value ?? {},
      grouponValue: grouponRecord.value,
      isGroupon: isGroupon.value,
      depositAmount: depositAmount.value,
      finalPaymentAmount: finalPaymentAmount.value,
    })
  }

  return {
    loadState,
    productName,
    productPic,
    productPrice,
    originPrice,
    productStock,
    detailShopId,
    shippingModesText,
    minimumOrderQuantity,
    limitNumber,
    purchaseLimit,
    productType,
    saleMode,
    depositAmount,
    finalPaymentAmount,
    reservation,
    exchangeInfo,
    skuList,
    speGroups,
    extraGroups,
    chosenValues,
    chosenExtraIds,
    currentSku,
    skuStr,
    seckillEntries,
    rawPromotions,
    promotionList,
    isSeckill,
    seckillValue,
    isDiscount,
    discountValue,
    grouponRecord,
    grouponRows,
    grouponData,
    isGroupon,
    ladderKey,
    bulkFlag,
    flags,
    rebuildSkuStr,
    selection,
  }
}

export type SkuState = ReturnType<typeof skuState>
