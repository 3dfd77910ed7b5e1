// The coupon detail's pure rules: the claim label, the sort tabs and the bottom bar's tip, whose
// difference is worked out on exact decimals.

import { toCouponNumber, type CouponRecord } from '@/activity/coupon'

export type DetailClaimLabel = '已领取' | '再次领取' | '马上领'

/**
 * The limit is checked before `isReceive`, so limit 1 with 1 received is used up even though it is
 * also marked as received. A limit of 0 skips that check.
 */
export function detailClaimLabel(coupon: CouponRecord): DetailClaimLabel {
  const limit = toCouponNumber(coupon.limitNum)
  if (limit > 0 && toCouponNumber(coupon.receiveNum) >= limit) return '已领取'
  return Number(coupon.isReceive) === 1 ? '再次领取' : '马上领'
}

export interface SortTab {
  label: string
  value: 'default' | 'sale' | 'price'
  order: string
}

/**
 * Builds new tabs on each call, so changing the `order` of one set leaves the next set's starting
 * values alone.
 */
export const detailSortTabs = (): SortTab[] => [
  { label: '默认', value: 'default', order: '' },
  { label: '销量', value: 'sale', order: '' },
  { label: '价格', value: 'price', order: 'desc' },
]

/** The tab's order after a tap: price flips between "asc" and "desc", the others have none. */
export const nextSortOrder = (tab: SortTab): string => (tab.value === 'price' ? (tab.order === 'desc' ? 'asc' : 'desc') : '')

export interface CouponDiscountProgress {
  minOrderAmount?: unknown
  couponMoney?: unknown
  productPrice?: unknown
  discountMoney?: unknown
  couponUnit?: unknown
  quantityCount?: unknown
}

/**
 * A `productPrice` of "0" makes `couponTip` return the invitation to go shopping.
 */
export const EMPTY_PROGRESS: CouponDiscountProgress = {
  minOrderAmount: '0',
  couponMoney: '0',
  productPrice: '0',
  discountMoney: '0',
  couponUnit: 0,
  quantityCount: 0,
}

/**
 * A decimal held as a whole number: the value is `digits` divided by ten to the power of `places`.
 */
interface Scaled {
  digits: bigint
  places: number
}

/**
 * Null and undefined become "0", while an empty text stays empty and is turned into zero by
 * `scaled`.
 */
function decimalText(value: unknown): string {
  return value === null || value === undefined ? '0' : String(value).trim()
}

const placesOf = (text: string): number => {
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

function scaled(text: string, places: number): Scaled {
  if (text === '') return { digits: 0n, places }
  const negative = text.startsWith('-')
  const [whole = '', fraction = ''] = (negative ? text.slice(1) : text).split('.')
  // Pads the fraction to the common number of places and joins it to the whole part: with one
  // place, "100" becomes "1000" and "99.9" becomes "999". A missing whole part, as in ".5", is
  // read as 0.
  const joined = `${whole || '0'}${fraction.padEnd(places, '0').slice(0, places)}`.replace(/^0+(?=\d)/, '')
  // Text that is not purely digits counts as 0, because `BigInt` would throw on it.
  const digits = /^\d+$/.test(joined) ? BigInt(joined) : 0n
  return { digits: negative ? -digits : digits, places }
}

/** a − b on exact decimals as a plain number text: 100 − 99.9 is 0.1. */
export function exactDifference(a: unknown, b: unknown): string {
  const left = decimalText(a)
  const right = decimalText(b)
  // Both sides need the same scale before their digits can be subtracted.
  const places = Math.max(placesOf(left), placesOf(right))
  const difference = scaled(left, places).digits - scaled(right, places).digits
  // Whole numbers leave here, since slicing by -0 below would lose the whole part and the zero
  // trimming could eat real digits.
  if (places === 0) return difference.toString()
  const negative = difference < 0n
  // Padding leaves at least one digit before the point: 1000 − 999 is "1", padded to "01" and
  // shown as "0.1".
  const digits = (negative ? -difference : difference).toString().padStart(places + 1, '0')
  // Trailing zeros go, together with a point left bare: "2.50" becomes "2.5" and "0.00" becomes
  // "0".
  const text = `${digits.slice(0, -places)}.${digits.slice(-places)}`.replace(/\.?0+$/, '')
  return negative && text !== '0' ? `-${text}` : text
}

/**
 * The number 0 is not blank, so a real zero is shown as given.
 */
const isBlankValue = (value: unknown): boolean => value === null || value === undefined || value === ''

/** The tip's source text and its arguments. An amount threshold is met at equality, like a count. */
export function couponTip(progress: CouponDiscountProgress, overseas = false): [string, ...string[]] {
  const price = toCouponNumber(progress.productPrice)
  // Without goods there is no progress to report, so this comes before any threshold, even one of
  // 0.
  if (price === 0) return ['快去选购商品参与优惠活动']
  const saving = isBlankValue(progress.discountMoney) ? '0' : String(progress.discountMoney)
  const shownSaving = overseas && isBlankValue(progress.discountMoney) ? '0' : saving
  const met = ['已满足优惠条件，用券下单立减{0}元', saving] as [string, string]
  const minimum = isBlankValue(progress.minOrderAmount) ? '0' : progress.minOrderAmount
  // Only this exact unit compares money; any other value, 0 included, compares the number of
  // pieces.
  if (progress.couponUnit === '元') {
    const left = exactDifference(minimum, isBlankValue(progress.productPrice) ? '0' : progress.productPrice)
    // Zero or less left means the threshold is reached: 100 against 100 is met, while 99.9 leaves
    // "0.1".
    if (!(Number(left) > 0)) return met
    return ['还需{0}元，即可用券下单立减{1}元，快去选购商品参与优惠活动', left, shownSaving]
  }
  const count = toCouponNumber(progress.quantityCount)
  if (count >= toCouponNumber(progress.minOrderAmount)) return met
  // Gives the missing pieces: a minimum of 3 with 1 in hand leaves "2".
  return ['还差{0}件，即可用券下单立减{1}元，快去选购商品参与优惠活动', exactDifference(minimum, count), shownSaving]
}
