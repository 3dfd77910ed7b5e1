// What the product page's countdown counts: the seconds left from its properties, and a reading.

import { momentOf } from '../price-rules'
import { numberOr0 } from '@/core/utils/guards'

export interface CountdownReading {
  days: number
  hours: number
  minutes: number
  seconds: number
  totalSeconds: number
}

export interface CountdownSource {
  time: number | string
  timestamp: boolean
  isDateFormat: boolean
}

/** A moment of a text: a local date or digits, else the platform's parser twice. */
function textMoment(text: string): number {
  if (text === '') return Number.NaN
  if (/^\d+$/.test(text)) return Number(text) * (text.length <= 10 ? 1000 : 1)
  const moment = momentOf(text)
  if (Number.isFinite(moment)) return moment
  return Date.parse(text.replace(/-/g, '/'))
}

/** Remaining whole seconds at `now` (epoch ms), at least 0. */
export function remainingSeconds(source: CountdownSource, now: number): number {
  const left = (end: number): number => (Number.isFinite(end) && end > 0 ? Math.max(0, Math.floor(((end < 1e12 ? end * 1000 : end) - now) / 1000)) : 0)
  if (source.isDateFormat && source.time !== 0 && source.time !== '') {
    return left(typeof source.time === 'string' ? textMoment(source.time.trim()) : source.time)
  }
  if (source.timestamp) return left(numberOr0(source.time))
  return Math.max(0, Math.floor(numberOr0(source.time)))
}

export function countdownReading(total: number, showDays: boolean): CountdownReading {
  const days = Math.floor(total / 86400)
  let hours = Math.floor((total % 86400) / 3600)
  if (!showDays) hours += days * 24
  return { days, hours, minutes: Math.floor((total % 3600) / 60), seconds: total % 60, totalSeconds: total }
}

export function countdownText(reading: CountdownReading, pad: boolean): string {
  const two = (n: number): string => (pad ? String(n).padStart(2, '0') : String(n))
  const days = reading.days > 0 ? reading.days + '天' : ''
  return `${days}${two(reading.hours)}:${two(reading.minutes)}:${two(reading.seconds)}`
}
