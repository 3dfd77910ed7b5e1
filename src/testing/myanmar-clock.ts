// Test set-up for code on Myanmar time: a device in some other time zone, its clock stopped at a
// known moment in Yangon, and the second ticker's timers under the test's control.

import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'

export const MYANMAR_OFFSET_MS = 6.5 * 3600_000

/** Epoch milliseconds of a wall-clock time in Yangon (month 1 to 12). */
export function yangonTime(year: number, month: number, day: number, hour: number, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - MYANMAR_OFFSET_MS
}

/** 2026-05-10 10:15:00 in Yangon. */
export const YANGON_NOW = yangonTime(2026, 5, 10, 10, 15)

/** Runs every test of the file on a device in `zone`, its clock set to `now`, intervals faked. */
export function useMyanmarClock(zone: string, now = YANGON_NOW): void {
  const saved = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
