/*
 * Exercises the countdown in three layers: the reader that turns an end into milliseconds, the
 * pure split and padding of the time left, and the mounted component on a faked clock. The first
 * two layers need no clock, while the component's tests depend on a fixed "now" set before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import TeskCountdown from './tesk-countdown.vue'
import { countdownDigits, readCountdownEnd, splitTimeLeft } from './countdown-end'

// the page clock is shared: each test's countdowns go with the test
enableAutoUnmount(afterEach)

// Expected dates come from the local `Date` constructor, whose months count from 0, so the cases
// hold in whatever time zone the tests run.
describe('readCountdownEnd', () => {
  it.each([
    ['ten digits as seconds', '1700000000', 1_700_000_000_000],
    ['thirteen digits as milliseconds', '1700000000123', 1_700_000_000_123],
    ['a date with slashes and no time: midnight', '2026/3/4', new Date(2026, 2, 4).getTime()],
    ['single digits', '2026-1-2 3:4:5', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['a missing time part', '2026-01-02 10', new Date(2026, 0, 2, 10, 0, 0).getTime()],
    ['a date of two parts', '2026-01', 0],
    ['a blank', '  ', 0],
    ['an invalid date', 'a-b-c', 0],
  ])('should read %s', (_, text, ms) => {
    expect(readCountdownEnd(text)).toBe(ms)
  })
})

describe('countdown digits', () => {
  // 90,061,000 ms is 86,400 + 3,600 + 60 + 1 seconds, one of each part. Below a full day the days
  // part is left out, and 120 days shows that padding to two digits never cuts a longer number.
  it.each([
    [90_061_000, ['01', '01', '01', '01']],
    [86_399_000, ['23', '59', '59']],
    [120 * 86_400_000, ['120', '00', '00', '00']],
    [-5, ['00', '00', '00']],
  ])('%i ms left show %j', (ms, digits) => {
    expect(countdownDigits(splitTimeLeft(ms))).toEqual(digits)
  })

  it('should show 0 for a part that is not a number', () => {
    expect(countdownDigits({ hours: Number.NaN, minutes: 3, seconds: 4 })).toEqual(['00', '03', '04'])
  })
})

describe('tesk-countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // After two seconds 90,059 remain: 1 day, 1 hour, 0 minutes and 59 seconds, so the step crosses
  // a minute boundary.
  it('should count 90,061 seconds as 01:01:01:01 and run down each second', async () => {
    const wrapper = mount(TeskCountdown, { props: { endTime: String(Math.floor(Date.now() / 1000) + 90_061) } })
    expect(wrapper.text()).toBe('01:01:01:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).toBe('01:01:00:59')
  })

  // The unreadable date reads as 0, which lies before the faked now just as the past date does;
  // both clamp to zeros.
  it('should show 00:00:00 for a date of two parts and for an end that has passed', () => {
    expect(mount(TeskCountdown, { props: { endTime: '2026-01' } }).text()).toBe('00:00:00')
    expect(mount(TeskCountdown, { props: { endTime: '2025-12-31 23:00:00' } }).text()).toBe('00:00:00')
  })
})
