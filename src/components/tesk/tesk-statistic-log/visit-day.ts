// The day texts the visit logger compares, as "2024-3-9".

const DAY_MS = 24 * 60 * 60 * 1000

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

function dayNumber(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  // calendar days in UTC, so that a clock change never makes a day shorter than 24 hours
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : Number.NaN
}

/** True without a readable last day, or when the two days lie 24 hours or more apart. */
export function isNewDay(lastDay: unknown, today: string): boolean {
  if (typeof lastDay !== 'string') return true
  const apart = Math.abs(dayNumber(today) - dayNumber(lastDay))
  return !(apart < DAY_MS)
}
