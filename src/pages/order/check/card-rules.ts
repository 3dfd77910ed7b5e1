// Pure rules of the checkout cards: the product line's percentage off and specification text,
// the coupon chooser's marks and choices, the points field and the store card's extras.

import type { ApiId, CheckoutCoupon, CheckoutLine } from './check-records'
import { numberOr0 } from '@/core/utils/guards'
import { pairText } from '@/core/i18n/punctuation'

/** The reduction of a paid price P from a regular price R in per cent, rounded down to one decimal. */
export function percentOff(price: unknown, productPrice: unknown): number {
  const p = Number(price)
  const r = Number(productPrice)
  if (!Number.isFinite(p) || !Number.isFinite(r) || r <= 0 || p >= r) return 0
  // rounding to 8 decimals first removes the error the division leaves (42 of 100 gives 58, not 57.9)
  const tenths = Number((((r - p) / r) * 100 * 10).toFixed(8))
  return Math.floor(tenths) / 10
}

/** Whether the regular price is drawn struck through: present and not equal to the paid price. */
export function showsRegularPrice(price: unknown, productPrice: unknown): boolean {
  if (productPrice === undefined || productPrice === null || productPrice === '' || Number(productPrice) === 0) return false
  return Number(productPrice) !== Number(price)
}

/** The specification text of `skuData` (a list or the JSON text of one). */
export function specText(skuData: unknown): string {
  let list: unknown = skuData
  if (typeof skuData === 'string') {
    try {
      list = JSON.parse(skuData)
    } catch {
      return ''
    }
  }
  if (!Array.isArray(list)) return ''
  return list
    .filter((entry): entry is { name?: unknown; value?: unknown } => typeof entry === 'object' && entry !== null)
    .filter((entry) => entry.value !== undefined && entry.value !== null && entry.value !== '')
    .map((entry) =>
      entry.name !== undefined && entry.name !== null && entry.name !== '' ? pairText(String(entry.name), String(entry.value)) : String(entry.value),
    )
    .join(' / ')
}

/** Marks of the usable coupons on opening: by user-coupon id when any is given, else by coupon id. */
export function initialCouponMarks(usable: readonly CheckoutCoupon[], useCouponIds: readonly ApiId[], selectUserCouponIds: readonly ApiId[]): boolean[] {
  const byUser = selectUserCouponIds.map(String)
  const byId = useCouponIds.map(String)
  return usable.map((coupon) => (byUser.length > 0 ? byUser.includes(String(coupon.userCouponId)) : byId.includes(String(coupon.id))))
}

/**
 * The marks after the shopper flips entry `index`: a new choice unmarks the other chosen coupons
 * of its shop and those of its coupon id, so at most one per shop and one per id stays chosen.
 */
export function flipCouponMark(usable: readonly CheckoutCoupon[], marks: readonly boolean[], index: number): boolean[] {
  const next = [...marks]
  const entry = usable[index]
  if (!entry) return next
  if (next[index]) {
    next[index] = false
    return next
  }
  const chosen = (i: number): boolean => next[i] === true && usable[i]!.userCouponId !== entry.userCouponId
  if (usable.some((c, i) => chosen(i) && c.shopId === entry.shopId)) usable.forEach((c, i) => c.shopId === entry.shopId && (next[i] = false))
  if (usable.some((c, i) => chosen(i) && c.id === entry.id)) usable.forEach((c, i) => c.id === entry.id && (next[i] = false))
  next[index] = true
  return next
}

/** The value shown for a coupon: "8.5折" for a discount coupon above 0, else null (the amount is shown). */
export function couponDiscountText(coupon: CheckoutCoupon): string | null {
  return Number(coupon.couponType) === 2 && numberOr0(coupon.couponDiscount) > 0 ? `${coupon.couponDiscount}` : null
}

/** The message of an entered points value, or "" when it is valid. */
export function pointsFieldError(value: string, availablePoints: number): string {
  if (value.trim() === '') return '请输入积分'
  const points = Number(value)
  if (points > availablePoints) return '积分不能大于可用积分'
  if (points < 0) return '积分不能小于0'
  return ''
}

/** The quantities of lines summed; a missing or non-numeric quantity counts 0. */
export function quantitySum(lines: readonly CheckoutLine[] | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + numberOr0(line.quantity), 0)
}

/** The chosen extra ids per offered group when the chooser opens, and whether the chosen extras are stale. */
export function extrasOnOpen(line: CheckoutLine): { chosen: string[][]; stale: boolean } {
  const groups = line.extraSkuAllData?.extra ?? []
  const held = new Set(
    (line.extraSkuData ?? [])
      .map((v) => v.attributesId)
      .filter((id) => id !== undefined && id !== null && id !== '')
      .map(String),
  )
  const chosen = groups.map((group) =>
    (group.attrList ?? [])
      .map((attr) => attr.attributesId)
      .filter((id) => id !== undefined && id !== null)
      .map(String)
      .filter((id) => held.has(id)),
  )
  const stale = (line.extraSkuData ?? []).length > 0 && chosen.every((ids) => ids.length === 0)
  return { chosen, stale }
}

/** The chosen ids joined by "," (groups in order), empty ids and 0 left out. */
export function extraAttrIdsOf(chosen: readonly string[][]): string {
  return chosen
    .flat()
    .filter((id) => id !== '' && id !== '0')
    .join(',')
}
