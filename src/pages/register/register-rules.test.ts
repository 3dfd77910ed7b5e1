/*
 * Checks the registration rules as plain functions, with no store, page or server involved. One
 * typed form, filled in for both phone and e-mail, feeds the request builder in each mode, so a
 * field left over from another mode shows up in the compared body. The remaining tables fix how
 * the mode is derived, when the button is disabled and which coupon picture a language code gets.
 */
import { describe, expect, it } from 'vitest'
import { buildRegistrationRequest, couponPicture, emptyRegistrationForm, registerDisabled, registerMode, type RegistrationForm } from './register-rules'

/**
 * Phone and e-mail fields are both filled, so what is blank or absent in an expected body was
 * dropped by the mode.
 */
const typed: RegistrationForm = { mobile: '9123456', mobileCode: '111111', password: 'abc123', registType: '', email: 'a@b.cn', emailCode: '222222' }

describe('registration body', () => {
  it.each([
    [
      'phone, area codes on',
      'phone',
      1,
      '7',
      { mobile: '959123456', mobileCode: '111111', password: 'abc123', registType: 'phone', email: '', emailCode: '', salesmanId: '7' },
    ],
    ['phone, area codes off', 'phone', 0, '', { mobile: '9123456', mobileCode: '111111', password: 'abc123', registType: 'phone', email: '', emailCode: '' }],
    ['account', 'account', 1, '', { mobile: '959123456', password: 'abc123', registType: 'account', email: '', emailCode: '' }],
    ['e-mail', 'email', 1, '', { mobile: '', mobileCode: '', password: 'abc123', registType: 'email', email: 'a@b.cn', emailCode: '222222' }],
  ] as const)('%s', (_name, mode, isOpenMobileAreaCode, salesmanId, body) => {
    // The account row expects no mobileCode key at all, while the e-mail row expects the key with
    // an empty text.
    expect(buildRegistrationRequest(typed, { mode, areaCode: '95', isOpenMobileAreaCode, salesmanId })).toEqual(body)
  })

  it('never sends the area code alone for an empty number', () => {
    const body = buildRegistrationRequest({ ...typed, mobile: '' }, { mode: 'phone', areaCode: '95', isOpenMobileAreaCode: 1, salesmanId: '' })
    expect(body.mobile).toBe('')
  })

  // The e-mail choice wins over the account setting: "email" gives the same mode with 1 and with
  // 0.
  it.each([
    ['', 0, 'phone'],
    ['mobile', 1, 'account'],
    ['email', 1, 'email'],
    ['email', 0, 'email'],
  ])('registType %j with account registration %j is the %s mode', (registType, enable, mode) => {
    expect(registerMode({ registType }, enable)).toBe(mode)
  })

  // Account mode ignores both the token and the code, hence the enabled case that lacks the two.
  it.each([
    ['phone', typed, 't', false],
    ['phone', typed, '', true],
    ['phone', { ...typed, mobileCode: '' }, 't', true],
    ['account', { ...typed, mobileCode: '' }, '', false],
    ['account', { ...typed, password: '' }, 't', true],
    ['email', { ...emptyRegistrationForm(), email: 'a@b.cn', emailCode: '1', password: 'x' }, 't', false],
    ['email', { ...emptyRegistrationForm(), email: 'a@b.cn', emailCode: '1', password: 'x' }, '', true],
  ] as const)('the button in %s mode is disabled: case %#', (mode, form, token, disabled) => {
    expect(registerDisabled(mode, form, token)).toBe(disabled)
  })

  it.each([
    ['en-US', '/static/images/login/coupon-en.png'],
    ['MY', '/static/images/login/coupon-my.png'],
    ['zh', '/static/images/login/coupon.png'],
    ['fr', '/static/images/login/coupon.png'],
  ])('the coupon picture for %s', (code, picture) => {
    expect(couponPicture(code)).toBe(picture)
  })
})
