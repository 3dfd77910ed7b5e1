// The popup's selection flow: load a product, settle a SKU, follow attribute taps, check the SKU's
// availability (or apply a group-buy ladder) and report each result.
//
// `useSkuSelection({ props, events, productNumber, onDetailApplied?, onCrossShipping? })`: the
// sku-popup's flow. It loads the product of `props.modelValue`, settles a SKU and reports through
// `events`; it returns the product and SKU state (`currentSku`, `speGroups`, `productStock`,
// `stepper`, …) and the calls `handleChecked`, `handleExtra`, `chooseLadder`, `refresh`,
// `lastExtraAttrIds`.
// Example:
//   const flow = useSkuSelection({ props, events: { sendValue: (s) => emit('sendValue', s), … }, productNumber })
import { computed, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { getExchangeDetail } from '@/core/api/marketing'
import { getProductAvailability, getProductDetail } from '@/core/api/product'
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
  skuStrOf,
  valuePairOf,
  type DiscountValue,
  type ExtraGroup,
  type ExtraValue,
  type ProductAvailability,
  type PromotionEntry,
  type SeckillEntry,
  type SeckillValue,
  type Sku,
  type SkuSelection,
  type SpecGroup,
} from './sku-model'
import {
  buildGrouponRows,
  emptyGrouponData,
  grouponBlockReason,
  isGroupBuyRecord,
  laddersOnOffer,
  pickLadder,
  rowOfSku,
  sameKey,
  type GrouponData,
  type GrouponLadder,
  type GrouponRecord,
  type GrouponRow,
} from './groupon-data'
import { clampQuantity, quantityStepper } from './quantity'
import type { BuyForm, ExchangeInfo, Product, ProductDetail, SkuPopupProps } from './types'
import { isEmpty, numberOr0 } from '@/core/utils/guards'

const TOAST_MS = 1500

/** The events the flow reports to the popup's host. */
export interface SkuSelectionEvents {
  sendValue: (selection: SkuSelection) => void
  loadEnd: () => void
  changePrice: (price: unknown) => void
  buyForm: (form: BuyForm) => void
}

export interface SkuSelectionOptions {
  props: Required<Pick<SkuPopupProps, 'modelValue' | 'shopId' | 'skuId' | 'type' | 'hasPopup' | 'sendBuyForm' | 'grouponEnable'>> &
    Pick<SkuPopupProps, 'grouponRecordInfo' | 'sourceItem' | 'sourceDetail'>
  events: SkuSelectionEvents
  productNumber: Ref<number>
  /** Called with every applied detail's SKU list and flash-sale entries. */
  onDetailApplied?: (skus: Sku[], seckillEntries: SeckillEntry[]) => void
  /** Called with the cross-border flag of every availability reply. */
  onCrossShipping?: (isCrossShipping: boolean) => void
}

/** 'error' while the last load failed and nothing of it could be shown. */
export type SkuLoadState = 'idle' | 'loading' | 'done' | 'error'

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

function toast(title: string): void {
  platform().ui.showToast({ title, icon: 'none', duration: TOAST_MS })
}

