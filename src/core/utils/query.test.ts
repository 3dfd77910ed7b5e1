import { describe, expect, it } from 'vitest'
import { buildQueryString, parseQueryString } from './query'

describe('buildQueryString', () => {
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
