// The three style props of a FormatPrice (the amount, the currency sign, the decimals) as one look
// at three sizes, the way the modules draw their prices.
//
// priceParts(look, amount, currency, decimals = currency) -> { integerStyle, currencyStyle, decimalsStyle }
// `look` holds what the three share (colour, weight, a line through) and no size.
//   <FormatPrice :price-data="record.price" v-bind="priceParts({ color: '#ff4444' }, '16px', '12px')" />

import type { CSSProperties } from 'vue'

export interface PriceParts {
  integerStyle: CSSProperties
  currencyStyle: CSSProperties
  decimalsStyle: CSSProperties
}

export function priceParts(look: CSSProperties, amount: string, currency: string, decimals = currency): PriceParts {
  return {
    integerStyle: { fontSize: amount, ...look },
    currencyStyle: { fontSize: currency, ...look },
    decimalsStyle: { fontSize: decimals, ...look },
  }
}
