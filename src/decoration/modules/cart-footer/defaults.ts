// Default settings of the cart footer module.

import { deepFreeze } from '@/decoration/defaults/blocks'

/**
 * Fields typed `unknown` can hold any type once settings are merged in, so readers such as
 * `footerStyleOf` must normalise them.
 */
export const cartFooterDefaults = deepFreeze({
  themeColor: 'var(--general)',
  checkboxColor: 'var(--general)',
  checkboxShape: 'square' as unknown,
  checkoutBtnColor: 'var(--general)',
  footerPriceColor: 'var(--price)',
  footerPadding: 10 as unknown,
  footerStyle: 2 as unknown,
})

export type CartFooterSettings = typeof cartFooterDefaults & Record<string, unknown>
