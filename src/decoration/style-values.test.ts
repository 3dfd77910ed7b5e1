/*
 * Pins the rule that a server value comes back as one whole style value or is refused, with "" for
 * colours and keywords and the fallback for numbers, while an address is escaped and quoted.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl, pxLength, safeColor, safeKeyword, safeNumber } from './style-values'

describe('safeColor', () => {
  it.each([
    ['#fff', '#fff'],
    [' #FF000080 ', '#FF000080'],
    ['red', 'red'],
    ['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.2)'],
    ['transparent', 'transparent'],
    ['red; background: url(x)', ''],
    ['#fff) ; color: red', ''],
    ['url(evil)', ''],
    ['', ''],
    [null, ''],
  ])('should give %j as %j', (value, expected) => {
    expect(safeColor(value)).toBe(expected)
  })
})

describe('safeNumber and pxLength', () => {
  it.each([
    [12, 0, 12],
    ['12', 0, 12],
    ['12px', 0, 12],
    ['1.5', 0, 1.5],
    ['12;color:red', 5, 5],
    [Number.NaN, 3, 3],
    [null, 7, 7],
    [{}, 0, 0],
  ])('should read %j with fallback %j as %j', (value, fallback, expected) => {
    expect(safeNumber(value, fallback)).toBe(expected)
    // `pxLength` formats what `safeNumber` returns, so one table serves both: "12;color:red" with
    // fallback 5 gives 5 and "5px".
    expect(pxLength(value, fallback)).toBe(`${expected}px`)
  })
})

describe('cssUrl', () => {
  it.each([
    ['https://a.test/p.png', 'url("https://a.test/p.png")'],
    ['a"); color: red; x("', 'url("a\\"); color: red; x(\\"")'],
    ['back\\slash', 'url("back\\\\slash")'],
    ['line\nbreak', 'url("line\\a break")'],
    ['', ''],
    [null, ''],
  ])('should quote %j', (address, expected) => {
    // The space after a line break's hex code ends the escape; without it the "b" of "break" would
    // be read as another hex digit.
    expect(cssUrl(address)).toBe(expected)
  })
})

describe('safeKeyword', () => {
  it.each([
    ['cover', 'cover'],
    ['100% auto', '100% auto'],
    ['cover; color: red', ''],
  ])('should keep %j as %j', (value, expected) => {
    expect(safeKeyword(value)).toBe(expected)
  })
})
