// What `tesk-countdown` reads as its end: seconds or milliseconds of digits, or a local date-time text.

/** The end in milliseconds; 0 for what cannot be read. */
export function readCountdownEnd(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return 0
  if (/^\d+$/.test(text)) {
    const number = Number(text)
    if (!Number.isFinite(number)) return 0
    return text.length <= 10 ? number * 1000 : number
  }
  const blank = text.search(/\s/)
  const datePart = blank === -1 ? text : text.slice(0, blank)
  const timePart = blank === -1 ? '00:00:00' : text.slice(blank).trim() || '00:00:00'
  const dateParts = datePart.split(datePart.includes('-') ? '-' : '/')
  if (dateParts.length < 3) return 0
  const [year, month, day] = dateParts.map(Number) as [number, number, number]
  const [hours = 0, minutes = 0, seconds = 0] = timePart.split(':').map((part) => Number(part) || 0)
  const time = new Date(year, month - 1, day, hours, minutes, seconds).getTime()
  return Number.isNaN(time) ? 0 : time
}

export interface CountdownShown {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1000

/** The parts of the time left (never below 0). */
export function splitTimeLeft(ms: number): CountdownShown {
  let left = Number.isFinite(ms) && ms > 0 ? ms : 0
  const days = Math.floor(left / DAY)
  left -= days * DAY
  const hours = Math.floor(left / HOUR)
  left -= hours * HOUR
  const minutes = Math.floor(left / MINUTE)
  left -= minutes * MINUTE
  return { days, hours, minutes, seconds: Math.floor(left / SECOND) }
}

/** The numbers shown: the days only above 0, each at least two digits. */
export function countdownDigits(parts: Partial<CountdownShown>): string[] {
  const value = (part: unknown): number => (Number.isFinite(Number(part)) ? Number(part) : 0)
  const pad = (part: unknown): string => String(value(part)).padStart(2, '0')
  const clock = [pad(parts.hours), pad(parts.minutes), pad(parts.seconds)]
  return value(parts.days) > 0 ? [pad(parts.days), ...clock] : clock
}
