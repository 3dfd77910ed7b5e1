/*
 * Checks the captcha's encryption against stored pairs, then the offset scaling and the texts
 * built from it.
 */
import { describe, expect, it } from 'vitest'
import fixture from '@/testing/captcha-cipher-fixture.json'
import { captchaX, encryptCaptchaText, pointText, verifyTokenOf } from './captcha-cipher'

describe('captcha cipher', () => {
  it.each(fixture.cases)('encrypts $plain as the captcha service expects', ({ plain, cipher }) => {
    expect(encryptCaptchaText(plain, fixture.key)).toBe(cipher)
  })

  it('falls back to the build key when none is given', () => {
    expect(encryptCaptchaText('abc')).toBe(encryptCaptchaText('abc', import.meta.env.VITE_CAPTCHA_DEFAULT_KEY))
    // AES accepts keys of 16, 24 or 32 bytes only, so a build key of another length could make the
    // fallback throw.
    expect(import.meta.env.VITE_CAPTCHA_DEFAULT_KEY).toHaveLength(16)
  })

  // On a 300px picture, 310 * 123 / 300 gives 127.1. Widths "auto" and "0px" both fall back to
  // 310, which also avoids dividing by zero.
  it.each([
    [123, '310px', 123],
    [123, '300px', 127.1],
    ['123.9px', '310px', 123],
    ['', '310px', 0],
    [100, 'auto', 100],
    [100, '0px', 100],
  ])('turns a block offset %j on a picture %j wide into x = %j', (left, width, x) => {
    expect(captchaX(left, width)).toBeCloseTo(x, 10)
  })

  it('writes the point with x first and y always 5', () => {
    expect(pointText(123)).toBe('{"x":123,"y":5}')
    expect(pointText(captchaX(123, '300px'))).toBe('{"x":127.1,"y":5}')
  })

  it('leaves the verify token plain without a key and encrypts it with one', () => {
    expect(verifyTokenOf('t1', 123, '')).toBe('t1---{"x":123,"y":5}')
    expect(verifyTokenOf('t1', 123, fixture.key)).toBe(encryptCaptchaText('t1---{"x":123,"y":5}', fixture.key))
    // Only Base64 characters may appear, so the plain token's dashes and braces would fail here.
    expect(verifyTokenOf('t1', 123, fixture.key)).toMatch(/^[A-Za-z0-9+/]+=*$/)
  })
})
