/*
 * Checks the countdown strip in two stages: first the pure functions that read an end time and
 * split the remaining time, then the mounted component that joins them. Fake timers and a fixed
 * system time are set before each test, so the text shown depends only on the given end. Real
 * timers come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import ActiveCountdown from './index.vue'
import { countFields, countFormat, countdownEnd } from './count-fields'

useMemoryPlatform()
// the shared clock runs while any strip listens
enableAutoUnmount(afterEach)
const NOW = Date.UTC(2030, 0, 1, 0, 0, 0)
beforeEach(() => {
  resetRequestState()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const mountWith = (module: Record<string, unknown>) => mount(ActiveCountdown, { props: { module }, global: { plugins: [getActivePinia()!] } })
const shown = (wrapper: ReturnType<typeof mountWith>) => wrapper.find('.active-countdown__count').text()

describe('active-countdown', () => {
  it('should build its format from the units', () => {
    expect(countFormat).toBe('DD:HH:mm:ss')
  })

  it.each<[unknown, number]>([
    [1_900_000_000, 1_900_000_000_000],
    ['1900000000000', 1_900_000_000_000],
    ['soon', 0],
    [null, 0],
  ])('should read the end %s as %s ms', (time, end) => {
    // The number is below 10^10 and so is taken as seconds and multiplied by 1000; the 13-digit
    // text is already milliseconds.
    expect(countdownEnd(time)).toBe(end)
  })

  it.each<[number, string[]]>([
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, ['02', '03', '04', '05']],
    [(23 * 3600 + 59 * 60 + 59) * 1000, ['23', '59', '59']],
    [100 * 24 * 3600 * 1000, ['100', '00', '00', '00']],
    [-5000, ['00', '00', '00']],
  ])('should show %s ms left as %j', (remaining, fields) => {
    // At 23:59:59 no whole day remains, so the day field is dropped and three fields are left.
    // Padding sets only a minimum width, so 100 days keeps its three digits, and a negative
    // remainder is clamped to zero.
    expect(countFields(remaining)).toEqual(fields)
  })

  it.each<[string, unknown, string]>([
    ['seconds', (NOW + 90_061_000) / 1000, '01:01:01:01'],
    ['milliseconds', NOW + 61_000, '00:01:01'],
    ['a past end', NOW - 1000, '00:00:00'],
    ['a text that is no number', 'tomorrow', '00:00:00'],
  ])('should count against the device clock for %s', (_name, time, text) => {
    // 90,061 seconds are 86,400 + 3,600 + 60 + 1, hence one of each unit. The text "tomorrow"
    // reads as end 0, long past, and so shows zeros.
    expect(shown(mountWith({ title: 'Ends in', time }))).toBe(text)
  })

  it('should tick once a second on the shared clock and stop at zeros', async () => {
    const wrapper = mountWith({ time: NOW + 2000 })
    const seen = [shown(wrapper)]
    for (let second = 0; second < 3; second++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      seen.push(shown(wrapper))
    }
    // The fourth reading is taken one second after the end and must repeat the zeros.
    expect(seen).toEqual(['00:00:02', '00:00:01', '00:00:00', '00:00:00'])
  })
})
