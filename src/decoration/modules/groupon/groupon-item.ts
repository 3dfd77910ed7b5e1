// Reading group-buy items: the request, the end, the group size and the buy button.

import { parseMyanmarDateTime } from '@/decoration/ticker'

export interface GrouponItem {
  productId?: string | number
  picUrl?: string
  productName?: string
  productBrief?: string
  minGrouponPrice?: string | number
  productPrice?: string | number
  /** JSON text of [{groupNum}]. */
  groupNum?: string | null
  /** "year-month-day hours:minutes:seconds", Myanmar time. */
  endTime?: string | null
  [field: string]: unknown
}

const STYLE_SIZES: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 1 }

/** Items asked for: as many as one row of the style shows, 20 for the sideways row and others. */
export function grouponSize(style: unknown): number {
  return STYLE_SIZES[Number(style)] ?? 20
}

/** The promotion's id as text, or null without one. */
export function grouponPromotionIdOf(activity: unknown): string | null {
  if (!activity || typeof activity !== 'object') return null
  const id = (activity as { id?: unknown }).id
  if (id === undefined || id === null) return null
  const text = String(id).trim()
  return text === '' ? null : text
}

/** Whether the item's group buy ended before `now` (Myanmar clock); an unreadable end has not ended. */
export function grouponEnded(item: GrouponItem, now: number): boolean {
  const end = parseMyanmarDateTime(item.endTime)
  return Number.isFinite(end) && end < now
}

/** The smallest group size of the item; 0 when it cannot be read. */
export function grouponGroupSize(item: GrouponItem): number {
  if (typeof item.groupNum !== 'string' || item.groupNum === '') return 0
  try {
    const list: unknown = JSON.parse(item.groupNum)
    if (!Array.isArray(list) || list.length === 0) return 0
    const sizes = list.map((entry) => Number((entry as { groupNum?: unknown } | null)?.groupNum))
    if (sizes.some((size) => !Number.isFinite(size))) return 0
    return Math.min(...sizes)
  } catch {
    return 0
  }
}

/** 5 and 6 "购买", 7 and 8 "马上抢"; any other value the icon. */
export function grouponButtonText(style: unknown): string | null {
  const value = Number(style)
  if (value === 5 || value === 6) return '购买'
  if (value === 7 || value === 8) return '马上抢'
  return null
}

/** On for 1 or true. */
export const isGrouponFlagOn = (value: unknown): boolean => value === 1 || value === true
