// The state and flows of the cart tab and of its twin opened on top of the stack: loads,
// selection with its roll-back, quantities, removals and the checkout checks. The parts:
// cart-state.ts (shared state), use-cart-loader.ts, use-cart-selection.ts and use-cart-edits.ts;
// the page's showing, taps and checkout are here.
//
// `useCart(variant)`: "tab" for the cart tab, "twin" for the copy opened on top of the stack. It returns
// the cart's state (`cartList`, `total`, `allChecked`, `editMode`, `loadState`, the decoration
// `modules`, …) and the calls the page wires: `onPageLoad`, `onPageShow`, `onCheckItem`,
// `onCheckShop`, `onCheckAll`, `onUpdateQuantity`, `onDelete`, `removeChecked`, `toggleEdit`, `checkout`.
// Example:
//   const cart = useCart('tab')
//   onShow(() => void cart.onPageShow())

import { platform } from '@/platform'
import { getToken } from '@/core/request'
import { currentFullPath, STORAGE_RETURN_URL, STORAGE_SWITCH_TAB_QUERY } from '@/core/navigation'
import { getOrderSettings } from '@/core/api/common-services'
import type { Id } from '@/core/api/types'
import { isO2oMode } from '@/core/features'
import { waitAppLaunch } from '@/core/app-root'
import { parseQueryString } from '@/core/utils/query'
import { openShopPage } from '@/core/utils/open-shop'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { isRecord } from '@/core/utils/guards'
import type { CartItem, CheckoutMode } from './cart-record'
import { checkoutUrl, runCheckoutChecks } from './cart-rules'
import { createCartState, isSetId, toast, type CartVariant } from './cart-state'
import { useCartLoader } from './use-cart-loader'
import { useCartSelection } from './use-cart-selection'
import { useCartEdits, type PendingQuantity } from './use-cart-edits'
import { useDeliverySplit } from './use-delivery-split'

export type { CartVariant, LoadState } from './cart-state'

export const CART_TAB_PATH = '/pages/cart/index'
const LOGIN_PAGE = '/pages/login/index'

export function useCart(variant: CartVariant) {
  const settings = useSettingsStore()
  const user = useUserStore()
  const state = createCartState(variant)
  const { twin, previewId, notLoggedIn, cartList, total } = state
  const pendingQuantities = new Map<string, PendingQuantity>()
  const loader = useCartLoader(state, pendingQuantities)
  const selection = useCartSelection(state, loader.loadList)
  const edits = useCartEdits(state, pendingQuantities, loader.loadList)
  const split = useDeliverySplit({ cartList, updateCheckbox: state.updateCheckbox, updateCheckData: selection.saveSelection })
  const { loadList, loadDecoration } = loader

  function onPageLoad(query: Record<string, string>): void {
    if (!twin && query.previewId) previewId.value = String(query.previewId)
  }

  async function onPageShow(): Promise<void> {
    split.showDeliveryProductPop.value = false
    // the shop's settings (picture addresses among them) arrive with the app's start-up
    await waitAppLaunch()
    if (twin) {
      void loadDecoration()
      await loadList()
      return
    }
    // the platform tab bar is the page shell's own on the web target: nothing to hide
    const storage = platform().storage
    const stored = storage.get(STORAGE_SWITCH_TAB_QUERY)
    if (stored !== undefined && stored !== null) {
      storage.remove(STORAGE_SWITCH_TAB_QUERY)
      const query = parseQueryString(String(stored))
      if (query.previewId) previewId.value = query.previewId
    }
    if (getToken() || user.token) {
      await loader.loadEverything()
      return
    }
    if (!isSetId(previewId.value)) {
      notLoggedIn.value = true
      state.firstLoadDone.value = true
      return
    }
    const path = currentFullPath() || `${CART_TAB_PATH}?previewId=${previewId.value}`
    storage.set(STORAGE_RETURN_URL, path)
    platform().pages.navigateTo({ url: `${LOGIN_PAGE}?url=${encodeURIComponent(path)}` })
  }

  async function onLoginSuccess(): Promise<void> {
    if (twin) {
      notLoggedIn.value = false
      await loadList()
    } else await loader.loadEverything()
  }

  // ------------------------------------------------------------ taps and checkout

  function onShopClick(shopId: unknown): void {
    const id = Number(shopId)
    if (id === 0 || Number.isNaN(id)) return
    if (id === 1 && Number(settings.platformDecommercialize) !== 1) return
    openShopPage(shopId as Id, { navType: 'navigateTo' })
  }

  function onAttrClick(line: unknown): void {
    state.detailLine.value = isRecord(line) ? (line as CartItem) : {}
    state.showDetail.value = true
  }

  function toggleEdit(): void {
    state.editMode.value = !state.editMode.value
  }

  async function checkout(mode?: CheckoutMode): Promise<void> {
    // one answer of the split, one checkout page
    if (split.pending.value) return
    const result = runCheckoutChecks({
      cartList: cartList.value,
      total: total.value,
      closeOrder: settings.closeOrder,
      productLimit: state.productLimit.value,
      mode,
    })
    if (!result.pass) {
      if (result.toast) toast(result.toast)
      return
    }
    if (isO2oMode()) {
      await split.getDeliveryOptionsData()
      return
    }
    platform().pages.navigateTo({ url: checkoutUrl(cartList.value, total.value, mode) })
  }

  // fetched once, when the page is created
  getOrderSettings()
    .then((reply) => {
      state.productLimit.value = isRecord(reply) ? (reply.shoppingCartMaximumCount as number | undefined) : undefined
    })
    .catch(() => undefined)

  return {
    variant,
    previewId,
    previewShown: state.previewShown,
    notLoggedIn,
    loadState: state.loadState,
    firstLoadDone: state.firstLoadDone,
    cartList,
    total,
    allChecked: state.allChecked,
    editMode: state.editMode,
    listSettings: state.listSettings,
    footerSettings: state.footerSettings,
    modules: state.modules,
    productLimit: state.productLimit,
    showDiscountInfo: state.showDiscountInfo,
    showDetail: state.showDetail,
    detailLine: state.detailLine,
    renderGeneration: state.renderGeneration,
    hasShops: state.hasShops,
    checkedIds: state.checkedIds,
    split,
    onPageLoad,
    onPageShow,
    onLoginSuccess,
    loadList,
    loadDecoration,
    onCheckItem: selection.onCheckItem,
    onCheckShop: selection.onCheckShop,
    onCheckAll: selection.onCheckAll,
    onCheckAllText: selection.onCheckAllText,
    ...edits,
    onShopClick,
    onAttrClick,
    toggleEdit,
    checkout,
  }
}

export type CartState = ReturnType<typeof useCart>
