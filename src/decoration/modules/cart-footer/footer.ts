// What both footer looks read from the settings and the total.

import type { CartTotal } from '@/pages/cart/cart-record'
import { colourOr } from '../cart-list/display'
import type { CartFooterSettings } from './defaults'
import { numberOr0 } from '@/core/utils/guards'

/**
 * All are optional for the caller, while `useFooter` demands them all.
 */
export interface CartFooterProps {
  module?: Record<string, unknown>
  total?: CartTotal
  allChecked?: boolean
  showDiscountInfo?: boolean
}

export const footerPropDefaults = {
  // Factories, so footers do not share one object.
  module: () => ({}),
  total: () => ({}),
  allChecked: false,
  showDiscountInfo: false,
}

/** Style 1 for the number 1 (or its text); style 2 for anything else. */
export const footerStyleOf = (value: unknown): 1 | 2 => (Number(value ?? 2) === 1 ? 1 : 2)

/**
 * Zero and negative counts both mean nothing is checked, which also blocks the discount toggle.
 */
export const nothingCheckedIn = (total: CartTotal): boolean => numberOr0(total.checkedCount) <= 0
export const discountOf = (total: CartTotal): number => numberOr0(total.discounts)
/**
 * Goes by truthiness: 0, null and an empty text mean an ordinary cart.
 */
export const isCrossCart = (total: CartTotal): boolean => Boolean(total.isCrossShipping)

/**
 * Each colour passes its own setting first, then the theme colour, then a fixed fallback.
 */
export function footerColours(settings: Partial<CartFooterSettings>) {
  return {
    checkbox: colourOr(settings.checkboxColor, settings.themeColor, '#1a1a1a'),
    button: colourOr(settings.checkoutBtnColor, settings.themeColor, '#fe0632'),
    price: colourOr(settings.footerPriceColor, settings.themeColor, '#fe0632'),
  }
}
