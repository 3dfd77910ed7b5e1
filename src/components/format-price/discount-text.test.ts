/*
 * Checks a discount's wording against the demo server's own translation tables, and the percentage
 * arithmetic behind it separately. The translator is shared, so each wording case loads a table
 * before selecting its language, and a reset follows every test.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { discountPercentOff, discountText } from './discount-text'
import { setAppLocale } from '@/core/i18n/translate'
import { translator } from '@/core/i18n/translator'

/** The demo server's table of a language, as the app receives it. */
const demoTable = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(resolve('demo-api/data/i18n', `${code}.json`), 'utf8')) as Record<string, string>

afterEach(() => translator.reset())

describe('discountText', () => {
  it.each([
    ['zh', 8.5, '8.5折'],
    ['zh', '9.75', '9.75折'],
    ['en', 8.5, '15% off'],
    ['en', '9.75', '2.5% off'],
    ['en', 9, '10% off'],
    ['my', 8.5, '15% လျှော့'],
    ['my', '7', '30% လျှော့'],
  ])('should read the local way in %s when the discount is %s', (code, discount, text) => {
    translator.setLocaleMessage(code, demoTable(code))
    setAppLocale(code)
    expect(discountText(discount)).toBe(text)
  })

  // 0 and 10 are the excluded ends of the range: as hundredths they are 0 and 1000, and both
  // bounds reject equality.
  it.each([0, 10, -1, '', null, 'abc', 12])('should be empty when %s is no discount', (discount) => {
    translator.setLocaleMessage('en', demoTable('en'))
    setAppLocale('en')
    expect(discountText(discount)).toBe('')
  })

  // 8.05 becomes 805 hundredths, so the result is (10000 - 8050) / 100 = 19.5, with whole numbers
  // up to the last division.
  it.each([
    [8.5, '15'],
    [0.1, '99'],
    [9.99, '0.1'],
    ['8.05', '19.5'],
  ])('should take %s tenths as %s percent off without binary fractions', (discount, percent) => {
    expect(discountPercentOff(discount)).toBe(percent)
  })
})
