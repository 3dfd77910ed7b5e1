/*
 * Checks that `localFontSources` drops sources on other hosts but returns the value unchanged when
 * no local source would remain.
 */
import { describe, expect, it } from 'vitest'
import { localFontSources } from './font-sources'

/**
 * Has a comma inside the brackets, so splitting at every comma would cut this source in two.
 */
const DATA = 'url(data:font/woff2;charset=utf-8;base64,d09G,Mg==) format("woff2")'

describe('localFontSources', () => {
  it.each([
    ['a host-relative fallback', `${DATA},url(//fonts.example.com/f.woff?t=1) format("woff")`, DATA],
    [
      'https and quoted fallbacks',
      `url(./f.woff2) format("woff2"), url("https://cdn.example.com/f.ttf"), url('http://x.example/f.eot')`,
      'url(./f.woff2) format("woff2")',
    ],
    ['local sources only', `local("Font, Bold"),url(/assets/f.woff2)`, `local("Font, Bold"),url(/assets/f.woff2)`],
    ['outside sources only', 'url(https://cdn.example.com/f.woff2)', 'url(https://cdn.example.com/f.woff2)'],
  ])('should keep the local sources of %s', (_case, value, expected) => {
    expect(localFontSources(value)).toBe(expected)
  })
})
