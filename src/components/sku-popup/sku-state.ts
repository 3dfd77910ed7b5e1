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
  const refs = {
    loadState: ref<SkuLoadState>('idle'),
    productName: ref(''),
    productPic: ref(''),
    productPrice: ref<unknown>('0'),
    originPrice: ref<unknown>('0'),
    productStock: ref(0),
    detailShopId: ref(''),
    shippingModesText: ref(''),
    minimumOrderQuantity: ref<unknown>(1),
    limitNumber: ref(0),
    purchaseLimit: ref(0),
    productType: ref(1),
    saleMode: ref(0),
    depositAmount: ref(0),
    finalPaymentAmount: ref(0),
    reservation: ref(false),
    exchangeInfo: ref<ExchangeInfo>({}),
    skuList: ref<Sku[]>([]),
    speGroups: ref<SpecGroup[]>([]),
    extraGroups: ref<ExtraGroup[]>([]),
    chosenValues: ref<string[]>([]),
    chosenExtraIds: ref<string[][]>([]),
    currentSku: ref<Sku | null>(null),
    skuStr: ref(''),
    seckillEntries: ref<SeckillEntry[]>([]),
    rawPromotions: ref<PromotionEntry[]>([]),
    promotionList: ref<PromotionEntry[]>([]),
    isSeckill: ref<0 | 1>(0),
    seckillValue: ref<SeckillValue>({ seckillEndTime: '', seckillSales: 0, seckillStock: 0 }),
    isDiscount: ref<0 | 1>(0),
    discountValue: ref<DiscountValue>({ discountEndTime: '', discountPrice: 0 }),
    grouponRecord: ref<GrouponRecord>({}),
    grouponRows: ref<GrouponRow[] | null>(null),
    grouponData: ref<GrouponData>(emptyGrouponData()),
    isGroupon: ref<0 | 1>(0),
    /** Survives resets. */
    ladderKey: ref<unknown>(''),
    bulkFlag: ref<0 | 1>(1),
  }
  const flags = { initial: false, lastExtraAttrIds: '' }

  /** The chosen values' text, kept while nothing is chosen. */
  function rebuildSkuStr(): void {
    if (refs.chosenValues.value.some((value) => value !== '')) refs.skuStr.value = skuStrOf(refs.chosenValues.value)
  }

  function selection(): SkuSelection {
    return jsonCopy({
      productOriginPrice: refs.originPrice.value,
      productPrice: refs.productPrice.value,
      productStock: refs.productStock.value,
      productSkuId: skuIdOf(refs.currentSku.value),
      skuStr: refs.skuStr.value,
      isSeckill: refs.isSeckill.value,
      seckillValue: refs.seckillValue.value,
      promotionList: refs.promotionList.value,
      availabilityPromotion: refs.rawPromotions.value,
      isDiscount: refs.isDiscount.value,
      discountValue: refs.discountValue.value,
      currentSku: refs.currentSku.value ?? {},
      grouponValue: refs.grouponRecord.value,
      isGroupon: refs.isGroupon.value,
      depositAmount: refs.depositAmount.value,
      finalPaymentAmount: refs.finalPaymentAmount.value,
    })
  }

  return { ...refs, flags, rebuildSkuStr, selection }
}

export type SkuState = ReturnType<typeof skuState>
