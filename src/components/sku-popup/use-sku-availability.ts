// The availability step of the popup's flow: asks the server for the chosen SKU's price, stock and
// offers (flash sale, discount, promotions), applies the newest reply and reports it.
//
// `useSkuAvailability(state, { props, events, productNumber, productId, extraAttrIds, endStep, onCrossShipping? })`
// returns `availabilityStep()`, which ends the step (`endStep`) when its reply, or its failure, is in.
// Example:
//   const { availabilityStep } = useSkuAvailability(state, { props, events, productNumber, productId, extraAttrIds, endStep })
//   void availabilityStep()
import type { ComputedRef, Ref } from 'vue'
import { getProductAvailability } from '@/core/api/product'
import { isEmpty, numberOr0 } from '@/core/utils/guards'
import { skuIdOf, type ProductAvailability, type PromotionEntry } from './sku-model'
import { clampQuantity } from './quantity'
import type { SkuState } from './sku-state'
import type { SkuFlowProps, SkuSelectionEvents } from './types'

export interface SkuAvailabilityOptions {
  props: SkuFlowProps
  events: SkuSelectionEvents
  productNumber: Ref<number>
  productId: ComputedRef<string>
  extraAttrIds: ComputedRef<string>
  endStep: () => void
  onCrossShipping?: (isCrossShipping: boolean) => void
}

export function useSkuAvailability(state: SkuState, options: SkuAvailabilityOptions) {
  const { props, events, productNumber, productId, extraAttrIds, endStep } = options
  const { productPrice, originPrice, productStock, depositAmount, finalPaymentAmount, purchaseLimit, currentSku, flags } = state
  const { rawPromotions, promotionList, isSeckill, seckillValue, isDiscount, discountValue } = state
  // Number of the newest request; a reply carrying an older number is dropped.
  let availabilityNumber = 0

  // Splits the promotions by type: 6 fills the discount state, 1 the flash-sale state, and 1, 6
  // and 7 are kept out of `promotionList`. Types are compared as numbers, so "6" and 6 match
  // alike. When an entry is absent its state is cleared, so that the previous SKU's offer does not
  // linger.
  function applyPromotions(list: PromotionEntry[]): void {
    promotionList.value = list.filter((entry) => ![1, 6, 7].includes(Number(entry?.type)))
    const discount = list.find((entry) => Number(entry?.type) === 6)
    if (discount) {
      const item = ((discount.data as { item?: Record<string, unknown> } | undefined)?.item ?? {}) as Record<string, unknown>
      isDiscount.value = 1
      discountValue.value = { discountEndTime: item.endTime ?? '', discountPrice: item.discountPrice ?? 0 }
    } else {
      isDiscount.value = 0
      discountValue.value = { discountEndTime: '', discountPrice: 0 }
    }
    const seckill = list.find((entry) => Number(entry?.type) === 1)
    if (seckill) {
      const data = (seckill.data ?? {}) as { seckillEndTime?: unknown; seckillLimitNum?: unknown; item?: Record<string, unknown> }
      const item = data.item ?? {}
      isSeckill.value = 1
      seckillValue.value = { seckillEndTime: data.seckillEndTime ?? '', seckillSales: item.seckillSales ?? 0, seckillStock: item.seckillStock ?? 0 }
      purchaseLimit.value = numberOr0(data.seckillLimitNum)
      // The flash sale's own stock replaces the reply's: a stock of 50 with `seckillStock` 8
      // leaves 8. For that reason the ordinary stock has to be written before this method runs.
      productStock.value = numberOr0(item.seckillStock)
    } else {
      isSeckill.value = 0
      seckillValue.value = { seckillEndTime: '', seckillSales: 0, seckillStock: 0 }
    }
  }

  // Writes one reply into the shared state, then reports it. The order matters: price and stock
  // first, promotions over them, the quantity after both, and the events last.
  function applyAvailability(reply: ProductAvailability): void {
    const list = Array.isArray(reply.promotion) ? reply.promotion : []
    rawPromotions.value = list
    productPrice.value = reply.price
    if (!props.hasPopup) events.changePrice(reply.price)
    // An empty original price, deposit or final payment in the reply keeps the value taken from
    // the product detail.
    if (!isEmpty(reply.originPrice)) originPrice.value = reply.originPrice
    options.onCrossShipping?.(!!reply.isCrossShipping)
    if (!isEmpty(reply.depositAmount)) depositAmount.value = numberOr0(reply.depositAmount)
    if (!isEmpty(reply.finalPaymentAmount)) finalPaymentAmount.value = numberOr0(reply.finalPaymentAmount)
    productStock.value = numberOr0(reply.stock)
    state.rebuildSkuStr()
    applyPromotions(list)
    // Clamped after the promotions, since a flash sale may just have changed both the limit and
    // the stock. The buy form below therefore carries the adjusted quantity.
    productNumber.value = clampQuantity(productNumber.value, {
      isSeckill: isSeckill.value === 1,
      purchaseLimit: purchaseLimit.value,
      stock: productStock.value,
    })
    if (props.sendBuyForm) {
      events.buyForm({ skuId: skuIdOf(currentSku.value), extraAttrIds: flags.lastExtraAttrIds, number: productNumber.value, productStock: productStock.value })
    }
    // Sent for the first run of a load; `endStep` clears this flag, so it must come after this
    // method.
    if (flags.initial) events.sendValue(state.selection())
  }

  // The number is raised before the early returns, so even a call that sends no request makes the
  // replies still under way outdated.
  async function availabilityStep(): Promise<void> {
    const number = ++availabilityNumber
    const id = productId.value
    if (props.type) {
      endStep()
      return
    }
    if (!id) return
    // Remembered at request time, so the buy form names the extras this request asked about, even
    // if the shopper has changed them since.
    flags.lastExtraAttrIds = extraAttrIds.value
    const query = {
      id,
      skuId: skuIdOf(currentSku.value) || undefined,
      extraAttrIds: flags.lastExtraAttrIds,
      shopId: isEmpty(props.shopId) ? undefined : String(props.shopId),
    }
    let reply: ProductAvailability | null = null
    try {
      reply = (await getProductAvailability(query)) as ProductAvailability
    } catch {
      // the request layer has shown its toast
    }
    // Two quick taps send requests 1 and 2; when reply 1 arrives, 1 differs from 2 and it is
    // dropped without ending the step. Request 2 ends it. A change of product drops the reply in
    // the same way.
    if (number !== availabilityNumber || id !== productId.value) return
    // After a failed request `reply` is still null: price and stock keep their last values, but
    // the step ends so that the host gets its "loadEnd".
    if (reply) applyAvailability(reply)
    endStep()
  }

  return { availabilityStep }
}
