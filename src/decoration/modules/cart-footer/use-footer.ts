// The behaviour both footer looks share: select-all, the discount toggle, the derived flags. The
// module runs it once and hands the look the result as its one prop:
//   const footer = useFooter(() => settings.value, props, emit)
//   <CartFooterStyle1 :footer="footer" />   (the look reads footer.total, calls footer.checkAll ...)

import { computed, reactive, toRef } from 'vue'
import type { CheckoutMode } from '@/pages/cart/cart-record'
import { checkboxShapeOf, settingLength } from '../cart-list/display'
import type { CartFooterSettings } from './defaults'
import { discountOf, footerColours, isCrossCart, nothingCheckedIn, type CartFooterProps } from './footer'

export interface CartFooterEmits {
  (event: 'checkAll', checked: boolean): void
  (event: 'checkout', mode?: CheckoutMode): void
  (event: 'update:allChecked', checked: boolean): void
  (event: 'update:showDiscountInfo', shown: boolean): void
}

/** `settings` reads the module's settings over the footer's defaults. */
export function useFooter(settings: () => Partial<CartFooterSettings>, props: Required<CartFooterProps>, emit: CartFooterEmits) {
  const colours = computed(() => footerColours(settings()))
  const shape = computed(() => checkboxShapeOf(settings().checkboxShape))
  const padding = computed(() => settingLength(settings().footerPadding))
  const nothingChecked = computed(() => nothingCheckedIn(props.total))
  const discount = computed(() => discountOf(props.total))
  const cross = computed(() => isCrossCart(props.total))

  function checkAll(checked: boolean): void {
    emit('update:allChecked', checked)
    emit('checkAll', checked)
  }

  function toggleDiscount(): void {
    if (nothingChecked.value) return
    emit('update:showDiscountInfo', !props.showDiscountInfo)
  }

  function checkout(mode?: CheckoutMode): void {
    emit('checkout', mode)
  }

  return reactive({
    total: toRef(props, 'total'),
    allChecked: toRef(props, 'allChecked'),
    showDiscountInfo: toRef(props, 'showDiscountInfo'),
    colours,
    shape,
    padding,
    nothingChecked,
    discount,
    cross,
    checkAll,
    toggleDiscount,
    checkout,
  })
}

/** What a footer look draws from. */
export type CartFooterView = ReturnType<typeof useFooter>
