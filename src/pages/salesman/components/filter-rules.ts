// The date and search filters' rules: the wheels' columns, the preset ranges, the chosen sides'
// texts and the check of a custom range.

import { formatDate } from '@/core/utils/time'

export const DAY_MS = 86_400_000

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** Years from `minYears` to this year, months 1 to 12, and the days of the wheels' year and month. */
export function dateColumns(minYears: number | string, now: Date, indexes: readonly number[] = []): number[][] {
  const first = Number(minYears) || now.getFullYear()
  const years = range(first, now.getFullYear())
  const months = range(1, 12)
  const year = years[indexes[0] ?? 0] ?? years[0] ?? now.getFullYear()
  const month = months[indexes[1] ?? 0] ?? 1
  return [years, months, range(1, daysInMonth(year, month))]
}

/** The wheels' positions of the date within the columns (today before the chooser is first shown). */
export function indexesOf(date: Date, minYears: number | string): number[] {
  const [years = []] = dateColumns(minYears, date)
  return [Math.max(0, years.indexOf(date.getFullYear())), date.getMonth(), date.getDate() - 1]
}

export interface DateSide {
  /** "2013.5.3" */
  text: string
  /** "2013-05-03": written padded as the presets are. */
  value: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

export function dateSideOf(values: readonly number[]): DateSide {
  const [year = 0, month = 1, day = 1] = values
  return { text: `${year}.${month}.${day}`, value: `${year}-${pad(month)}-${pad(day)}` }
}

/** The toast a confirm of the two sides meets; "" when the range passes (equal dates pass). */
export function rangeProblem(start: DateSide | null | undefined, end: DateSide | null | undefined): string {
  if (!start || !end) return '请选择开始时间和结束时间'
  return end.value < start.value ? '结束时间必须大于等于开始时间' : ''
}

export const PRESET_TAGS = ['全部', '今日', '昨日', '近七日'] as const

export interface TimeRange {
  orderTimeStart: string
  orderTimeEnd: string
}

/** The bounds of preset tag `tag` (0 to 3) at `now`, as local dates. */
export function presetRange(tag: number, now: number): TimeRange {
  const day = (ms: number): string => formatDate(new Date(ms))
  if (tag === 1) return { orderTimeStart: day(now), orderTimeEnd: day(now) }
  if (tag === 2) return { orderTimeStart: day(now - DAY_MS), orderTimeEnd: day(now - DAY_MS) }
  if (tag === 3) return { orderTimeStart: day(now - 6 * DAY_MS), orderTimeEnd: day(now) }
  return { orderTimeStart: '', orderTimeEnd: '' }
}
