// Pure rules of the flash-sale (seckill) items: the Myanmar clock, server times, status,
// countdowns, slot labels, sold progress, field readers, picture language and the rule link.
//
// Times are Myanmar wall-clock milliseconds (the ticker's form): the UTC fields of such a value
// read the clock on a wall in Yangon, whatever the phone's zone is or whether it keeps summer time.

import { MYANMAR_OFFSET_MS, myanmarClockOf } from '@/decoration/ticker'

/** One product of a seckill or subsidy group as the server sends it; every field may be absent. */
export interface SeckillItem {
  productId?: string | number
  productName?: string
  pic?: string
  picUrl?: string
  productPic?: string
  image?: string
  seckillPrice?: string | number
  currentPrice?: string | number
  price?: string | number
  productPrice?: string | number
  marketPrice?: string | number
  originalPrice?: string | number
  seckillStock?: string | number
  seckillSales?: string | number
  seckillStartTime?: string
  startTime?: string
  seckillEndTime?: string | number
  endTime?: string | number
  seckillName?: string
  [field: string]: unknown
}

/** A product-group record of the 9999 price zone. */
export interface ZoneProduct {
  productId?: string | number
  productName?: string
  picUrl?: string
  picThumb?: string
  productPrice?: string | number
  price?: string | number
  promotePrice?: string | number
  marketPrice?: string | number
  virtualSales?: string | number
  productStock?: string | number
  [field: string]: unknown
}

export type SeckillStatus = 'not-started' | 'ongoing' | 'ended'
export type ActivityImageLanguage = 'zh' | 'en' | 'my'

const instantOf = (instant: number | Date): number => (instant instanceof Date ? instant.getTime() : instant)

/** The instant as Myanmar wall-clock milliseconds. */
export function myanmarNow(instant: number | Date = Date.now()): number {
  return myanmarClockOf(instantOf(instant))
}

/** A Myanmar wall-clock reading back as an epoch instant (for the ticker's value). */
export function instantOfMyanmarClock(wallClock: number): number {
  return wallClock - MYANMAR_OFFSET_MS
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/
const SLASH_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A server time text (Myanmar time) in wall-clock milliseconds: "yyyy-MM-dd HH:mm:ss" (or with
 * "T"), else the slash form year/month/day with or without hours:minutes[:seconds]; NaN otherwise.
 * Out-of-range fields roll over.
 */
export function parseSeckillTime(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN
  const trimmed = text.trim()
  if (trimmed === '') return Number.NaN
  const match = SERVER_TIME.exec(trimmed) ?? SLASH_TIME.exec(trimmed.replace(/-/g, '/'))
  if (!match) return Number.NaN
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match
  return Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds))
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const firstText = (...values: unknown[]): string => values.map(text).find((value) => value !== '') ?? ''

export const seckillStartText = (item: SeckillItem | null | undefined): string => (item ? firstText(item.seckillStartTime, item.startTime) : '')
export const seckillEndText = (item: SeckillItem | null | undefined): string => (item ? firstText(item.seckillEndTime, item.endTime) : '')

/** Status on the Myanmar clock; "ongoing" at exactly its start and end, and without readable bounds. */
export function seckillStatus(item?: SeckillItem | null, instant: number | Date = Date.now()): SeckillStatus {
  if (!item) return 'ongoing'
  const now = myanmarNow(instant)
  const start = parseSeckillTime(seckillStartText(item))
  if (!Number.isNaN(start) && now < start) return 'not-started'
  const end = parseSeckillTime(seckillEndText(item))
  if (!Number.isNaN(end) && now > end) return 'ended'
  return 'ongoing'
}

/** Whole seconds from the instant to a server time, never below 0 (0 for an unreadable text). */
export function secondsUntilMyanmarTime(target: unknown, instant: number | Date = Date.now()): number {
  const time = parseSeckillTime(target)
  if (Number.isNaN(time)) return 0
  return Math.max(0, Math.floor((time - myanmarNow(instant)) / 1000))
}

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** hours:minutes:seconds, hours not capped. */
export function formatCountdown(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60].map(twoDigits).join(':')
}

