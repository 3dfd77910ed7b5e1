// The popup's selection flow: load a product, settle a SKU, follow attribute taps, check the SKU's
// availability (`use-sku-availability`) or apply a group-buy ladder (`use-groupon-ladders`) and
// report each result; the state they share is `sku-state`.
//
// `useSkuSelection({ props, events, productNumber, onDetailApplied?, onCrossShipping? })`: the
// sku-popup's flow. It loads the product of `props.modelValue`, settles a SKU and reports through
// `events`; it returns the product and SKU state (`currentSku`, `speGroups`, `productStock`,
// `stepper`, …) and the calls `handleChecked`, `handleExtra`, `chooseLadder`, `refresh`,
// `lastExtraAttrIds`.
// Example:
//   const flow = useSkuSelection({ props, events: { sendValue: (s) => emit('sendValue', s), … }, productNumber })
import { computed, watch, type Ref } from 'vue'
import { getExchangeDetail } from '@/core/api/marketing'
import { getProductDetail } from '@/core/api/product'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { isReservationProduct } from '@/core/utils/product-kind'
import { jsonCopy } from '@/components/composables/resettable-state'
import {
  applyMarks,
  buildSkuTable,
  choiceFromSku,
  pickFirstSku,
  skuIdOf,
  skuStockOf,
  valuePairOf,
  type ExtraValue,
  type SeckillEntry,
  type Sku,
} from './sku-model'
import { emptyGrouponData, isGroupBuyRecord } from './groupon-data'
import { quantityStepper } from './quantity'
import { skuState, text, toast } from './sku-state'
import { useSkuAvailability } from './use-sku-availability'
import { useGrouponLadders } from './use-groupon-ladders'
import type { ExchangeInfo, Product, ProductDetail, SkuFlowProps, SkuSelectionEvents } from './types'
import { isEmpty, numberOr0 } from '@/core/utils/guards'

/**
 * `onDetailApplied` is called before a SKU is settled, so a receiver must not count on
 * `currentSku` being set for the new product.
 */
export interface SkuSelectionOptions {
  props: SkuFlowProps
  events: SkuSelectionEvents
  productNumber: Ref<number>
  /** Called with every applied detail's SKU list and flash-sale entries. */
  onDetailApplied?: (skus: Sku[], seckillEntries: SeckillEntry[]) => void
  /** Called with the cross-border flag of every availability reply. */
  onCrossShipping?: (isCrossShipping: boolean) => void
}

/**
 * One load runs in this order: the watcher near the end calls `reset`, raises `flags.initial` and
 * calls `load`; `applyDetail` fills the state, `settleFirstSku` chooses a SKU, and the group-buy
 * or availability step reports it and calls `endStep`. Later taps enter at the choice part and
 * skip the load.
 */
