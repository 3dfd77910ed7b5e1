/*
 * Checks that coupon text is read with or without percent-encoding, and that unusable input gives
 * an empty record instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { readCouponInfo } from './result-rules'

describe('readCouponInfo', () => {
  it.each<[string, unknown, object]>([
    ['encoded JSON with a numeric id', encodeURIComponent('{"couponId":12,"couponName":"满减"}'), { couponId: '12', couponName: '满减' }],
    ['raw JSON with a text id', '{"couponId":" 12 "}', { couponId: '12' }],
    ['raw JSON holding a stray "%"', '{"couponId":"5","couponName":"50%"}', { couponId: '5', couponName: '50%' }],
    ['text that is no JSON', 'coupon-12', {}],
    ['a JSON list', '[12]', {}],
    ['an id that is neither text nor number', '{"couponId":true}', {}],
    ['nothing', undefined, {}],
  ])('should read %s', (_name, value, expected) => {
    // Decoding the text with "50%" throws, so that row is read as it came. The number 12 comes out
    // as the text "12".
    expect(readCouponInfo(value)).toEqual(expected)
  })
})
