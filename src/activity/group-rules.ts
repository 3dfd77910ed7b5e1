// Product groups of the activity pages: whole-group replies, page queries, the "more pages"
// rules, subsidy availability and the subsidy readers with their number formats.

import { translateText } from '@/core/i18n/translate'
import { fromMinorUnits, toMinorUnits } from '@/core/utils/money'
import { MYANMAR_OFFSET_MS } from '@/decoration/ticker'
import { parseSeckillTime, type SeckillItem } from './seckill-rules'

/** The "全部" category tab of the subsidy and new-user lists. */
export const ACTIVITY_ALL_CATEGORY_ID = '__all__'

export interface SeckillGroup {
  groupSn?: string
  itemList?: SeckillItem[]
}

export type SubsidyItem = SeckillItem & {
  picThumb?: string
  sales?: string | number
  virtualSales?: string | number
  stock?: string | number
}

export type GroupPageQuery = {
  groupSn: string
  page: number
  size: number
  sort: string
  order?: string
  topCategoryId?: string | number
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** Group id to item list; a later entry with the same id wins; an absent list is empty. */
export function groupItemMap(reply: unknown): Map<string, SeckillItem[]> {
  const map = new Map<string, SeckillItem[]>()
  if (!Array.isArray(reply)) return map
  for (const entry of reply) {
    if (!isRecord(entry) || typeof entry.groupSn !== 'string' || entry.groupSn === '') continue
    map.set(entry.groupSn, Array.isArray(entry.itemList) ? (entry.itemList as SeckillItem[]) : [])
  }
  return map
}

export const groupPageQuery = (groupSn: string, page: number): GroupPageQuery => ({ groupSn, page, size: 10, sort: 'default' })

/** The value of the first field neither absent nor empty text (0 counts), else empty text. */
export function firstPresent(record: unknown, fields: readonly string[]): unknown {
  if (!isRecord(record)) return ''
  for (const field of fields) {
    const value = record[field]
    if (value !== undefined && value !== null && value !== '') return value
  }
  return ''
}

export function toNumberOrNull(value: unknown): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

export const toNumberOrZero = (value: unknown): number => toNumberOrNull(value) ?? 0

export function hasMoreByTotal({ total, loaded }: { total: unknown; loaded: number }): boolean {
  const count = toNumberOrNull(total)
  return count !== null && count >= 0 && loaded < count
}

export function hasMoreByPages({ page, pages, total, loaded }: { page: number; pages: unknown; total: unknown; loaded: number }): boolean {
  if (typeof pages === 'number' && Number.isFinite(pages) && pages > 0) return page < pages
  if (typeof total === 'number' && Number.isFinite(total) && total >= 0) return loaded < total
  return false
}

/** An end as an epoch instant: a number is milliseconds, a text is Myanmar time. */
function endInstant(end: unknown): number | null {
  if (typeof end === 'number') return Number.isFinite(end) ? end : null
  const wallClock = parseSeckillTime(typeof end === 'string' ? end : '')
  return Number.isNaN(wallClock) ? null : wallClock - MYANMAR_OFFSET_MS
}

/** Sold out when it has a stock figure, else ended; at exactly its end it is ended. */
export function isSubsidyUnavailable(item?: SubsidyItem | null, now: number = Date.now()): boolean {
  if (!item) return false
  const stock = toNumberOrNull(firstPresent(item, ['seckillStock', 'stock']))
  if (stock !== null) return stock <= 0
  const end = endInstant(firstPresent(item, ['endTime', 'seckillEndTime']))
  return end !== null && end <= now
}

export const subsidyPicture = (item: SubsidyItem): string => String(firstPresent(item, ['picUrl', 'pic', 'productPic', 'image', 'picThumb']))
export const subsidyPrice = (item: SubsidyItem): unknown => firstPresent(item, ['seckillPrice', 'currentPrice', 'price'])
export const subsidyListPrice = (item: SubsidyItem): unknown => firstPresent(item, ['productPrice'])

/** List price less price, worked on decimal digits; empty text when not a saving. */
export function subsidySavedAmount(item: SubsidyItem): string {
  const list = toNumberOrNull(item.productPrice) === null ? null : toMinorUnits(item.productPrice)
  const price = toNumberOrNull(subsidyPrice(item)) === null ? null : toMinorUnits(subsidyPrice(item))
  if (list === null || price === null || list - price <= 0) return ''
  return String(fromMinorUnits(list - price))
}

export const subsidySales = (item: SubsidyItem): number => toNumberOrZero(firstPresent(item, ['seckillSales', 'sales', 'virtualSales']))
export const subsidySellingPoint = (item: SubsidyItem): string => (typeof item.seckillName === 'string' ? item.seckillName : '')

export function subsidySoldPercent(item?: SubsidyItem | null): number {
  if (!item) return 0
  const sold = subsidySales(item)
  const stock = toNumberOrZero(item.seckillStock)
  if (stock <= 0) return 0
  return Math.min(100, Math.round((sold * 100) / stock))
}

/** n ÷ 10 000: whole when it is, else one decimal ("10.0" for 99 999). */
const tenThousands = (n: number): string => (n % 10000 === 0 ? String(n / 10000) : (Math.round(n / 1000) / 10).toFixed(1))

export function subsidySalesText(value: unknown, language: string): string {
  const n = toNumberOrZero(value)
  if (language.toLowerCase().startsWith('zh')) return n >= 10000 ? translateText('{0}万', tenThousands(n)) : String(n)
  return n.toLocaleString('en-US', { maximumFractionDigits: 20 })
}

export function subsidyCountText(value: unknown): string {
  const n = toNumberOrZero(value)
  if (n <= 0) return '0'
  return n < 10000 ? String(n) : tenThousands(n)
}
