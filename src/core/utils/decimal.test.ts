/*
 * Checks exact decimal products, rounding half away from zero, and null for input that is not a
 * decimal.
 */
import { describe, expect, it } from 'vitest'
import { multiplyToFixed2 } from './decimal'

describe('multiplyToFixed2', () => {
  // "1.005" × "1" is 1005 with three places; (1005 + 5) / 10 gives 101 cents, so "1.01". The
  // negative row rounds its magnitude, 2525 to 253, hence "-2.53".
  it.each([
    ['1.005', '1', '1.01'],
    ['10000', '0.000476', '4.76'],
    ['19.99', '3', '59.97'],
    [0.1, 0.2, '0.02'],
    ['0.115', '1', '0.12'],
    ['-2.5', '1.01', '-2.53'],
    ['8', '.5', '4.00'],
    ['34300', '1.000000', '34300.00'],
    ['12', 'abc', null],
    ['', '1', null],
  ])('%s × %s is %s', (a, b, product) => {
    expect(multiplyToFixed2(a, b)).toBe(product)
  })
})
