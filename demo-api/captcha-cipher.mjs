// The slider captcha's cipher on the server: AES-ECB with PKCS#7 padding under the UTF-8 key,
// Base64 text, as the app encrypts it.
import { createCipheriv, createDecipheriv } from 'node:crypto'

/** @returns {[string, Buffer]} */
const algorithm = (key) => {
  const bytes = Buffer.from(String(key), 'utf8')
  if (![16, 24, 32].includes(bytes.length)) throw new Error('captcha key must be 16, 24 or 32 bytes')
  return [`aes-${bytes.length * 8}-ecb`, bytes]
}

export function encryptCaptchaText(text, key) {
  const [name, bytes] = algorithm(key)
  const cipher = createCipheriv(name, bytes, null)
  return Buffer.concat([cipher.update(String(text), 'utf8'), cipher.final()]).toString('base64')
}

/** The plain text, or null when the text is no cipher text of this key. */
export function decryptCaptchaText(base64, key) {
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null
  try {
    const [name, bytes] = algorithm(key)
    const decipher = createDecipheriv(name, bytes, null)
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}
