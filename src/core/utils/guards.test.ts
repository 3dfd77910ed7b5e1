import { describe, expect, it } from 'vitest'
import { isEmpty, isRecord } from './guards'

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
})
