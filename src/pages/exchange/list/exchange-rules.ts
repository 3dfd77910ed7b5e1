// The points exchange's pure rules: its tabs and the tab a query opens, the coupon of an entry
// (nested or laid flat), the points price, the member's points and the redeem button's state.

import { toCouponNumber, type CouponRecord } from '@/activity/coupon'
import type { ProductListItem } from '@/components/product-item/types'
import { isRecord } from '@/core/utils/guards'

/** 1 goods, 2 coupons. */
export type ExchangeTab = 1 | 2

export const EXCHANGE_TABS: readonly { label: string; value: ExchangeTab }[] = [
  { label: '商品', value: 1 },
  { label: '优惠券', value: 2 },
]

/** A row of the exchange list: a good (product-card fields) or a coupon, nested or laid flat. */
export type ExchangeItem = ProductListItem & {
  id?: string | number
  exchangeIntegral?: number | string
  coupon?: CouponRecord | null
  couponId?: string | number
  [field: string]: unknown
}

/** "2" (or 2) opens the coupons tab; any other value or none the goods tab. */
export const exchangeTabOf = (type: unknown): ExchangeTab => (String(type ?? '').trim() === '2' ? 2 : 1)

const FLAT_COUPON_FIELDS = [
  'couponName',
  'couponMoney',
  'couponDiscount',
  'couponDesc',
  'couponType',
  'couponTypeName',
  'sendRange',
  'minOrderAmount',
  'sendType',
  'useDay',
  'useStartDate',
  'useEndDate',
  'delayDay',
  'limitNum',
  'remainNum',
  'maxOrderAmount',
  'reduceType',
  'promotionDesc',
] as const

/** The entry's nested `coupon` as a whole; without one, a coupon of its flat fields (`id` from `couponId`). */
export function entryCoupon(entry: ExchangeItem): CouponRecord {
  if (isRecord(entry.coupon)) return entry.coupon
  const coupon: Record<string, unknown> = { id: entry.couponId }
  for (const field of FLAT_COUPON_FIELDS) if (field in entry) coupon[field] = entry[field]
  return coupon as CouponRecord
}

/** The points price; 0 when absent or not a number. */
export const exchangePoints = (entry: ExchangeItem): number => toCouponNumber(entry.exchangeIntegral)

/** The member's points of a user record; 0 when absent or not a number. */
export function memberPointsOf(user: unknown): number {
  const points = isRecord(user) ? Number(user.points) : NaN
  return Number.isFinite(points) ? points : 0
}

export const isShortOfPoints = (entry: ExchangeItem, points: number): boolean => points < exchangePoints(entry)

export type RedeemLabel = '兑换中' | '积分不足' | '兑换'

export function redeemLabel(redeeming: boolean, short: boolean): RedeemLabel {
  if (redeeming) return '兑换中'
  return short ? '积分不足' : '兑换'
}

/** The entry id as text; "" without one. */
export const entryIdOf = (entry: ExchangeItem): string => (entry.id === undefined || entry.id === null ? '' : String(entry.id))
