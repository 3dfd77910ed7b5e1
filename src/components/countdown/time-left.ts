// What a countdown counts: the milliseconds left, and the segments its format text draws.

import type { CountdownShown } from '@/components/tesk/tesk-countdown/countdown-end'

export type CountdownToken = 'DD' | 'HH' | 'mm' | 'ss'

export interface CountdownSegment {
  /** null for a plain text segment. */
  token: CountdownToken | null
  prefix: string
  suffix: string
  /** The whole chunk, blanks removed. */
  text: string
}

/** The parts of the time left, as the kit's countdown splits them. */
export type CountdownParts = CountdownShown

export interface CountdownTimeInput {
  /** "dailyCycle", or any other value for a fixed end. */
  countdownType?: string
  /** [start, end] in milliseconds (only the hour counts), or the end alone. */
  dailyTime?: readonly (number | string)[] | number | string | null
  /** Seconds below 10^10, else milliseconds. */
  specifyTime?: number | string | null
}

const TOKENS: readonly CountdownToken[] = ['DD', 'HH', 'mm', 'ss']

export const CHINESE_UNITS: Readonly<Record<CountdownToken, string>> = { DD: '天', HH: '时', mm: '分', ss: '秒' }

export const PART_OF_TOKEN: Readonly<Record<CountdownToken, keyof CountdownParts>> = {
  DD: 'days',
  HH: 'hours',
  mm: 'minutes',
  ss: 'seconds',
}

/** One segment per ":"-separated chunk; a chunk holds at most its earliest token. */
export function parseCountdownFormat(format: string): CountdownSegment[] {
  return String(format ?? '')
    .split(':')
    .map((chunk) => chunk.trim())
    .map((text) => {
      let token: CountdownToken | null = null
      let at = -1
      for (const candidate of TOKENS) {
        const index = text.indexOf(candidate)
        if (index >= 0 && (at < 0 || index < at)) {
          token = candidate
          at = index
        }
      }
      if (!token) return { token, prefix: '', suffix: '', text }
      return { token, prefix: text.slice(0, at).trim(), suffix: text.slice(at + token.length).trim(), text }
    })
}

/** The tokens joined by ":" for the ticking control; "HH:mm:ss" when there are none. */
export function tickerFormat(segments: readonly CountdownSegment[]): string {
  const tokens = segments.flatMap((segment) => (segment.token ? [segment.token] : []))
  return tokens.length > 0 ? tokens.join(':') : 'HH:mm:ss'
}

/** Today (of `now`) at the full hour of the moment; NaN when the moment is not a number. */
function todayAtHourOf(point: unknown, now: number): number {
  const moment = Number(point)
  if (point === null || point === '' || !Number.isFinite(moment)) return Number.NaN
  const day = new Date(now)
  day.setHours(new Date(moment).getHours(), 0, 0, 0)
  return day.getTime()
}

function notBelowZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0
}

/** Milliseconds left at `now` (device time). */
export function countdownTimeLeft(input: CountdownTimeInput, now: number): number {
  const type = input.countdownType ?? 'dailyCycle'
  if (type !== 'dailyCycle') {
    const raw = input.specifyTime
    let end = raw === null || raw === undefined || raw === '' ? 0 : Number(raw)
    if (!Number.isFinite(end)) end = 0
    if (end < 1e10) end *= 1000
    return notBelowZero(end - now)
  }
  const daily = input.dailyTime
  if (Array.isArray(daily)) {
    if (daily.length < 2) return 0
    const [first, second] = daily
    const start = todayAtHourOf(first, now)
    const end = todayAtHourOf(second, now)
    return notBelowZero(Number(first) > now ? start - now : end - now)
  }
  if (daily === undefined || daily === null || daily === '') return 0
  return notBelowZero(todayAtHourOf(daily, now) - now)
}
