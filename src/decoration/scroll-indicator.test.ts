/*
 * Checks the thumb's place in percent of the track. The scrollable room is 887.5 - 355 = 532.5, so
 * an offset of 266.25 gives 50, and the full offset's 100 is capped at 100 - 30 = 70.
 */
import { describe, expect, it } from 'vitest'
import { indicatorThumb } from './scroll-indicator'

describe('indicatorThumb', () => {
  // A thumb width of 0 falls back to 30.
  it.each([
    ['half way', 266.25, 887.5, 355, 30, { left: 50, width: 30 }],
    ['at the end', 532.5, 887.5, 355, 30, { left: 70, width: 30 }],
    ['with a thumb width of 0', 532.5, 887.5, 355, 0, { left: 70, width: 30 }],
    ['with a list as wide as its wrapper', 0, 355, 355, 30, { left: 0, width: 100 }],
    ['with a list narrower than its wrapper', 0, 200, 355, 30, { left: 0, width: 100 }],
  ])('should place the thumb %s', (_case, scrollLeft, listWidth, wrapperWidth, barWidthOn, thumb) => {
    expect(indicatorThumb(scrollLeft, listWidth, wrapperWidth, barWidthOn)).toEqual(thumb)
  })
})
