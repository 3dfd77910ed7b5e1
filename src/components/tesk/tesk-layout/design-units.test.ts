/*
 * Pins how design-unit numbers and rpx texts become CSS lengths for inline styles, first for
 * single values and then for a whole style record.
 */
import { describe, expect, it } from 'vitest'
import { designLength, designUnits, styleWithDesignUnits } from './design-units'

describe('design-unit lengths', () => {
  it.each<[number, string]>([
    [0, '0px'],
    [97, 'calc(var(--rpx) * 97)'],
    [-6, 'calc(var(--rpx) * -6)'],
  ])('should write %s design units as %s', (value, css) => {
    expect(designUnits(value)).toBe(css)
  })

  // A text of bare digits counts as design units like a number does, while px lengths and keywords
  // stay as written.
  it.each<[number | string, string]>([
    [120, 'calc(var(--rpx) * 120)'],
    ['120', 'calc(var(--rpx) * 120)'],
    ['88rpx', 'calc(var(--rpx) * 88)'],
    ['88upx', 'calc(var(--rpx) * 88)'],
    ['60px', '60px'],
    ['auto', 'auto'],
  ])('should read the length %s as %s', (value, css) => {
    expect(designLength(value)).toBe(css)
  })

  // The rpx part is replaced in the middle of a longer value, and the numeric `zIndex` keeps its
  // type.
  it('should turn the rpx lengths of a style record only', () => {
    expect(styleWithDesignUnits({ fontSize: '32rpx', padding: '0 8rpx', color: '#333', zIndex: 3 })).toEqual({
      fontSize: 'calc(var(--rpx) * 32)',
      padding: '0 calc(var(--rpx) * 8)',
      color: '#333',
      zIndex: 3,
    })
  })
})
