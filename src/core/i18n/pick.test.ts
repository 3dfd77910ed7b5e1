/*
 * Checks how one display text is picked out of a server value: first plain values and lists, then
 * records under a given code, then a record read under the code kept in storage. Rows with a code
 * never reach storage, since a non-empty argument wins over it. The last table needs fresh storage
 * for its second row, which would give "中" if the first row's code were still there.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { pickLocalizedText } from './pick'

const env = useMemoryPlatform()

describe('pickLocalizedText', () => {
  it.each<[string, unknown, string]>([
    ['none', undefined, ''],
    ['null', null, ''],
    ['a text', 'Hi', 'Hi'],
    ['an empty text', '', ''],
    ['a number', 0, '0'],
    ['a truth value', false, 'false'],
    ['a list, empties dropped', ['a', null, '', 2, true, { en: 'x' }, 'b'], 'a 2 true b'],
    ['a function', () => 'x', ''],
  ])('%s', (_name, value, expected) => {
    expect(pickLocalizedText(value, 'en')).toBe(expected)
  })

  // For "my" the keys tried are my, zh-CN, en and en-US, so plain "zh" is reached only through the
  // record's first usable value.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['the code itself', { 'en-GB': 'GB', en: 'EN' }, 'en-GB', 'GB'],
    ['the base of the code', { en: 'EN', 'zh-CN': 'ZH' }, 'en-GB', 'EN'],
    ['"zh" for a Chinese code', { zh: '中', en: 'EN' }, 'zh-TW', '中'],
    ['English, not "zh", for "my"', { en: 'EN', zh: '中' }, 'my', 'EN'],
    ['"zh-CN" before English', { en: 'EN', 'zh-CN': '中' }, 'my', '中'],
    ['"en-US" last of the codes', { 'en-US': 'US', title: 'T' }, 'my', 'US'],
    ['an empty text wins', { en: '', zh: '中' }, 'en', ''],
    ['a number wins', { my: 5 }, 'my', '5'],
    ['a record value is skipped', { my: { x: 1 }, en: 'EN' }, 'my', 'EN'],
    ['the text fields in order', { name: 'N', title: 'T' }, 'my', 'T'],
    ['"zh" under "my" through the first value', { zh: '中' }, 'my', '中'],
    ['the first usable value', { a: null, b: [], c: 'C', d: 'D' }, 'my', 'C'],
    ['nothing usable', { a: null, b: {} }, 'my', ''],
  ])('a record: %s', (_name, value, code, expected) => {
    expect(pickLocalizedText(value, code)).toBe(expected)
  })

  // With nothing stored the code is empty, which leaves zh-CN, en and en-US: "EN" wins although
  // "zh" stands first.
  it.each<[string, unknown, string]>([
    ['the stored code', 'zh', '中'],
    ['no stored code', undefined, 'EN'],
  ])('without a code argument: %s', (_name, stored, expected) => {
    if (stored !== undefined) env.platform.storage.set('langCode', stored)
    expect(pickLocalizedText({ zh: '中', en: 'EN' })).toBe(expected)
  })
})
