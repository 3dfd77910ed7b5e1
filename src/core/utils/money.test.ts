/*
 * Checks the money functions, whose amounts pass through whole minor units and come back as
 * currency amounts only at the end. The tables pair ordinary values with rounding edges and with
 * input that is not an amount.
 */
import { describe, expect, it } from 'vitest'
import { fromMinorUnits, multiplyAmount, sumAmounts, toMinorUnits } from './money'

describe('toMinorUnits', () => {
  // "1.005" is 1005 with three decimals; cut to two it leaves 100 and remainder 5, exactly half,
  // so it becomes 101. The number 1e21 is readable but too large to count exactly, while the text
  // "1e3" is refused for its exponent.
  it.each([
    [0.1, 10],
    ['66.67', 6667],
    [' 12 ', 1200],
    ['-3.5', -350],
    ['.5', 50],
    [1e-7, 0],
    [1e21, null],
    ['1.005', 101],
    ['', null],
    ['abc', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('should read %j as %j', (value, minor) => {
    expect(toMinorUnits(value)).toBe(minor)
  })

  it('should cut instead of rounding when asked', () => {
    expect(toMinorUnits('1234567.899', 'down')).toBe(123456789)
  })
})

describe('sumAmounts', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [['1000.10', 2000.2], 3000.3],
    [[1.15, '2.25', null, 'x'], 3.4],
    [[], 0],
  ])('should add %j exactly to %j', (values, sum) => {
    expect(sumAmounts(...values)).toBe(sum)
  })

  it('should differ from floating-point addition where that errs', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumAmounts(0.1, 0.2)).toBe(0.3)
  })
})

describe('multiplyAmount', () => {
  // 0.05 times 0.5 is 0.025, or 2.5 minor units: half-up gives 3 and down gives 2.
  it.each([
    ['prices times a quantity', 19.99, 3, 'half-up', 5997],
    ['a rate of four decimals', 1234567, '0.0005', 'half-up', 61728],
    ['a rate, cut', '1234567.89', '0.0005', 'down', 61728],
    ['half a minor unit up', '0.05', '0.5', 'half-up', 3],
    ['half a minor unit cut', '0.05', '0.5', 'down', 2],
    ['a negative amount', '-1.25', 3, 'half-up', -375],
    ['not a factor', 10, '', 'half-up', 0],
  ] as const)('should multiply %s', (_, amount, factor, rounding, minor) => {
    expect(multiplyAmount(amount, factor, rounding)).toBe(minor)
  })

  it('should give back amounts from minor units', () => {
    expect(fromMinorUnits(multiplyAmount(0.1, 3))).toBe(0.3)
  })
})
