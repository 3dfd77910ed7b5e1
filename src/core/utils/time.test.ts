/*
 * Checks the reading and writing of time values against dates built in the machine's own time
 * zone, so the expectations hold wherever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, parseDateTime, toTimestampMs } from './time'

/**
 * Takes the month as written, 1 to 12, and shifts it to the zero-based month of Date.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('parseDateTime', () => {
  it('should read the local time of a server time text', () => {
    expect(parseDateTime('2024-03-05 07:08:09')).toBe(local(2024, 3, 5, 7, 8, 9))
  })
})

describe('formatDate', () => {
  const date = new Date(2024, 0, 5, 7, 8, 9)

  it.each([
    [undefined, '2024-01-05'],
    ['yyyy/MM/dd HH:mm:ss', '2024/01/05 07:08:09'],
    ['dd.MM. HH点mm', '05.01. 07点08'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected)
  })

  it('should give an empty text for an invalid date', () => {
    expect(formatDate(Number.NaN)).toBe('')
  })
})

describe('toTimestampMs', () => {
  // Ten digits count as seconds and are multiplied by 1000, thirteen are kept; the fraction .456
  // is dropped, and a bare date means local midnight, not UTC.
  it.each<[number | string | null | undefined, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    ['1700000000123', 1700000000123],
    [1700000000123, 1700000000123],
    ['2024-03-05 07:08:09.456', local(2024, 3, 5, 7, 8, 9)],
    ['2024-03-05', local(2024, 3, 5)],
    ['not a time', 0],
  ])('%j gives %d', (value, expected) => {
    expect(toTimestampMs(value)).toBe(expected)
  })
})
