// The page's promotion and product-kind flags, from the working copy and the SKU selection.

import { computed, ref, type Ref } from 'vue'
import { translateText } from '@/core/i18n/translate'
import { isPaidContent as paidContent, isReservationProduct, isVirtualProduct } from '@/core/utils/product-kind'
import { isBlank, reserveModeText, reserveTipText, type DetailRecord } from './product-rules'

/**
 * The fields are refs, not plain records, so the flags below follow a record that is replaced
 * after setup.
 */
export interface PromotionFlagsInput {
  product: Ref<DetailRecord>
  grouponValue: Ref<DetailRecord>
  seckillValue: Ref<DetailRecord>
  discountValue: Ref<DetailRecord>
}

export function productPromotionFlags({ product, grouponValue, seckillValue, discountValue }: PromotionFlagsInput) {
  // These three switches start at 0 and change only through the setters returned below.
  const grouponFlag = ref<0 | 1>(0)
  const seckillFlag = ref<0 | 1>(0)
  const discountFlag = ref<0 | 1>(0)

  // Either source is enough here: a product id on the group-buy record, or the switch at 1.
  const isGroupon = computed(() => !isBlank(grouponValue.value.productId) || grouponFlag.value === 1)
  // Both conditions are needed, so a switch at 1 without an end time keeps the flash sale off; the
  // discount flag follows the same rule.
  const isSeckill = computed(() => seckillFlag.value === 1 && !isBlank(seckillValue.value.seckillEndTime))
  const isDiscount = computed(() => discountFlag.value === 1 && !isBlank(discountValue.value.discountEndTime))
  const isReservation = computed(() => isReservationProduct(product.value))
  const isPaidContent = computed(() => paidContent(product.value))
  const isVirtual = computed(() => isVirtualProduct(product.value))
  // Kept untranslated, because reserveTipText compares it with the Chinese mode names. Translating
  // it first would make those comparisons miss and give the general tip.
  const reserveMode = computed(() => reserveModeText(product.value))
  const reserveModeLabel = computed(() => translateText(reserveMode.value))
  const reserveTipLabel = computed(() => translateText(reserveTipText(reserveMode.value)))

  return {
    isGroupon,
    isSeckill,
    isDiscount,
    isReservation,
    isVirtual,
    isPaidContent,
    reserveModeText: reserveModeLabel,
    reserveTipText: reserveTipLabel,
    setIsGroupon: (value: 0 | 1) => (grouponFlag.value = value),
    setIsSeckill: (value: 0 | 1) => (seckillFlag.value = value),
    setIsDiscount: (value: 0 | 1) => (discountFlag.value = value),
  }
}
