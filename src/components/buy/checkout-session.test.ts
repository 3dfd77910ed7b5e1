/*
 * Checks the pure functions that turn the props of a purchase into session lines, a cart request
 * body, a salesman id and a checkout URL. They need no platform or store, so most cases are table
 * rows of input and expected output. The purchase cases start from the `input` helper, which fills
 * the fields with mostly empty values, and a row names just the fields it changes.
 */
import { describe, expect, it } from 'vitest'
import { cartRequest, checkoutRoute, exchangeLine, purchaseLines, salesmanIdOf, type PurchaseInput } from './checkout-session'

/**
 * `number` is left out on purpose, so rows without it exercise the fallback: a session line gets
 * quantity 1, while a cart body gets no `number` key.
 */
const input = (fields: Partial<PurchaseInput> = {}): PurchaseInput => ({
  id: '5',
  skuId: '',
  shopId: '',
  extraAttrIds: '',
  isQuick: true,
  lotteryRecordId: '',
  productId: '',
  ...fields,
})

describe('purchaseLines', () => {
  // Columns are the case name, the changed fields, the salesman id and the expected lines. Shop 0
  // must count as a real shop and become '0', so a plain truthiness test on it would break that
  // row. In the bulk row SKU b has quantity 0 and is filtered out, leaving one line of quantity 2
  // for SKU a. Type 2 needs a non-empty promotion id; an empty one falls back to type 1.
  it.each<[string, Partial<PurchaseInput>, string, unknown[]]>([
    ['a plain line', { number: 2, skuId: '9' }, '', [{ productId: '5', quantity: 2, skuId: '9', type: 1 }]],
    ['quantity 1 and no SKU when absent', {}, '', [{ productId: '5', quantity: 1, type: 1 }]],
    ['shop 0 as "0"', { shopId: 0 }, '', [{ productId: '5', quantity: 1, type: 1, shopId: '0' }]],
    [
      'the extras, salesman and lottery',
      { extraAttrIds: '1,2', lotteryRecordId: 'L' },
      'S',
      [{ productId: '5', quantity: 1, type: 1, extraAttrIds: '1,2', salesmanId: 'S', lotteryRecordId: 'L' }],
    ],
    [
      'one line per bulk SKU above 0',
      {
        skuItem: [
          { skuId: 'a', num: 2 },
          { skuId: 'b', num: 0 },
        ],
      },
      '',
      [{ productId: '5', quantity: 2, skuId: 'a', type: 1 }],
    ],
    [
      'a group purchase with its record',
      { grouponData: { grouponPromotionId: 'G', price: 3 } },
      '',
      [{ productId: '5', quantity: 1, type: 2, grouponData: { grouponPromotionId: 'G', price: 3 } }],
    ],
    ['no group purchase without a promotion id', { grouponData: { grouponPromotionId: '' } }, '', [{ productId: '5', quantity: 1, type: 1 }]],
  ])('should build %s', (_case, fields, salesmanId, lines) => {
    expect(purchaseLines(input(fields), salesmanId)).toEqual(lines)
  })

  it('should build an exchange line from the product id prop', () => {
    // Unlike a plain line, an exchange line keeps an empty `skuId` as ''. `isQuick` is 1 because
    // the helper's default is true.
    expect(exchangeLine(input({ id: 'E1', productId: '5', type: 'exchange', number: 1 }))).toEqual({
      productId: '5',
      quantity: 1,
      skuId: '',
      isQuick: 1,
      type: 3,
    })
  })
})

describe('cartRequest', () => {
  it.each<[string, Partial<PurchaseInput>, boolean, Record<string, unknown>]>([
    ['the plain fields in order', { number: 2, skuId: '9', shopId: 3 }, false, { id: '5', number: 2, isQuick: 0, shopId: '3', skuId: '9' }],
    ['no skuItem with the b2b switch off', { skuItem: [{ skuId: 'a', num: 1 }] }, false, { id: '5', isQuick: 0 }],
    ['the skuItem with the b2b switch on', { skuItem: [{ skuId: 'a', num: 1 }] }, true, { id: '5', isQuick: 0, skuItem: [{ skuId: 'a', num: 1 }] }],
  ])('should send %s', (_case, fields, b2b, body) => {
    const request = cartRequest(input({ isQuick: false, ...fields }), { b2b, salesmanId: '' })
    expect(request).toEqual(body)
    // `toEqual` ignores key order, so the keys are compared separately to pin the order in which
    // the body is built.
    expect(Object.keys(request)).toEqual(Object.keys(body))
  })
})

describe('salesmanIdOf', () => {
  // The id is matched with strict equality: the number 5 does not find the entry for '5' and gives
  // ''. A missing salesman or a list that is not an array gives '' as well.
  it.each<[string, unknown, unknown, string]>([
    ['the matching entry', '5', [{ productId: '5', salesmanId: 12 }], '12'],
    ['no entry of another type', 5, [{ productId: '5', salesmanId: 12 }], ''],
    ['an entry without salesman', '5', [{ productId: '5' }], ''],
    ['no list', '5', null, ''],
  ])('should give %s', (_case, id, list, salesmanId) => {
    expect(salesmanIdOf(id, list)).toBe(salesmanId)
  })
})

describe('checkoutRoute', () => {
  const extra = '&crossShippingType=air&shopId=7'
  // Flows 9 and 10 lose the extra pairs but keep a token if there is one; an undefined token
  // leaves no key in the URL. On flow 1, the extra `lotteryRecordId=45` overwrites 44 in its
  // existing place, and the valueless `a=` disappears. Extra pairs named `flowType` or
  // `checkoutToken` are skipped, so T survives against OLD.
  it.each<[string, Parameters<typeof checkoutRoute>[0], string]>([
    [
      'the session and the extra pairs',
      { flowType: 1, checkoutToken: 'T', checkQueryExtra: extra },
      '/pages/order/check?flowType=1&checkoutToken=T&crossShippingType=air&shopId=7',
    ],
    ['no extra pairs on flow 9', { flowType: 9, checkoutToken: 'T', checkQueryExtra: extra }, '/pages/order/check?flowType=9&checkoutToken=T'],
    ['no extra pairs on flow 10', { flowType: 10, checkQueryExtra: extra }, '/pages/order/check?flowType=10'],
    [
      'the lottery record as text',
      { flowType: 1, checkoutToken: 'T', lotteryRecordId: '44' },
      '/pages/order/check?flowType=1&checkoutToken=T&lotteryRecordId=44',
    ],
    [
      'an extra pair replacing another key',
      { flowType: 1, checkoutToken: 'T', lotteryRecordId: '44', checkQueryExtra: 'lotteryRecordId=45&a=' },
      '/pages/order/check?flowType=1&checkoutToken=T&lotteryRecordId=45',
    ],
    [
      'the session keys kept against the extra pairs',
      { flowType: 1, checkoutToken: 'T', checkQueryExtra: 'checkoutToken=OLD&flowType=3' },
      '/pages/order/check?flowType=1&checkoutToken=T',
    ],
  ])('should build %s', (_case, route, url) => {
    expect(checkoutRoute(route)).toBe(url)
  })
})
