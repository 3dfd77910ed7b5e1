/*
 * Pins down how the coupon readers treat the loose records a server sends: numbers as texts,
 * absent fields and times without a zone. Most cases are tables of an input and its expected
 * result, run through one reader each. The time cases run once per phone zone under a set clock,
 * because an end time must mean the same moment in all of them. The claim-state table passes its
 * own `now` instead, so it needs no clock.
 */
import { describe, expect, it } from 'vitest'
import { useMyanmarClock, yangonTime } from '@/testing/myanmar-clock'
import { myanmarNow } from './seckill-rules'
import {
  COUPON_CENTRE_TABS,
  couponAmountText,
  couponClaimState,
  couponClaimedPercent,
  couponDiscountText,
  couponGroupItems,
  couponIdOf,
  couponLanguageKey,
  couponSearchUrl,
  couponSecondsLeft,
  couponThresholdText,
  hasCouponEndTime,
  parseCouponTime,
  toCouponNumber,
  visibleCouponTabs,
} from './coupon'

describe('coupon numbers and texts', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['10.50', 10.5],
    [{ amount: '3' }, 3],
    ['abc', 0],
    [Infinity, 0],
  ])('reads %s as the number %s', (value, number) => expect(toCouponNumber(value)).toBe(number))

  // A rate of 0 or below is ignored and leaves the amount as it is. Otherwise the product is
  // rounded to two decimals: 10 × 0.0048 = 0.048 gives "0.05", while 10000 × 0.0048 gives a plain
  // "48".
  it.each([
    [{ minOrderAmount: '0' }, 'MMK', 1, ''],
    [{ minOrderAmount: '' }, 'MMK', 1, ''],
    [{}, 'MMK', 1, ''],
    [{ minOrderAmount: 1000.5 }, 'MMK', 1, '1,000.50MMK'],
    [{ minOrderAmount: 100 }, 'Ks', 1, '100Ks'],
    [{ minOrderAmount: 100 }, '', 0, '100'],
    [{ minOrderAmount: 100 }, '', -2, '100'],
    [{ minOrderAmount: 10 }, '', 0.0048, '0.05'],
    [{ minOrderAmount: 10000 }, '¥', 0.0048, '48¥'],
    [{ minOrderAmount: '1234567' }, '', 1, '1,234,567'],
  ])('writes the threshold of %j with %s at rate %s as %s', (coupon, symbol, rate, text) => expect(couponThresholdText(coupon, symbol, rate)).toBe(text))

  // A non-zero amount is written from its number, so "10.50" loses its last zero; a zero amount
  // keeps the text it came in, so "0.00" stays.
  it.each([
    [{ couponMoney: '0' }, '0'],
    [{ couponMoney: '0.00' }, '0.00'],
    [{ couponMoney: '10.50' }, '10.5'],
    [{ couponAmount: 5 }, '5'],
    [{ amount: '7' }, '7'],
    [{}, ''],
  ])('gives the amount of %j as %s', (coupon, text) => expect(couponAmountText(coupon)).toBe(text))

  it('reads the discount under either name', () => {
    expect(couponDiscountText({ couponDiscount: '8.5' })).toBe('8.5')
    expect(couponDiscountText({ discount: 9 })).toBe('9')
  })

  // Only null or undefined falls through to `id`; an empty text or 0 counts as a given `couponId`.
  it.each([
    [{ couponId: '', id: 7 }, ''],
    [{ couponId: 0, id: 7 }, '0'],
    [{ couponId: null, id: 7 }, '7'],
    [{}, ''],
    [undefined, ''],
  ])('takes the id of %j as %s', (coupon, id) => expect(couponIdOf(coupon)).toBe(id))

  // The share is issued minus remaining: 100 − 67 gives 33. More left than issued is held at 0, a
  // missing `remainNum` counts as none left and gives 100, and without an issued count the share
  // is 0.
  it.each([
    [{ sendNum: 100, remainNum: 100 }, 0],
    [{ sendNum: 100, remainNum: 0 }, 100],
    [{ sendNum: 100, remainNum: 67 }, 33],
    [{ sendNum: 100, remainNum: 150 }, 0],
    [{ sendNum: 100 }, 100],
    [{ totalNum: 40, remainNum: 10 }, 75],
    [{ remainNum: 10 }, 0],
  ])('gives the claimed share of %j as %s', (coupon, percent) => expect(couponClaimedPercent(coupon)).toBe(percent))

  it('writes the search payload encoded, and nothing without an id', () => {
    const url = couponSearchUrl('7', 'A & B')
    expect(url.startsWith('/pages/search/result?couponInfo=')).toBe(true)
    // Splitting at "=" is enough because encoding escapes any "=" or "&" inside the payload.
    expect(JSON.parse(decodeURIComponent(url.split('=')[1]!))).toEqual({ couponId: '7', couponName: 'A & B' })
    expect(couponSearchUrl('', 'x')).toBe('')
  })

  it('reads group lists and languages', () => {
    expect(couponGroupItems({ today: [{ id: 1 }], bad: 'x' }, 'today')).toEqual([{ id: 1 }])
    expect(couponGroupItems({ bad: 'x' }, 'bad')).toEqual([])
    // `toString` is inherited by every plain object, so this holds the lookup to the record's own
    // keys.
    expect(couponGroupItems({}, 'toString')).toEqual([])
    expect(['EN-us', 'my_MM', 'zh-Hans', '', undefined].map(couponLanguageKey)).toEqual(['en', 'my', 'zh', 'zh', 'zh'])
  })

  it('shows the partner tab last and only when authorised', () => {
    expect(visibleCouponTabs(false).map((tab) => tab.groupSn)).toEqual(['recommend', 'platform', 'newUser'])
    expect(visibleCouponTabs(true).map((tab) => tab.groupSn)).toEqual(['recommend', 'platform', 'newUser', 'QENT'])
    expect(COUPON_CENTRE_TABS).toHaveLength(4)
  })
})

