// The coupon list's pure rules: the claim label of a claimable coupon, its count after a claim,
// its validity pieces, and the look of a held coupon by its status.

import { couponValidityLine, toCouponNumber, type CouponRecord, type CouponValidityLine } from '@/activity/coupon'

export type ClaimLabel = '已领完' | '再次领取' | '马上领'

/** The claims the list counts: `receivedNum`, else `receiveNum`. */
export function claimedCount(coupon: CouponRecord): number {
  const value = coupon.receivedNum ?? coupon.receiveNum
  return toCouponNumber(value)
}

export function claimLabel(coupon: CouponRecord): ClaimLabel {
  const limit = toCouponNumber(coupon.limitNum)
  if (limit > 0 && claimedCount(coupon) >= limit) return '已领完'
  return coupon.received === true || coupon.received === 1 ? '再次领取' : '马上领'
}

/** The record after a claim: claimed, its counted claims one more. */
export const afterClaim = (coupon: CouponRecord): CouponRecord => ({ ...coupon, received: true, receivedNum: claimedCount(coupon) + 1 })

/** The validity line's pieces, each a source text or a number; null for no line, no pieces for a relative validity without its delay. */
export function claimableValidity(coupon: CouponRecord): CouponValidityLine | null {
  const relative = toCouponNumber(coupon.sendType) === 0 && coupon.sendType !== undefined
  const delay = coupon.delayDay
  if (relative && !(toCouponNumber(delay) > 0) && delay !== 0 && delay !== '0') return { text: '', pieces: [] }
  return couponValidityLine(coupon)
}

export interface HeldLook {
  grey: boolean
  stamp: string | null
  button: string | null
  usable: boolean
}

/** The look of a held coupon: 1, 2 usable; 3 not yet valid; 4 used; 5 expired; anything else used, without a button. */
export function heldLook(status: unknown): HeldLook {
  switch (toCouponNumber(status)) {
    case 1:
    case 2:
      return { grey: false, stamp: null, button: '立即使用', usable: true }
    case 3:
      return { grey: false, stamp: null, button: '即将生效', usable: false }
    case 4:
      return { grey: true, stamp: '已使用', button: '已使用', usable: false }
    case 5:
      return { grey: true, stamp: '', button: '已过期', usable: false }
    default:
      return { grey: true, stamp: '已使用', button: null, usable: false }
  }
}

/** The page title: my coupons for type 2, the shop's with a shop id. */
export function couponListTitle(type: string, shopId: string): string {
  if (shopId !== '') return '店铺优惠券'
  return type === '2' ? '我的优惠券' : '优惠券'
}
