/*
 * Runs each form pattern over samples it must accept and near misses it must refuse, one test per
 * sample.
 */
import { describe, expect, it } from 'vitest'
import { BANK_CARD_PATTERN, EMAIL_PATTERN, MOBILE_CN_PATTERN, RESIDENT_ID_PATTERN } from './validation'

// Refused resident ids each break one rule, such as century 17, month 13, day 32 or a final Y. The
// accepted 110101180002301234 holds 30 February 1800: day and month are only range-checked, not
// compared with a calendar.
describe.each<[string, RegExp, string[], string[]]>([
  [
    'MOBILE_CN_PATTERN',
    MOBILE_CN_PATTERN,
    ['13800138000', '19912345678'],
    ['12800138000', '1380013800', '138001380001', '1380013800a', ' 13800138000', '+8613800138000'],
  ],
  ['EMAIL_PATTERN', EMAIL_PATTERN, ['a.b_c%d+e-f@mail.example.com', 'X@y-z.IO'], ['a@b.c', 'a@b', '@b.com', 'a b@c.com', 'a@b.com1', 'a@b.com ', 'ä@b.com']],
  [
    'RESIDENT_ID_PATTERN',
    RESIDENT_ID_PATTERN,
    ['110101199003071234', '11010120001231123X', '110101180002301234', '11010119900731123x'],
    ['010101199003071234', '110101179003071234', '110101199013071234', '110101199000071234', '110101199003321234', '11010119900307123Y', '11010119900307123'],
  ],
  [
    'BANK_CARD_PATTERN',
    BANK_CARD_PATTERN,
    ['1234567890123456', '1234567890123456789'],
    ['123456789012345', '12345678901234567890', '1234 5678 9012 3456', '123456789012345a'],
  ],
])('%s', (_name, pattern, accepted, refused) => {
  it.each(accepted)('accepts %j', (sample) => {
    // Without a g flag, test keeps no position between calls, so samples cannot affect each other.
    expect(pattern.test(sample)).toBe(true)
  })

  it.each(refused)('refuses %j', (sample) => {
    expect(pattern.test(sample)).toBe(false)
  })
})