export function useSkuSelection(options: SkuSelectionOptions) {
  const { props, events, productNumber } = options

  /** The product id as text; "" for none (empty, 0 or "0"). */
  const productId = computed(() => {
    const id = text(props.modelValue)
    return id === '0' ? '' : id
  })

  const state = skuState()
  const { loadState, productName, productPic, productPrice, originPrice, productStock, detailShopId, shippingModesText } = state
  const { minimumOrderQuantity, limitNumber, purchaseLimit, productType, saleMode, depositAmount, finalPaymentAmount, reservation, exchangeInfo } = state
  const { skuList, speGroups, extraGroups, chosenValues, chosenExtraIds, currentSku, seckillEntries } = state
  const { isSeckill, isDiscount, grouponRecord, grouponRows, grouponData, isGroupon, ladderKey, bulkFlag, flags, selection } = state

  // False from `reset` until a detail has been written. It tells a product that never arrived from
  // one that failed in a later step, and holds back the group-buy watcher.
  let detailApplied = false
  // Product id of the last load the watcher started, which keeps it from loading the same product
  // twice.
  let lastLoadedId = ''
  let loadNumber = 0

  // ---------------------------------------------------------------- derived

  const isExchange = computed(() => props.type === 'exchange')
  const isGroupBuyProduct = computed(() => isGroupBuyRecord(grouponRecord.value))
  const isPresale = computed(() => saleMode.value > 0)
  // Joins the chosen ids of all extra groups in group order: [["3", "5"], [], ["9"]] gives
  // "3,5,9", and no choice gives "".
  const extraAttrIds = computed(() =>
    chosenExtraIds.value
      .flat()
      .filter((id) => id !== '')
      .join(','),
  )

  // The flag falls before the event goes out, so a handler that starts another step from "loadEnd"
  // is no longer in the first run.
  function endStep(): void {
    flags.initial = false
    events.loadEnd()
  }

  const { availabilityStep } = useSkuAvailability(state, {
    props,
    events,
    productNumber,
    productId,
    extraAttrIds,
    endStep,
    onCrossShipping: options.onCrossShipping,
  })
  // Takes `availabilityStep` as its fallback, so the availability part has to be set up first.
  const groupon = useGrouponLadders(state, { props, events, productId, availabilityStep, endStep })
  const { orderLimitNum, grouponStep } = groupon

  const stepper = computed(() =>
    quantityStepper({
      isSeckill: isSeckill.value === 1,
      purchaseLimit: purchaseLimit.value,
      isGroupon: isGroupon.value === 1,
      orderLimitNum: orderLimitNum.value,
      limitNumber: limitNumber.value,
      stock: productStock.value,
    }),
  )

  // ---------------------------------------------------------------- load

  function reset(): void {
    // Clears what belongs to one product's choice and offers. Name, picture and prices are not
    // touched; they stay until the next detail overwrites them.
    productNumber.value = 1
    chosenValues.value = []
    chosenExtraIds.value = []
    currentSku.value = null
    bulkFlag.value = 1
    isGroupon.value = 0
    grouponRecord.value = {}
    grouponData.value = emptyGrouponData()
    grouponRows.value = null
    seckillEntries.value = []
    detailApplied = false
  }

  // Copies a detail into the state, from `exchangeInfo` for an exchange and from the item
  // otherwise. The SKU list and attribute groups are then filled the same way for both.
  function applyDetail(detail: ProductDetail): void {
    const item: Product = detail.item ?? {}
    const source = (props.sourceItem ?? {}) as Product
    if (isExchange.value) {
      const info: ExchangeInfo = { ...(detail.exchangeInfo ?? {}), productId: item.productId }
      exchangeInfo.value = info
      productStock.value = numberOr0(info.productStock)
      productPrice.value = info.discountsPrice || '0'
      originPrice.value = '0'
      productPic.value = info.picUrl || ''
      // An exchange has no reservation, presale or bulk buying here, so values left by an earlier
      // product are set back.
      reservation.value = false
      saleMode.value = 0
      depositAmount.value = 0
      finalPaymentAmount.value = 0
      bulkFlag.value = 0
    } else {
      const skus = detail.skuList
      // A product of `skuType` 1 with exactly one SKU takes that SKU's stock: with `skuStock` 7
      // and `productStock` 20 the result is 7. In other cases the product's figure is used.
      const single = Number(item.skuType) === 1 && Array.isArray(skus) && skus.length === 1
      productStock.value = numberOr0(single ? skus[0]?.skuStock : item.productStock)
      productPrice.value = item.productPrice || '0'
      originPrice.value = item.marketPrice || '0'
      productPic.value = item.picUrl || ''
      detailShopId.value = text(item.shopId ?? detail.shopId)
      shippingModesText.value = text(item.crossShippingType)
      grouponRecord.value = detail.grouponDetail ?? {}
      seckillEntries.value = Array.isArray(detail.seckillDetail) ? detail.seckillDetail : []
      limitNumber.value = numberOr0(item.limitNumber)
      reservation.value = isReservationProduct(item) || isReservationProduct(props.sourceItem)
      // The host's `sourceItem` fills in when the detail leaves the field null or undefined; a 0
      // in the detail counts as an answer and wins.
      saleMode.value = numberOr0(item.saleMode ?? source.saleMode)
      depositAmount.value = numberOr0(item.presaleInfo?.depositAmount ?? source.presaleInfo?.depositAmount)
      finalPaymentAmount.value = numberOr0(item.presaleInfo?.finalPaymentAmount ?? source.presaleInfo?.finalPaymentAmount)
    }
    const type = Number(item.productType)
    // Emptiness is tested separately because `Number('')` and `Number(null)` are 0, which is
    // finite and would pass as a real type. Missing and non-numeric types become 1.
    productType.value = isEmpty(item.productType) || !Number.isFinite(type) ? 1 : type
    productName.value = item.productName || ''
    minimumOrderQuantity.value = item.minimumOrderQuantity || 1
    const skus = detail.skuList ?? detail.exchangeInfo?.productSku ?? []
    // Each SKU is copied with its stock settled by `skuStockOf`, so later readers can rely on
    // `skuStock` alone.
    skuList.value = (Array.isArray(skus) ? skus : []).map((sku) => ({ ...sku, skuStock: skuStockOf(sku) }))
    speGroups.value = detail.attrList?.spe ?? []
    extraGroups.value = detail.attrList?.extra ?? []
    // One empty slot per group, at the group's own index: `handleChecked` writes by that index,
    // and `settleFirstSku` reads all slots empty as "nothing chosen yet".
    chosenValues.value = speGroups.value.map(() => '')
    chosenExtraIds.value = extraGroups.value.map(() => [])
    options.onDetailApplied?.(skuList.value, seckillEntries.value)
    detailApplied = true
  }

  // Takes the host's `sourceDetail` when one is given, unless `force` is set or this is an
  // exchange; otherwise it asks the server. A newer load or another product id makes this one
  // superseded, and its late reply or failure is ignored.
  async function load(force: boolean): Promise<void> {
    const number = ++loadNumber
    const id = productId.value
    const superseded = (): boolean => number !== loadNumber || id !== productId.value
    loadState.value = 'loading'
    try {
      let detail: ProductDetail
      if (!force && !isExchange.value && props.sourceDetail !== undefined) {
        const given = props.sourceDetail
        if (!given || text(given.item?.productId) !== id) return
        detail = jsonCopy(given)
      } else {
        detail = (isExchange.value ? await getExchangeDetail({ id }) : await getProductDetail({ id })) as ProductDetail
        if (superseded()) return
      }
      // an empty reply names no product: it fails like a failed request
      if (!detail || typeof detail !== 'object' || (!detail.item && !detail.exchangeInfo)) throw new Error('')
      applyDetail(detail)
      loadState.value = 'done'
      // Inside the try block, so an error while settling also reaches the catch; by then
      // `detailApplied` is true and the product stays on show.
      settleFirstSku()
    } catch (error) {
      if (superseded()) return
      // a product that never arrived is shown as a failure, never as a sold-out product
      if (!detailApplied) loadState.value = 'error'
      toast(getErrorMessage(error) || translateText('加载失败'))
      events.loadEnd()
    }
  }

  // ---------------------------------------------------------------- choice

  function runMarks(): void {
    // Recomputes the marks of the attribute values from the present choice. If no SKU comes back,
    // `currentSku` keeps its former value.
    const sku = applyMarks(speGroups.value, chosenValues.value, buildSkuTable(skuList.value))
    if (sku) currentSku.value = sku
  }

  function pictureOf(value: { attrPic?: string; attrPicThumb?: string } | undefined): string {
    return value?.attrPic || value?.attrPicThumb || ''
  }

  // Chooses the starting SKU, then runs the matching step. It is also called when the group-buy
  // props change, so it must leave a choice the shopper has already made.
  function settleFirstSku(): void {
    const groups = speGroups.value
    if (groups.length > 0) {
      if (props.skuId) {
        // The host's `skuId` takes precedence over any earlier choice. An id that is not in the
        // list empties every slot instead of falling back to another SKU.
        const sku = skuList.value.find((entry) => skuIdOf(entry) === props.skuId)
        chosenValues.value = sku ? choiceFromSku(sku, groups) : groups.map(() => '')
      } else if (chosenValues.value.every((value) => value === '')) {
        const record = grouponRecord.value
        const sku = pickFirstSku({
          skus: skuList.value,
          groupBuyRows: isGroupBuyRecord(record) ? (record.grouponPromotionDetails ?? []) : null,
          seckillEntries: seckillEntries.value,
        })
        if (sku) {
          chosenValues.value = choiceFromSku(sku, groups)
          // Looks for the first group's value that was just chosen, since that group decides the
          // picture; without one the product picture stays.
          const first = groups[0]?.attrList?.find((value) => valuePairOf(value, groups[0]) === chosenValues.value[0])
          const picture = pictureOf(first)
          if (picture) productPic.value = picture
        }
      }
      runMarks()
    } else {
      // Without attribute groups there is nothing to choose, so the first SKU is taken, or null
      // for an empty list.
      currentSku.value = skuList.value[0] ?? null
    }
    // A record without a promotion item id is no group-buy offer to work with, so the SKU is
    // checked as an ordinary purchase.
    if (props.grouponEnable && !isEmpty(grouponRecord.value.grouponPromotionItemId)) grouponStep()
    else void availabilityStep()
  }

  function handleChecked(groupIndex: number, valueIndex: number, disabled?: boolean): void {
    const group = speGroups.value[groupIndex]
    const value = group?.attrList?.[valueIndex]
    // Taps on unknown indexes, disabled values and values with stock 0 are ignored. The comparison
    // is strict, so a value whose stock is undefined can still be chosen.
    if (!group || !value || disabled || value.skuStock === 0) return
    if (groupIndex === 0) {
      const picture = pictureOf(value)
      if (picture) productPic.value = picture
    }
    // Replaces the group's single choice; tapping the chosen value again keeps it, unlike the
    // extras below, which toggle.
    chosenValues.value[groupIndex] = valuePairOf(value, group)
    runMarks()
    if (props.grouponEnable) grouponStep()
    else void availabilityStep()
  }

  const extraIdOf = (value: ExtraValue): string => text(value.attributesId) || text(value.attrId)

  function isExtraChosen(groupIndex: number, value: ExtraValue): boolean {
    const id = extraIdOf(value)
    return id !== '' && (chosenExtraIds.value[groupIndex] ?? []).includes(id)
  }

  // Toggles one extra, and a group may hold several: with ["3", "5"] chosen, tapping "5" leaves
  // ["3"], while tapping "9" gives ["3", "5", "9"]. A value without an id is ignored. The SKU
  // stays the same, but the server is asked again with the new extras.
  function handleExtra(groupIndex: number, value: ExtraValue): void {
    const id = extraIdOf(value)
    if (!id) return
    const ids = chosenExtraIds.value[groupIndex] ?? []
    chosenExtraIds.value[groupIndex] = ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id]
    void availabilityStep()
  }

  function chosenValueText(groupIndex: number): string {
    const group = speGroups.value[groupIndex]
    // Reads the `checked` mark on the values instead of `chosenValues`, so it follows the last run
    // of the marks.
    const value = group?.attrList?.find((entry) => entry.checked)
    return value ? text(value.attrValue) : ''
  }

  // Group buying switched on or off, or another group joined, settles the SKU again on the loaded
  // product without a new request. Before a detail is in, the running load will settle it anyway.
  watch([() => props.grouponEnable, () => props.grouponRecordInfo?.grouponPromotionRecordId], () => {
    if (detailApplied && productId.value) settleFirstSku()
  })

  // ---------------------------------------------------------------- loading triggers

  function refresh(): void {
    // Loads the same product again from the server, even when the host supplied `sourceDetail`.
    // `lastLoadedId` is left as it is, so the watcher does not start a second load for this id.
    if (!productId.value) return
    reset()
    flags.initial = true
    void load(true)
  }

  watch(
    [() => props.modelValue, () => props.sourceDetail],
    () => {
      const id = productId.value
      // Forgetting the id lets the same product load afresh when the host clears the value and
      // sets it again.
      if (!id) {
        lastLoadedId = ''
        return
      }
      // An undefined `sourceDetail` means this flow fetches for itself. Null, or the detail of
      // another product, means the host's data is still to come, so nothing starts and
      // `lastLoadedId` stays unset for this id; the later change of the prop then triggers the
      // load.
      if (!isExchange.value && props.sourceDetail !== undefined) {
        const given = props.sourceDetail
        if (!given || text(given.item?.productId) !== id) return
      }
      if (id === lastLoadedId) return
      lastLoadedId = id
      reset()
      // Raised before the load, because the steps it leads to send the selection to the host while
      // this flag is set.
      flags.initial = true
      void load(false)
    },
    { immediate: true },
  )

  return {
    productId,
    loadState,
    productName,
    productPic,
    productPrice,
    originPrice,
    productStock,
    detailShopId,
    shippingModesText,
    minimumOrderQuantity,
    productType,
    saleMode,
    depositAmount,
    reservation,
    exchangeInfo,
    speGroups,
    extraGroups,
    currentSku,
    isSeckill,
    isDiscount,
    grouponData,
    ladderKey,
    bulkFlag,
    isExchange,
    isGroupBuyProduct,
    isPresale,
    extraAttrIds,
    orderLimitNum,
    stepper,
    offeredLadders: groupon.offeredLadders,
    showLadders: groupon.showLadders,
    grouponBlock: groupon.grouponBlock,
    selection,
    handleChecked,
    isExtraChosen,
    handleExtra,
    chosenValueText,
    chooseLadder: groupon.chooseLadder,
    onBlockedGroupon: groupon.onBlockedGroupon,
    refresh,
    // Handed out as a call, so the host reads the ids of the latest request at that moment and not
    // those from setup.
    lastExtraAttrIds: (): string => flags.lastExtraAttrIds,
  }
}

export type SkuSelectionFlow = ReturnType<typeof useSkuSelection>
