// The state and flows of the cart tab and of its twin opened on top of the stack: loads,
// selection with its roll-back, quantities, removals and the checkout checks.
//
// `useCart(variant)`: "tab" for the cart tab, "twin" for the copy opened on top of the stack. It returns
// the cart's state (`cartList`, `total`, `allChecked`, `editMode`, `loadState`, the decoration
// `modules`, …) and the calls the page wires: `onPageLoad`, `onPageShow`, `onCheckItem`,
// `onCheckShop`, `onCheckAll`, `onUpdateQuantity`, `onDelete`, `removeChecked`, `toggleEdit`, `checkout`.
// Example:
//   const cart = useCart('tab')
//   onShow(() => void cart.onPageShow())

import { computed, nextTick, onScopeDispose, ref, shallowRef, toRaw } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { getToken, RequestError } from '@/core/request'
import { currentFullPath, STORAGE_RETURN_URL, STORAGE_SWITCH_TAB_QUERY } from '@/core/navigation'
import { clearCart, getCartList, removeCartItem, updateCartCheck, updateCartItem } from '@/core/api/cart'
import { getGuessLikeIds } from '@/core/api/common'
import { getOrderSettings } from '@/core/api/common-services'
import { getCartDecorate } from '@/core/api/decoration'
import { saveCollectProduct } from '@/core/api/user'
import type { Id } from '@/core/api/types'
import { isO2oMode } from '@/core/features'
import { waitAppLaunch } from '@/core/app-root'
import { yieldToBrowser } from '@/core/utils/tasks'
import { parseQueryString } from '@/core/utils/query'
import { openShopPage } from '@/core/utils/open-shop'
import { useAppStore } from '@/core/stores/app'
import { useCartStore } from '@/core/stores/cart'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { requestTurns } from '@/core/request-turns'
import {
  initialTabTotal,
  initialTwinTotal,
  linesOf,
  reconcileShops,
  type Cart,
  type CartItem,
  type CartShop,
  type CartTotal,
  type CheckoutMode,
} from './cart-record'
import {
  buildCheckStates,
  CART_MAXIMUM_PRODUCTS_DEFAULT,
  checkedCartIds,
  checkoutUrl,
  isConsistentAfterSetting,
  isShippingSelectionConsistent,
  QUANTITY_UPDATE_DELAY,
  runCheckoutChecks,
  setShopsChecked,
  syncCheckedState,
} from './cart-rules'
import { fillRecommendations, footerSettingsOf, listSettingsOf, readCartDecoration, type CartModuleEntry } from './cart-decoration'
import { useDeliverySplit } from './use-delivery-split'
import { isRecord } from '@/core/utils/guards'

/** The tab page, or the twin opened by navigation. */
export type CartVariant = 'tab' | 'twin'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export const CART_TAB_PATH = '/pages/cart/index'
const LOGIN_PAGE = '/pages/login/index'
const ROLL_BACK_TOAST = '订单中的商品跨境转运方式必须一致'

/** "Set": not absent, not empty, not 0 and not "0". */
const isSetId = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

function toast(title: string): void {
  platform().ui.showToast({ title, icon: 'none' })
}

function confirmDialog(content: string): Promise<boolean> {
  return platform()
    .ui.showModal({
      title: translateText('提示'),
      content: translateText(content),
      cancelText: translateText('取消'),
      confirmText: translateText('确认'),
    })
    .then((answer) => answer.confirm)
}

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

interface PendingQuantity {
  timer: ReturnType<typeof setTimeout>
  cartId: Id
  quantity: number
}

