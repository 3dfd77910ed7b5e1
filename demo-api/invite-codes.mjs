// Promo codes the app reads back as a salesman's id: 12 base-62 characters whose value times the
// app's multiplier (VITE_INVITE_MULTIPLIER of the repository's .env) is the id shifted by 10 bits
// plus a sequence number. The demo makes them with the multiplier's inverse.
import { readFileSync } from 'node:fs'

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
const LENGTH = 12
const MODULUS = 62n ** 12n
const SEQ_BITS = 10n

/** The multiplier of a .env text; null when it is missing or not a whole number within the modulus. */
export function multiplierOf(envText) {
  const line = /^VITE_INVITE_MULTIPLIER=(.*)$/m.exec(envText)
  const text = (line?.[1] ?? '').trim()
  if (!/^(?:\d+|0x[0-9a-f]+)$/i.test(text)) return null
  const value = BigInt(text)
  return value > 0n && value < MODULUS ? value : null
}

/**
 * The inverse of `a` modulo `m`; null when they share a factor.
 * @param {bigint} a
 * @param {bigint} m
 */
function inverseOf(a, m) {
  let [r0, r1] = [a % m, m]
  let [s0, s1] = [1n, 0n]
  while (r1 !== 0n) {
    const q = r0 / r1
    ;[r0, r1] = [r1, r0 - q * r1]
    ;[s0, s1] = [s1, s0 - q * s1]
  }
  return r0 === 1n ? ((s0 % m) + m) % m : null
}

/**
 * A coder for one multiplier; `encode` throws when the multiplier has no inverse.
 * @param {bigint} multiplier
 */
export function inviteCoder(multiplier) {
  const inverse = inverseOf(multiplier, MODULUS)
  return {
    /** The code of salesman `salesmanId` (a positive whole number) with sequence `seq` (0 to 1023). */
    encode(salesmanId, seq) {
      if (inverse === null) throw new Error('the invite multiplier has no inverse')
      const scrambled = (BigInt(salesmanId) << SEQ_BITS) | BigInt(seq & 1023)
      let value = (inverse * scrambled) % MODULUS
      let code = ''
      for (let i = 0; i < LENGTH; i++) {
        code = ALPHABET[Number(value % 62n)] + code
        value /= 62n
      }
      return code
    },
    /** The salesman id of a code, or null. */
    decode(code) {
      if (typeof code !== 'string' || !/^[0-9A-Za-z]{12}$/.test(code)) return null
      let value = 0n
      for (const char of code) value = value * 62n + BigInt(ALPHABET.indexOf(char))
      const id = ((multiplier * value) % MODULUS) >> SEQ_BITS
      return id === 0n ? null : Number(id)
    },
  }
}

let shared = null
/** The coder of the repository's .env. */
export function appInviteCoder() {
  if (!shared) {
    const multiplier = multiplierOf(readFileSync(new URL('../.env', import.meta.url), 'utf8'))
    if (multiplier === null) throw new Error('.env: VITE_INVITE_MULTIPLIER is missing or invalid')
    shared = inviteCoder(multiplier)
  }
  return shared
}
