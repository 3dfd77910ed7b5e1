// The cart's changes to its lines: quantities (each line's latest, sent once the line has been still
// for a while, and sent still when the page goes), removals after a confirmation, moving a line to
// the favourites and emptying the cart.
//
//   const pendingQuantities = new Map<string, PendingQuantity>()
//   const edits = useCartEdits(state, pendingQuantities, loader.loadList)
//   edits.onUpdateQuantity(cartId, 3)

import { onScopeDispose } from 'vue'
import { translateText } from '@/core/i18n/translate'
import { askToConfirm } from '@/core/utils/confirm'
import { clearCart, removeCartItem, updateCartItem } from '@/core/api/cart'
import { saveCollectProduct } from '@/core/api/user'
import type { Id } from '@/core/api/types'
import { useCartStore } from '@/core/stores/cart'
import { QUANTITY_UPDATE_DELAY } from './cart-rules'
import { toast, type CartStateRefs } from './cart-state'

export interface PendingQuantity {
  timer: ReturnType<typeof setTimeout>
  cartId: Id
  quantity: number
}

/** `pendingQuantities`: by cart id, the quantities not yet sent (the loader keeps them over the server's). */
export function useCartEdits(
  state: CartStateRefs,
  pendingQuantities: Map<string, PendingQuantity>,
  loadList: (options?: { quiet?: boolean }) => Promise<void>,
) {
  const cartStore = useCartStore()

  async function sendQuantity(cartId: Id, quantity: number, reload: boolean): Promise<void> {
    try {
      await updateCartItem({ cartId, data: { quantity } })
    } catch {
      return
    }
    void cartStore.fetchCartCount()
    if (reload) await loadList({ quiet: true })
  }

  function cancelPendingQuantity(cartId: unknown): void {
    const key = String(cartId)
    const pending = pendingQuantities.get(key)
    if (!pending) return
    clearTimeout(pending.timer)
    pendingQuantities.delete(key)
  }

  /** Each line's latest quantity goes to the server once the line has been still for a while. */
  function onUpdateQuantity(cartId: Id, quantity: number): void {
    cancelPendingQuantity(cartId)
    const key = String(cartId)
    const timer = setTimeout(() => {
      pendingQuantities.delete(key)
      void sendQuantity(cartId, quantity, true)
    }, QUANTITY_UPDATE_DELAY)
    pendingQuantities.set(key, { timer, cartId, quantity })
  }

  // a page that goes away still sends the changes the shopper made
  onScopeDispose(() => {
    for (const { timer, cartId, quantity } of pendingQuantities.values()) {
      clearTimeout(timer)
      void sendQuantity(cartId, quantity, false)
    }
    pendingQuantities.clear()
  })

  async function removeLines(cartIds: Id[]): Promise<boolean> {
    for (const id of cartIds) cancelPendingQuantity(id)
    try {
      await removeCartItem({ cartIds })
    } catch {
      return false
    }
    void cartStore.fetchCartCount()
    await loadList()
    return true
  }

  async function onDelete(cartId: Id): Promise<void> {
    if (await askToConfirm('确认要删除该商品吗？')) await removeLines([cartId])
  }

  async function removeChecked(): Promise<void> {
    const ids = state.checkedIds.value
    if (ids.length === 0) {
      toast(translateText('请选择要删除的商品'))
      return
    }
    if (!(await askToConfirm('确认要删除选中的商品吗？'))) return
    if (await removeLines(ids)) state.editMode.value = false
  }

  /** The line leaves the cart only once its product is among the favourites. */
  async function onCollect(productId: Id, cartId: Id): Promise<void> {
    try {
      await saveCollectProduct({ productId })
    } catch {
      return
    }
    await removeLines([cartId])
  }

  async function clearAll(): Promise<void> {
    if (!(await askToConfirm('确认要清空购物车吗？'))) return
    try {
      await clearCart()
    } catch {
      return
    }
    void cartStore.fetchCartCount()
    await loadList()
  }

  return { onUpdateQuantity, onDelete, removeChecked, onCollect, clearAll }
}
