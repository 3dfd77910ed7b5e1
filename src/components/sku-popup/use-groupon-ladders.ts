// The group-buy step of the popup's flow: finds the chosen SKU's row of the group-buy offer, applies
// its ladder (price, group size, stock and order limit) or falls back to the availability step, and
// follows the shopper's choice of ladder.
//
// `useGrouponLadders(state, { props, events, productId, availabilityStep, endStep })` returns
// `grouponStep()`, `chooseLadder(ladder)`, `onBlockedGroupon()` and the derived `orderLimitNum`,
// `offeredLadders`, `showLadders`, `grouponBlock` (the reason a group buy cannot start, or "").
// Example:
//   const groupon = useGrouponLadders(state, { props, events, productId, availabilityStep, endStep })
//   if (props.grouponEnable) groupon.grouponStep()
import { computed, watch, type ComputedRef } from 'vue'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { isEmpty, numberOr0 } from '@/core/utils/guards'
import { skuIdOf } from './sku-model'
import { buildGrouponRows, grouponBlockReason, laddersOnOffer, pickLadder, rowOfSku, sameKey, type GrouponLadder, type GrouponRow } from './groupon-data'
import { text, toast, type SkuState } from './sku-state'
import type { SkuFlowProps, SkuSelectionEvents } from './types'

/**
 * The last two members are the ways out of the step. `availabilityStep` checks the SKU as an
 * ordinary purchase and ends the step itself once its reply is in; `endStep` marks the first run
 * as over and reports "loadEnd".
 */
export interface GrouponLaddersOptions {
  props: SkuFlowProps
  events: SkuSelectionEvents
  productId: ComputedRef<string>
  availabilityStep: () => Promise<void>
  endStep: () => void
}

export function useGrouponLadders(state: SkuState, options: GrouponLaddersOptions) {
  const { props, events, productId, availabilityStep, endStep } = options
  const { productPrice, productStock, purchaseLimit, currentSku, grouponRecord, grouponRows, grouponData, isGroupon, ladderKey, bulkFlag, flags } = state

  const orderLimitNum = computed(() => numberOr0(grouponRecord.value.orderLimitNum))
  // Undefined while no rows are built or when the chosen SKU has no row; the ladder list and the
  // watcher below both start from it.
  const currentRow = computed(() => (grouponRows.value ? rowOfSku(grouponRows.value, skuIdOf(currentSku.value)) : undefined))
  const offeredLadders = computed(() => laddersOnOffer(currentRow.value, ladderKey.value, props.grouponRecordInfo?.grouponPromotionRecordId))
  const showLadders = computed(
    () => isGroupon.value === 1 && props.grouponEnable && Number(grouponRecord.value.groupType) === 2 && offeredLadders.value.length > 0,
  )
  const grouponBlock = computed(() => grouponBlockReason(productStock.value, grouponData.value, grouponRecord.value.groupType))

  // Turns the selection into a group buy at this ladder's price. The price is kept in three forms:
  // as given for display, as text in the record and as a number in `grouponData`.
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
    // The order limit cannot exceed the stock: a limit of 5 with 3 in stock gives 3. A limit of 0
    // sets nothing, so `purchaseLimit` keeps its value.
    if (orderLimitNum.value > 0) purchaseLimit.value = Math.min(orderLimitNum.value, productStock.value)
    state.rebuildSkuStr()
  }

  function notApplied(): void {
    isGroupon.value = 0
    void availabilityStep()
  }

  // Runs after the first SKU is settled and after each attribute tap while group buying is on. It
  // ends in one of two results: a ladder is applied, or `notApplied` hands the SKU to the
  // availability step.
  function grouponStep(): void {
    if (props.type) {
      endStep()
      return
    }
    if (!productId.value) return
    if (productStock.value === 0) {
      // a load must still end, or a host waiting for "loadEnd" would wait forever
      if (flags.initial) endStep()
      // only a joinable row gives the stock back (the follow-up); any other SKU is checked anew
      else if (currentRow.value?.isJoin !== 1) notApplied()
      return
    }
    try {
      const record = grouponRecord.value
      // Rows are built during the first run of a load, while `productStock` is still the product's
      // own figure. Later taps reuse them, because by then the stock may have been lowered to one
      // row's limit.
      if (flags.initial && Array.isArray(record.grouponPromotionDetails)) {
        grouponData.value.grouponPromotionId = text(record.grouponPromotionId)
        grouponData.value.grouponPromotionItemId = text(record.grouponPromotionItemId)
        grouponRows.value = buildGrouponRows(record, productStock.value)
      }
      const rows = grouponRows.value ?? []
      // With no joinable row in the offer there is nothing to look up, whichever SKU is chosen.
      if (rows.length === 0 || !rows.some((row) => row.isJoin === 1)) {
        notApplied()
      } else {
        const row = rowOfSku(rows, skuIdOf(currentSku.value))
        if (row && row.isJoin === 1) {
          // The row's limit caps the stock: limit 4 with stock 10 gives 4, limit 12 with stock 10
          // stays 10. This comes before `applyLadder`, which caps the order limit by the same
          // stock.
          if (row.limit < productStock.value) productStock.value = row.limit
          const ladder = pickLadder(row, props.grouponRecordInfo?.minGroupNum)
          if (ladder) applyLadder(row, ladder)
          else notApplied()
        } else {
          notApplied()
        }
        if (flags.initial) events.sendValue(state.selection())
      }
    } catch (error) {
      toast(getErrorMessage(error) || translateText('加载失败'))
    }
    // Placed after the try block, so a step that failed with a toast still ends.
    endStep()
  }

  // The values are written here directly because the watcher below reacts to the new `ladderKey`
  // in a later flush, after the selection has already been sent.
  function chooseLadder(ladder: GrouponLadder): void {
    ladderKey.value = ladder.groupNumKey
    productPrice.value = ladder.price
    grouponData.value.groupNumKey = ladder.groupNumKey
    grouponData.value.price = Number(ladder.price)
    grouponRecord.value.currentGroupNum = ladder.groupNum
    events.sendValue(state.selection())
  }

  function onBlockedGroupon(): void {
    if (grouponBlock.value) toast(translateText(grouponBlock.value))
  }

  // Keeps stock and price in line with the chosen row when the SKU, the ladder or the offer
  // changes. A row that cannot be joined changes nothing here, which leaves the figures to the
  // availability step.
  watch(
    [() => props.grouponEnable, currentRow, offeredLadders, ladderKey],
    () => {
      const row = currentRow.value
      if (!props.grouponEnable || !row || row.isJoin !== 1) return
      productStock.value = row.limit || 0
      grouponData.value.grouponDetailId = row.detailId
      const ladder = offeredLadders.value.find((entry) => sameKey(entry.groupNumKey, ladderKey.value))
      // Without an offered ladder under the current key, the stock and detail id of the row stand
      // but the price is left alone.
      if (!ladder) return
      const price = text(ladder.price) || '0'
      productPrice.value = price
      grouponRecord.value.grouponPrice = price
      grouponRecord.value.currentGroupNum = ladder.groupNum
      grouponData.value.price = Number(ladder.price)
    },
    { immediate: true },
  )

  return { orderLimitNum, offeredLadders, showLadders, grouponBlock, grouponStep, chooseLadder, onBlockedGroupon }
}
