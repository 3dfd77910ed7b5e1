/*
 * Checks the status and the buyer's name shown on a promoted order's card, with refunds taking
 * precedence over the status text.
 */
import { describe, expect, it } from 'vitest'
import { consigneeOf, orderStatusOf } from './order-rules'

/**
 * Knows one text and returns others unchanged, so "Expired" stays "Expired" and equals the
 * translated source text; that is why both forms turn grey.
 */
const t = (text: string) => ({ 已失效: 'Expired' })[text] ?? text

describe('promoted order card', () => {
  it.each([
    ['a refunded order whatever its status', { userOrderRefund: true, statusText: '已失效' }, { text: '已退款', grey: false }],
    ['an expired order, grey', { statusText: '已失效' }, { text: '已失效', grey: true }],
    ['an expired order in the translated text, grey', { statusText: 'Expired' }, { text: 'Expired', grey: true }],
    ['a pending order', { statusText: '待结算' }, { text: '待结算', grey: false }],
    ['no status', {}, { text: '', grey: false }],
  ])('shows the status of %s', (_name, order, status) => {
    // The text comes back untranslated; translation serves the comparison alone.
    expect(orderStatusOf(order, t)).toEqual(status)
  })

  it('shows no buyer line without a consignee', () => {
    expect(consigneeOf({ userOrder: { consignee: ' Mya ' } })).toBe('Mya')
    expect(consigneeOf({ userOrder: {} })).toBe('')
    expect(consigneeOf({})).toBe('')
  })
})
