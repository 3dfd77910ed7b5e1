// The cart's loads: the cart itself (the newest answer counts, quantities not yet sent kept), the
// decoration's modules and settings, and the recommended product ids its lists show.
//
//   const loader = useCartLoader(state, pendingQuantities)
//   await loader.loadEverything()
//   await loader.loadList({ quiet: true }) // after the shopper's own change

import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { RequestError } from '@/core/request'
import { getCartList } from '@/core/api/cart'
import { getGuessLikeIds } from '@/core/api/common'
import { getCartDecorate } from '@/core/api/decoration'
import { yieldToBrowser } from '@/core/utils/tasks'
import { isRecord } from '@/core/utils/guards'
import { useAppStore } from '@/core/stores/app'
import { requestTurns } from '@/core/request-turns'
import { linesOf, reconcileShops, type Cart, type CartShop, type CartTotal } from './cart-record'
import { fillRecommendations, readCartDecoration } from './cart-decoration'
import { isSetId, type CartStateRefs } from './cart-state'

/** The shop list of a reply with boolean flags on every line. */
function cartListOf(reply: Cart): CartShop[] {
  const list = Array.isArray(reply.cartList) ? reply.cartList : []
  for (const shop of list) {
    for (const line of linesOf(shop)) {
      line.isChecked = Boolean(line.isChecked)
      line.isDisabled = Boolean(line.isDisabled)
    }
  }
  return list
}

/** `pendingQuantities`: by cart id, the quantities the shopper set that are not yet sent. */
export function useCartLoader(state: CartStateRefs, pendingQuantities: ReadonlyMap<string, { quantity: number }>) {
  const { twin, variant, previewId, loadState, cartList, total, modules } = state
  const app = useAppStore()
  const listTurns = requestTurns()
  const decorationTurns = requestTurns()
  let recommendedIds = ''

  function applyCart(reply: Cart): void {
    const list = cartListOf(reply)
    // a quantity not yet sent is newer than the server's
    for (const shop of list) {
      for (const line of linesOf(shop)) {
        const pending = pendingQuantities.get(String(line.cartId))
        if (pending) line.quantity = pending.quantity
      }
    }
    const serverTotal = isRecord(reply.total) ? (reply.total as CartTotal) : {}
    total.value = twin ? serverTotal : { ...serverTotal, isCrossShipping: Boolean(reply.isCrossShipping) }
    cartList.value = reconcileShops(cartList.value, list)
    state.notLoggedIn.value = false
    state.updateCheckbox()
  }

  /**
   * Loads the cart; a reply older than the last load started is dropped. `quiet`: a refresh of what
   * the shopper's own change already shows (a box, a quantity), without the loading toast, whose
   * spinning redraws a long cart every frame.
   */
  async function loadList({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const turn = listTurns.next()
    loadState.value = 'loading'
    if (!quiet) platform().ui.showLoading({ title: translateText('加载中') })
    try {
      const reply = await getCartList()
      // a long cart's answer is read in one task and drawn in the next: together they were one
      // long task on a slow phone
      await yieldToBrowser()
      if (!listTurns.isCurrent(turn)) return
      applyCart(isRecord(reply) ? (reply as Cart) : {})
      loadState.value = 'done'
    } catch (error) {
      if (!listTurns.isCurrent(turn)) return
      loadState.value = 'error'
      if ((error as RequestError | undefined)?.code === 401) state.notLoggedIn.value = true
    } finally {
      if (listTurns.isCurrent(turn)) {
        state.firstLoadDone.value = true
        platform().ui.hideLoading()
      }
    }
  }

  function fillModules(): void {
    modules.value = fillRecommendations(modules.value, recommendedIds)
  }

  /** The decoration; failures keep what is shown, older replies are dropped. */
  async function loadDecoration(): Promise<void> {
    const turn = decorationTurns.next()
    const sentPreview = twin ? undefined : isSetId(previewId.value) ? previewId.value : isSetId(app.previewId) ? String(app.previewId) : undefined
    try {
      const read = readCartDecoration(await getCartDecorate(sentPreview), variant)
      if (!decorationTurns.isCurrent(turn)) return
      if (read.listSettings) state.listSettings.value = read.listSettings
      if (read.footerSettings) state.footerSettings.value = read.footerSettings
      if (!twin) {
        modules.value = read.modules
        fillModules()
      }
    } catch {
      // the module list and the settings stay as they were
    }
  }

  async function loadRecommendedIds(): Promise<void> {
    try {
      const reply = await getGuessLikeIds({ page: 1, size: 10 })
      recommendedIds = typeof reply === 'string' ? reply : ''
    } catch {
      recommendedIds = ''
    }
    fillModules()
  }

  async function loadEverything(): Promise<void> {
    state.notLoggedIn.value = false
    void loadDecoration()
    await loadList()
    void loadRecommendedIds()
  }

  return { loadList, loadDecoration, loadEverything }
}
