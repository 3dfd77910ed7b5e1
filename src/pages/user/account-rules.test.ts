/*
 * Runs the account pages' pure rules on small tables of input and expected result, without a
 * platform or a scripted server. The masks and the sent number compare plain strings. The profile
 * cases chain two rules: a loaded record is merged into a form, and that form is then cut down to
 * the request body.
 */
import { describe, expect, it } from 'vitest'
import { favouriteShopTap, feedbackBody, maskEmail, mergedProfile, profileBody, sentMobile, showMobile } from './account-rules'

describe('showMobile', () => {
  // A run needs at least six digits: "123456" keeps "12" and "3456" with no digit hidden between
  // them, while "12345" comes back unchanged. The run must also end the text, so a trailing "x"
  // prevents the mask, and a prefix such as "+" or "tel " stays in front.
  it.each([
    ['09123456789', '09*****6789'],
    ['123456', '12*****3456'],
    ['12345', '12345'],
    ['+959123456789', '+95*****6789'],
    ['tel 09123456789', 'tel 09*****6789'],
    ['0912345678x', '0912345678x'],
    ['', ''],
  ])('shows %s as %s', (mobile, shown) => expect(showMobile(mobile)).toBe(shown))
})

describe('maskEmail', () => {
  // The kept pair need not open the address: in "x.ab9" the first two adjacent word characters are
  // "ab", so "x." stays before them and "9" is hidden. "a" and ".a-b" hold no such pair and stay
  // readable.
  it.each([
    ['shopper30@example.com', 'sh*****@example.com'],
    ['a@example.com', 'a@example.com'],
    ['.a-b@example.com', '.a-b@example.com'],
    ['x.ab9@example.com', 'x.ab*****@example.com'],
    ['no-at-sign', 'no-at-sign'],
  ])('shows %s as %s', (email, shown) => expect(maskEmail(email)).toBe(shown))
})

describe('the number as sent', () => {
  it.each([
    ['912345678', '95', 1, '95912345678'],
    ['912345678', '95', 0, '912345678'],
    ['', '95', 1, ''],
  ])('sends %s with %s (area codes %s) as %s', (number, area, on, sent) => expect(sentMobile(number, area, on)).toBe(sent))
})

describe('the profile', () => {
  it('sends exactly the nickname and the birthday', () => {
    // The record brings fields the page does not edit, such as the balance and the salesman, to
    // prove that they do not reach the body.
    const form = mergedProfile(
      { nickname: '', birthday: '', mobile: '' },
      { userId: 3, nickname: 'Aye', birthday: '2000-01-02', mobile: '09123456789', balance: 5, points: 9, salesman: { salesmanId: 1 } },
    )
    expect(form.showMobile).toBe('09*****6789')
    expect(profileBody(form)).toEqual({ nickname: 'Aye', birthday: '2000-01-02' })
  })

  it('gives no shown number for a number that is no text', () => {
    expect(mergedProfile({ nickname: '', birthday: '', mobile: '' }, { mobile: null }).showMobile).toBeUndefined()
  })
})

describe('a tap on a favourite shop', () => {
  const shop = (shopId: unknown, status = 1) => ({ shopId, shop: { status } })
  // Id 0 does nothing and id 1 opens only with the decommercialised flag on. Status 4 gives the
  // closed message, whose wording depends on o2o.
  it.each([
    [shop(0), false, 0, { kind: 'none' }],
    [shop(1), false, 0, { kind: 'none' }],
    [shop(1), false, 1, { kind: 'open', shopId: 1 }],
    [shop(6, 4), false, 0, { kind: 'closed', message: '该店铺已停业' }],
    [shop(6, 4), true, 0, { kind: 'closed', message: '该门店已停业' }],
    [shop(3), false, 0, { kind: 'open', shopId: 3 }],
  ])('%o (o2o %s, decommercialised %s) gives %o', (row, o2o, platformDecommercialize, tap) => {
    expect(favouriteShopTap(row, { o2o, platformDecommercialize })).toEqual(tap)
  })
})

describe('the feedback body', () => {
  it('lists the picture addresses in upload order', () => {
    // The names run b before a, so sorting them would fail the test.
    const pictures = [
      { picUrl: 'uploads/3/b.png', picThumb: 't' },
      { picUrl: 'uploads/3/a.png', picThumb: 't' },
    ]
    expect(feedbackBody('slow', pictures)).toEqual({ type: 0, content: 'slow', feedbackPics: ['uploads/3/b.png', 'uploads/3/a.png'] })
  })

  it('sends an empty list without pictures', () => expect(feedbackBody('ok', []).feedbackPics).toEqual([]))
})
