/*
 * Runs the helpers of coupon-record on plain literals, with nothing mounted and no request sent.
 * Raw coupon records pass through normalizeCouponRecord first, and the claim, value and validity
 * helpers then read its result; the gift helpers take promotion objects as they are. The expected
 * texts are the Chinese source strings, so they hold while translation hands the source back. One
 * block swaps the global translator hook and has to put it back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTranslatorHook } from '@/core/i18n/translate'
import { translator } from '@/core/i18n/translator'
import { useMemoryPlatform } from '@/testing/platform'
import {
  couponClaimLabel,
  couponValidityLine,
  couponValueText,
  giftProductIds,
  giftRowsOf,
  isCouponClaimedOut,
  isDiscountCoupon,
  normalizeCouponRecord,
  toAmountText,
} from './coupon-record'

useMemoryPlatform()

describe('claim state and label of a coupon', () => {
  // With limitNum 0 only isReceive 1 closes the coupon, so 2 stays claimable whatever receiveNum
  // says. With a limit, a non-zero isReceive and receiveNum >= limitNum are both needed: [2, 0, 5]
  // stays open although 5 exceeds 2. The limit 'x' counts as 0.
  it.each([
    [0, 1, 0, true, '已领取'],
    [0, 0, 0, false, '马上领'],
    [0, 2, 9, false, '马上领'],
    [3, 0, 0, false, '马上领'],
    [3, 1, 1, false, '再次领取'],
    [3, 1, 3, true, '已领取'],
    [3, 1, 4, true, '已领取'],
    [2, 0, 5, false, '马上领'],
    ['x', 1, 0, true, '已领取'],
  ])('limitNum %s, isReceive %s, receiveNum %s: claimed out %s, %s', (limitNum, isReceive, receiveNum, out, label) => {
    const coupon = normalizeCouponRecord({ id: 1, limitNum, isReceive, receiveNum })
    expect(isCouponClaimedOut(coupon)).toBe(out)
    expect(couponClaimLabel(coupon)).toBe(label)
  })
})

describe('normalizeCouponRecord', () => {
  // Keys are tried in a fixed order and the first that is neither null nor undefined wins, even
  // when it is 0. So couponType 0 hides coupon_type 2, and the result falls back to the record's
  // own couponType, 0.
  it.each([
    ['a currency sign before the amount', { coupon_amount: 'K 10.00' }, { couponMoney: '10.00' }],
    ['the first amount key that is present', { couponAmount: '5', amount: '7' }, { couponMoney: '5' }],
    ['a discount sent as text', { type: 2, discount: '8.5' }, { couponType: 2, couponDiscount: 8.5 }],
    ['a type of 0 keeps the sent one', { couponType: 0, coupon_type: 2 }, { couponType: 0 }],
    ['receive keys by their other names', { is_receive: '1', limit_num: '2', receive_num: '1' }, { isReceive: 1, limitNum: 2, receiveNum: 1 }],
    ['counts that are not numbers', { isReceive: 'yes', limitNumber: null }, { isReceive: 0, limitNum: 0, receiveNum: 0 }],
    ['no id', { couponName: 'n' }, { id: '', couponName: 'n' }],
    ['an id as text', { id: 12 }, { id: '12' }],
  ])('should read %s', (_, raw, expected) => {
    // A partial match, because the result also keeps the raw keys, such as coupon_amount, beside
    // the normalised ones.
    expect(normalizeCouponRecord(raw)).toMatchObject(expected)
  })

  it('should show 8.5 for a discount coupon and the amount text for another', () => {
    expect(couponValueText(normalizeCouponRecord({ type: 2, discount: '8.5' }))).toBe('8.5')
    expect(isDiscountCoupon(normalizeCouponRecord({ type: 2 }))).toBe(true)
    // Without a type the coupon is no discount coupon, so the amount is shown.
    expect(couponValueText(normalizeCouponRecord({ coupon_amount: '¥10.00' }))).toBe('10.00')
  })

  // Everything but digits and the point is stripped from text, so the thousands comma goes with
  // the letter. Numbers skip the stripping but must be finite.
  it.each([
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    [Number.POSITIVE_INFINITY, ''],
    ['  K1,000.50 ', '1000.50'],
    ['abc', ''],
  ])('toAmountText(%s) is %j', (value, text) => {
    expect(toAmountText(value)).toBe(text)
  })
})

describe('validity line', () => {
  const coupon = (fields: Record<string, unknown>) => normalizeCouponRecord({ id: 1, ...fields })
  // A delayDay of 'x' counts as 0 and so selects the claim-day wording, not an empty line.
  it.each([
    ['a fixed end date', { sendType: 1, useEndDate: '2027-06-30' }, false, '有效期：2027-06-30'],
    ['days after a delay', { sendType: 0, delayDay: 2, useDay: 7 }, false, '领券2天后生效，有效期7天'],
    ['days from the claim day', { sendType: 0, delayDay: 0, useDay: 7 }, false, '领券当日起7天内可用'],
    ['days that are not numbers', { sendType: 0, delayDay: 'x', useDay: 'y' }, false, '领券当日起0天内可用'],
    ['an unknown send type', { sendType: 3 }, false, ''],
    ['no send type', {}, false, ''],
  ])('should show %s', (_, fields, overseas, line) => {
    expect(couponValidityLine(coupon(fields), overseas)).toBe(line)
  })
})

describe('validity line with the overseas switch', () => {
  // Without this the bracket hook would stay set for the gift rows below, whose labels are
  // translated too.
  afterEach(() => setTranslatorHook((source, ...args) => translator.translate(source, args)))

  it.each([
    [true, 2, '<领券>2<天后生效，有效期>7<天>'],
    [false, 2, '领券2天后生效，有效期7天'],
    [true, 0, '<领券当日起>7<天内可用>'],
    [false, 0, '领券当日起7天内可用'],
  ])('overseas %s with %s delay days reads %s', (overseas, delayDay, line) => {
    // Brackets mark each piece that went through translation; the day numbers are joined in
    // between and stay outside them.
    setTranslatorHook((source) => `<${source}>`)
    expect(couponValidityLine(normalizeCouponRecord({ sendType: 0, delayDay, useDay: 7 }), overseas)).toBe(line)
  })
})

describe('full-gift rows', () => {
  const gift = (rulesType: unknown, rules: unknown, gifts: unknown) => ({
    type: 5,
    promotionId: 9,
    data: { rulesType, promotionTypeData: rules, productGift: gifts },
  })

  // Only rulesType 1 reads as a single threshold; a missing one falls to the "每满" wording.
  it.each([
    [1, '实付满100元赠'],
    [2, '实付每满100元赠'],
    [undefined, '实付每满100元赠'],
  ])('rulesType %s reads %s', (rulesType, label) => {
    const rows = giftRowsOf(gift(rulesType, [{ giftId: 'g', minAmount: 100 }], [{ id: 'g', productId: 44 }]))
    expect(rows).toEqual([{ key: '9-0', label, productId: '44' }])
  })

  it('should count lists that are not lists as empty and a rule without its gift as giftless', () => {
    // The rules are the text 'none', so no row comes out.
    expect(giftRowsOf(gift(1, 'none', []))).toEqual([])
    // Here productGift is a single record, not a list, so the rule finds no gift and productId
    // stays empty.
    expect(giftRowsOf(gift(1, [{ minAmount: 5 }], { id: 1 }))).toEqual([{ key: '9-0', label: '实付满5元赠', productId: '' }])
  })

  // Ids are compared as text, so 8 and '8' count as one. The 99 sits in a promotion of type 3 and
  // is skipped.
  it('should collect the gift products once each, in first order, without empties', () => {
    const list = [
      gift(1, [], [{ productId: 7 }, { productId: '' }, { productId: 8 }]),
      { type: 3, data: { productGift: [{ productId: 99 }] } },
      gift(2, [], [{ productId: '8' }, { productId: 6 }]),
    ]
    expect(giftProductIds(list)).toEqual(['7', '8', '6'])
  })
})
