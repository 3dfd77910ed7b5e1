/*
 * Pins the fallbacks of the avatar and author helpers as tables of input and expected text. A
 * value that names no avatar gives the default picture, and one that names no user gives '', which
 * in turn yields no link. Zero counts as no user, both as a number and as text.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR, RIGHT_ARROW_ICON, avatarOrDefault, buyerShowUserLink, normalizeUserId, postAuthorId } from './author'

describe('buyer-show authors', () => {
  it('has the pictures of the app', () => {
    expect([DEFAULT_AVATAR, RIGHT_ARROW_ICON]).toEqual(['/static/images/avatar.png', '/static/images/common/right_arrows.png'])
  })

  it.each([
    ['   ', DEFAULT_AVATAR],
    [undefined, DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
    [15, DEFAULT_AVATAR],
    ['  user/a.png ', 'user/a.png'],
  ])('avatarOrDefault(%j) is %s', (value, expected) => {
    expect(avatarOrDefault(value)).toBe(expected)
  })

  it.each([
    [0, ''],
    ['0', ''],
    [' 0 ', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [15, '15'],
    [' 15 ', '15'],
  ])('normalizeUserId(%j) is "%s"', (value, expected) => {
    expect(normalizeUserId(value)).toBe(expected)
  })

  // A key that is present decides even when its value names nobody: `userId: 0` beside `buyerId:
  // 7` gives '', not '7'. Just undefined or null passes the choice on.
  it.each([
    [{ buyerId: 7 }, '7'],
    [{ userId: 0, buyerId: 7 }, ''],
    [{ userId: '', buyerId: 7 }, ''],
    [{ memberId: ' 9 ' }, '9'],
    [{ userId: 3, buyerId: 7, memberId: 9 }, '3'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('postAuthorId(%j) is "%s"', (post, expected) => {
    expect(postAuthorId(post)).toBe(expected)
  })

  it.each([
    ['a b', '/pages/user/buyerShow/index?userId=a%20b'],
    [12, '/pages/user/buyerShow/index?userId=12'],
    ['a&b=c', '/pages/user/buyerShow/index?userId=a%26b%3Dc'],
    [0, ''],
    ['  ', ''],
  ])('buyerShowUserLink(%j) is "%s"', (id, expected) => {
    expect(buyerShowUserLink(id)).toBe(expected)
  })
})
