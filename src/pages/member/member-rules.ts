// The member centre's pure rules: badges, the unread count, the partner flag and tag picture,
// and the level line.

import type { OrderCounts } from '@/core/api/order-counts'

export const MEMBER_ORDER_BADGE_KEYS = ['awaitPay', 'awaitReceived', 'awaitComment', 'awaitAftersalesCollect'] as const
export type MemberOrderBadgeKey = (typeof MEMBER_ORDER_BADGE_KEYS)[number]

/** The folder of the member centre's pictures. */
export const MEMBER_IMAGES = '/static/images/member/'
export const CUSTOMER_SERVICE_ICON = `${MEMBER_IMAGES}customer.png`
export const PARTNER_HAT_IMAGE = '/static/images/activity/accreditation/qent-maozi.png'
const PARTNER_TAG_IMAGES = {
  zh: '/static/images/activity/accreditation/qent-member-tags-zh.png',
  en: '/static/images/activity/accreditation/qent-member-tags-en.png',
  my: '/static/images/activity/accreditation/qent-member-tags-my.png',
}
export const UNREAD_CAP = 99
export const BADGE_CAP = 99
const countOf = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) && number > 0 ? number : 0
}

/** The whole count of one order badge; 0 for counts that are no object, missing, negative or not numbers. */
export function toBadgeCount(counts: unknown, key: MemberOrderBadgeKey): number {
  if (typeof counts !== 'object' || counts === null) return 0
  return Math.floor(countOf((counts as Partial<OrderCounts>)[key]))
}

/** "" draws no badge; above the cap "99+". */
export function badgeText(count: number): string {
  if (count <= 0) return ''
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count)
}

/** The chat badge's number: capped at 99, not rounded, 0 for anything else. */
export function toUnreadCount(reply: unknown): number {
  return Math.min(countOf(reply), UNREAD_CAP)
}

export function partnerMemberTagImage(code: string): string {
  const text = code.toLowerCase()
  if (text.startsWith('en')) return PARTNER_TAG_IMAGES.en
  if (text.startsWith('my')) return PARTNER_TAG_IMAGES.my
  return PARTNER_TAG_IMAGES.zh
}

export interface LevelRecord {
  nextLevelName?: unknown
  nextLevelDifferencePoints?: unknown
}

/** Source texts and values of the level line: the next level and the points missing, or the top level. */
export type LevelLine = { kind: 'next'; levelName: string; points: string } | { kind: 'top' }

export function levelLineOf(record: (LevelRecord & Record<string, unknown>) | null | undefined): LevelLine {
  const name = record?.nextLevelName
  if (typeof name !== 'string' || name === '') return { kind: 'top' }
  return { kind: 'next', levelName: name, points: String(record?.nextLevelDifferencePoints ?? 0) }
}
