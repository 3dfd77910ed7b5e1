/*
 * Runs the pure record helpers of checkout through tables of cases: reading the route's query,
 * falling back to a shipping mode, intersecting the modes of a shop's lines, labelling a mode and
 * picking a shop's pickup template. Nothing is mounted or stubbed, so a row is just an input with
 * its expected result, and rows do not depend on one another.
 */
import { describe, expect, it } from 'vitest'
import {
  crossShippingModesByShop,
  crossShippingTypeLabel,
  defaultCrossShippingType,
  readCheckoutQuery,
  shopPickupTemplateOf,
  type CheckoutLine,
} from './check-records'

describe('readCheckoutQuery', () => {
  it.each([
    ['an encoded comma, blanks and empty entries', { crossShippingType: 'air', shopIds: '12%2c15, 18,,' }, { shopIds: ['12', '15', '18'] }],
    ['shopId when shopIds is absent', { shopId: '7' }, { shopIds: ['7'] }],
    ['shopIds over shopId', { shopIds: '3', shopId: '7' }, { shopIds: ['3'] }],
    ['delivery codes with a non-number', { tabDeliveryTypes: '5,x,1' }, { allowedDeliveryCodes: [5, 1] }],
    ['delivery codes of no number', { tabDeliveryTypes: 'x,%2C' }, { allowedDeliveryCodes: [] }],
    ['a delivery type without a flow', { deliveryType: '2' }, { flowType: 1, deliveryType: 2 }],
    ['flow 10 with delivery type 2', { flowType: '10', deliveryType: '2' }, { flowType: 10, deliveryType: 1 }],
    ['flow 10 with delivery type 3', { flowType: '10', deliveryType: '3' }, { flowType: 10, deliveryType: 3 }],
    ['no delivery type', { flowType: '9' }, { flowType: 9, deliveryType: null }],
    ['a lottery prize and a token', { lotteryRecordId: 'L1', checkoutToken: 'abc' }, { lotteryRecordId: 'L1', checkoutToken: 'abc' }],
  ])('should read %s', (_, query, expected) => {
    // Only the fields a row names are compared, but a named list must match in full: '12%2c15,
    // 18,,' has to give exactly three ids, without the empty entries.
    expect(readCheckoutQuery(query)).toMatchObject(expected)
  })
})

describe('defaultCrossShippingType', () => {
  it.each([
    [[''], 'land'],
    [['   '], 'land'],
    [[undefined], 'land'],
    [[], 'land'],
    [['  ', 'air'], 'air'],
    [[null, 3, 'sea', 'air'], 'sea'],
  ])('of %j should be %s', (candidates, mode) => {
    expect(defaultCrossShippingType(...candidates)).toBe(mode)
  })
})

describe('crossShippingModesByShop', () => {
  // The default '1' makes a line cross-border, as '4' does; a line with another operationType is
  // skipped and does not narrow the modes.
  const line = (crossShippingType?: string, operationType = '1'): CheckoutLine => ({ operationType, crossShippingType })
  // In the second row 'air' and 'land' leave an empty list, and 'sea,air' cannot refill it,
  // because later lines only filter what is left.
  it.each([
    ['air and land with land and sea', [line('air,land'), line('land,sea')], ['land']],
    ['two lines sharing none, then a third', [line('air'), line('land'), line('sea,air')], []],
    ['a third line naming a mode the first lacks', [line('air,land'), line('land'), line('air,land')], ['land']],
    ['duplicates in one line', [line('air, air ,land')], ['air', 'land']],
    ['lines that are not cross-border', [line('air', '2'), line('land', '4')], ['land']],
    ['a cross-border line without modes', [line(undefined), line('air')], []],
    ['no cross-border line', [line('air', '0')], []],
  ])('should keep the modes of %s', (_, lines, modes) => {
    expect(crossShippingModesByShop(lines)).toEqual(modes)
  })
})

describe('crossShippingTypeLabel', () => {
  it.each([
    ['land', '陆运包邮到仰光'],
    ['sea', '海运空运包邮到仰光'],
    ['', ''],
    ['rail', ''],
  ])('of %j should be %j', (mode, label) => {
    expect(crossShippingTypeLabel(mode)).toBe(label)
  })
})

describe('shopPickupTemplateOf', () => {
  it.each([
    ['the shop entry of a list', [{ shopId: 1 }, { shopId: '2', pickupTimeStatus: 1 }], { shopId: '2', pickupTimeStatus: 1 }],
    ['the first entry of a list without the shop', [{ shopId: 1 }, { shopId: 3 }], { shopId: 1 }],
    ['one template', { shopId: 9 }, { shopId: 9 }],
    ['nothing', null, {}],
  ])('should take %s', (_, reply, template) => {
    // The shop is asked for as the number 2 while the list holds the text '2', so the match
    // depends on both being compared as text.
    expect(shopPickupTemplateOf(reply, 2)).toEqual(template)
  })
})
