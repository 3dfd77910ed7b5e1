// The countdown strip's end time and the fields it shows for a remaining time.

import { PART_OF_TOKEN, parseCountdownFormat, type CountdownParts, type CountdownToken } from '@/components/countdown/time-left'

const TOKEN_OF_UNIT: Readonly<Record<string, CountdownToken>> = { 天: 'DD', 时: 'HH', 分: 'mm', 秒: 'ss' }

/** "DD:HH:mm:ss", built from the unit list. */
export const countFormat = ['天', '时', '分', '秒'].map((unit) => TOKEN_OF_UNIT[unit]).join(':')

const segments = parseCountdownFormat(countFormat)

/** Epoch milliseconds of `time`: seconds below 10^10, else milliseconds; not a number gives 0. */
export function countdownEnd(time: unknown): number {
  const value = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : Number.NaN
  if (!Number.isFinite(value)) return 0
  return value < 1e10 ? value * 1000 : value
}

function partsOf(remaining: number): CountdownParts {
  const seconds = Math.floor(Math.max(0, remaining) / 1000)
  return {
    days: Math.floor(seconds / 86400),
    hours: Math.floor((seconds % 86400) / 3600),
    minutes: Math.floor((seconds % 3600) / 60),
    seconds: seconds % 60,
  }
}

/** The fields, two digits at least; the days only while a whole day remains. */
export function countFields(remaining: number): string[] {
  const parts = partsOf(remaining)
  return segments
    .filter((segment) => segment.token && (segment.token !== 'DD' || parts.days > 0))
    .map((segment) => String(parts[PART_OF_TOKEN[segment.token!]]).padStart(2, '0'))
}
