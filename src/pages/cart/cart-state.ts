// What the parts of the cart share (use-cart.ts puts them together): the shops and lines shown,
// the totals, the selection flags, the decoration's settings and the page's popups.
//
//   const state = createCartState('tab')
//   const loader = useCartLoader(state, pendingQuantities)

import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getToken } from '@/core/request'
import { useAppStore } from '@/core/stores/app'
import { useUserStore } from '@/core/stores/user'
import { initialTabTotal, initialTwinTotal, type CartItem, type CartShop, type CartTotal } from './cart-record'
import { CART_MAXIMUM_PRODUCTS_DEFAULT, checkedCartIds, syncCheckedState } from './cart-rules'
import { footerSettingsOf, listSettingsOf, type CartModuleEntry } from './cart-decoration'

/** The tab page, or the twin opened by navigation. */
export type CartVariant = 'tab' | 'twin'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/** "Set": not absent, not empty, not 0 and not "0". */
export const isSetId = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

export function toast(title: string): void {
  platform().ui.showToast({ title, icon: 'none' })
}

export function createCartState(variant: CartVariant) {
  const twin = variant === 'twin'
  const app = useAppStore()
  const user = useUserStore()

  const previewId = ref('')
  const cartList = ref<CartShop[]>([])
  const allChecked = ref(false)

  return {
    variant,
    twin,
    previewId,
    notLoggedIn: ref(twin ? !getToken() : !(getToken() || user.token)),
    loadState: ref<LoadState>('idle'),
    firstLoadDone: ref(false),
    cartList,
    total: ref<CartTotal>(twin ? initialTwinTotal() : initialTabTotal()),
    allChecked,
    editMode: ref(false),
    listSettings: ref(listSettingsOf()),
    footerSettings: ref(footerSettingsOf()),
    modules: shallowRef<CartModuleEntry[]>([]),
    /** Absent once the order settings answered without one: every count passes. */
    productLimit: ref<number | null | undefined>(CART_MAXIMUM_PRODUCTS_DEFAULT),
    showDiscountInfo: ref(false),
    showDetail: ref(false),
    detailLine: ref<CartItem>({}),
    /** Raised to build the list, the footer and the edit checkbox afresh. */
    renderGeneration: ref(0),
    hasShops: computed(() => cartList.value.length > 0),
    checkedIds: computed(() => checkedCartIds(cartList.value)),
    previewShown: computed(() => isSetId(previewId.value) || Number(app.previewId) > 0),
    /** The all-checked flag and each shop's box, from the lines. */
    updateCheckbox(): void {
      allChecked.value = syncCheckedState(cartList.value, twin)
    },
  }
}

export type CartStateRefs = ReturnType<typeof createCartState>
