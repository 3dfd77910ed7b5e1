import { describe, expect, it } from 'vitest'
import { compileMessages } from './compile'
import type { MessageFunction, NamedArguments } from './types'

function compiled(text: string): MessageFunction {
  const entry = compileMessages({ key: text }).key
  expect(entry).toBeTypeOf('function')
  return entry as MessageFunction
}

describe('compileMessages', () => {
  it('turns only texts with a placeholder into message functions', () => {
    const nested = { inner: '{0}' }
    const table = compileMessages({ plain: 'Hello', braces: '{ 0 } {-1} {a-b} {}', count: 3, nested, pos: '{0}', named: '{name_1}' })
    expect(table).toMatchObject({ plain: 'Hello', braces: '{ 0 } {-1} {a-b} {}', count: 3 })
    expect(table.nested).toBe(nested)
    expect(table.pos).toBeTypeOf('function')
    expect(table.named).toBeTypeOf('function')
  })

  it('keeps a "__proto__" key as an entry', () => {
    const table = compileMessages(JSON.parse('{"__proto__": "x"}') as Record<string, unknown>)
    expect(Object.hasOwn(table, '__proto__')).toBe(true)
  })
})

describe('message functions', () => {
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
  ])('positional: %s', (_name, text, args, expected) => {
    expect(compiled(text)(args)).toBe(expected)
  })

  it.each<[string, string, unknown[], NamedArguments, string]>([
    ['a named argument fills', 'Hi {name}', [], { name: 'Ann' }, 'Hi Ann'],
    ['0 and the empty text fill', '{a}|{b}', [], { a: 0, b: '' }, '0|'],
    ['null or absent leave it', '{a}|{b}', [], { a: null }, '{a}|{b}'],
    ['inherited names do not count', '{toString}', [], {}, '{toString}'],
    ['both kinds in one text', '{0} by {who}', [2], { who: 'me' }, '2 by me'],
    ['a positional value is filled by name in the second pass', '{0}!', ['{who}'], { who: 'me' }, 'me!'],
  ])('named: %s', (_name, text, args, named, expected) => {
    expect(compiled(text)(args, named)).toBe(expected)
  })
})
