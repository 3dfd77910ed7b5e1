/*
 * Pins the pure rules of the coupon detail page with tables of input and expected output: exact
 * subtraction, the bottom bar's tip, the claim label and the sort order. Tips are compared as a
 * source text followed by its arguments, so the amounts are checked apart from the wording.
 */
import { describe, expect, it } from 'vitest'
import { couponTip, detailClaimLabel, exactDifference, nextSortOrder } from './detail-rules'

describe('coupon detail rules', () => {
  // Binary floating point would give 0.09999999999999432 for the first row. The others cover
  // trimmed zeros, a negative result, and blank or missing values taken as 0.
  it.each([
    ['100', '99.9', '0.1'],
    ['0.3', '0.1', '0.2'],
    [100, 20, '80'],
    ['10', '12.5', '-2.5'],
    ['1.10', '1.1', '0'],
    ['', '5', '-5'],
    [null, undefined, '0'],
  ])('takes %j − %j exactly as %s', (a, b, difference) => expect(exactDifference(a, b)).toBe(difference))

  // Both units are covered below and at the threshold; a `couponUnit` of 0 takes the piece-count
  // path, where 3 − 1 leaves 2.
  it.each([
    [{ productPrice: '0', minOrderAmount: '100', couponUnit: '元' }, ['快去选购商品参与优惠活动']],
    [{ productPrice: '100', minOrderAmount: '100', couponUnit: '元', discountMoney: '10' }, ['已满足优惠条件，用券下单立减{0}元', '10']],
    [{ productPrice: '100.00', minOrderAmount: '100', couponUnit: '元', discountMoney: '' }, ['已满足优惠条件，用券下单立减{0}元', '0']],
    [
      { productPrice: '99.9', minOrderAmount: '100', couponUnit: '元', discountMoney: '5' },
      ['还需{0}元，即可用券下单立减{1}元，快去选购商品参与优惠活动', '0.1', '5'],
    ],
    [{ productPrice: '30', quantityCount: 3, minOrderAmount: '3', couponUnit: '件', discountMoney: '4' }, ['已满足优惠条件，用券下单立减{0}元', '4']],
    [
      { productPrice: '30', quantityCount: 1, minOrderAmount: '3', couponUnit: 0, discountMoney: '4' },
      ['还差{0}件，即可用券下单立减{1}元，快去选购商品参与优惠活动', '2', '4'],
    ],
  ])('tips %j as %j', (progress, tip) => expect(couponTip(progress)).toEqual(tip))

  // A limit of 0 never counts as used up, so five claims still allow another.
  it.each([
    [{ limitNum: 1, receiveNum: 1, isReceive: 1 }, '已领取'],
    [{ limitNum: 3, receiveNum: 1, isReceive: 1 }, '再次领取'],
    [{ limitNum: 0, receiveNum: 5, isReceive: 1 }, '再次领取'],
    [{}, '马上领'],
  ])('labels the claim of %j as %s', (coupon, label) => expect(detailClaimLabel(coupon)).toBe(label))

  it('flips the price order and clears the others', () => {
    expect(nextSortOrder({ label: '价格', value: 'price', order: 'desc' })).toBe('asc')
    expect(nextSortOrder({ label: '价格', value: 'price', order: 'asc' })).toBe('desc')
    expect(nextSortOrder({ label: '销量', value: 'sale', order: 'x' })).toBe('')
  })
})
