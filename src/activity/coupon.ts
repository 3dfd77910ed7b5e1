// The coupon record as the server sends it and the pure readers every coupon page shares:
// numbers, id, amount and threshold texts, remaining count, claimed share, end time and claim
// state; the coupon-centre groups, tabs and link, and the search payload of a coupon.
//
// Times are Myanmar wall-clock milliseconds (the second ticker's form): a server time text is a
// time in Myanmar whatever zone the phone is set to.

import { myanmarNow, parseSeckillTime } from './seckill-rules'

/** One coupon; each endpoint sends a subset, numbers may come as texts. */
export interface CouponRecord {
  id?: string | number | null
  couponId?: string | number | null
  couponName?: string
  couponDesc?: string
  couponType?: number | string
  couponMoney?: string | number | null
  couponAmount?: string | number | null
  amount?: string | number | null
  couponDiscount?: string | number | null
  discount?: string | number | null
  minOrderAmount?: string | number | null
  sendType?: number | string
  useEndDate?: string | null
  endTime?: string | null
  delayDay?: number | string
  useDay?: number | string
  limitNum?: number | string
  receiveNum?: number | string
  receivedNum?: number | string
  isReceive?: number | string
  received?: boolean | number
  claimable?: boolean
  remainNum?: number | string | null
  sendNum?: number | string
  totalNum?: number | string
  isNewUser?: number | string
  status?: number | string
  endDate?: string
  [field: string]: unknown
}

export type CouponClaimState = 'claimed' | 'soldOut' | 'claimable'

export const COUPON_GROUPS = {
  today: 'today',
  limitTime: 'limitTime',
  recommend: 'recommend',
  platform: 'platform',
  newUser: 'newUser',
  qent: 'QENT',
} as const

export const ALL_COUPON_GROUPS = Object.values(COUPON_GROUPS).join(',')
export const DEFAULT_COUPON_TAB: string = COUPON_GROUPS.recommend

export interface CouponCentreTab {
  groupSn: string
  label: string
  requiresBrantockAuth?: true
}

export const COUPON_CENTRE_TABS: readonly CouponCentreTab[] = [
  { groupSn: COUPON_GROUPS.recommend, label: '推荐' },
  { groupSn: COUPON_GROUPS.platform, label: '平台券' },
  { groupSn: COUPON_GROUPS.newUser, label: '新人券' },
  { groupSn: COUPON_GROUPS.qent, label: 'QENT专属优惠券', requiresBrantockAuth: true },
]

type Bag = Record<string, unknown>
const bag = (coupon: unknown): Bag => (typeof coupon === 'object' && coupon !== null ? (coupon as Bag) : {})
const present = (value: unknown): boolean => value !== null && value !== undefined

/** A number from a number, a numeric text or an object's `amount`; 0 for anything else. */
export function toCouponNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const number = typeof value === 'object' ? Number((value as Bag).amount) : Number(value)
  return Number.isFinite(number) ? number : 0
}

/** `couponId`, else `id`, as text; "" when neither is there. */
export function couponIdOf(coupon: unknown): string {
  const record = bag(coupon)
  const value = present(record.couponId) ? record.couponId : record.id
  return present(value) ? String(value) : ''
}

function valueText(record: Bag, keys: readonly string[]): string {
  const key = keys.find((name) => present(record[name]))
  const value = key === undefined ? '' : record[key]
  const number = toCouponNumber(value)
  return number !== 0 ? String(number) : String(value)
}

export const couponAmountText = (coupon: unknown): string => valueText(bag(coupon), ['couponMoney', 'couponAmount', 'amount'])
export const couponDiscountText = (coupon: unknown): string => valueText(bag(coupon), ['couponDiscount', 'discount'])
export const isDiscountCoupon = (couponType: unknown): boolean => toCouponNumber(couponType) === 2
export const couponMinOrderAmount = (coupon: unknown): number => toCouponNumber(bag(coupon).minOrderAmount)

const groupThousands = (whole: string): string => whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/** The threshold converted by the rate, two decimals at most, grouped in threes, the symbol after it; "" without one. */
export function couponThresholdText(coupon: unknown, symbol = '', rate = 1): string {
  let minimum = couponMinOrderAmount(coupon)
  if (!(minimum > 0)) return ''
  if (rate > 0 && rate !== 1) minimum *= rate
  const rounded = Math.round(minimum * 100) / 100
  const written = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2)
  const [whole = '', fraction] = written.split('.')
  return `${groupThousands(whole)}${fraction === undefined ? '' : `.${fraction}`}${symbol}`
}

/** Coupons left to claim; null when the server does not count them. */
export function couponRemaining(coupon: unknown): number | null {
  const remain = bag(coupon).remainNum
  return present(remain) ? toCouponNumber(remain) : null
}

