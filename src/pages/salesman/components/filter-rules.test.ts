/*
 * Checks the date rules with fixed clocks, so no result depends on the day the tests run. Wheel
 * positions count from 0 while months and days count from 1. Custom ranges are compared as padded
 * text, and presets are reckoned back from a given moment in local time.
 */
import { describe, expect, it } from 'vitest'
import { dateColumns, dateSideOf, daysInMonth, indexesOf, presetRange, rangeProblem } from './filter-rules'

describe('date wheels', () => {
  it('should list the years from minYears up to this year', () => {
    const [years] = dateColumns(2013, new Date(2026, 11, 29))
    expect(years?.[0]).toBe(2013)
    expect(years?.at(-1)).toBe(2026)
    expect(dateColumns('2020', new Date(2026, 0, 1))[0]).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026])
  })

  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and gets
  // 29.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('should give %i-%i %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  it('should shorten the day wheel when the month wheel turns from January to February of a common year', () => {
    const now = new Date(2026, 5, 1)
    // Position 10 in a column starting at 2013 is 2023; month position 1 is February, hence 28
    // days, and one year further 29.
    const yearIndex = 2023 - 2013
    expect(dateColumns(2013, now, [yearIndex, 0, 0])[2]).toHaveLength(31)
    expect(dateColumns(2013, now, [yearIndex, 1, 0])[2]).toHaveLength(28)
    expect(dateColumns(2013, now, [yearIndex + 1, 1, 0])[2]).toHaveLength(29)
  })

  it('should start the wheels at today', () => {
    expect(indexesOf(new Date(2026, 11, 29), 2013)).toEqual([13, 11, 28])
  })
})

describe('a custom range', () => {
  it('should write padded dates, as the presets do', () => {
    expect(dateSideOf([2013, 5, 3])).toEqual({ text: '2013.5.3', value: '2013-05-03' })
  })

  // Sides are compared as strings, so the padding matters: "2013-10-01" sorts after "2013-05-30",
  // while an unpadded "2013-10-1" would sort before "2013-5-30" and be refused.
  it.each([
    ['equal dates pass', [2013, 5, 3], [2013, 5, 3], ''],
    ['an earlier end is refused', [2013, 5, 3], [2013, 5, 2], '结束时间必须大于等于开始时间'],
    ['a later month with a smaller day passes', [2013, 5, 30], [2013, 10, 1], ''],
    ['a missing side is asked for', [2013, 5, 3], null, '请选择开始时间和结束时间'],
  ] as const)('%s', (_name, start, end, problem) => {
    expect(rangeProblem(start && dateSideOf(start), end && dateSideOf(end))).toBe(problem)
  })
})

describe('preset ranges', () => {
  it.each([
    [0, '', ''],
    [1, '2026-03-01', '2026-03-01'],
    [2, '2026-02-28', '2026-02-28'],
    [3, '2026-02-23', '2026-03-01'],
  ])('tag %i gives %s to %s', (tag, start, end) => {
    expect(presetRange(tag, new Date(2026, 2, 1, 9).getTime())).toEqual({ orderTimeStart: start, orderTimeEnd: end })
  })

  it('should make "近七日" seven days with today, on any day', () => {
    // Day numbers past 31 roll over into later months, so the steps of 17 sample the whole of
    // 2025.
    for (let day = 1; day <= 365; day += 17) {
      const now = new Date(2025, 0, day, 23, 59)
      const { orderTimeStart } = presetRange(3, now.getTime())
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)
      expect(orderTimeStart).toBe(`${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`)
    }
  })
})
