// The coupon centre's pure rules: its pictures by language, the group map and points cards of the
// replies, and the texts of a coupon card by its place and claim state.

import { COUPON_GROUPS, couponEndTime, couponRemaining, couponSecondsLeft, toCouponNumber, type CouponClaimState, type CouponRecord } from '@/activity/coupon'

type Language = 'zh' | 'en' | 'my'
type Bag = Record<string, unknown>
const FOLDER = '/static/images/activity/coupon/'
const byLanguage = (zh: string, en: string, my: string): Record<Language, string> => ({ zh: FOLDER + zh, en: FOLDER + en, my: FOLDER + my })

export const COUPON_CENTRE_BANNERS = byLanguage('banner-zh.png', 'banner-en.png', 'banner-my.png')
export const COUPON_CENTRE_LOTTERY_IMAGES = byLanguage('lottery-zh.png', 'lottery-en.png', 'lottery-my.png')
export type CouponBadgeKind = 'platform' | 'newUser' | 'qent'
export const COUPON_BADGE_IMAGES: Record<CouponBadgeKind, Record<Language, string>> = {
  platform: byLanguage('tags-zh.png', 'tags-en.png', 'tags-my.png'),
  newUser: byLanguage('tags-new-zh.png', 'tags-new-en.png', 'tags-new-my.png'),
  qent: byLanguage('QENT.png', 'QENT.png', 'QENT.png'),
}
export const COUPON_BADGE_SOLD_OUT_IMAGES: Record<CouponBadgeKind, Record<Language, string>> = {
  platform: byLanguage('tags-invalid-zh.png', 'tags-invalid-en.png', 'tags-invalid-my.png'),
  newUser: byLanguage('tags-new-invalid-zh.png', 'tags-new-invalid-en.png', 'tags-new-invalid-my.png'),
  qent: byLanguage('QENT-invalid.png', 'QENT-invalid.png', 'QENT-invalid.png'),
}
export const COUPON_CENTRE_BACKGROUND = `${FOLDER}bg.png`
export const COUPON_POINTS_ICON = `${FOLDER}integral.png`

/** The groups reply as group id → coupons; entries without `groupSn` skipped. */
export function couponGroupMapOf(reply: unknown): Record<string, CouponRecord[]> {
  const map: Record<string, CouponRecord[]> = {}
  if (!Array.isArray(reply)) return map
  for (const entry of reply as Bag[]) {
    const groupSn = entry?.groupSn
    if (groupSn === undefined || groupSn === null || groupSn === '') continue
    map[String(groupSn)] = Array.isArray(entry.itemList) ? (entry.itemList as CouponRecord[]) : []
  }
  return map
}

const EXCHANGE_COUPON_FIELDS = [
  'couponName',
  'couponDesc',
  'couponMoney',
  'couponDiscount',
  'couponType',
  'minOrderAmount',
  'sendType',
  'useDay',
  'useEndDate',
  'delayDay',
] as const

/** The coupon fields of a points-exchange entry: its nested coupon's, else its own. */
export function exchangeCouponOf(entry: unknown): CouponRecord {
  const own = (entry ?? {}) as Bag
  const nested = typeof own.coupon === 'object' && own.coupon !== null ? (own.coupon as Bag) : null
  const pick = (field: string): unknown => (nested && field in nested ? nested[field] : own[field])
  const coupon: Bag = { id: nested?.id ?? own.couponId ?? own.id }
  for (const field of EXCHANGE_COUPON_FIELDS) coupon[field] = pick(field)
  return coupon as CouponRecord
}

export interface PointsCouponCard {
  key: string
  coupon: CouponRecord
  exchangeIntegral: number
}

/** The first three points coupons of the exchange reply. */
export function pointsCardsOf(reply: unknown): PointsCouponCard[] {
  const records = (reply as Bag | null)?.records
  if (!Array.isArray(records)) return []
  return records.slice(0, 3).map((entry: Bag, index) => {
    const points = Number(entry?.exchangeIntegral)
    return {
      key: String(entry?.id ?? entry?.couponId ?? index),
      coupon: exchangeCouponOf(entry),
      exchangeIntegral: Number.isFinite(points) ? points : 0,
    }
  })
}

export type CouponPlace = 'today' | 'limitTime' | 'tab'
export type CouponButtonState = CouponClaimState | 'claiming'

const BUTTON_LABELS: Record<CouponPlace, Record<CouponButtonState, string>> = {
  today: { claiming: '领取中', claimed: '已领取', soldOut: '已抢光', claimable: '领取' },
  limitTime: { claiming: '领取中', claimed: '去使用', soldOut: '已抢光', claimable: '立即领取' },
  tab: { claiming: '领取中', claimed: '已领取', soldOut: '已抢光', claimable: '领取' },
}

export const couponButtonLabel = (place: CouponPlace, state: CouponButtonState): string => BUTTON_LABELS[place][state]

/** Grey buttons: sold out, being claimed, and claimed ones except in the limited-time rows (which lead to the search). */
export const isCouponButtonGrey = (place: CouponPlace, state: CouponButtonState): boolean =>
  state === 'soldOut' || state === 'claiming' || (state === 'claimed' && place !== 'limitTime')

/** The remaining line of a limited-time row: [source text, its argument]. */
export function couponRemainingText(coupon: CouponRecord, state: CouponClaimState): [string, ...string[]] {
  if (state === 'claimed') return ['已领取']
  if (state === 'soldOut') return ['已抢光']
  const remaining = couponRemaining(coupon)
  return remaining === null ? ['数量有限'] : ['剩余{0}张', String(remaining)]
}

type Translate = (text: string, ...args: unknown[]) => string

/** The validity line: to a fixed end, or for some days after the claim. */
export function couponValidityText(coupon: CouponRecord, t: Translate): string {
  if (toCouponNumber(coupon.sendType) === 1) return `${t('有效期至')} ${couponEndTime(coupon)}`
  const delay = toCouponNumber(coupon.delayDay)
  const days = toCouponNumber(coupon.useDay)
  return delay > 0 ? t('领券{0}天后生效，有效期{1}天', delay, days) : t('领券当日起{0}天内可用', days)
}

export function couponBadgeKind(groupSn: string, coupon: CouponRecord): CouponBadgeKind {
  if (groupSn === COUPON_GROUPS.qent) return 'qent'
  return toCouponNumber(coupon.isNewUser) === 1 ? 'newUser' : 'platform'
}

export const couponBadgeImage = (kind: CouponBadgeKind, soldOut: boolean, language: Language): string =>
  (soldOut ? COUPON_BADGE_SOLD_OUT_IMAGES : COUPON_BADGE_IMAGES)[kind][language]

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** The countdown's hours (not capped), minutes and seconds to the coupon's end. */
export function couponCountdownParts(coupon: CouponRecord, now: number): [string, string, string] {
  const left = couponSecondsLeft(coupon, now)
  return [twoDigits(Math.floor(left / 3600)), twoDigits(Math.floor((left % 3600) / 60)), twoDigits(left % 60)]
}
