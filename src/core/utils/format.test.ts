/*
 * Pins the edge cases of the number, distance and score formats, mainly with tables in which each
 * row becomes a test of its own. The rows cover the fallbacks for unreadable input and the values
 * on either side of a limit.
 */
import { describe, expect, it } from 'vitest'
import { formatDistance, isNumberValue, scoreToStars, toFixed2, trimSpaces } from './format'

describe('toFixed2', () => {
  it.each<[unknown, unknown]>([
    ['12abc', '12.00'],
    [3.14159, '3.14'],
    ['-0.5', '-0.50'],
    ['abc12', 'abc12'],
    [null, null],
    ['', ''],
  ])('%j gives %j', (value, expected) => {
    expect(toFixed2(value)).toBe(expected)
  })
})

describe('formatDistance', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and prints as
  // 1000m. 999001 is 999.001 km, just past the cap, so it gives the capped text.
  it.each<[number | string | null | undefined, string]>([
    [null, '? km'],
    [undefined, '? km'],
    [-1, '--'],
    ['abc', '--'],
    ['', '--'],
    [0, '0m'],
    ['12.4', '12m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [999000, '999.0km'],
    [999001, '999+km'],
  ])('%j gives %j', (metres, expected) => {
    expect(formatDistance(metres)).toBe(expected)
  })
})

describe('scoreToStars', () => {
  it.each<[number | string, number]>([
    [95, 4.8],
    [91, 4.6],
    [100, 5],
    [0, 0],
    [-1, 0],
    [101, 0],
    ['abc', 0],
  ])('%j gives %d', (score, expected) => {
    expect(scoreToStars(score)).toBe(expected)
  })
})

describe('small checks', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [-2.5, true],
    [Number.NaN, false],
    ['1', false],
    [null, false],
  ])('isNumberValue %j is %s', (value, expected) => {
    expect(isNumberValue(value)).toBe(expected)
  })

  it('should trim white space at both ends only', () => {
    expect(trimSpaces('\t a b \n')).toBe('a b')
    expect(trimSpaces(undefined)).toBe('')
  })
})
