/*
 * Checks the query builder and the two readers, alone and as a round trip. Numbers come back as
 * texts, because a query carries no types. parseQueryString splits a whole text, while
 * readPageQuery takes keys already split and decodes only their values.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryString, parseQueryString, readPageQuery } from './query'

describe('buildQueryString', () => {
  // The lead is written only when a pair is left, so a record of empty values gives "" and no
  // stray "&". Zero and false are kept.
  it.each<[Record<string, unknown> | null | undefined, string | undefined, string]>([
    [{ a: 1, b: '', c: null, d: undefined }, undefined, '?a=1'],
    [{ q: { x: 1 } }, undefined, `?q=${encodeURIComponent('{"x":1}')}`],
    [{ ids: [1, 2] }, '&', `&ids=${encodeURIComponent('[1,2]')}`],
    [{ 'a b': 'c&d=e', n: 0, f: false }, undefined, '?a%20b=c%26d%3De&n=0&f=false'],
    [{}, undefined, ''],
    [{ b: '' }, '&', ''],
    [null, undefined, ''],
  ])('%j with lead %j gives %j', (record, lead, expected) => {
    expect(buildQueryString(record, lead)).toBe(expected)
  })
})

describe('parseQueryString', () => {
  // One leading mark is removed after trimming, and each pair is split at its first "=", so
  // "x=a%3Db=c" gives "a=b=c". A plus sign stays a plus, and a cut-off encoding such as "%E4%B8"
  // is kept as it came.
  it.each<[string | null | undefined, Record<string, string>]>([
    [undefined, {}],
    ['', {}],
    ['?a=1&a=2', { a: '2' }],
    [' #x=a%3Db=c ', { x: 'a=b=c' }],
    ['&flag&&=v&k=', { flag: '', k: '' }],
    ['a%20b=%E4%B8%AD+1', { 'a b': '中+1' }],
    ['bad=%E4%B8', { bad: '%E4%B8' }],
  ])('%j gives %j', (text, expected) => {
    expect(parseQueryString(text)).toEqual(expected)
  })

  it('should read back what the builder wrote', () => {
    const record = { name: 'a&b=c', q: '中文 ?', n: 3 }
    expect(parseQueryString(buildQueryString(record))).toEqual({ name: 'a&b=c', q: '中文 ?', n: '3' })
  })
})

describe('readPageQuery', () => {
  it.each<[Record<string, unknown> | null, Record<string, string>]>([
    [null, {}],
    [{ keyWords: 'Longyi%20%26%20shirt%20%232' }, { keyWords: 'Longyi & shirt #2' }],
    [
      { keyWords: '100%', n: 5, gone: undefined },
      { keyWords: '100%', n: '5' },
    ],
    // decoded once only: a value encoded twice keeps one layer
    [{ couponInfo: '%257B%2522a%2522%257D' }, { couponInfo: '%7B%22a%22%7D' }],
    [{ keyWords: 'a+b' }, { keyWords: 'a+b' }],
  ])('%j gives %j', (options, expected) => {
    expect(readPageQuery(options)).toEqual(expected)
  })

  it('should give back whole what the builder wrote into a page address', () => {
    const record = { keyWords: 'Longyi & shirt #2', shopId: 4, url: 'https://example.com/?a=1' }
    const text = buildQueryString(record, '')
    // Splitting at "=" is sound here because the builder encodes that sign inside keys and values,
    // leaving one per pair.
    const raw = Object.fromEntries(text.split('&').map((pair) => pair.split('=') as [string, string]))
    expect(readPageQuery(raw)).toEqual({ keyWords: 'Longyi & shirt #2', shopId: '4', url: 'https://example.com/?a=1' })
  })
})
