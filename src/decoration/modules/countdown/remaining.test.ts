/*
 * Checks the countdown arithmetic without a component. `yangon` builds the epoch instants that
 * settings carry, and `clock` builds the same wall time as the functions count it, shifted so that
 * its UTC fields read as Myanmar time. Inputs use the first, `now` and expected ends the second;
 * mixing them up shifts results by six and a half hours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { countdownEnd, endOnClock, remainingParts, windowHasBegun } from './remaining'

const zone = process.env.TZ
// A device zone other than Myanmar's makes any use of local hours show up as a wrong result.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin'
})
afterAll(() => {
  process.env.TZ = zone
})

/**
 * Myanmar is 6 hours 30 minutes ahead of UTC, so subtracting this turns wall time into an epoch
 * instant.
 */
const OFFSET = 6.5 * 3600_000
/** Epoch milliseconds of a Yangon wall-clock time. */
const yangon = (day: number, hour: number, minute = 0) => Date.UTC(2026, 4, day, hour, minute) - OFFSET
/** The same moment on the Myanmar clock. */
const clock = (day: number, hour: number, minute = 0) => Date.UTC(2026, 4, day, hour, minute)
/**
 * Parts are not padded, hence texts such as "0d 0:45:0".
 */
const left = (end: number, now: number) => {
  const { days, hours, minutes, seconds } = remainingParts(end, now)
  return `${days}d ${hours}:${minutes}:${seconds}`
}

describe('daily windows on Myanmar time, device in Berlin', () => {
  // Only the hours of a window count: an end of 22:40 counts to 22:00, which is 11:45 after 10:15.
  // For a window from 22 to 2, 23:30 is not before hour 2, so a day is added and 2:30 remains; at
  // 1:00 the end is still today, 1:00 away.
  it.each<[string, unknown, number, string]>([
    ['a running window counts to its end hour', [yangon(1, 8), yangon(1, 22, 40)], clock(10, 10, 15), '0d 11:45:0'],
    ['a first instant ahead counts to the start hour', [yangon(12, 11, 30), yangon(12, 22)], clock(10, 10, 15), '0d 0:45:0'],
    ['past the end hour shows zero', [yangon(1, 8), yangon(1, 22)], clock(10, 22, 30), '0d 0:0:0'],
    ['a window ending at midnight counts to that midnight', [yangon(1, 20), yangon(2, 0)], clock(10, 21, 0), '0d 3:0:0'],
    ['a window past midnight, before midnight', [yangon(1, 22), yangon(2, 2)], clock(10, 23, 30), '0d 2:30:0'],
    ['a window past midnight, after midnight', [yangon(1, 22), yangon(2, 2)], clock(11, 1, 0), '0d 1:0:0'],
    ['one instant counts to its hour today', yangon(1, 12, 59), clock(10, 10, 15), '0d 1:45:0'],
    ['a list of one instant shows zero', [yangon(1, 22)], clock(10, 10, 15), '0d 0:0:0'],
    ['0 shows zero', 0, clock(10, 10, 15), '0d 0:0:0'],
  ])('should count when %s', (_case, dailyTime, now, text) => {
    expect(left(countdownEnd({ countdownType: 'dailyCycle', dailyTime }, now), now)).toBe(text)
  })

  // Without a window the first instant counts as 0, which lies far in the past, so it has begun.
  it.each<[string, unknown, boolean]>([
    ['a first instant behind', [yangon(1, 8), yangon(1, 22)], true],
    ['a first instant ahead', [yangon(12, 8), yangon(12, 22)], false],
    ['no window', undefined, true],
  ])('should tell that the window has begun for %s', (_case, dailyTime, begun) => {
    expect(windowHasBegun(dailyTime, clock(10, 10, 15))).toBe(begun)
  })
})

describe('fixed ends', () => {
  const now = clock(10, 10, 0)
  it.each<[string, unknown, string]>([
    ['ten digits are seconds', (yangon(11, 13, 4) + 5000) / 1000, '1d 3:4:5'],
    ['thirteen digits are milliseconds', String(yangon(10, 11)), '0d 1:0:0'],
    ['a text that is no number', 'soon', '0d 0:0:0'],
  ])('should count to specifyTime when %s', (_case, specifyTime, text) => {
    expect(left(countdownEnd({ countdownType: 'specifyTime', specifyTime }, now), now)).toBe(text)
  })

  // The date text is already Myanmar wall time, while epoch values are shifted onto the clock; the
  // three readable forms must meet at the same value.
  it.each<[string, unknown, number]>([
    ['a Myanmar date-time text', '2026-05-10 12:00:00', clock(10, 12)],
    ['epoch seconds', yangon(10, 12) / 1000, clock(10, 12)],
    ['epoch milliseconds', yangon(10, 12), clock(10, 12)],
    ['an unreadable text', 'tomorrow', 0],
    ['nothing', null, 0],
  ])('should read an end sent as %s', (_case, value, end) => {
    expect(endOnClock(value)).toBe(end)
  })
})
