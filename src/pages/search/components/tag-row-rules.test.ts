/*
 * Checks what the filter bars and the tag row show for given filter values: the order of the price
 * tab, the counts, the active state and the price text. The inputs are plain values, so no
 * component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { chosenCount, resultCount } from './filter-rules'
import { flippedPriceOrder, hasActiveFilter, priceTagText, type TagRowInput } from './tag-row-rules'

describe('filter bars and tag row', () => {
  it('should flip the price tab asc, desc, asc from its start', () => {
    const orders: string[] = []
    let order = 'desc'
    // Each result is fed back in, as repeated taps would do.
    for (let i = 0; i < 3; i++) orders.push((order = flippedPriceOrder(order)))
    expect(orders).toEqual(['asc', 'desc', 'asc'])
  })

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('should count %j results as %j', (total, count) => {
    // The text "12" counts as 0: a total has to be a number already, and NaN is no count either.
    expect(resultCount(total)).toBe(count)
  })

  // The inactive baseline: a min of 0 and a max of null both mean unset, so each row below differs
  // from it by one change at most.
  const idle: TagRowInput = { filterParams: { intro: '', attrs: [], min: 0, max: null }, brandName: '', treeList: [], introList: { is_new: '新品' } }
  it.each<[string, Partial<TagRowInput>, boolean]>([
    ['nothing', {}, false],
    ['only max 500', { filterParams: { ...idle.filterParams, max: 500 } }, true],
    ['an intro without a label', { filterParams: { ...idle.filterParams, intro: 'is_odd' } }, false],
    ['a brand name', { brandName: 'Nova' }, true],
    ['a category chain', { treeList: [{ categoryId: 9 }] }, true],
  ])('should call the filter state active for %s: %j', (_name, change, active) => {
    expect(hasActiveFilter({ ...idle, ...change })).toBe(active)
  })

  it('should write the price tag with 0 for the unset bound', () => {
    expect(priceTagText(0, 500)).toBe('0 - 500')
    expect(priceTagText('200', null)).toBe('200 - 0')
  })

  it.each<[unknown, number]>([
    [['S', 'M'], 2],
    ['S', 1],
    [undefined, 0],
  ])('should count chosen values %j as %j', (attrValue, count) => {
    expect(chosenCount([{ attrName: 'Size', attrValue } as never], 'Size')).toBe(count)
  })
})
