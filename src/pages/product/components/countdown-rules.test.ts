/*
 * Pins the countdown arithmetic in two stages: a source becomes whole seconds left, then those
 * seconds become a reading and its text. The moment is passed in as an argument, so no clock has
 * to be faked.
 */
import { describe, expect, it } from 'vitest'
import { countdownReading, countdownText, remainingSeconds } from './countdown-rules'

describe('remainingSeconds', () => {
  // Built from local parts because the date texts below are also read as local time; the expected
  // seconds then hold in any time zone.
  const now = new Date(2026, 0, 1, 12, 0, 0).getTime()
  it.each([
    ['seconds', { time: 90061, timestamp: false, isDateFormat: false }, 90061],
    ['a timestamp in seconds', { time: now / 1000 + 30, timestamp: true, isDateFormat: false }, 30],
    ['a ten-digit text moment', { time: String(now / 1000 + 30), timestamp: false, isDateFormat: true }, 30],
    ['a local date without seconds', { time: '2026-01-01 12:01', timestamp: false, isDateFormat: true }, 60],
    ['a past moment', { time: '2025-12-31 12:00:00', timestamp: false, isDateFormat: true }, 0],
    ['"0"', { time: '0', timestamp: false, isDateFormat: true }, 0],
    ['not a number', { time: 'x', timestamp: false, isDateFormat: false }, 0],
  ])('%s', (_, source, seconds) => {
    expect(remainingSeconds(source, now)).toBe(seconds)
  })
})

describe('countdownReading', () => {
  it('folds whole days into the hours without days', () => {
    // 90060 is 86400 + 3600 + 60. Without days the 24 hours move into the hours, giving 24 + 1 =
    // 25.
    expect(countdownReading(90060, true)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 0, totalSeconds: 90060 })
    expect(countdownReading(90060, false).hours).toBe(25)
    expect(countdownText(countdownReading(90060, true), true)).toBe('1天01:01:00')
    expect(countdownText(countdownReading(59, true), true)).toBe('00:00:59')
  })
})
