/*
 * Feeds small module lists to `planDecorationModules` and checks the resulting groups: which
 * folder is drawn, what props it gets, where it stands and how it is keyed. Most cases plan a
 * single entry and look at one field of its group. The letters in the case names are the `show`
 * and `props` values that `passesShowTest` and `moduleProps` switch on.
 */
import { describe, expect, it } from 'vitest'
import { firstShownPosition, planDecorationModules } from './render-plan'
import type { DecorationModule } from './types'

/**
 * Leaves `isShow` out altogether when it is undefined, so the absent cases really lack the key.
 */
const entry = (type: string, isShow?: unknown, extra: Partial<DecorationModule> = {}): DecorationModule =>
  ({ type, ...(isShow === undefined ? {} : { isShow }), ...extra }) as DecorationModule

const drawn = (modules: DecorationModule[], options = {}) => planDecorationModules(modules, options).map((group) => group.folder)

describe('planDecorationModules: show tests', () => {
  // T goes by truthiness, so an empty string hides the block just as 0 does, while A ignores
  // `isShow`. Type keys are matched with their case, and an unknown one still yields a group, with
  // a null folder.
  it.each([
    ['T with isShow 1', entry('seckill', 1), 'seckill'],
    ['T with isShow true', entry('notice', true), 'notice'],
    ['T with isShow "1"', entry('notice', '1'), 'notice'],
    ['T with isShow ""', entry('seckill', ''), null],
    ['T with isShow 0', entry('notice', 0), null],
    ['T with isShow absent', entry('notice'), null],
    ['A with isShow false', entry('app-index-search', false), 'app-index-search'],
    ['A with isShow 0', entry('groupon', 0), 'groupon'],
    ['an unknown key', entry('mystery', 1), null],
    ['a key in another case', entry('Notice', 1), null],
  ])('should draw %s as %j', (_case, module, folder) => {
    expect(drawn([module])).toEqual([folder])
  })

  // Unlike T, an absent `isShow` counts as shown for a popup; only false and 0 hide it, and
  // `enablePopupAd` must be true as well.
  it.each([
    ['absent isShow, enabled', undefined, true, 'popup-ad'],
    ['isShow 0, enabled', 0, true, null],
    ['isShow false, enabled', false, true, null],
    ['isShow 1, disabled', 1, false, null],
  ])('should draw a popup entry with %s as %j', (_case, isShow, enablePopupAd, folder) => {
    expect(drawn([entry('popupAd', isShow)], { enablePopupAd })).toEqual([folder])
  })
})

describe('planDecorationModules: banner positions', () => {
  // Reads the last group, so the banner under test has to close the list.
  const bannerIndex = (modules: DecorationModule[]) => planDecorationModules(modules).at(-1)!.props.index

  // A banner gets index 0 when it is the first entry whose `isShow` is not exactly false, else its
  // list position. Behind a false entry, position 1 is that first entry and becomes 0; behind an
  // entry with 0, which still counts as first, it stays 1.
  it.each([
    ['behind an entry with isShow false', [entry('notice', false), entry('banner', 1)], 0],
    ['behind three shown entries', [entry('notice', 1), entry('notice', 1), entry('notice', 1), entry('banner', 1)], 3],
    ['behind an entry with isShow 0', [entry('notice', 0), entry('banner', 1)], 1],
    ['first in the list', [entry('bannerA2', 1)], 0],
  ])('should give a banner %s the index %j', (_case, modules, index) => {
    expect(bannerIndex(modules)).toBe(index)
  })

  // When each entry is false the search finds -1, which becomes 0. Null is not exactly false, so
  // the second entry counts in the last case.
  it.each([
    [[], 0],
    [[entry('a', false), entry('b', false)], 0],
    [[entry('a', false), entry('b', null)], 1],
  ])('should find the first shown position of %j', (modules, position) => {
    expect(firstShownPosition(modules)).toBe(position)
  })

  it.each([
    ['no home title', '', true],
    ['a home title', 'Home', false],
  ])('should give the banners needStatusBar with %s', (_case, homeTitle, needStatusBar) => {
    const [group] = planDecorationModules([entry('banner', 1)], { homeTitle, scrollTop: 40 })
    expect(group!.props).toMatchObject({ needStatusBar, scrollTop: 40 })
  })
})

describe('planDecorationModules: props and placement', () => {
  // `toEqual` treats an undefined property like a missing one, so `module: undefined` here does
  // not prove that the key exists. The index is the list position, 0 for a lone entry, and is
  // independent of `moduleIndex`.
  it.each([
    ['M', entry('notice', 1, { moduleIndex: 4, module: { a: 1 } }), { module: { a: 1 } }],
    ['MI', entry('spacer', 1, { moduleIndex: 4 }), { module: undefined, moduleIndex: 4 }],
    ['MIX', entry('notice-a2', 1, { moduleIndex: 4 }), { module: undefined, moduleIndex: 4, index: 0 }],
    ['MIXL', entry('groupon', 1, { moduleIndex: 4, label: 'Tag' }), { module: undefined, label: 'Tag', moduleIndex: 4, index: 0 }],
  ])('should hand the %s props', (_group, module, props) => {
    expect(planDecorationModules([module])[0]!.props).toEqual(props)
  })

  it('should decode settings sent as JSON text', () => {
    expect(planDecorationModules([entry('notice', 1, { module: '{"text":"x"}' })])[0]!.props.module).toEqual({ text: 'x' })
  })

  it.each([
    ['searchBar', true],
    ['search-bar2', true],
    ['notice', false],
  ])('should place %s outside the wrapper: %j', (type, outside) => {
    expect(planDecorationModules([entry(type, 1)])[0]!.outside).toBe(outside)
  })

  // The strip depends on the entry's type alone, so a hidden block of such a type has it too.
  it.each([
    ['app-index-skill-1', true],
    ['app-index-subsidy', true],
    ['app-index-free-shipping', true],
    ['banner', false],
  ])('should follow %s by the strip: %j', (type, strip) => {
    expect(planDecorationModules([entry(type, 1)])[0]!.strip).toBe(strip)
  })

  it.each([
    ['notice', true],
    ['product', true],
    // a sticky copy, a popup and a footer fixed to the screen, the cart list skipping shop by shop
    ['banner', false],
    ['bannerA2', false],
    ['popupAd', false],
    ['cart-footer', false],
    ['cart-list', false],
  ])('should let the browser skip %s far from the screen: %j', (type, skippable) => {
    expect(planDecorationModules([entry(type, 1)])[0]!.skippable).toBe(skippable)
  })

  // The keys come out as "7", "#1" and "7#2": the position is appended only where a `moduleIndex`
  // repeats.
  it('should key entries by moduleIndex, else by position, and keep repeated indexes apart', () => {
    const keys = planDecorationModules([entry('notice', 1, { moduleIndex: 7 }), entry('notice', 1), entry('notice', 1, { moduleIndex: 7 })]).map((g) => g.key)
    expect(new Set(keys).size).toBe(3)
    expect(keys[0]).toBe('7')
  })

  it('should draw nothing for a missing list', () => {
    expect(planDecorationModules(undefined)).toEqual([])
  })
})
