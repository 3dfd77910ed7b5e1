/*
 * Checks the line of opening hours for the three known types, for missing or unknown input, and
 * for weekday names in another language.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setAppLocale, translator } from '@/core/i18n'
import { useMemoryPlatform } from '@/testing/platform'
import { formatPickupHours, type PickupHoursConfig } from './pickup-hours'

useMemoryPlatform()

// Drops the messages and locale set by the language test, so the Chinese lines are compared
// without them.
afterEach(() => {
  translator.reset()
})

describe('formatPickupHours', () => {
  // The type goes through `Number`, so '1' and 1 agree. Separators differ by type: the same hours
  // every day are joined by an ASCII ",", while hours by weekday use "，" between ranges and "；"
  // between groups. Weekday numbers start at 1, so '7' picks index 6, 周日.
  it.each<[string, PickupHoursConfig | null | undefined, string]>([
    ['open all day', { type: 1 }, '0:00-24:00'],
    ['open all day with the type as text', { type: '1' }, '0:00-24:00'],
    [
      'the same hours every day',
      {
        type: 2,
        times: [
          { start: '09:00', end: '12:00' },
          { start: '14:00', end: '18:00' },
        ],
      },
      '09:00-12:00,14:00-18:00',
    ],
    ['every day without times', { type: 2 }, ''],
    [
      'hours by weekday',
      {
        type: 3,
        times: [
          {
            dayOfWeek: '1,2,3',
            ranges: [
              { start: '09:00', end: '12:00' },
              { start: '14:00', end: '18:00' },
            ],
          },
          { dayOfWeek: '6', ranges: [{ start: '10:00', end: '16:00' }] },
        ],
      },
      '周一、周二、周三 09:00-12:00，14:00-18:00；周六 10:00-16:00',
    ],
    ['Sunday', { type: 3, times: [{ dayOfWeek: '7', ranges: [{ start: '08:00', end: '20:00' }] }] }, '周日 08:00-20:00'],
    ['by weekday with an empty list', { type: 3, times: [] }, ''],
    ['by weekday without times', { type: 3, times: null }, ''],
    ['an unknown type', { type: 4, times: [{ start: '09:00', end: '12:00' }] }, ''],
    ['no record', null, ''],
  ])('should give the line when %s', (_case, config, text) => {
    expect(formatPickupHours(config)).toBe(text)
  })
})

describe('formatPickupHours weekday names', () => {
  it('should translate the weekday names when another language is current', () => {
    translator.setLocaleMessage('en', { 周一: 'Mon', 周二: 'Tue' })
    setAppLocale('en')
    // The blank in '1, 2' is trimmed before the lookup. The names are joined by ", " here and by
    // "、" in Chinese, as the list separator follows the language.
    const config = { type: 3, times: [{ dayOfWeek: '1, 2', ranges: [{ start: '09:00', end: '12:00' }] }] }
    expect(formatPickupHours(config)).toBe('Mon, Tue 09:00-12:00')
  })
})
