// The cart's selection: a line's, a shop's and the all box, saved to the server and the cart read
// again; a selection that would mix cross-border shipping modes is rolled back with a toast (the
// tab only).
//
//   const selection = useCartSelection(state, loader.loadList)
//   await selection.onCheckShop(0)

import { nextTick, toRaw } from 'vue'
import { translateText } from '@/core/i18n/translate'
import { updateCartCheck } from '@/core/api/cart'
import { linesOf, type CartShop } from './cart-record'
import { buildCheckStates, isConsistentAfterSetting, isShippingSelectionConsistent, setShopsChecked } from './cart-rules'
import { toast, type CartStateRefs } from './cart-state'

const ROLL_BACK_TOAST = '订单中的商品跨境转运方式必须一致'

export function useCartSelection(state: CartStateRefs, loadList: (options: { quiet?: boolean }) => Promise<void>) {
  const { twin, cartList, allChecked, updateCheckbox } = state

  async function saveSelection(): Promise<void> {
    try {
      await updateCartCheck({ data: buildCheckStates(cartList.value) })
    } catch {
      return
    }
    await loadList({ quiet: true })
  }

  async function rollBack(): Promise<void> {
    updateCheckbox()
    await nextTick()
    state.renderGeneration.value += 1
    toast(translateText(ROLL_BACK_TOAST))
  }

  /** Refused: the selection with `value` written into `changed` would mix shipping modes. */
  const refusedAfter = (changed: readonly CartShop[], value: boolean): boolean =>
    !twin && !isConsistentAfterSetting(toRaw(cartList.value), changed.map(toRaw), value)
  const refused = (): boolean => !twin && !isShippingSelectionConsistent(cartList.value)

  async function onCheckItem(shopIndex: number, lineIndex: number): Promise<void> {
    const line = linesOf(cartList.value[shopIndex] ?? {})[lineIndex]
    if (!line) return
    if (refused()) {
      if (!line.isDisabled) line.isChecked = false
      await rollBack()
      return
    }
    updateCheckbox()
    await saveSelection()
  }

  async function onCheckShop(shopIndex: number): Promise<void> {
    const shop = cartList.value[shopIndex]
    if (!shop) return
    const value = Boolean(shop.isChecked)
    // checked before any line is written: a refusal leaves the lines as they were
    if (refusedAfter([shop], value)) {
      await rollBack()
      return
    }
    setShopsChecked([shop], value)
    updateCheckbox()
    await saveSelection()
  }

  /** Select-all with the given value, else with the all-checked flag as it stands. */
  async function onCheckAll(value?: boolean): Promise<void> {
    const next = value ?? allChecked.value
    allChecked.value = next
    if (refusedAfter(cartList.value, next)) {
      allChecked.value = false
      await rollBack()
      return
    }
    setShopsChecked(cartList.value, next)
    updateCheckbox()
    await saveSelection()
  }

  /** The edit footer's "全选" text flips the flag first. */
  function onCheckAllText(): Promise<void> {
    allChecked.value = !allChecked.value
    return onCheckAll()
  }

  return { saveSelection, onCheckItem, onCheckShop, onCheckAll, onCheckAllText }
}
