// Pure rules of the password reset.

import { isRecord } from '@/core/utils/guards'

/** The check key of a code check's reply: the reply text, else the first non-empty text field. */
export function readCheckKey(reply: unknown): string {
  if (typeof reply === 'string') return reply
  if (!isRecord(reply)) return ''
  for (const field of ['mobileKey', 'item', 'key', 'data']) {
    const value = reply[field]
    if (typeof value === 'string' && value !== '') return value
  }
  return ''
}

export const CODE_LENGTH = 6

/** What the code entry keeps of a typed text: its first six digits. */
export function codeEntry(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH)
}

/** Index of the marked box while the entry has focus. */
export const activeBox = (code: string): number => Math.min(code.length, CODE_LENGTH - 1)

export type ResetMode = 'mobile' | 'email'

export interface ResetTarget {
  mobile: string
  mobileAreaCode: string
  email: string
}
