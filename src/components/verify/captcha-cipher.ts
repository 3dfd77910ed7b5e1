// What the slider captcha sends back: the point text and the verify token, encrypted with the
// challenge's key by AES-ECB with PKCS#7 padding (the captcha service decrypts the same way).

import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { buildSettings } from '@/core/build-settings'

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Base64 of the cipher text; without a key the build's fallback key is used. */
export function encryptCaptchaText(text: string, key?: string): string {
  const keyText = key || buildSettings.captchaDefaultKey
  return toBase64(ecb(utf8ToBytes(keyText)).encrypt(utf8ToBytes(text)))
}

/** The picture width the server measures in. */
export const CAPTCHA_WIDTH = 310

/** The block's offset in the server's 310-pixel picture; a width that is no number counts as 310. */
export function captchaX(blockLeft: string | number, imageWidth: string | number): number {
  const left = Number.parseInt(String(blockLeft), 10) || 0
  const width = Number.parseInt(String(imageWidth), 10) || CAPTCHA_WIDTH
  return (CAPTCHA_WIDTH * left) / width
}

export function pointText(x: number): string {
  return JSON.stringify({ x, y: 5 })
}

/** Plain without a key, else encrypted. */
export function sealed(text: string, secretKey: string | undefined): string {
  return secretKey ? encryptCaptchaText(text, secretKey) : text
}

export function verifyTokenOf(challengeToken: string, x: number, secretKey: string | undefined): string {
  return sealed(`${challengeToken}---${pointText(x)}`, secretKey)
}
