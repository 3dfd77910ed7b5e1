/*
 * Compares whole CSS values before and after convertRpx, including text that only resembles an rpx
 * length.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('convertRpx', () => {
  // In `icon-20rpx` the hyphen before 20 marks it as part of a name.
  it.each([
    ['750rpx', 'calc(var(--rpx) * 750)'],
    ['0rpx', '0px'],
    ['24rpx 0 -8.5rpx .5rpx', 'calc(var(--rpx) * 24) 0 calc(var(--rpx) * -8.5) calc(var(--rpx) * 0.5)'],
    ['calc(100% - 40rpx)', 'calc(100% - calc(var(--rpx) * 40))'],
    ['12px solid #fff', '12px solid #fff'],
    ['url(icon-20rpx.png) no-repeat', 'url(icon-20rpx.png) no-repeat'],
    ['--gap-20rpx', '--gap-20rpx'],
  ])('should turn %s into %s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})
