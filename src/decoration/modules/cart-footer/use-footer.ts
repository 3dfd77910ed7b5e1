// The behaviour both footer looks share: select-all, the discount toggle, the derived flags.

import { computed } from 'vue'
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

export function useFooter(props: Required<CartFooterProps>, emit: CartFooterEmits) {
  const settings = computed(() => props.module as Partial<CartFooterSettings>)
  const colours = computed(() => footerColours(settings.value))
  const shape = computed(() => checkboxShapeOf(settings.value.checkboxShape))
  const padding = computed(() => settingLength(settings.value.footerPadding))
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

  return { colours, shape, padding, nothingChecked, discount, cross, checkAll, toggleDiscount }
}
