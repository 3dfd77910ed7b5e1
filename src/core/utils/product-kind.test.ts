/*
 * Checks the readers that pull a flow or product number out of a record, then the three yes-or-no
 * tests built on them. Records mix camelCase and snake_case keys, and numbers with numeric texts,
 * since both forms are accepted.
 */
import { describe, expect, it } from 'vitest'
import { flowTypeOf, isPaidContent, isReservationProduct, isVirtualProduct, productTypeOf } from './product-kind'

describe('kind readers', () => {
  // A null flowType is passed over, so orderFlowType 10 is found; a text that is no number gives
  // 0.
  it.each<[object | null, number]>([
    [null, 0],
    [{}, 0],
    [{ flow_type: '9' }, 9],
    [{ flowType: null, orderFlowType: 10 }, 10],
    [{ checkout_flow_type: 'x' }, 0],
  ])('flowTypeOf %j is %d', (record, expected) => {
    expect(flowTypeOf(record)).toBe(expected)
  })

  // With both producType 4 and type 2 present, the answer is 4 because type is the last key tried.
  it.each<[object | null, number]>([
    [null, 0],
    [{ producType: 4, type: 2 }, 4],
    [{ product_type: '5' }, 5],
    [{ type: 7 }, 7],
  ])('productTypeOf %j is %d', (record, expected) => {
    expect(productTypeOf(record)).toBe(expected)
  })
})

describe('kind tests', () => {
  // Each row states all three answers, so a change to one test that leaks into another shows up.
  // Paid content is also virtual, even when only its list marks it and the product type is 1.
  it.each<[string, object | null | undefined, { reservation: boolean; paid: boolean; virtual: boolean }]>([
    ['nothing', undefined, { reservation: false, paid: false, virtual: false }],
    ['a plain product', { productType: 1 }, { reservation: false, paid: false, virtual: false }],
    ['an in-store service flow', { orderFlowType: 9 }, { reservation: true, paid: false, virtual: false }],
    ['a home service flow', { flow_type: 10 }, { reservation: true, paid: false, virtual: false }],
    ['an in-store service type', { productType: 5 }, { reservation: true, paid: false, virtual: false }],
    ['a home service type', { type: '6' }, { reservation: true, paid: false, virtual: false }],
    ['virtual goods', { product_type: 3 }, { reservation: false, paid: false, virtual: true }],
    ['paid content by type', { productType: 4 }, { reservation: false, paid: true, virtual: true }],
    ['paid content by list', { productType: 1, paid_content: [{ id: 1 }] }, { reservation: false, paid: true, virtual: true }],
    ['an empty content list', { paidContent: [] }, { reservation: false, paid: false, virtual: false }],
    ['content that is not a list', { paidContent: 'x' }, { reservation: false, paid: false, virtual: false }],
  ])('%s', (_name, record, expected) => {
    expect({
      reservation: isReservationProduct(record),
      paid: isPaidContent(record),
      virtual: isVirtualProduct(record),
    }).toEqual(expected)
  })
})
