// Invite codes of salesmen read from the clipboard: 12 base-62 characters that encode the
// salesman's id. A found code binds the salesman and opens the card or the registration page.

import { platform } from '@/platform'
import { buildSettings } from './build-settings'

export const INVITE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
export const INVITE_CODE_LENGTH = 12
export const INVITE_MODULUS = 62n ** 12n
export const INVITE_SEQ_BITS = 10
const SEQ_MASK = (1n << BigInt(INVITE_SEQ_BITS)) - 1n

export const STORAGE_BIND_SALESMAN_ID = 'bindSalesmanId'
export const SALESMAN_CARD_PATH = '/pages/salesman/salesmanCard'
export const REGISTER_PATH = '/pages/register/index'

/** A whole number in decimal (or 0x hex) text, accepted when 0 < value < `INVITE_MODULUS`. */
export function parseInviteMultiplier(text: string | null | undefined): bigint | null {
  const trimmed = String(text ?? '').trim()
  if (!/^(?:\d+|0x[0-9a-f]+)$/i.test(trimmed)) return null
  const value = BigInt(trimmed)
  return value > 0n && value < INVITE_MODULUS ? value : null
}

/** Shared with the server that issues the codes (a build setting); null when unset. */
export const INVITE_MULTIPLIER: bigint | null = parseInviteMultiplier(buildSettings.inviteMultiplier)

export interface DecodedInviteCode {
  /** The salesman's id, above 0. */
  bizId: bigint
  /** 0 to 1023; not used further. */
  seq: number
}

const CODE_PATTERN = /^[0-9A-Za-z]{12}$/
const ALNUM = /[0-9A-Za-z]/
const NOT_ALNUM = /[^0-9A-Za-z]/g
const STANDALONE_RUN = /(?<![0-9A-Za-z])[0-9A-Za-z]{12}(?![0-9A-Za-z])/g

export function decodeInviteCode(code: string | null | undefined): DecodedInviteCode | null {
  const multiplier = INVITE_MULTIPLIER
  if (typeof code !== 'string' || multiplier === null) return null
  const text = code.trim()
  if (!CODE_PATTERN.test(text)) return null
  let value = 0n
  for (const char of text) value = value * 62n + BigInt(INVITE_ALPHABET.indexOf(char))
  const scrambled = (multiplier * value) % INVITE_MODULUS
  const bizId = scrambled >> BigInt(INVITE_SEQ_BITS)
  if (bizId === 0n) return null
  return { bizId, seq: Number(scrambled & SEQ_MASK) }
}

interface Candidate {
  code: string
  /** Span of the code in the trimmed text, from its first to past its last character. */
  start: number
  end: number
}

function candidatesOf(text: string): Candidate[] {
  if (CODE_PATTERN.test(text)) return [{ code: text, start: 0, end: text.length }]
  const rest = text.replace(NOT_ALNUM, '')
  if (rest.length === INVITE_CODE_LENGTH) {
    let last = text.length - 1
    while (!ALNUM.test(text[last]!)) last--
    return [{ code: rest, start: text.search(ALNUM), end: last + 1 }]
  }
  return [...text.matchAll(STANDALONE_RUN)].map((match) => ({ code: match[0], start: match.index, end: match.index + match[0].length }))
}

interface FoundCode {
  decoded: DecodedInviteCode
  text: string
  start: number
  end: number
}

function locateInviteCode(source: string): FoundCode | null {
  const text = source.trim()
  for (const candidate of candidatesOf(text)) {
    const decoded = decodeInviteCode(candidate.code)
    if (decoded) return { decoded, text, start: candidate.start, end: candidate.end }
  }
  return null
}

/** The first candidate of the text that decodes, or null. */
export function findInviteCode(text: string | null | undefined): DecodedInviteCode | null {
  if (typeof text !== 'string') return null
  return locateInviteCode(text)?.decoded ?? null
}

/**
 * What the clipboard keeps once the code is used: the copied text without the code, so the
 * rest of a longer message survives; empty when nothing else is left or the rest still holds a code.
 */
function clipboardRemainder(found: FoundCode): string {
  const rest = found.text.slice(0, found.start) + found.text.slice(found.end)
  if (rest.trim() === '' || locateInviteCode(rest)) return ''
  return rest
}

/**
 * Looks for an invite code on the clipboard; a found one binds the salesman, is taken off the
 * clipboard and opens the salesman's card (logged in) or the registration page. True when acted upon.
 */
export async function checkClipboardInvite(login: boolean | { isLoggedIn: boolean }): Promise<boolean> {
  const isLoggedIn = typeof login === 'boolean' ? login : login.isLoggedIn
  // without the setting no code can decode: the clipboard is not read
  if (INVITE_MULTIPLIER === null) return false
  const bridge = platform()
  let text: unknown
  try {
    text = await bridge.clipboard.getData({ withoutPrompt: true })
  } catch {
    return false
  }
  if (typeof text !== 'string' || text.trim() === '') return false
  const found = locateInviteCode(text)
  if (!found) return false

  const id = found.decoded.bizId.toString()
  bridge.storage.set(STORAGE_BIND_SALESMAN_ID, id)
  try {
    await bridge.clipboard.setData(clipboardRemainder(found))
  } catch {
    // the navigation goes on
  }

  const url = isLoggedIn ? `${SALESMAN_CARD_PATH}?salesmanId=${id}` : REGISTER_PATH
  const stack = bridge.pages
  stack.navigateTo({ url, fail: () => stack.redirectTo({ url }) })
  return true
}