// Server times are Myanmar times; a phone in China is 90 minutes ahead of them.
describe.each(['Asia/Yangon', 'Asia/Shanghai', 'UTC'])('coupon times on a phone in %s', (zone) => {
  useMyanmarClock(zone, yangonTime(2026, 5, 10, 10, 15))
  const end = '2026-05-10 12:00:00'

  it.each([
    ['2026-05-10T12:00:00', end],
    ['2026.05.10 12:00:00', end],
    [' 2026/05/10 12:00:00 ', end],
  ])('reads %s like %s', (text, same) => expect(parseCouponTime(text)).toBe(parseCouponTime(same)))

  // 0 stands for no time, which is why an unreadable end date counts as having no end.
  it('takes numbers as they stand and gives 0 for no date', () => {
    expect(parseCouponTime(1234)).toBe(1234)
    expect(parseCouponTime('soon')).toBe(0)
    expect(parseCouponTime(null)).toBe(0)
    expect(hasCouponEndTime({ useEndDate: 'soon' })).toBe(false)
    expect(hasCouponEndTime({ endTime: end })).toBe(true)
  })

  it('reads an end as the Myanmar wall clock', () => {
    // From 10:15 to 12:00 is 105 minutes, whichever zone the phone is in.
    expect(couponSecondsLeft({ useEndDate: end }, myanmarNow())).toBe(105 * 60)
    // Without a `now` argument the state is read against the current Myanmar clock; the two ends
    // lie one second either side of 10:15.
    expect(couponClaimState({ useEndDate: '2026-05-10 10:14:59', remainNum: 5 })).toBe('soldOut')
    expect(couponClaimState({ useEndDate: '2026-05-10 10:15:01', remainNum: 5 })).toBe('claimable')
  })
})

describe('claim state', () => {
  // Adds Yangon's offset of 6.5 hours to the instant, since the readers compare wall-clock
  // milliseconds. Without it `now` would stand at 03:45 and the coupon that ended at 10:00 would
  // still be claimable.
  const now = yangonTime(2026, 5, 10, 10, 15) + 6.5 * 3600_000
  // The order of the checks shows here: `received: true` wins over an empty stock, but `claimable:
  // false` with none left is sold out. A received coupon can be claimed again while `receiveNum`
  // is below `limitNum`, and a limit of 0 allows no second claim. `received: 1` does not count as
  // received, as only `true` does.
  it.each([
    [{ claimable: false, remainNum: 0 }, 'soldOut'],
    [{ claimable: false }, 'claimed'],
    [{ isReceive: 1, limitNum: 3, receiveNum: 1 }, 'claimable'],
    [{ isReceive: 1, limitNum: 3, receiveNum: 3 }, 'claimed'],
    [{ isReceive: 1, limitNum: 0 }, 'claimed'],
    [{ remainNum: 4, useEndDate: '2026-05-10 10:00:00' }, 'soldOut'],
    [{ remainNum: '0' }, 'soldOut'],
    [{ received: 1 }, 'claimable'],
    [{ received: true, remainNum: 0 }, 'claimed'],
    [{}, 'claimable'],
    [undefined, 'claimable'],
  ])('gives %j the state %s', (coupon, state) => expect(couponClaimState(coupon, now)).toBe(state))
})
