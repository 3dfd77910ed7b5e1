/*
 * Checks the checkout card rules with tables of input and exact results. The functions are pure,
 * so most cases need no setup; the exception is the specification text, whose punctuation follows
 * the app language. The coupon cases share one list and describe marks as booleans by position in
 * it, so reordering that list changes what the rows mean. Ids and amounts appear as both numbers
 * and texts, because the rules differ in whether they convert before comparing.
 */
import { describe, expect, it } from 'vitest'
import {
  extraAttrIdsOf,
  extrasOnOpen,
  flipCouponMark,
  initialCouponMarks,
  percentOff,
  pointsFieldError,
  quantitySum,
  showsRegularPrice,
  specText,
} from './card-rules'
import type { CheckoutCoupon } from './check-records'
import { setAppLocale } from '@/core/i18n/translate'

describe('percentOff', () => {
  // Rounding goes down: 66.67 of 100 saves 33.33 per cent and gives 33.3, and 99.99 of 100 saves
  // 0.01 per cent and gives 0. A price above the regular one also gives 0, never a negative.
  it.each([
    [85, 100, 15],
    [66.67, 100, 33.3],
    [42, 100, 58],
    [99.99, 100, 0],
    ['85', '100', 15],
    [120, 100, 0],
    [50, 0, 0],
    [100, 100, 0],
  ])('of %j against %j should be %j', (price, regular, off) => {
    expect(percentOff(price, regular)).toBe(off)
  })
})

describe('showsRegularPrice', () => {
  // Only inequality counts, so 99.99 and 120 both show the regular price although their percentage
  // off is 0. The text "100" equals the number 100 after conversion.
  it.each([
    [99.99, 100, true],
    [120, 100, true],
    [100, '100', false],
    [100, 0, false],
    [100, undefined, false],
  ])('of %j against %j should be %j', (price, regular, shown) => {
    expect(showsRegularPrice(price, regular)).toBe(shown)
  })
})

describe('specText', () => {
  // The entry with an empty value is dropped whole, and the one without a name shows its bare
  // value.
  const list = [{ name: '颜色', value: '红色' }, { name: '尺码', value: '' }, { value: 'XL' }]
  it.each([
    ['a list', list, '颜色：红色 / XL'],
    ['the JSON text of the list', JSON.stringify(list), '颜色：红色 / XL'],
    ['broken JSON', '[{"name":', ''],
    ['JSON of no list', '{"a":1}', ''],
    ['nothing', undefined, ''],
  ])('of %s should be %j', (_, skuData, text) => {
    expect(specText(skuData)).toBe(text)
  })

  it.each(['en', 'my'])('should write a Latin colon and a space in %s', (code) => {
    // The language is shared by the whole app, so it is put back to zh below; the rows above
    // expect the full-width colon.
    setAppLocale(code)
    expect(specText([{ name: 'Colour', value: 'Jade Green' }])).toBe('Colour: Jade Green')
    setAppLocale('zh')
  })
})

describe('coupon marks', () => {
  // Positions 0, 1 and 4 share shop 2, and positions 0 and 3 share coupon id 1, while each
  // userCouponId is unique. The cases below rest on these overlaps.
  const usable: CheckoutCoupon[] = [
    { id: 1, userCouponId: 11, shopId: 2 },
    { id: 2, userCouponId: 12, shopId: 2 },
    { id: 3, userCouponId: 13, shopId: 1 },
    { id: 1, userCouponId: 14, shopId: 5 },
    { id: 4, userCouponId: 15, shopId: 2 },
  ]
  // Any user-coupon id switches off matching by coupon id: with [3] and ["12"] only position 1 is
  // marked. The last row shows that opening does not enforce one coupon per shop.
  it.each([
    ['by user-coupon ids, coupon ids ignored', [3], ['12'], [false, true, false, false, false]],
    ['by coupon ids when no user-coupon id', ['1'], [], [true, false, false, true, false]],
    ['nothing with both empty', [], [], [false, false, false, false, false]],
    ['two of one shop kept as given', [], [11, 12], [true, true, false, false, false]],
  ])('should mark %s', (_, ids, userIds, marks) => {
    expect(initialCouponMarks(usable, ids, userIds)).toEqual(marks)
  })

  // Choosing position 3 clears position 0, which has the same coupon id in another shop, and
  // leaves position 2 alone. Choosing position 4 clears both marked coupons of shop 2.
  it.each([
    ['a second coupon of a shop unmarks the first', [true, false, true, false, false], 1, [false, true, true, false, false]],
    ['a coupon of a chosen id in another shop unmarks that one', [true, false, true, false, false], 3, [false, false, true, true, false]],
    ['a third coupon of a shop with two marked leaves only the third', [true, true, false, false, false], 4, [false, false, false, false, true]],
    ['flipping a marked coupon unchooses it', [true, false, true, false, false], 0, [false, false, true, false, false]],
  ])('%s', (_, marks, index, next) => {
    expect(flipCouponMark(usable, marks, index)).toEqual(next)
  })

  // Shops 2 and "2" differ under strict comparison, so both coupons stay chosen. The opening
  // marks, by contrast, compare ids as texts.
  it('should compare ids as received', () => {
    expect(
      flipCouponMark(
        [
          { id: 1, userCouponId: 1, shopId: 2 },
          { id: 2, userCouponId: 2, shopId: '2' },
        ],
        [true, false],
        1,
      ),
    ).toEqual([true, true])
  })
})

describe('pointsFieldError', () => {
  // The limit itself is allowed: 120 passes and 121 does not. Blank text needs its own check,
  // since Number("") is 0 and would pass as valid.
  it.each([
    ['120', ''],
    ['121', '积分不能大于可用积分'],
    ['0', ''],
    ['', '请输入积分'],
    ['-1', '积分不能小于0'],
  ])('of %j with 120 available should be %j', (value, message) => {
    expect(pointsFieldError(value, 120)).toBe(message)
  })
})

describe('store card extras', () => {
  const offered = { extra: [{ attrList: [{ attributesId: 1 }, { attributesId: 2 }] }, { attrList: [{ attributesId: 3 }] }] }
  // Held "2" matches offered 2 because both are turned into texts. Id 9 is in no group, so every
  // group opens empty and the line is stale; with nothing held, empty groups are not stale.
  it.each([
    ['chosen ones marked', { extraSkuAllData: offered, extraSkuData: [{ attributesId: '2' }, { attributesId: 3 }] }, { chosen: [['2'], ['3']], stale: false }],
    ['chosen ones no longer offered', { extraSkuAllData: offered, extraSkuData: [{ attributesId: 9 }] }, { chosen: [[], []], stale: true }],
    ['none chosen', { extraSkuAllData: offered, extraSkuData: [] }, { chosen: [[], []], stale: false }],
  ])('should open with %s', (_, line, expected) => {
    expect(extrasOnOpen(line)).toEqual(expected)
  })

  // Ids keep the order of choice within a group, so "2" stays before "1"; they are not sorted.
  it('should join the ids in group order, leaving out empty ones and 0', () => {
    expect(extraAttrIdsOf([['2', '1'], ['0', ''], ['3']])).toBe('2,1,3')
    expect(extraAttrIdsOf([[], []])).toBe('')
  })

  it('should sum quantities given as numbers or texts', () => {
    // The text "2" is added as a number, and the missing and unreadable quantities add 0: 2 + 3 +
    // 0 + 0 = 5.
    expect(quantitySum([{ quantity: '2' }, { quantity: 3 }, {}, { quantity: 'x' }])).toBe(5)
  })
})