export function useCart(variant: CartVariant) {
  const twin = variant === 'twin'
  const app = useAppStore()
  const cartStore = useCartStore()
  const settings = useSettingsStore()
  const user = useUserStore()

  const previewId = ref('')
  const notLoggedIn = ref(twin ? !getToken() : !(getToken() || user.token))
  const loadState = ref<LoadState>('idle')
  const firstLoadDone = ref(false)
  const cartList = ref<CartShop[]>([])
  const total = ref<CartTotal>(twin ? initialTwinTotal() : initialTabTotal())
  const allChecked = ref(false)
  const editMode = ref(false)
  const listSettings = ref(listSettingsOf())
  const footerSettings = ref(footerSettingsOf())
  const modules = shallowRef<CartModuleEntry[]>([])
  let recommendedIds = ''
  /** Absent once the order settings answered without one: every count passes. */
  const productLimit = ref<number | null | undefined>(CART_MAXIMUM_PRODUCTS_DEFAULT)
  const showDiscountInfo = ref(false)
  const showDetail = ref(false)
  const detailLine = ref<CartItem>({})
  /** Raised to build the list, the footer and the edit checkbox afresh. */
  const renderGeneration = ref(0)

  const hasShops = computed(() => cartList.value.length > 0)
  const checkedIds = computed(() => checkedCartIds(cartList.value))
  const previewShown = computed(() => isSetId(previewId.value) || Number(app.previewId) > 0)

  const listTurns = requestTurns()
  const decorationTurns = requestTurns()
  const pendingQuantities = new Map<string, PendingQuantity>()

  function updateCheckbox(): void {
    allChecked.value = syncCheckedState(cartList.value, twin)
  }

  const split = useDeliverySplit({ cartList, updateCheckbox, updateCheckData: saveSelection })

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
    notLoggedIn.value = false
    updateCheckbox()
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
      if ((error as RequestError | undefined)?.code === 401) notLoggedIn.value = true
    } finally {
      if (listTurns.isCurrent(turn)) {
        firstLoadDone.value = true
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
      if (read.listSettings) listSettings.value = read.listSettings
      if (read.footerSettings) footerSettings.value = read.footerSettings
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
    notLoggedIn.value = false
    void loadDecoration()
    await loadList()
    void loadRecommendedIds()
  }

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
      await loadEverything()
      return
    }
    if (!isSetId(previewId.value)) {
      notLoggedIn.value = true
      firstLoadDone.value = true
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
    } else await loadEverything()
  }

  // ------------------------------------------------------------ selection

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
    renderGeneration.value += 1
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

  // ------------------------------------------------------------ quantity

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

  // ------------------------------------------------------------ removal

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
    if (await confirmDialog('确认要删除该商品吗？')) await removeLines([cartId])
  }

  async function removeChecked(): Promise<void> {
    const ids = checkedIds.value
    if (ids.length === 0) {
      toast(translateText('请选择要删除的商品'))
      return
    }
    if (!(await confirmDialog('确认要删除选中的商品吗？'))) return
    if (await removeLines(ids)) editMode.value = false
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
    if (!(await confirmDialog('确认要清空购物车吗？'))) return
    try {
      await clearCart()
    } catch {
      return
    }
    void cartStore.fetchCartCount()
    await loadList()
  }

  // ------------------------------------------------------------ taps and checkout

  function onShopClick(shopId: unknown): void {
    const id = Number(shopId)
    if (id === 0 || Number.isNaN(id)) return
    if (id === 1 && Number(settings.platformDecommercialize) !== 1) return
    openShopPage(shopId as Id, { navType: 'navigateTo' })
  }

  function onAttrClick(line: unknown): void {
    detailLine.value = isRecord(line) ? (line as CartItem) : {}
    showDetail.value = true
  }

  function toggleEdit(): void {
    editMode.value = !editMode.value
  }

  async function checkout(mode?: CheckoutMode): Promise<void> {
    // one answer of the split, one checkout page
    if (split.pending.value) return
    const result = runCheckoutChecks({
      cartList: cartList.value,
      total: total.value,
      closeOrder: settings.closeOrder,
      productLimit: productLimit.value,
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
      productLimit.value = isRecord(reply) ? (reply.shoppingCartMaximumCount as number | undefined) : undefined
    })
    .catch(() => undefined)

  return {
    variant,
    previewId,
    previewShown,
    notLoggedIn,
    loadState,
    firstLoadDone,
    cartList,
    total,
    allChecked,
    editMode,
    listSettings,
    footerSettings,
    modules,
    productLimit,
    showDiscountInfo,
    showDetail,
    detailLine,
    renderGeneration,
    hasShops,
    checkedIds,
    split,
    onPageLoad,
    onPageShow,
    onLoginSuccess,
    loadList,
    loadDecoration,
    onCheckItem,
    onCheckShop,
    onCheckAll,
    onCheckAllText,
    onUpdateQuantity,
    onDelete,
    removeChecked,
    onCollect,
    clearAll,
    onShopClick,
    onAttrClick,
    toggleEdit,
    checkout,
  }
}

export type CartState = ReturnType<typeof useCart>
