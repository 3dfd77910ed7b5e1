/*
 * Checks the exchange rules as plain functions, with no page or platform, mostly through tables of
 * an input and its expected result. Points and prices may come as a number or as text; both must
 * read alike, and what cannot be read counts as 0.
 */
import { describe, expect, it } from 'vitest'
import { entryCoupon, exchangePoints, exchangeTabOf, isShortOfPoints, memberPointsOf, redeemLabel } from './exchange-rules'

describe('points exchange rules', () => {
  it.each([
    ['2', 2],
    [2, 2],
    ['3', 1],
    ['1', 1],
    ['', 1],
    [undefined, 1],
  ])('opens the tab of type %j as %i', (type, tab) => expect(exchangeTabOf(type)).toBe(tab))

  it('draws an entry with a nested coupon from it alone', () => {
    const nested = { id: 8022, couponName: '平台券', couponMoney: '500', sendType: 0, delayDay: 0, useDay: 30 }
    // The flat fields contradict the nested coupon, so a result mixed from both would show.
    const coupon = entryCoupon({ id: 1, couponId: 9, couponName: '别的券', couponMoney: '9999', couponDesc: '平铺规则', coupon: nested })
    // The very same object, not a copy with equal fields.
    expect(coupon).toBe(nested)
    expect(coupon.couponDesc).toBeUndefined()
  })

  it('makes the coupon of the flat fields without a nested one, its id from couponId', () => {
    // The entry's id is 1 and its coupon's 8001; the result must carry the second.
    const coupon = entryCoupon({
      id: 1,
      couponId: 8001,
      couponName: '满减券',
      couponMoney: 1000,
      couponType: 1,
      sendType: 1,
      useEndDate: '2027-01-01',
      remainNum: 3,
    })
    expect(coupon).toEqual({ id: 8001, couponName: '满减券', couponMoney: 1000, couponType: 1, sendType: 1, useEndDate: '2027-01-01', remainNum: 3 })
  })

  it.each([
    [{ exchangeIntegral: 150 }, 100, 150, true],
    [{ exchangeIntegral: '150' }, 150, 150, false],
    [{}, 0, 0, false],
    [{ exchangeIntegral: 'many' }, 0, 0, false],
  ])('prices %j at %i points for a member with %i', (entry, points, price, short) => {
    expect(exchangePoints(entry)).toBe(price)
    // Short means strictly fewer: 100 points for a price of 150 are short, 150 are not.
    expect(isShortOfPoints(entry, points)).toBe(short)
  })

  it.each([
    [{ points: 120 }, 120],
    [{ points: '80' }, 80],
    [{ points: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('reads the member points of %j as %i', (user, points) => expect(memberPointsOf(user)).toBe(points))

  // A running redemption outranks the shortage, as the first row has both.
  it.each([
    [true, true, '兑换中'],
    [false, true, '积分不足'],
    [false, false, '兑换'],
  ])('labels the button (redeeming %j, short %j) %s', (redeeming, short, label) => expect(redeemLabel(redeeming, short)).toBe(label))
})
