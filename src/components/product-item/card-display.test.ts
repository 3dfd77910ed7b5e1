/*
 * Feeds the card's pure helpers raw list values, as numbers, text or nothing at all, and compares
 * the texts, kinds and flags that come out. Rating and sales both read a number or null first and
 * then write one decimal, so a change to either step shows in both. Nothing is mounted and no
 * state is shared, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeLanguage,
  isPresale,
  isSoldOut,
  oneDecimalText,
  orderedActivities,
  productOriginBadges,
  productOriginKinds,
  ratingText,
  salesText,
  toFiniteOrNull,
} from './card-display'

describe('number reading', () => {
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
    [Number.POSITIVE_INFINITY, null],
    ['4.5', 4.5],
    [0, 0],
  ])('should read %j as %j', (value, expected) => {
    expect(toFiniteOrNull(value)).toBe(expected)
  })

  // 4.25 is an exact binary tie and goes up to 4.3, while 1.95 is stored slightly below its
  // written value, so `toFixed(1)` gives 1.9.
  it.each<[number, string]>([
    [4.0, '4'],
    [4.25, '4.3'],
    [1.95, '1.9'],
  ])('should show %d with one decimal as %s', (value, expected) => {
    expect(oneDecimalText(value)).toBe(expected)
  })
})

describe('rating and sales', () => {
  // 3.99 is compared with 4 before any rounding, so it shows nothing instead of 4.
  it.each<[unknown, string]>([
    [3.99, ''],
    [null, ''],
    ['', ''],
    ['4', '4'],
    [4.56, '4.6'],
    [5, '5'],
  ])('should show the rating %j as %j', (value, expected) => {
    expect(ratingText(value)).toBe(expected)
  })

  // From 1000 up, sales round to tenths of a thousand (1950 / 100 = 19.5, rounded to 20, then 2k);
  // below that the fraction is cut, so 999.7 stays 999.
  it.each<[unknown, string]>([
    [999.7, '999'],
    [1000, '1k'],
    [1234, '1.2k'],
    [1950, '2k'],
    ['12', '12'],
    [-3, '0'],
    [undefined, '0'],
    ['x', '0'],
  ])('should show the sales %j as %j', (value, expected) => {
    expect(salesText(value)).toBe(expected)
  })
})

describe('origin badges', () => {
  // Kinds follow the fixed code table, not the order of the tags, and only text tags inside an
  // array match: the number 4 finds nothing.
  it.each<[unknown, string[]]>([
    [
      ['4', '2', '1688'],
      ['cross', 'location', '1688'],
    ],
    [['3'], ['location']],
    [
      ['1688', '1'],
      ['cross', '1688'],
    ],
    [[4], []],
    ['1', []],
    [undefined, []],
  ])('should find the kinds of %j', (tags, kinds) => {
    expect(productOriginKinds(tags)).toEqual(kinds)
  })

  it.each<[string, string]>([
    ['my-MM', 'my'],
    ['MY', 'my'],
    ['en-US', 'en'],
    ['fr', 'zh'],
    ['zh-CN', 'zh'],
    ['', 'zh'],
  ])('should draw the %s badges in %s', (code, language) => {
    expect(badgeLanguage(code)).toBe(language)
  })

  it('should draw two badges at most', () => {
    expect(productOriginBadges(['4', '2', '1688'], 'my')).toEqual([
      '/static/images/product/product-cross-my.png',
      '/static/images/product/product-location-my.png',
    ])
  })
})

describe('marks', () => {
  // `Number(null)` is 0 too, so null has to be ruled out before the conversion.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['"0"', '0', true],
    ['empty text', '', true],
    ['absent', undefined, false],
    ['null', null, false],
    ['5', 5, false],
  ])('should mark a stock of %s as sold out: %s', (_name, productStock, expected) => {
    expect(isSoldOut({ productStock: productStock as never })).toBe(expected)
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['saleMode 1', { saleMode: 1 }, true],
    ['saleMode inside presaleInfo', { presaleInfo: { saleMode: '2' } }, true],
    ['saleMode 0', { saleMode: 0 }, false],
    ['no saleMode', {}, false],
  ])('should mark %s as presale: %s', (_name, item, expected) => {
    expect(isPresale(item)).toBe(expected)
  })

  // The text type '2' counts as a coupon like the number 2. Activities without a `promotionId` are
  // told apart by their type.
  it('should move coupon activities behind the others, keeping their order', () => {
    const activities = [{ type: 2, promotionId: 'c1' }, { type: 1 }, { type: '2', promotionId: 'c2' }, { type: 4 }]
    expect(orderedActivities(activities).map((activity) => activity.promotionId ?? activity.type)).toEqual([1, 4, 'c1', 'c2'])
  })
})
