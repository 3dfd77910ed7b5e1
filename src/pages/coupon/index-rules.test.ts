/*
 * Pins the coupon list's texts and looks by tables of records and expected results. It covers the
 * claim button before and after a claim, the validity line, the look of a held coupon by status,
 * and the page title.
 */
import { describe, expect, it } from 'vitest'
import { afterClaim, claimLabel, claimableValidity, couponListTitle, heldLook } from './index-rules'

describe('coupon list rules', () => {
  // In the fifth row the counts disagree: the expected label after a claim fits `receivedNum`
  // going from 0 to 1, not `receiveNum` from 2 to 3, which would reach the limit.
  it.each([
    [{ limitNum: 1, receivedNum: 0 }, '马上领', '已领完'],
    [{ limitNum: 0, receivedNum: 3, received: true }, '再次领取', '再次领取'],
    [{ limitNum: 2, receiveNum: 1, received: true }, '再次领取', '已领完'],
    [{ limitNum: 2, receiveNum: 1 }, '马上领', '已领完'],
    [{ limitNum: 3, receivedNum: 0, receiveNum: 2, received: 1 }, '再次领取', '再次领取'],
    [{ limitNum: '2', receivedNum: '2' }, '已领完', '已领完'],
  ])('labels %j as %s, and after a claim as %s', (coupon, before, after) => {
    expect(claimLabel(coupon)).toBe(before)
    expect(claimLabel(afterClaim(coupon))).toBe(after)
  })

  // A dated coupon without an end date has no line at all. For relative ones, a delay of "0" as
  // text reads like 0, and a missing `useDay` is written as 0 days.
  it.each([
    [
      { sendType: 1, useEndDate: '2027-01-01 00:00:00' },
      { text: '2027-01-01 00:00:00', pieces: ['有效期', '：'] },
    ],
    [{ sendType: 1 }, null],
    [
      { sendType: 0, delayDay: 2, useDay: 7 },
      { text: '', pieces: ['领券', 2, '天后生效，有效期', 7, '天'] },
    ],
    [
      { sendType: 0, delayDay: 0, useDay: 7 },
      { text: '', pieces: ['领券当日起', 7, '天内可用'] },
    ],
    [{ sendType: 0 }, { text: '', pieces: [] }],
    [
      { sendType: 0, delayDay: '0' },
      { text: '', pieces: ['领券当日起', 0, '天内可用'] },
    ],
  ])('writes the validity of %j as %j', (coupon, line) => expect(claimableValidity(coupon)).toEqual(line))

  // Status 9 stands for one outside the listed range: it is greyed and stamped as used but gets no
  // button.
  it.each([
    [1, false, null, '立即使用', true],
    [2, false, null, '立即使用', true],
    [3, false, null, '即将生效', false],
    [4, true, '已使用', '已使用', false],
    [5, true, '', '已过期', false],
    [9, true, '已使用', null, false],
  ])('shows a held coupon of status %s', (status, grey, stamp, button, usable) => expect(heldLook(status)).toEqual({ grey, stamp, button, usable }))

  // A shop id decides the title even when the type is "2".
  it.each([
    ['1', '', '优惠券'],
    ['2', '', '我的优惠券'],
    ['2', '4', '店铺优惠券'],
  ])('titles type %s with shop %j as %s', (type, shopId, title) => expect(couponListTitle(type, shopId)).toBe(title))
})