/** The earliest start text of the items, empty when none. */
export function earliestSeckillStart(items: readonly SeckillItem[]): string {
  const starts = items.map(seckillStartText).filter((start) => start !== '')
  starts.sort((a, b) => {
    const ta = parseSeckillTime(a)
    const tb = parseSeckillTime(b)
    if (!Number.isNaN(ta) && !Number.isNaN(tb)) return ta - tb
    return a < b ? -1 : a > b ? 1 : 0
  })
  return starts[0] ?? ''
}

/** The end text of the last item, in list order, that has one. */
export function lastSeckillEnd(items: readonly SeckillItem[]): string {
  for (let index = items.length - 1; index >= 0; index--) {
    const end = seckillEndText(items[index])
    if (end !== '') return end
  }
  return ''
}

/** HH:MM of a time text ("10:00" of a full date and time, of "10:00"); empty otherwise. */
export function timeSlotLabel(time: unknown): string {
  const value = text(time)
  const space = value.indexOf(' ')
  const part = space >= 0 ? value.slice(space + 1) : value
  return /^\d{2}:\d{2}/.test(part) ? part.slice(0, 5) : ''
}

export const seckillSlotLabel = (item: SeckillItem | null | undefined): string => timeSlotLabel(seckillStartText(item))

const soldPercent = (sold: number, stock: number): number => (stock <= 0 ? 0 : Math.min(100, Math.round((sold * 100) / stock)))
const finiteOrZero = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  return value !== null && value !== undefined && Number.isFinite(number) ? number : 0
}

export const seckillSoldPercent = (item: SeckillItem): number => soldPercent(finiteOrZero(item.seckillSales), finiteOrZero(item.seckillStock))
export const isSeckillSoldOut = (item: SeckillItem): boolean => {
  const stock = finiteOrZero(item.seckillStock)
  return stock > 0 && finiteOrZero(item.seckillSales) >= stock
}
export const zoneSoldPercent = (item: ZoneProduct): number => soldPercent(finiteOrZero(item.virtualSales), finiteOrZero(item.productStock))
export const isZoneSoldOut = (item: ZoneProduct): boolean => {
  const stock = finiteOrZero(item.productStock)
  return stock > 0 && finiteOrZero(item.virtualSales) >= stock
}

type Value = string | number

const firstFilled = (item: Record<string, unknown>, fields: readonly string[]): string =>
  fields.map((field) => item[field]).find((value): value is string => typeof value === 'string' && value !== '') ?? ''
const firstDefined = (item: Record<string, unknown>, fields: readonly string[]): Value => {
  for (const field of fields) {
    const value = item[field]
    if (typeof value === 'string' || typeof value === 'number') return value
  }
  return ''
}

export const seckillItemPicture = (item: SeckillItem): string => firstFilled(item, ['pic', 'picUrl', 'productPic', 'image'])
export const seckillItemPrice = (item: SeckillItem): Value => firstDefined(item, ['seckillPrice', 'currentPrice', 'price'])
export const seckillItemListPrice = (item: SeckillItem): Value => firstDefined(item, ['productPrice', 'marketPrice', 'originalPrice'])

export const zonePicture = (item: ZoneProduct): string => firstFilled(item, ['picUrl', 'picThumb'])
export const zonePrice = (item: ZoneProduct): Value => firstDefined(item, ['productPrice', 'price', 'promotePrice'])
export const zoneListPrice = (item: ZoneProduct): Value => firstDefined(item, ['marketPrice'])
export const zoneSales = (item: ZoneProduct): number => finiteOrZero(item.virtualSales)

/** Picture language of a language code: "en…" en, "my…" my, anything else zh. */
export function activityImageLanguage(code: unknown): ActivityImageLanguage {
  const lower = text(code).toLowerCase()
  if (lower.startsWith('en')) return 'en'
  if (lower.startsWith('my')) return 'my'
  return 'zh'
}

/** Route of an activity's rule article. */
export const activityRuleUrl = (articleSn: string): string => `/pages/article/issue/detail?articleSn=${encodeURIComponent(articleSn)}`