/** The claimed share of the coupons issued, a whole percent. */
export function couponClaimedPercent(coupon: unknown): number {
  const record = bag(coupon)
  const total = toCouponNumber(present(record.sendNum) ? record.sendNum : record.totalNum)
  if (!(total > 0)) return 0
  const claimed = total - (couponRemaining(record) ?? 0)
  if (!(claimed > 0)) return 0
  if (claimed >= total) return 100
  return Math.round((claimed / total) * 100)
}

/** A server time (Myanmar time; dashes, dots or slashes, a blank or "T") as wall-clock milliseconds; 0 for none. */
export function parseCouponTime(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const normalised = String(value).trim().replace('T', ' ').replace(/\./g, '-').replace(/-/g, '/')
  const time = parseSeckillTime(normalised)
  return Number.isNaN(time) ? 0 : time
}

export function couponEndTime(coupon: unknown): string {
  const record = bag(coupon)
  const value = present(record.useEndDate) ? record.useEndDate : record.endTime
  return present(value) ? String(value) : ''
}

export const hasCouponEndTime = (coupon: unknown): boolean => parseCouponTime(couponEndTime(coupon)) > 0

/** claimed, sold out (none left, or ended by the Myanmar clock `now`) or claimable. */
export function couponClaimState(coupon: unknown, now: number = myanmarNow()): CouponClaimState {
  const record = bag(coupon)
  const remaining = couponRemaining(record)
  if (record.received === true) return 'claimed'
  if (record.claimable === false && remaining !== 0) return 'claimed'
  const limit = toCouponNumber(record.limitNum)
  const received = toCouponNumber(record.receiveNum)
  if (toCouponNumber(record.isReceive) !== 0 && (limit === 0 || received >= limit)) return 'claimed'
  if (remaining !== null && remaining <= 0) return 'soldOut'
  const end = parseCouponTime(couponEndTime(record))
  if (end > 0 && end <= now) return 'soldOut'
  return 'claimable'
}

/** Seconds from the Myanmar clock `now` to the coupon's end, 0 when it has none or it passed. */
export function couponSecondsLeft(coupon: unknown, now: number): number {
  const end = parseCouponTime(couponEndTime(coupon))
  return end > 0 && end > now ? Math.floor((end - now) / 1000) : 0
}

export function couponGroupItems(groups: Readonly<Record<string, unknown>>, groupId: string): CouponRecord[] {
  const items = Object.hasOwn(groups, groupId) ? groups[groupId] : undefined
  return Array.isArray(items) ? (items as CouponRecord[]) : []
}

/** true, 1, "1" and "true". */
export const isTruthyFlag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

export const visibleCouponTabs = (authorised: boolean): CouponCentreTab[] =>
  COUPON_CENTRE_TABS.filter((tab) => !tab.requiresBrantockAuth || authorised === true)

export const couponCentreUrl = (groupId: string): string => `/pages/activity/coupon/index?tab=${groupId}`

export function couponLanguageKey(code: unknown): 'zh' | 'en' | 'my' {
  const lower = typeof code === 'string' ? code.toLowerCase() : ''
  if (lower.startsWith('en')) return 'en'
  if (lower.startsWith('my')) return 'my'
  return 'zh'
}

/** The product search limited to a coupon's products; "" for a coupon without an id. */
export function couponSearchUrl(couponId: string, couponName: string): string {
  if (couponId === '') return ''
  return `/pages/search/result?couponInfo=${encodeURIComponent(JSON.stringify({ couponId, couponName }))}`
}

/** A validity line: pieces (source texts and day counts) followed by a text. */
export interface CouponValidityLine {
  text: string
  pieces: (string | number)[]
}

/**
 * The validity line of a coupon: `sendType` 1 to its `useEndDate`; `sendType` 0 for its days after
 * the claim (day counts 0 when absent); null for any other case.
 */
export function couponValidityLine(coupon: CouponRecord): CouponValidityLine | null {
  if (coupon.sendType === undefined || coupon.sendType === null || coupon.sendType === '') return null
  const sendType = toCouponNumber(coupon.sendType)
  if (sendType === 1) return coupon.useEndDate ? { text: String(coupon.useEndDate), pieces: ['有效期', '：'] } : null
  if (sendType !== 0) return null
  const delay = toCouponNumber(coupon.delayDay)
  const days = toCouponNumber(coupon.useDay)
  if (delay > 0) return { text: '', pieces: ['领券', delay, '天后生效，有效期', days, '天'] }
  if (delay === 0) return { text: '', pieces: ['领券当日起', days, '天内可用'] }
  return null
}

/** The line as text: in overseas mode every piece translated, otherwise the Chinese pieces as they are ("有效期" always translated). */
export function couponValidityLineText(line: CouponValidityLine, translate: (text: string) => string, overseas: boolean): string {
  const pieces = line.pieces.map((piece) => (typeof piece === 'number' ? String(piece) : overseas || piece === '有效期' ? translate(piece) : piece))
  return pieces.join('') + line.text
}
