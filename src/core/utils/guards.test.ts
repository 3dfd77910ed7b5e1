/*
 * Fixes how the guards treat border cases of loosely typed values: absent, blank, zero, false and
 * the wrong shape. Each table runs one guard row by row, and the isEmpty and textOf rows agree
 * that 0 and false are values.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isRecord, listOf, numberOr0, textOf } from './guards'

describe('guards', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('isRecord(%j) should be %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    [' ', false],
    [[], false],
  ])('isEmpty(%j) should be %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })

  it.each([
    [
      [1, 'a'],
      [1, 'a'],
    ],
    [[], []],
    [{ length: 1, 0: 'a' }, []],
    ['ab', []],
    [null, []],
    [undefined, []],
  ])('listOf(%j) should be %j', (value, expected) => {
    // Compared by content, because the expected array is a different object from the returned one
    // and toBe would fail on equal items.
    expect(listOf(value)).toEqual(expected)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' a ', ' a '],
    [0, '0'],
    [false, 'false'],
    [12.5, '12.5'],
  ])('textOf(%j) should be %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })

  // Number() reads the whole text, so "12 kyat" is NaN and gives 0, not 12.
  it.each([
    [12, 12],
    [-0.5, -0.5],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['  ', 0],
    ['12 kyat', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['Infinity', 0],
    [true, 1],
    [{}, 0],
  ])('numberOr0(%j) should be %j', (value, expected) => {
    expect(numberOr0(value)).toBe(expected)
  })
})
