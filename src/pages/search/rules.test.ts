/*
 * Exercises the search pages' rules, from coupon text and redirect paths to slider, filters and
 * activity labels, all imported through the one module "./rules". The rules are called directly
 * with plain values and nothing is mounted. Where a rule returns a new state, as the slider, the
 * price order and the drawer attributes do, a test feeds that state into the next call or into a
 * report.
 */
import { describe, expect, it } from 'vitest'
import {
  activityKindsOf,
  activityTagRows,
  chosenCount,
  dragThumb,
  drawerAttrToggled,
  flippedPriceOrder,
  hasActiveFilter,
  initialThumbs,
  pointerPercent,
  priceTagText,
  readCouponInfo,
  resultCount,
  sliderReport,
  sliderValueAt,
  tapThumbs,
  usableRedirectPath,
  type TagRowInput,
  type Thumbs,
} from './rules'

describe('readCouponInfo', () => {
  it.each<[string, unknown, object]>([
    ['encoded JSON with a numeric id', encodeURIComponent('{"couponId":12,"couponName":"满减"}'), { couponId: '12', couponName: '满减' }],
    ['raw JSON with a text id', '{"couponId":" 12 "}', { couponId: '12' }],
    ['raw JSON holding a stray "%"', '{"couponId":"5","couponName":"50%"}', { couponId: '5', couponName: '50%' }],
    ['text that is no JSON', 'coupon-12', {}],
    ['a JSON list', '[12]', {}],
    ['an id that is neither text nor number', '{"couponId":true}', {}],
    ['nothing', undefined, {}],
  ])('should read %s', (_name, value, expected) => {
    // Unusable input has to give an empty record and not throw, since the value comes as free
    // text. In the row with a stray "%" decoding fails, so the raw text must be parsed; in the
    // second row the id loses the spaces around it.
    expect(readCouponInfo(value)).toEqual(expected)
  })
})

describe('usableRedirectPath', () => {
  it.each<[string, string]>([
    ['/pages/groupon/list?id=4', '/pages/groupon/list?id=4'],
    ['pages/groupon/mylist', '/pages/groupon/mylist'],
    ['/pages/webviewPage/index?url=x', ''],
    ['https://example.com/pages/groupon/list', ''],
    ['/pages/not-a-page', ''],
    ['', ''],
  ])('%j counts as %j', (given, expected) => {
    // The query "?id=4" survives the check, and "pages/groupon/mylist" gains its leading slash. An
    // empty result stands for no redirect, which is how the web-view page, a full URL and an
    // unknown page end.
    expect(usableRedirectPath(given)).toBe(expected)
  })
})

describe('price slider', () => {
  // Keeps position and value in step, as the rules do: 100 of 1000 sits at 10 per cent.
  const at = (lower: number, upper: number, scale = 1000): Thumbs => ({
    lower: { position: (lower / scale) * 100, value: lower },
    upper: { position: (upper / scale) * 100, value: upper },
  })

  it.each<[string, number, number, number]>([
    ['33.33 % of 1000', 33.33, 1000, 333],
    ['a half rounds up', 0.05, 1000, 1],
    ['the whole bar', 100, 1000, 1000],
  ])('should value %s', (_name, position, ceiling, value) => {
    // 33.33 per cent of 1000 is 333.3 and rounds to 333; 0.05 per cent is 0.5 and rounds up to 1.
    expect(sliderValueAt(position, ceiling)).toBe(value)
  })

  it.each<[string, number, number]>([
    ['left of the bar', 10, 0],
    ['right of the bar', 500, 100],
    ['a third along', 150, 50],
  ])('should clamp a finger %s', (_name, pageX, percent) => {
    // With a left edge of 100 and a width of 100, x 500 works out at 400 per cent and is held at
    // 100.
    expect(pointerPercent(pageX, 100, 100)).toBe(percent)
  })

  it('should move the upper thumb with the finger when the lower one is dragged past it', () => {
    const moved = dragThumb(at(100, 400), 'lower', 60, 1000)
    // The lower thumb stays as it was, at 100, and the upper one takes the finger's 60 per cent,
    // so the thumbs never cross.
    expect(moved).toEqual({ lower: at(100, 400).lower, upper: { position: 60, value: 600 } })
    expect(sliderReport(moved)).toEqual({ minPrice: 100, maxPrice: 600 })
    // The mirrored case: 10 lies below the lower thumb at 30, so the lower one moves to 100 and
    // the upper one keeps 400.
    const mirrored = dragThumb(at(300, 400), 'upper', 10, 1000)
    expect(sliderReport(mirrored)).toEqual({ minPrice: 100, maxPrice: 400 })
  })

  it.each<[string, Thumbs, number, 'lower' | 'upper']>([
    ['near the lower thumb', at(100, 900), 20, 'lower'],
    ['exactly between', at(200, 600), 40, 'upper'],
    ['near the upper thumb', at(100, 500), 45, 'upper'],
  ])('should move the nearer thumb on a tap %s', (_name, thumbs, position, moved) => {
    // Nearness is measured in values. A tap at 20 means 200, which is 100 from the lower thumb and
    // 700 from the upper; at 45 it means 450, only 50 from the upper thumb.
    const after = tapThumbs(thumbs, position, 1000)
    expect(after[moved].value).toBe(position * 10)
  })

  it.each<[string, number, number, number, number]>([
    ['without a current maximum', 1000, 1000, 0, 1000],
    ['with a current maximum inside', 1000, 1000, 400, 400],
    ['with a current maximum above the ceiling', 1000, 1000, 2000, 1000],
    ['with a ceiling of 0 at init', 1000, 0, 0, 1000],
  ])('should start the upper thumb %s', (_name, scale, maxPrice, currentMax, upper) => {
    const thumbs = initialThumbs(scale, maxPrice, currentMax)
    // The position is taken from the scale, so a current maximum of 400 starts at 40 per cent. One
    // of 2000 lies above the ceiling and is passed over for the ceiling itself, and a ceiling of 0
    // gives way to the scale.
    expect([thumbs.lower.value, thumbs.upper.value, thumbs.upper.position]).toEqual([0, upper, (upper / scale) * 100])
  })
})

