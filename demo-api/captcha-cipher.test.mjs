/*
 * Holds both directions of the cipher to recorded pairs of plain and cipher text, and checks that
 * unreadable input gives null.
 */
import { describe, expect, it } from 'vitest'
import fixture from '../src/testing/captcha-cipher-fixture.json' with { type: 'json' }
import { decryptCaptchaText, encryptCaptchaText } from './captcha-cipher.mjs'

describe('captcha cipher of the demo', () => {
  it.each(fixture.cases)("reads the app's cipher text of $plain", ({ plain, cipher }) => {
    expect(decryptCaptchaText(cipher, fixture.key)).toBe(plain)
    expect(encryptCaptchaText(plain, fixture.key)).toBe(cipher)
  })

  // The cut text decodes to 15 bytes, one short of an AES block, so decryption fails.
  it.each([
    ['another key', fixture.cases[0]?.cipher, 'AAAAAAAAAAAAAAAA'],
    ['no Base64', 'not base64!', fixture.key],
    ['a cut cipher text', fixture.cases[2]?.cipher.slice(0, 20), fixture.key],
    ['no text', undefined, fixture.key],
  ])('gives null for %s', (_name, cipher, key) => {
    expect(decryptCaptchaText(cipher, key)).toBeNull()
  })
})
