/*
 * Checks the functions that turn raw cart fields and settings into what a cart row shows, without
 * mounting a component. Each table feeds one function with values of mixed types, since the same
 * field may arrive as text, number, list or nothing. Most of the edge cases concern where a text
 * and a number are treated alike and where they are not.
 */
import { describe, expect, it } from 'vitest'
import { cartLine } from '@/testing/fixtures/cart'
import {
  checkboxShapeOf,
  crossShippingLabel,
  formatSkuText,
  lineShippingLabel,
  productPageUrl,
  promotionLabels,
  showsEstimatedPrice,
  titleLinesOf,
} from './display'

describe('formatSkuText', () => {
  // Text that looks like JSON is parsed, and stays as it is when parsing fails. A record gives its
  // `value` if that is not blank, else its other known fields. In the mixed list null, the nested
  // list, the blank text and the record without a known field drop out, leaving four parts.
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a JSON list of two records', '[{"attrValue":"Red"},{"name":"XL"}]', 'Red / XL'],
    ['a text that starts with [ but is no JSON', '[Red, XL]', '[Red, XL]'],
    ['a record with only size and count', { size: 'M', count: 2 }, 'M / 2'],
    ['a record with its own value', { value: ' Blue ', size: 'M' }, 'Blue'],
    ['a record whose value is blank', { value: '  ', size: 'M' }, 'M'],
    ['a list of mixed elements', ['Red', 3, true, null, { label: 'L' }, { other: 1 }, ['x'], '  '], 'Red / 3 / true / L'],
    ['a list preferring value over name', [{ name: 'n', value: 'v' }], 'v'],
    ['a plain text', '  Red  ', 'Red'],
    ['a JSON record text', '{"value":"Green"}', 'Green'],
    ['an empty text', '   ', ''],
    ['a bare number', 5, ''],
    ['true', true, ''],
  ])('should read %s', (_name, skuData, expected) => {
    expect(formatSkuText(skuData)).toBe(expected)
  })
})

describe('crossShippingLabel', () => {
  // Mode names are case-sensitive, so 'Air' is as unknown as 'rail' and the whole label
  // disappears. A real list is not accepted in place of the comma-separated text.
  it.each<[unknown, string]>([
    [' air , air,land , rail', '转运方式：跨境空运、跨境陆运'],
    ['sea', '转运方式：跨境海运'],
    ['rail,Air', ''],
    ['', ''],
    [undefined, ''],
    [['air'], ''],
  ])('should label %j as %j', (modes, expected) => {
    expect(crossShippingLabel(modes)).toBe(expected)
  })

  // Only the texts '1' and '4' show the label; the modes are the same in every case.
  it.each<[unknown, boolean]>([
    ['4', true],
    ['1', true],
    [4, false],
    ['2', false],
  ])('should show the label for operationType %j: %j', (operationType, shown) => {
    expect(lineShippingLabel(cartLine({ operationType, crossShippingType: 'air,air,land,rail' })) !== '').toBe(shown)
  })
})

describe('promotionLabels', () => {
  it('should give the first non-coupon entry, then the first coupon, nothing else', () => {
    const entries = [
      { type: 2, promotionId: 'a' },
      { type: 6, promotionId: 'b' },
      { type: 2, promotionId: 'c' },
      { type: 1, promotionId: 'd' },
    ]
    // 'b' is the first entry that is no coupon and leads, although the coupon 'a' stands before it
    // in the list.
    expect(promotionLabels(entries).map((entry) => entry.promotionId)).toEqual(['b', 'a'])
  })

  it.each([undefined, null, 'x', []])('should give none for %j', (value) => {
    expect(promotionLabels(value)).toEqual([])
  })
})

describe('checkboxShapeOf and titleLinesOf', () => {
  // The shape accepts 1 as number or text; whatever is not recognised gets the square.
  it.each<[unknown, string]>([
    ['round', 'circle'],
    ['circle', 'circle'],
    [1, 'circle'],
    ['1', 'circle'],
    ['square', 'square'],
    [0, 'square'],
    ['2', 'square'],
    [3, 'square'],
    ['oval', 'square'],
    [undefined, 'square'],
  ])('should give %j a %s box', (value, shape) => {
    expect(checkboxShapeOf(value)).toBe(shape)
  })

  // Stricter than the shape above: the text '1' does not count as 1 here.
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 2],
    [3, 2],
    [2, 2],
  ])('should clamp for titleLineCount %j to %d lines', (value, lines) => {
    expect(titleLinesOf(value)).toBe(lines)
  })
})

describe('showsEstimatedPrice', () => {
  // The last two columns are the setting and the expected result. Prices are compared without
  // conversion, so 8 and '8' count as different and the estimate is shown.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a promoted price', { price: '8.00', originPrice: '10.00' }, true, true],
    ['price equal to the origin', { price: '8.00', originPrice: '8.00' }, true, false],
    ['a number against its text', { price: 8, originPrice: '8' }, true, true],
    ['price 0', { price: 0, originPrice: 5 }, true, false],
    ['an empty price', { price: '', originPrice: 5 }, true, false],
    ['the setting off', { price: '8.00', originPrice: '10.00' }, false, false],
  ])('should decide %s', (_name, prices, enabled, expected) => {
    expect(showsEstimatedPrice(cartLine(prices), enabled)).toBe(expected)
  })
})

describe('productPageUrl', () => {
  // A SKU id of 0 or null means no SKU, so the parameter is left out rather than sent empty.
  it.each<[Record<string, unknown>, string]>([
    [{ productId: 5, skuId: 51 }, '/pages/product/index?id=5&sku_id=51'],
    [{ productId: 5, skuId: 0 }, '/pages/product/index?id=5'],
    [{ productId: 5, skuId: null }, '/pages/product/index?id=5'],
  ])('should open %j at %s', (fields, url) => {
    expect(productPageUrl(cartLine(fields))).toBe(url)
  })
})