describe('filter bars and tag row', () => {
  it('should flip the price tab asc, desc, asc from its start', () => {
    const orders: string[] = []
    // Starting from "desc" makes the first tap give "asc".
    let order = 'desc'
    for (let i = 0; i < 3; i++) orders.push((order = flippedPriceOrder(order)))
    expect(orders).toEqual(['asc', 'desc', 'asc'])
  })

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('should count %j results as %j', (total, count) => {
    // Only a real number is taken as a total; numeric text, a missing value and NaN all show as 0.
    expect(resultCount(total)).toBe(count)
  })

  // No filter is set here: 0 and null are the unset bounds. Rows spread their change over this
  // object and leave it untouched, so they can share it.
  const idle: TagRowInput = { filterParams: { intro: '', attrs: [], min: 0, max: null }, brandName: '', treeList: [], introList: { is_new: '新品' } }
  it.each<[string, Partial<TagRowInput>, boolean]>([
    ['nothing', {}, false],
    ['only max 500', { filterParams: { ...idle.filterParams, max: 500 } }, true],
    ['an intro without a label', { filterParams: { ...idle.filterParams, intro: 'is_odd' } }, false],
    ['a brand name', { brandName: 'Nova' }, true],
    ['a category chain', { treeList: [{ categoryId: 9 }] }, true],
  ])('should call the filter state active for %s: %j', (_name, change, active) => {
    // "is_odd" has no entry in introList, so there is no tag to show for it and the state stays
    // inactive.
    expect(hasActiveFilter({ ...idle, ...change })).toBe(active)
  })

  it('should write the price tag with 0 for the unset bound', () => {
    expect(priceTagText(0, 500)).toBe('0 - 500')
    // A bound given as text is written as it is, and the null maximum turns into 0.
    expect(priceTagText('200', null)).toBe('200 - 0')
  })

  it.each<[unknown, number]>([
    [['S', 'M'], 2],
    ['S', 1],
    [undefined, 0],
  ])('should count chosen values %j as %j', (attrValue, count) => {
    // A single text counts as one chosen value and a missing one as none, so attrValue need not be
    // a list; the cast lets such shapes past the type.
    expect(chosenCount([{ attrName: 'Size', attrValue } as never], 'Size')).toBe(count)
  })
})

describe('drawer attributes', () => {
  it('should keep first-chosen order and drop an attribute with its last value', () => {
    // Each call returns the list that the next one starts from.
    let attrs = drawerAttrToggled([], 'Size', 'M')
    attrs = drawerAttrToggled(attrs, 'Colour', 'Red')
    // Size is already listed, so "S" joins its values and Size keeps its place ahead of Colour.
    attrs = drawerAttrToggled(attrs, 'Size', 'S')
    expect(attrs).toEqual([
      { attrName: 'Size', attrValue: ['M', 'S'] },
      { attrName: 'Colour', attrValue: ['Red'] },
    ])
    // Choosing "Red" again takes it away; as it was Colour's last value, the whole entry goes and
    // no empty list is left behind.
    attrs = drawerAttrToggled(attrs, 'Colour', 'Red')
    expect(attrs).toEqual([{ attrName: 'Size', attrValue: ['M', 'S'] }])
  })
})

describe('activity labels', () => {
  it.each<[string, object, object, string[]]>([
    [
      'group buying, flash sale and presale in table order',
      { id: 5, saleMode: 2 },
      { 5: { activityInfo: [{ type: 1 }, { type: 7 }] } },
      ['拼团', '秒杀', '预售'],
    ],
    ['presale from its presale record', { id: 5, presaleInfo: { saleMode: 1 } }, {}, ['预售']],
    ['only full reductions', { id: 5 }, { 5: { activityInfo: [{ type: 3 }] } }, []],
  ])('should label %s', (_name, item, promotions, labels) => {
    // The item's id 5 finds the promotions under key 5. Types 1 and 7 plus the sale mode above 0
    // give the kinds 1, 7 and "presale", and the table puts 7 first. Type 3 has no row, so full
    // reductions give an empty list.
    expect(activityTagRows(activityKindsOf(item as never, promotions as never)).map((r) => r.label)).toEqual(labels)
  })

  it('should compare texts as texts and other kinds as numbers', () => {
    // "7" is not turned into a number, so only 6 and "presale" match, and they come back in table
    // order.
    expect(activityTagRows(['7', 'presale', 6]).map((r) => r.kind)).toEqual([6, 'presale'])
  })
})
