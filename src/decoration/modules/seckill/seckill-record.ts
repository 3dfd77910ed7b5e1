// Reading flash-sale records and the show, price and buy-button settings of the flash-sale modules.

import { endOnClock } from '../countdown/remaining'
import type { RemainingParts } from '../countdown/remaining'
import { translateText } from '@/core/i18n/translate'

/** One element of the reply's `records`. */
export interface HomeSeckillRecord {
  productId?: string | number
  productName?: string
  productBrief?: string
  picUrl?: string
  seckillPrice?: string | number
  marketPrice?: string | number
  productPrice?: string | number
  /** Spelled with a double k by the server. */
  seckkillData?: { seckillEndTime?: string | number | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The sale's end on the Myanmar clock; 0 when there is none or it cannot be read. */
export function seckillEndOf(record: HomeSeckillRecord | null | undefined): number {
  return endOnClock(record?.seckkillData?.seckillEndTime)
}

/** Absent gives on; booleans as they are; numbers only 1; texts "1"/"true" on, "0"/"false" off, others on. */
export function readShowFlag(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    return !(text === '0' || text === 'false')
  }
  return true
}

/** A price as a number: numbers as they are, texts stripped to digits and points; 0 otherwise. */
export function toPriceNumber(value: unknown): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const cleaned = String(value).replace(/[^\d.]/g, '')
  const number = cleaned === '' ? Number.NaN : Number(cleaned)
  return Number.isFinite(number) ? number : 0
}

/** The discount in percent, one decimal rounded down; 0 when there is none. */
export function seckillDiscountPercent(record: HomeSeckillRecord): number {
  const regular = toPriceNumber(record.productPrice)
  const sale = toPriceNumber(record.seckillPrice)
  if (regular <= 0 || sale >= regular) return 0
  return Math.floor(((regular - sale) / regular) * 100 * 10) / 10
}

export type BuyButton = { kind: 'none' } | { kind: 'icon'; icon: 1 | 2 | 3 | 4 } | { kind: 'text'; text: string; filled: boolean }

/** The family's buy button of a `buyBtnStyle`. */
export function buyButtonOf(style: unknown): BuyButton {
  const value = Number(style)
  if (value === 0) return { kind: 'none' }
  if (value === 5 || value === 6) return { kind: 'text', text: '购买', filled: value === 6 }
  if (value === 7 || value === 8) return { kind: 'text', text: '马上抢', filled: value === 8 }
  return { kind: 'icon', icon: value === 2 || value === 3 || value === 4 ? value : 1 }
}

const pad = (value: number): string => String(Math.max(0, Math.floor(value))).padStart(2, '0')

/** "1天03:04:05" style: the days only above 0, then padded hours, minutes and seconds. */
export function familyCountdownText(parts: RemainingParts): string {
  const days = parts.days > 0 ? `${parts.days}${translateText('天')}` : ''
  return `${days}${pad(parts.hours)}:${pad(parts.minutes)}:${pad(parts.seconds)}`
}

/** The product page of a record. */
export function productPath(record: { productId?: unknown }): string {
  return `/pages/product/index?id=${encodeURIComponent(String(record.productId ?? ''))}`
}
