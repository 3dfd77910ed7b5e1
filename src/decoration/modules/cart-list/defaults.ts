// Default settings of the cart list module.

import { deepFreeze } from '@/decoration/defaults/blocks'

/**
 * Fields typed `unknown` are normalised on reading: a `titleLineCount` other than the number 1
 * means two lines, and an unrecognised `checkboxShape` means square.
 */
export const cartListDefaults = deepFreeze({
  backgroundColor: '#f5f5f5',
  themeColor: 'var(--general)',
  checkboxColor: 'var(--general)',
  checkboxShape: 'square' as unknown,
  titleLineCount: 2 as unknown,
  itemBackgroundColor: '#ffffff',
  imageRadius: 6 as unknown,
  showEstimatedPrice: true as unknown,
  showCoupon: true as unknown,
  productColor: '#333333',
  showEditButton: true as unknown,
  itemPadding: 12 as unknown,
  itemMargin: 10 as unknown,
  containerPadding: 0 as unknown,
  containerRadius: 0 as unknown,
})

/**
 * The record part lets keys beyond these defaults be read as `unknown`.
 */
export type CartListSettings = typeof cartListDefaults & Record<string, unknown>
