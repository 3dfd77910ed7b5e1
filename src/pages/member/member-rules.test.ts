/*
 * Feeds tables of raw reply values to the member page's pure rules and compares the results
 * exactly. The functions take plain arguments and return plain values, so there is no store,
 * platform or request to set up and rows cannot affect one another. The flag reader comes from the
 * coupon module; the rest sits in member-rules.
 */
import { describe, expect, it } from 'vitest'
import { isTruthyFlag } from '@/activity/coupon'
import { badgeText, levelLineOf, partnerMemberTagImage, toBadgeCount, toUnreadCount } from './member-rules'

describe('order badges', () => {
  // A fraction is floored, so 2.7 draws "2". Infinity fails the finite check and counts 0, so it
  // draws nothing instead of "99+".
  it.each([
    [0, 0, ''],
    [-3, 0, ''],
    [undefined, 0, ''],
    [null, 0, ''],
    ['abc', 0, ''],
    ['7', 7, '7'],
    [1, 1, '1'],
    [99, 99, '99'],
    [100, 100, '99+'],
    [2.7, 2, '2'],
    [Infinity, 0, ''],
  ])('counts %s as %s, shown "%s"', (value, count, text) => {
    expect(toBadgeCount({ awaitPay: value }, 'awaitPay')).toBe(count)
    expect(badgeText(toBadgeCount({ awaitPay: value }, 'awaitPay'))).toBe(text)
  })

  it.each([null, undefined, 5, 'counts', true])('draws no badge from counts that are no object (%s)', (counts) => {
    expect(toBadgeCount(counts, 'awaitComment')).toBe(0)
  })
})

describe('the unread badge', () => {
  // Unlike the order badges, 3.5 keeps its fraction here; only the cap of 99 and the zero for
  // unusable values apply.
  it.each([
    [150, 99],
    ['12', 12],
    [3.5, 3.5],
    [-1, 0],
    ['none', 0],
    [null, 0],
  ])('shows %s as %s', (reply, count) => expect(toUnreadCount(reply)).toBe(count))
})

describe('the partner member', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['0', false],
    [false, false],
    [undefined, false],
    [2, false],
  ])('reads the flag %s as %s', (value, partner) => expect(isTruthyFlag(value)).toBe(partner))

  // The code is lowercased before its prefix is compared, so "MY" matches; a language without its
  // own picture takes zh.
  it.each([
    ['en-US', 'en'],
    ['my-MM', 'my'],
    ['MY', 'my'],
    ['zh-CN', 'zh'],
    ['fr', 'zh'],
  ])('takes the tag picture of %s in %s', (code, language) => {
    expect(partnerMemberTagImage(code)).toBe(`/static/images/activity/accreditation/qent-member-tags-${language}.png`)
  })
})

describe('the level line', () => {
  // A missing difference becomes the text "0", while a missing or empty name means the top level.
  it.each([
    [
      { nextLevelName: '白银会员', nextLevelDifferencePoints: 1500 },
      { kind: 'next', levelName: '白银会员', points: '1500' },
    ],
    [{ nextLevelName: '白银会员' }, { kind: 'next', levelName: '白银会员', points: '0' }],
    [{ nextLevelName: '' }, { kind: 'top' }],
    [{}, { kind: 'top' }],
    [null, { kind: 'top' }],
  ])('reads %o', (record, line) => expect(levelLineOf(record)).toEqual(line))
})
