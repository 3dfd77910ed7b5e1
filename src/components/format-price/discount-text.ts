// A discount coupon's value in the shopper's language: "8.5折" (pay 8.5 tenths) in Chinese,
// the share taken off ("15% off") in every other language.

import { toMinorUnits } from '@/core/utils/money'
import { translateText } from '@/core/i18n/translate'
import { isChineseLocale } from '@/core/i18n/punctuation'

/** The percentage taken off by a discount written the Chinese way (8.5 → "15"); null outside (0, 10). */
export function discountPercentOff(discount: unknown): string | null {
  const hundredths = toMinorUnits(discount)
  if (hundredths === null || hundredths <= 0 || hundredths >= 1000) return null
  // (10 - d) tenths of the price, in hundredths of a percent
  return String((10000 - hundredths * 10) / 100)
}

/** The discount's text in the current language; "" for a value that is no discount. */
export function discountText(discount: unknown): string {
  const percent = discountPercentOff(discount)
  if (percent === null) return ''
  if (isChineseLocale()) return translateText('{0}折', String(toMinorUnits(discount)! / 100))
  return translateText('优惠{0}%', percent)
}
