/*
 * Checks the reset rules on plain values: which text of a reply counts as the key, what the code
 * entry keeps and which box is marked.
 */
import { describe, expect, it } from 'vitest'
import { activeBox, codeEntry, readCheckKey } from './reset-rules'

describe('readCheckKey', () => {
  it.each([
    ['a plain text', 'key-1', 'key-1'],
    ['mobileKey', { mobileKey: 'k1', item: 'k2' }, 'k1'],
    ['item', { item: 'k2' }, 'k2'],
    ['key after an empty mobileKey', { mobileKey: '', key: 'k3' }, 'k3'],
    ['data after fields that are no texts', { mobileKey: 5, item: { a: 1 }, data: 'k4' }, 'k4'],
    ['only empty fields', { mobileKey: '', item: null }, ''],
    ['nothing', null, ''],
    ['a number', 42, ''],
  ])('%s gives %j', (_name, reply, key) => {
    expect(readCheckKey(reply)).toBe(key)
  })
})

describe('code entry', () => {
  // Full-width digits are dropped too, since only 0 to 9 count.
  it.each([
    ['12a3b4', '1234'],
    ['1234567890', '123456'],
    ['１２３', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(codeEntry(typed)).toBe(kept)
  })

  // A full code of six keeps the last box, index 5, marked.
  it.each([
    ['', 0],
    ['123', 3],
    ['123456', 5],
  ])('marks box %j for %j', (code, index) => {
    expect(activeBox(code)).toBe(index)
  })
})
