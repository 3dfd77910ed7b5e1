// Ends and time left of the decoration countdowns, all on the Myanmar clock of `ticker.ts`.

import { myanmarClockOf, parseMyanmarDateTime } from '@/decoration/ticker'

const SECOND = 1000
const HOUR = 3600 * SECOND
const DAY = 24 * HOUR

export interface RemainingParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export interface CountdownValues {
  /** "dailyCycle" (also when absent); any other value counts to `specifyTime`. */
  countdownType?: unknown
  /** [start, end] epoch milliseconds (their hours count), or one instant. */
  dailyTime?: unknown
  /** Epoch seconds below 10^10, else milliseconds. */
  specifyTime?: unknown
}

/** Time left from `now` to `end`, floored, never below zero. */
export function remainingParts(end: number, now: number): RemainingParts {
  const left = Number.isFinite(end - now) ? Math.max(0, end - now) : 0
  const total = Math.floor(left / SECOND)
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  }
}

/** A number or numeric text of epoch seconds (below 10^10) or milliseconds on the clock; 0 otherwise. */
export function momentOnClock(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const number = Number(value)
  if (!Number.isFinite(number) || number <= 0) return 0
  return myanmarClockOf(number < 1e10 ? number * SECOND : number)
}

/** An end sent as a date-time text (Myanmar time) or as epoch seconds or milliseconds; 0 when unreadable. */
export function endOnClock(value: unknown): number {
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) {
    const parsed = parseMyanmarDateTime(value)
    return Number.isFinite(parsed) ? parsed : 0
  }
  return momentOnClock(value)
}

/** The full hour of the day, in Myanmar, of an epoch instant; null when it is not a number. */
function hourOf(instant: unknown): number | null {
  if (instant === null || instant === undefined || instant === '' || typeof instant === 'boolean') return null
  const number = Number(instant)
  return Number.isFinite(number) ? new Date(myanmarClockOf(number)).getUTCHours() : null
}

/** Whether `now` is past the first instant of the daily window (0 when absent). */
export function windowHasBegun(dailyTime: unknown, now: number): boolean {
  const first = Array.isArray(dailyTime) ? Number(dailyTime[0] ?? 0) : 0
  return now > myanmarClockOf(Number.isFinite(first) ? first : 0)
}

/**
 * The end of a daily window: today's start hour while its first instant lies ahead, else the
 * window's end hour; a window ending at or past midnight ends on the following day.
 */
export function dailyWindowEnd(dailyTime: unknown, now: number): number {
  const today = Math.floor(now / DAY) * DAY
  if (!Array.isArray(dailyTime)) {
    const hour = hourOf(dailyTime)
    return hour === null ? 0 : today + hour * HOUR
  }
  if (dailyTime.length < 2) return 0
  const startHour = hourOf(dailyTime[0])
  const endHour = hourOf(dailyTime[1])
  if (startHour === null || endHour === null) return 0
  if (!windowHasBegun(dailyTime, now)) return today + startHour * HOUR
  if (endHour > startHour) return today + endHour * HOUR
  const hourNow = Math.floor((now - today) / HOUR)
  return today + (hourNow < endHour ? 0 : DAY) + endHour * HOUR
}

/** What a countdown counts to, worked out once at `now`; 0 for nothing. */
export function countdownEnd(values: CountdownValues, now: number): number {
  const type = values.countdownType ?? 'dailyCycle'
  return type === 'dailyCycle' ? dailyWindowEnd(values.dailyTime, now) : momentOnClock(values.specifyTime)
}
