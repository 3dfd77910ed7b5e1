// Date and time texts and time values.

/** Local time of "yyyy-MM-dd HH:mm:ss" in milliseconds. */
export function parseDateTime(text: string): number {
  const [datePart = '', timePart = ''] = text.trim().split(' ')
  const [year = 0, month = 1, day = 1] = datePart.split('-').map(Number)
  const [hours = 0, minutes = 0, seconds = 0] = timePart.split(':').map(Number)
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime()
}

const pad = (value: number): string => String(value).padStart(2, '0')

/** The pattern with "yyyy", "MM", "dd", "HH", "mm", "ss" filled from the local time; "" for an invalid date. */
export function formatDate(date: Date | number, pattern = 'yyyy-MM-dd'): string {
  const time = date instanceof Date ? date : new Date(date)
  if (Number.isNaN(time.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(time.getFullYear()),
    MM: pad(time.getMonth() + 1),
    dd: pad(time.getDate()),
    HH: pad(time.getHours()),
    mm: pad(time.getMinutes()),
    ss: pad(time.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token]!)
}

/** Milliseconds of a time value: seconds (up to 10 digits) or milliseconds, or a date text; 0 when unreadable. */
export function toTimestampMs(value: number | string | null | undefined): number {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number' || /^\d+$/.test(value)) {
    const number = Number(value)
    if (!Number.isFinite(number)) return 0
    return String(number).length <= 10 ? number * 1000 : number
  }
  const text = value.replace(/-/g, '/').replace(/\.\d+/, '').trim()
  const time = new Date(text).getTime()
  return Number.isNaN(time) ? 0 : time
}
