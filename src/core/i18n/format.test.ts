/*
 * Pins down which placeholders are filled and which stay as written, first by position alone, then
 * with named arguments, whose pass runs on the result of the positional one.
 */
import { describe, expect, it } from 'vitest'
import { formatMessage } from './format'
import type { NamedArguments } from './types'

describe('formatMessage', () => {
  // Only null and absent values leave a placeholder standing; 0, false and "" are filled in.
  // "{01}" parses to index 1 and gives "b". Replacement is a single pass, so the "{1}" brought in
  // by the first argument survives.
  it.each<[string, string, unknown[], string]>([
    ['a number', '共{0}件', [3], '共3件'],
    ['0 fills', '共{0}件', [0], '共0件'],
    ['an empty text fills with nothing', '[{0}]', [''], '[]'],
    ['false fills', '{0}', [false], 'false'],
    ['null leaves the placeholder', '共{0}件', [null], '共{0}件'],
    ['no arguments leave it', '共{0}件', [], '共{0}件'],
    ['a missing index leaves it', '{0} of {1}', ['a'], 'a of {1}'],
    ['two placeholders in any order', '{1}-{0}-{1}', ['a', 'b'], 'b-a-b'],
    ['leading zeros do not count', '{01}', ['a', 'b'], 'b'],
    ['a filled text is not scanned again', '{0}{1}', ['{1}', 'x'], '{1}x'],
    ['what is not a placeholder stays', '{ 0 } {-1} {a-b} {}', [1], '{ 0 } {-1} {a-b} {}'],
  ])('positional: %s', (_name, text, args, expected) => {
    expect(formatMessage(text, args)).toBe(expected)
  })

  // "{toString}" stays because only own properties count. "{0}!" first becomes "{who}!", which the
  // named pass turns into "me!".
  it.each<[string, string, unknown[], NamedArguments, string]>([
    ['a named argument fills', 'Hi {name}', [], { name: 'Ann' }, 'Hi Ann'],
    ['0 and the empty text fill', '{a}|{b}', [], { a: 0, b: '' }, '0|'],
    ['null or absent leave it', '{a}|{b}', [], { a: null }, '{a}|{b}'],
    ['inherited names do not count', '{toString}', [], {}, '{toString}'],
    ['both kinds in one text', '{0} by {who}', [2], { who: 'me' }, '2 by me'],
    ['a positional value is filled by name in the second pass', '{0}!', ['{who}'], { who: 'me' }, 'me!'],
  ])('named: %s', (_name, text, args, named, expected) => {
    expect(formatMessage(text, args, named)).toBe(expected)
  })
})
