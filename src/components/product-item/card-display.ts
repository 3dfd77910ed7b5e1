// What the product card shows, worked out from the list record: rating and sales texts, origin
// badges, sold-out and presale marks, and the order of the promotion labels.

import type { ActivityInfo, ProductListItem, PromotionMap } from './types'

export function toFiniteOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** One decimal, shown without a trailing ".0". */
export function oneDecimalText(value: number): string {
  return String(Number(value.toFixed(1)))
}

/** The rating from 4 up, to the nearest tenth; "" when none is shown. */
export function ratingText(avgRank: unknown): string {
  const rank = toFiniteOrNull(avgRank)
  if (rank === null || rank < 4) return ''
  return oneDecimalText(Math.round(rank * 10) / 10)
}

export function salesText(virtualSales: unknown): string {
  const sales = toFiniteOrNull(virtualSales)
  if (sales === null || sales < 0) return '0'
  if (sales >= 1000) return oneDecimalText(Math.round(sales / 100) / 10) + 'k'
  return String(Math.trunc(sales))
}

export type OriginKind = 'cross' | 'location' | '1688'

const ORIGIN_CODES: readonly [OriginKind, readonly string[]][] = [
  ['cross', ['1', '4']],
  ['location', ['2', '3']],
  ['1688', ['1688']],
]

export function productOriginKinds(productTags: unknown): OriginKind[] {
  const tags = Array.isArray(productTags) ? productTags : []
  return ORIGIN_CODES.filter(([, codes]) => tags.some((tag) => typeof tag === 'string' && codes.includes(tag))).map(([kind]) => kind)
}

export type BadgeLanguage = 'zh' | 'en' | 'my'

export function badgeLanguage(localeCode: string | null | undefined): BadgeLanguage {
  const code = (localeCode ?? '').toLowerCase()
  if (code.startsWith('en')) return 'en'
  if (code.startsWith('my')) return 'my'
  return 'zh'
}

export const BADGE_OFFSETS: Readonly<Record<BadgeLanguage, string>> = { zh: '0.15em', en: '0.21em', my: '0.24em' }

/** Pictures of the first two origin kinds. */
export function productOriginBadges(productTags: unknown, language: BadgeLanguage): string[] {
  return productOriginKinds(productTags)
    .slice(0, 2)
    .map((kind) => `/static/images/product/product-${kind}-${language}.png`)
}

/** A stock that converts to 0 ("", "0", 0); an absent stock is not sold out. */
export function isSoldOut(item: ProductListItem): boolean {
  const stock = item.productStock
  return stock !== undefined && stock !== null && Number(stock) === 0
}

export function isPresale(item: ProductListItem): boolean {
  const mode = Number(item.saleMode ?? item.presaleInfo?.saleMode)
  return Number.isFinite(mode) && mode > 0
}

export function productKeyOf(item: ProductListItem): string | number | undefined {
  return item.id ?? item.productId
}

export function activitiesOf(item: ProductListItem, promotions: PromotionMap | null | undefined): ActivityInfo[] {
  const key = productKeyOf(item)
  if (key === undefined || key === null || !promotions) return []
  const list = promotions[String(key)]?.activityInfo
  return Array.isArray(list) ? list : []
}

/** Coupon activities (type 2) behind the others, both keeping their order. */
export function orderedActivities(activities: readonly ActivityInfo[]): ActivityInfo[] {
  const coupon = (activity: ActivityInfo): boolean => Number(activity.type) === 2
  return [...activities.filter((activity) => !coupon(activity)), ...activities.filter(coupon)]
}

/** The SKU a list preselects: the first of `skuIds` of the product's first activity. */
export function promotionSkuOf(item: ProductListItem, promotions: PromotionMap | null | undefined): string | number | undefined {
  const skuIds = activitiesOf(item, promotions)[0]?.skuIds
  return Array.isArray(skuIds) ? skuIds[0] : undefined
}

export const ACTIVITY_LABELS: Readonly<Record<number, string>> = {
  1: '秒杀价',
  2: '券',
  3: '满减',
  4: '折扣',
  5: '满赠',
  6: '限时折扣',
  7: '拼团',
}

/** Source text of the label of an activity type; "" for an unknown type. */
export function activityLabelSource(type: unknown): string {
  if (type === undefined || type === null || type === '') return ''
  return ACTIVITY_LABELS[Number(type)] ?? ''
}