export function useSkuSelection(options: SkuSelectionOptions) {
  const { props, events, productNumber } = options

  /** The product id as text; "" for none (empty, 0 or "0"). */
  const productId = computed(() => {
    const id = text(props.modelValue)
    return id === '0' ? '' : id
  })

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

  let initial = false
  let detailApplied = false
  let lastLoadedId = ''
  let loadNumber = 0
  let availabilityNumber = 0
  let lastExtraAttrIds = ''

  // ---------------------------------------------------------------- derived

  const isExchange = computed(() => props.type === 'exchange')
  const isGroupBuyProduct = computed(() => isGroupBuyRecord(grouponRecord.value))
  const isPresale = computed(() => saleMode.value > 0)
  const extraAttrIds = computed(() =>
    chosenExtraIds.value
      .flat()
      .filter((id) => id !== '')
      .join(','),
  )
  const orderLimitNum = computed(() => numberOr0(grouponRecord.value.orderLimitNum))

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

  const currentRow = computed(() => (grouponRows.value ? rowOfSku(grouponRows.value, skuIdOf(currentSku.value)) : undefined))
  const offeredLadders = computed(() => laddersOnOffer(currentRow.value, ladderKey.value, props.grouponRecordInfo?.grouponPromotionRecordId))
  const showLadders = computed(
    () => isGroupon.value === 1 && props.grouponEnable && Number(grouponRecord.value.groupType) === 2 && offeredLadders.value.length > 0,
  )
  const grouponBlock = computed(() => grouponBlockReason(productStock.value, grouponData.value, grouponRecord.value.groupType))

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

  function endStep(): void {
    initial = false
    events.loadEnd()
  }

  // ---------------------------------------------------------------- load

  function reset(): void {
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
      reservation.value = false
      saleMode.value = 0
      depositAmount.value = 0
      finalPaymentAmount.value = 0
      bulkFlag.value = 0
    } else {
      const skus = detail.skuList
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
      saleMode.value = numberOr0(item.saleMode ?? source.saleMode)
      depositAmount.value = numberOr0(item.presaleInfo?.depositAmount ?? source.presaleInfo?.depositAmount)
      finalPaymentAmount.value = numberOr0(item.presaleInfo?.finalPaymentAmount ?? source.presaleInfo?.finalPaymentAmount)
    }
    const type = Number(item.productType)
    productType.value = isEmpty(item.productType) || !Number.isFinite(type) ? 1 : type
    productName.value = item.productName || ''
    minimumOrderQuantity.value = item.minimumOrderQuantity || 1
    const skus = detail.skuList ?? detail.exchangeInfo?.productSku ?? []
    skuList.value = (Array.isArray(skus) ? skus : []).map((sku) => ({ ...sku, skuStock: skuStockOf(sku) }))
    speGroups.value = detail.attrList?.spe ?? []
    extraGroups.value = detail.attrList?.extra ?? []
    chosenValues.value = speGroups.value.map(() => '')
    chosenExtraIds.value = extraGroups.value.map(() => [])
    options.onDetailApplied?.(skuList.value, seckillEntries.value)
    detailApplied = true
  }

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
    const sku = applyMarks(speGroups.value, chosenValues.value, buildSkuTable(skuList.value))
    if (sku) currentSku.value = sku
  }

  function rebuildSkuStr(): void {
    if (chosenValues.value.some((value) => value !== '')) skuStr.value = skuStrOf(chosenValues.value)
  }

  function pictureOf(value: { attrPic?: string; attrPicThumb?: string } | undefined): string {
    return value?.attrPic || value?.attrPicThumb || ''
  }

  function settleFirstSku(): void {
    const groups = speGroups.value
    if (groups.length > 0) {
      if (props.skuId) {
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
          const first = groups[0]?.attrList?.find((value) => valuePairOf(value, groups[0]) === chosenValues.value[0])
          const picture = pictureOf(first)
          if (picture) productPic.value = picture
        }
      }
      runMarks()
    } else {
      currentSku.value = skuList.value[0] ?? null
    }
    if (props.grouponEnable && !isEmpty(grouponRecord.value.grouponPromotionItemId)) grouponStep()
    else void availabilityStep()
  }

  function handleChecked(groupIndex: number, valueIndex: number, disabled?: boolean): void {
    const group = speGroups.value[groupIndex]
    const value = group?.attrList?.[valueIndex]
    if (!group || !value || disabled || value.skuStock === 0) return
    if (groupIndex === 0) {
      const picture = pictureOf(value)
      if (picture) productPic.value = picture
    }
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

  function handleExtra(groupIndex: number, value: ExtraValue): void {
    const id = extraIdOf(value)
    if (!id) return
    const ids = chosenExtraIds.value[groupIndex] ?? []
    chosenExtraIds.value[groupIndex] = ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id]
    void availabilityStep()
  }

  function chosenValueText(groupIndex: number): string {
    const group = speGroups.value[groupIndex]
    const value = group?.attrList?.find((entry) => entry.checked)
    return value ? text(value.attrValue) : ''
  }

  // ---------------------------------------------------------------- availability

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
      productStock.value = numberOr0(item.seckillStock)
    } else {
      isSeckill.value = 0
      seckillValue.value = { seckillEndTime: '', seckillSales: 0, seckillStock: 0 }
    }
  }

  function applyAvailability(reply: ProductAvailability): void {
    const list = Array.isArray(reply.promotion) ? reply.promotion : []
    rawPromotions.value = list
    productPrice.value = reply.price
    if (!props.hasPopup) events.changePrice(reply.price)
    if (!isEmpty(reply.originPrice)) originPrice.value = reply.originPrice
    options.onCrossShipping?.(!!reply.isCrossShipping)
    if (!isEmpty(reply.depositAmount)) depositAmount.value = numberOr0(reply.depositAmount)
    if (!isEmpty(reply.finalPaymentAmount)) finalPaymentAmount.value = numberOr0(reply.finalPaymentAmount)
    productStock.value = numberOr0(reply.stock)
    rebuildSkuStr()
    applyPromotions(list)
    productNumber.value = clampQuantity(productNumber.value, {
      isSeckill: isSeckill.value === 1,
      purchaseLimit: purchaseLimit.value,
      stock: productStock.value,
    })
    if (props.sendBuyForm) {
      events.buyForm({ skuId: skuIdOf(currentSku.value), extraAttrIds: lastExtraAttrIds, number: productNumber.value, productStock: productStock.value })
    }
    if (initial) events.sendValue(selection())
  }

  async function availabilityStep(): Promise<void> {
    const number = ++availabilityNumber
    const id = productId.value
    if (props.type) {
      endStep()
      return
    }
    if (!id) return
    lastExtraAttrIds = extraAttrIds.value
    const query = {
      id,
      skuId: skuIdOf(currentSku.value) || undefined,
      extraAttrIds: lastExtraAttrIds,
      shopId: isEmpty(props.shopId) ? undefined : String(props.shopId),
    }
    let reply: ProductAvailability | null = null
    try {
      reply = (await getProductAvailability(query)) as ProductAvailability
    } catch {
      // the request layer has shown its toast
    }
    if (number !== availabilityNumber || id !== productId.value) return
    if (reply) applyAvailability(reply)
    endStep()
  }

  // ---------------------------------------------------------------- group buy

  function applyLadder(row: GrouponRow, ladder: GrouponLadder): void {
    isGroupon.value = 1
    bulkFlag.value = 0
    ladderKey.value = ladder.groupNumKey
    productPrice.value = ladder.price
    grouponRecord.value.grouponPrice = text(ladder.price)
    grouponRecord.value.currentGroupNum = ladder.groupNum
    grouponData.value.groupNumKey = ladder.groupNumKey
    grouponData.value.price = Number(ladder.price)
    grouponData.value.grouponDetailId = row.detailId
    const recordId = props.grouponRecordInfo?.grouponPromotionRecordId
    if (!isEmpty(recordId)) grouponData.value.grouponPromotionRecordId = String(recordId)
    if (orderLimitNum.value > 0) purchaseLimit.value = Math.min(orderLimitNum.value, productStock.value)
    rebuildSkuStr()
  }

  function notApplied(): void {
    isGroupon.value = 0
    void availabilityStep()
  }

  function grouponStep(): void {
    if (props.type) {
      endStep()
      return
    }
    if (!productId.value) return
    if (productStock.value === 0) {
      // a load must still end, or a host waiting for "loadEnd" would wait forever
      if (initial) endStep()
      // only a joinable row gives the stock back (the follow-up); any other SKU is checked anew
      else if (currentRow.value?.isJoin !== 1) notApplied()
      return
    }
    try {
      const record = grouponRecord.value
      if (initial && Array.isArray(record.grouponPromotionDetails)) {
        grouponData.value.grouponPromotionId = text(record.grouponPromotionId)
        grouponData.value.grouponPromotionItemId = text(record.grouponPromotionItemId)
        grouponRows.value = buildGrouponRows(record, productStock.value)
      }
      const rows = grouponRows.value ?? []
      if (rows.length === 0 || !rows.some((row) => row.isJoin === 1)) {
        notApplied()
      } else {
        const row = rowOfSku(rows, skuIdOf(currentSku.value))
        if (row && row.isJoin === 1) {
          if (row.limit < productStock.value) productStock.value = row.limit
          const ladder = pickLadder(row, props.grouponRecordInfo?.minGroupNum)
          if (ladder) applyLadder(row, ladder)
          else notApplied()
        } else {
          notApplied()
        }
        if (initial) events.sendValue(selection())
      }
    } catch (error) {
      toast(getErrorMessage(error) || translateText('加载失败'))
    }
    endStep()
  }

  function chooseLadder(ladder: GrouponLadder): void {
    ladderKey.value = ladder.groupNumKey
    productPrice.value = ladder.price
    grouponData.value.groupNumKey = ladder.groupNumKey
    grouponData.value.price = Number(ladder.price)
    grouponRecord.value.currentGroupNum = ladder.groupNum
    events.sendValue(selection())
  }

  function onBlockedGroupon(): void {
    if (grouponBlock.value) toast(translateText(grouponBlock.value))
  }

  watch(
    [() => props.grouponEnable, currentRow, offeredLadders, ladderKey],
    () => {
      const row = currentRow.value
      if (!props.grouponEnable || !row || row.isJoin !== 1) return
      productStock.value = row.limit || 0
      grouponData.value.grouponDetailId = row.detailId
      const ladder = offeredLadders.value.find((entry) => sameKey(entry.groupNumKey, ladderKey.value))
      if (!ladder) return
      const price = text(ladder.price) || '0'
      productPrice.value = price
      grouponRecord.value.grouponPrice = price
      grouponRecord.value.currentGroupNum = ladder.groupNum
      grouponData.value.price = Number(ladder.price)
    },
    { immediate: true },
  )

  watch([() => props.grouponEnable, () => props.grouponRecordInfo?.grouponPromotionRecordId], () => {
    if (detailApplied && productId.value) settleFirstSku()
  })

  // ---------------------------------------------------------------- loading triggers

  function refresh(): void {
    if (!productId.value) return
    reset()
    initial = true
    void load(true)
  }

  watch(
    [() => props.modelValue, () => props.sourceDetail],
    () => {
      const id = productId.value
      if (!id) {
        lastLoadedId = ''
        return
      }
      if (!isExchange.value && props.sourceDetail !== undefined) {
        const given = props.sourceDetail
        if (!given || text(given.item?.productId) !== id) return
      }
      if (id === lastLoadedId) return
      lastLoadedId = id
      reset()
      initial = true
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
    offeredLadders,
    showLadders,
    grouponBlock,
    selection,
    handleChecked,
    isExtraChosen,
    handleExtra,
    chosenValueText,
    chooseLadder,
    onBlockedGroupon,
    refresh,
    lastExtraAttrIds: (): string => lastExtraAttrIds,
  }
}

export type SkuSelectionFlow = ReturnType<typeof useSkuSelection>
