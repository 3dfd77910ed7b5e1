/*
 * Mounts the countdown under a faked clock and compares its text with hand-worked times. The first
 * groups fix the moment and vary the properties, covering the two ways to give an end: a fixed
 * moment, or a daily window in which only the hour counts. The last group moves the clock to check
 * ticking, restarting and cleaning up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { setAppLocale, translator } from '@/core/i18n'
import CountdownTimer from './countdown-timer.vue'
import type { CountdownParts } from './time-left'

// the page clock is shared: each test's countdowns go with the test
enableAutoUnmount(afterEach)

useMemoryPlatform()

/**
 * Built from local date parts (the month counts from 0, so 4 is May), because the daily window
 * also uses local hours; the expected texts hold in any time zone.
 */
const NOW = new Date(2026, 4, 10, 10, 15, 0).getTime()
const SECOND = 1000
const HOUR = 3600 * SECOND
const DAY = 24 * HOUR

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Any `countdownType` other than "dailyCycle" makes `countdownTimeLeft` read `specifyTime`.
 */
const fixedEnd = (props: Record<string, unknown>) => mount(CountdownTimer, { props: { countdownType: 'specifyTime', ...props } })

describe('countdownTimer drawing', () => {
  // An end below 10^10 is taken as seconds and multiplied by 1000. Text such as 'soon' becomes 0,
  // which lies in the past and gives zeros. Without a DD token the days go into the hours: 2 × 24
  // + 5 = 53. In '剩 mm 分钟' the blanks around the token are trimmed, and 75 seconds show as 01.
  it.each<[string, Record<string, unknown>, string]>([
    ['ten digits are seconds', { specifyTime: (NOW + 5 * SECOND) / 1000 }, '00:00:05'],
    ['thirteen digits are milliseconds', { specifyTime: String(NOW + 65 * SECOND) }, '00:01:05'],
    ['a past moment shows zeros', { specifyTime: NOW - HOUR }, '00:00:00'],
    ['a text that is no number shows zeros', { specifyTime: 'soon' }, '00:00:00'],
    ['days with their suffix', { specifyTime: NOW + 2 * DAY + 5 * HOUR + 30 * 60 * SECOND + 9 * SECOND, format: 'DD天:HH:mm:ss' }, '02天:05:30:09'],
    ['no day segment under a day', { specifyTime: NOW + 5 * HOUR + 30 * 60 * SECOND + 9 * SECOND, format: 'DD天:HH:mm:ss' }, '05:30:09'],
    ['the hours hold the days without DD', { specifyTime: NOW + 2 * DAY + 5 * HOUR }, '53:00:00'],
    ['Chinese units without colons', { specifyTime: NOW + HOUR + 2 * 60 * SECOND + 3 * SECOND, zh: true }, '01时02分03秒'],
    ['Chinese mode keeps a suffix', { specifyTime: NOW + DAY + HOUR, format: 'DD天:HH:mm:ss', zh: true }, '01天01时00分00秒'],
    ['a format without ":" is one segment', { specifyTime: NOW + 75 * SECOND, format: '剩 mm 分钟' }, '剩01分钟'],
    ['a plain text segment', { specifyTime: NOW + 9 * SECOND, format: 'ss:后结束' }, '09:后结束'],
  ])('should draw the time left when %s', (_case, props, text) => {
    expect(fixedEnd(props).text()).toBe(text)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['Chinese units', { specifyTime: NOW + DAY + HOUR + 2 * 60 * SECOND + 3 * SECOND, format: 'DD:HH:mm:ss', zh: true }, '01d01h02min03s'],
    ['a day suffix', { specifyTime: NOW + 2 * DAY + 5 * HOUR, format: 'DD天:HH:mm:ss' }, '02d:05:00:00'],
  ])('should show %s in the current language, minutes apart from points', (_case, props, text) => {
    // 分 alone is given the meaning "points", so the minute unit has to be looked up as 分钟 to come
    // out as 'min'.
    translator.setLocaleMessage('en', { 天: 'd', 时: 'h', 分: 'pts', 分钟: 'min', 秒: 's' })
    setAppLocale('en')
    try {
      expect(fixedEnd(props).text()).toBe(text)
    } finally {
      // Runs even when the expectation fails, so the English messages don't leak into later tests.
      translator.reset()
    }
  })

  it('should show only zeros when no end is given', () => {
    expect(mount(CountdownTimer).text()).toBe('00:00:00')
  })
})

describe('countdownTimer daily window', () => {
  const at = (hour: number, minute = 0): number => new Date(2026, 4, 10, hour, minute).getTime()

  // Minutes of the given moments are dropped: 22:40 counts as 22:00, which is 11:45 after 10:15,
  // and 12:59 counts as 12:00, which leaves 01:45. A start still ahead is the target instead of
  // the end: 11:30 counts as 11:00, so 00:45 is left. A list needs two points, while a bare number
  // is an end by itself.
  it.each<[string, number | number[], number, string]>([
    ['a start in the past counts to the end hour', [at(8), at(22, 40)], NOW, '11:45:00'],
    ['a start in the future counts to the start hour', [at(11, 30), at(22)], NOW, '00:45:00'],
    ['after the end hour shows zeros', [at(8), at(22)], at(22, 30), '00:00:00'],
    ['a single point counts to its hour', at(12, 59), NOW, '01:45:00'],
    ['a list of one point gives zeros', [at(22)], NOW, '00:00:00'],
    ['an empty list gives zeros', [], NOW, '00:00:00'],
  ])('should count when %s', (_case, dailyTime, now, text) => {
    vi.setSystemTime(now)
    expect(mount(CountdownTimer, { props: { dailyTime } }).text()).toBe(text)
  })
})

describe('countdownTimer ticking', () => {
  it('should tick down once a second when time passes', async () => {
    const wrapper = fixedEnd({ specifyTime: NOW + 3 * SECOND })
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(wrapper.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(wrapper.text()).toBe('00:00:01')
  })

  it('should stay at zero and raise no event when the time runs out', async () => {
    const wrapper = fixedEnd({ specifyTime: NOW + 2 * SECOND })
    // Runs three seconds past the end, so a countdown that went below zero would show.
    await vi.advanceTimersByTimeAsync(5 * SECOND)
    expect(wrapper.text()).toBe('00:00:00')
    expect(wrapper.emitted()).toEqual({})
  })

  it('should start again from a new time left when a property changes', async () => {
    const wrapper = fixedEnd({ specifyTime: NOW + 10 * SECOND })
    await vi.advanceTimersByTimeAsync(3 * SECOND)
    await wrapper.setProps({ specifyTime: NOW + 60 * SECOND })
    // The new end is 60 seconds after `NOW`, but 3 have already passed, so 57 remain.
    expect(wrapper.text()).toBe('00:00:57')
  })

  it('should stop ticking when unmounted', () => {
    const wrapper = fixedEnd({ specifyTime: NOW + 10 * SECOND })
    // Proves that a timer was running; without this the zero after the unmount would say nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should give the parts to the default slot when one is given', async () => {
    const wrapper = mount(CountdownTimer, {
      props: { countdownType: 'specifyTime', specifyTime: NOW + DAY + 2 * HOUR + 3 * 60 * SECOND + 4 * SECOND },
      slots: { default: (parts: CountdownParts) => h('i', `${parts.days}/${parts.hours}/${parts.minutes}/${parts.seconds}`) },
    })
    expect(wrapper.text()).toBe('1/2/3/4')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(wrapper.text()).toBe('1/2/3/3')
  })
})
