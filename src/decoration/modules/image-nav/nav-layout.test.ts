/*
 * Checks the counts `navCount` returns and the pages `chunk` cuts with them.
 */
import { describe, expect, it } from 'vitest'
import { chunk } from '../image-ad/layout'
import { navCount } from './nav-layout'

describe('navCount', () => {
  it.each([
    [5, 4, 5],
    [null, 4, 4],
    [undefined, 1, 1],
    [0, 4, 1],
    [-2, 4, 1],
    ['x', 4, 1],
    ['3', 4, 3],
  ])('should count %j (fallback %j) as %j', (value, fallback, count) => {
    // Only null and undefined take the fallback; 0 gives 1 even when the fallback is 4.
    expect(navCount(value, fallback)).toBe(count)
  })

  it('should cut ten entries of a 4 x 2 carousel into pages of 8 and 2', () => {
    const pages = chunk([...Array(10).keys()], navCount(4, 4) * navCount(2, 1))
    expect(pages.map((page) => page.length)).toEqual([8, 2])
  })

  it('should cut entries into pages of one when both counts are 0', () => {
    // `chunk` advances by its size, so a page size of 0 would never reach the end of the list. The
    // minimum of 1 per count prevents that.
    expect(chunk([1, 2], navCount(0, 4) * navCount(0, 1))).toEqual([[1], [2]])
  })
})
