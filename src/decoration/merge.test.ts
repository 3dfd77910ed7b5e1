/*
 * Checks how settings are laid over defaults, how raw settings are decoded, and the list and
 * direction helpers. The cases are mostly tables of input and expected output; separate tests
 * cover identity and untouched inputs.
 */
import { describe, expect, it } from 'vitest'
import { gradientDirections, mergeDecorationConfig, repeatItems, settingsRecord } from './merge'

describe('mergeDecorationConfig', () => {
  // Merging goes deeper only where both sides are plain records; in other cases the setting
  // replaces the default, null included. Undefined is the exception and is skipped.
  it.each([
    ['nested records merge key by key', { a: 1, b: { c: 2, d: 3 } }, { b: { c: 5 } }, { a: 1, b: { c: 5, d: 3 } }],
    ['a list replaces the default list', { list: [1, 2, 3] }, { list: [9] }, { list: [9] }],
    ['null replaces a record', { b: { c: 2 } }, { b: null }, { b: null }],
    ['an absent value keeps the default', { b: { c: 2 } }, { b: undefined }, { b: { c: 2 } }],
    ['a number replaces a record', { b: { c: 2 } }, { b: 7 }, { b: 7 }],
    ['an empty text replaces a text', { t: 'x' }, { t: '' }, { t: '' }],
    ['new keys are kept', {}, { x: 1 }, { x: 1 }],
    ['values are not converted', { n: 1 }, { n: '2' }, { n: '2' }],
    ['records merge at any depth', { a: { b: { c: 1, d: 2 } } }, { a: { b: { d: 3 } } }, { a: { b: { c: 1, d: 3 } } }],
  ])('should give the merged record when %s', (_case, defaults, settings, expected) => {
    expect(mergeDecorationConfig(defaults, settings)).toEqual(expected)
  })

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('should give the defaults when the settings are %s', (_case, settings) => {
    const defaults = { a: 1 }
    // `toBe` demands the same object: without settings the defaults are handed back uncopied, so
    // callers share them.
    expect(mergeDecorationConfig(defaults, settings)).toBe(defaults)
  })

  it('should give the settings when they are a list', () => {
    expect(mergeDecorationConfig({ a: 1 }, [1, 2])).toEqual([1, 2])
  })

  // Writing to a frozen object throws in module code, so the merge would fail here if it touched
  // either input, even at the nested level.
  it('should change neither input', () => {
    const defaults = Object.freeze({ a: 1, b: Object.freeze({ c: 2 }) })
    const settings = Object.freeze({ b: Object.freeze({ c: 3 }) })
    expect(() => mergeDecorationConfig(defaults, settings)).not.toThrow()
    expect(defaults).toEqual({ a: 1, b: { c: 2 } })
    expect(settings).toEqual({ b: { c: 3 } })
  })
})

describe('settingsRecord', () => {
  // Whatever can't be read as a record becomes {}, so callers may look up keys without a null
  // check.
  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a JSON text', '{"a":1}', { a: 1 }],
    ['broken JSON', '{a', {}],
    ['a list', [1], {}],
    ['null', null, {}],
  ])('should read %s', (_case, value, expected) => {
    expect(settingsRecord(value)).toEqual(expected)
  })
})

describe('repeatItems', () => {
  // A list is flattened into the result on each turn. Undefined is still pushed as an element, and
  // a count of 0 or below never enters the loop.
  it.each([
    ['a list', [1, 2], 3, [1, 2, 1, 2, 1, 2]],
    ['a text', 'x', 2, ['x', 'x']],
    ['an absent value', undefined, 2, [undefined, undefined]],
    ['a count of 0', [1], 0, []],
    ['a negative count', 'x', -1, []],
  ])('should repeat %s', (_case, value, count, expected) => {
    expect(repeatItems(value as unknown, count)).toEqual(expected)
  })

  // The entries are one object, so changing one changes the others.
  it('should repeat a record by reference', () => {
    const record = { a: 1 }
    const [first, second] = repeatItems(record, 2)
    expect(first).toBe(record)
    expect(second).toBe(record)
  })

  it('should repeat once by default', () => {
    expect(repeatItems('x')).toEqual(['x'])
  })
})

// `purity` has no direction here; the goods button handles it before the lookup.
describe('gradientDirections', () => {
  it('should map the three gradient types', () => {
    expect(gradientDirections).toEqual({ upDown: 'to bottom', leftRight: 'to right', diagonal: 'to right bottom' })
  })
})
