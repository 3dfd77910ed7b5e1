/*
 * Checks the shared payment records: the parameters sent to create a payment, the list of methods
 * on offer, and the KBZPay context kept in storage. The first group tests pure functions by
 * tables. The second writes a context from a hand-off into the in-memory storage, marks it shown,
 * and then asks the deep-link functions whether a return link repeats a payment already seen.
 * Writer, marker and link check meet only through the value under KBZPAY_CONTEXT_KEY, so a field
 * renamed on one side shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { KBZPAY_CONTEXT_KEY, followDeepLink, isDuplicateKbzPayReturn } from '@/core/deep-link'
import {
  buildPayCreateParams,
  isKbzPayTransfer,
  isUnpaidDeposit,
  markKbzPayStatusShown,
  offeredMethods,
  payStatusKind,
  writeKbzPayContext,
  type PayHandoff,
} from './pay-records'

const env = useMemoryPlatform()

describe('pay-create parameters', () => {
  // The transfer has its own key on the page but goes out as type "kbzpay" with the fixed client
  // type "pc", whatever the caller passes. Other methods drop the client type altogether.
  it.each([
    ['the KBZPay transfer', 42, 'kbzpayTransfer', 'h5', { id: 42, type: 'kbzpay', clientType: 'pc' }],
    ['KBZPay in the phone app', 42, 'kbzpay', 'app', { id: 42, type: 'kbzpay', clientType: 'app' }],
    ['KBZPay on the web', '7', 'kbzpay', 'h5', { id: '7', type: 'kbzpay', clientType: 'h5' }],
    ['KBZPay before the client type is known', 42, 'kbzpay', '', { id: 42, type: 'kbzpay' }],
    ['PayPal', 42, 'paypal', 'app', { id: 42, type: 'paypal' }],
    ['Alipay', 42, 'alipay', 'h5', { id: 42, type: 'alipay' }],
  ])('should give %s its parameters', (_name, id, method, clientType, expected) => {
    // The strict comparison also rejects a clientType key that is present but undefined, so the
    // parameter must be left out and not just unset.
    expect(buildPayCreateParams(id, method, clientType)).toStrictEqual(expected)
  })

  it.each([
    ['kbzpayTransfer', true],
    ['kbzpay', false],
    ['', false],
    [null, false],
  ])('should tell the transfer method by its key (%s)', (method, expected) => {
    expect(isKbzPayTransfer(method)).toBe(expected)
  })

  // Mode and status may arrive as numbers or as texts, so "2" and "0" must count like 2 and 0.
  // Both conditions have to hold: status 1 or mode 1 already sends the order through the ordinary
  // endpoint.
  it.each([
    [{ presaleInfo: { saleMode: 2, presaleStatus: 0 } }, true],
    [{ presaleInfo: { saleMode: '2', presaleStatus: '0' } }, true],
    [{ presaleInfo: { saleMode: 2, presaleStatus: 1 } }, false],
    [{ presaleInfo: { saleMode: 1, presaleStatus: 0 } }, false],
    [{ presaleInfo: null }, false],
    [{}, false],
  ])('should send a deposit presale through the deposit endpoint only while its deposit is unpaid (%j)', (order, expected) => {
    expect(isUnpaidDeposit(order)).toBe(expected)
  })

  // The WeChat methods go in both cases, the balance only for a recharge. The order of the
  // server's list is kept, and a value that is no array gives an empty list.
  it.each([
    [['wechat', 'alipay', 'offline'], false, ['alipay', 'offline']],
    [['balance', 'kbzpay', 'yunpayWechat', 'yabanpayWechat'], false, ['balance', 'kbzpay']],
    [['balance', 'kbzpay'], true, ['kbzpay']],
    [[], false, []],
    [null, false, []],
  ])('should offer %j without the hidden methods (recharge %s)', (list, recharge, expected) => {
    expect(offeredMethods(list, recharge)).toStrictEqual(expected)
  })
})

/**
 * A fixed UTC instant, so the stored times do not depend on the time zone of the machine.
 */
const NOW = Date.UTC(2026, 4, 10, 4, 0, 0)

/**
 * The fallback ids differ from the ones the test addresses carry, so each expectation shows which
 * source won. The extra fields are spread last, so an explicit undefined removes a default.
 */
const handoff = (payInfo: PayHandoff['payInfo'], extra: Partial<PayHandoff> = {}): PayHandoff => ({
  payInfo,
  orderId: 900,
  orderSn: 'SN900',
  paylogId: 31,
  outTradeNo: 'OUT-31',
  prepayId: 'reply-prepay',
  ...extra,
})

describe('the KBZPay context', () => {
  it('should store the ids of the KBZPay address, as texts, replacing the stored value', () => {
    // An older value is stored first to show that the new context replaces it and is not merged
    // into it.
    env.platform.storage.set(KBZPAY_CONTEXT_KEY, { businessType: 'order', merchOrderId: 'old' })
    // The address packs several query rules together: the part after "#" is cut off although it
    // holds a second "?", "%20" becomes a space, the empty piece between "&&" is skipped, and of
    // two prepay_id values the last one, P-2, stays.
    const context = writeKbzPayContext({
      handoff: handoff({ url: 'https://pay.kbz.test/start?x=1&merch_order_id=M%2031&&prepay_id=P-1&prepay_id=P-2#frag?merch_order_id=no' }),
      method: 'kbzpay',
      routeOrderId: 900,
      recharge: false,
      now: NOW,
    })
    expect(context).toStrictEqual({
      businessType: 'order',
      payType: 'kbzpay',
      createdAt: NOW,
      routeOrderId: '900',
      orderId: '900',
      orderSn: 'SN900',
      paylogId: '31',
      outTradeNo: 'OUT-31',
      merchOrderId: 'M 31',
      prepayId: 'P-2',
    })
    expect(env.platform.storage.get(KBZPAY_CONTEXT_KEY)).toStrictEqual(context)
  })

  // The merchant order id is sought in the query first and then in outTradeNo. The prepay id is
  // sought in the query, then in payInfo, then in the reply. In the last row nothing is left for
  // either, and the order id comes from the route: 77 is stored as "77".
  it.each([
    ['an address without a query', { url: 'https://pay.kbz.test/start', prepayId: 'info-prepay' }, {}, { merchOrderId: 'OUT-31', prepayId: 'info-prepay' }, []],
    ['the camel-case names', { url: 'https://pay.kbz.test/?merchOrderId=M1&prepayId=P1' }, {}, { merchOrderId: 'M1', prepayId: 'P1' }, []],
    ['a payInfo without a prepay id', { url: 'https://pay.kbz.test/?' }, {}, { merchOrderId: 'OUT-31', prepayId: 'reply-prepay' }, []],
    ['a reply without an order number', { url: 'https://pay.kbz.test/' }, { orderSn: '' }, {}, ['orderSn']],
    [
      'a reply without ids',
      { url: 'https://pay.kbz.test/' },
      { orderId: undefined, outTradeNo: undefined, prepayId: undefined },
      { orderId: '77' },
      ['merchOrderId', 'prepayId'],
    ],
  ])('should fall back for %s', (_name, payInfo, extra, expected, absent) => {
    const context = writeKbzPayContext({ handoff: handoff(payInfo, extra), method: 'kbzpay', routeOrderId: 77, recharge: true, now: NOW })
    expect(context).toMatchObject({ businessType: 'recharge', ...expected })
    // toMatchObject ignores surplus fields, so the absent ones need a check of their own.
    for (const field of absent) expect(context).not.toHaveProperty(field)
  })

  describe('return links', () => {
    // Only Date is faked. The duplicate check takes no time as an argument, so the tests move the
    // clock instead.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(NOW)
      writeKbzPayContext({
        handoff: handoff({ url: 'https://pay.kbz.test/?merch_order_id=M31&prepay_id=P31' }),
        method: 'kbzpay',
        routeOrderId: 900,
        recharge: false,
        now: NOW,
      })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('should mark the context shown with the ids it holds and the page order', () => {
      markKbzPayStatusShown('kbzpay', 900, NOW)
      expect(env.platform.storage.get(KBZPAY_CONTEXT_KEY)).toMatchObject({
        payStatusShownAt: NOW,
        payStatusShownMerchOrderId: 'M31',
        payStatusShownPrepayId: 'P31',
        payStatusShownRouteOrderId: '900',
      })
    })

    // A mark set for another method would make a later KBZPay return look already shown, so the
    // context must stay as it was.
    it.each([
      ['another method', 'alipay'],
      ['no method', null],
    ])('should leave the context unmarked for %s', (_name, method) => {
      markKbzPayStatusShown(method, 900, NOW)
      expect(env.platform.storage.get(KBZPAY_CONTEXT_KEY)).not.toHaveProperty('payStatusShownAt')
    })

    it('should store nothing when there is no context to mark', () => {
      env.platform.storage.remove(KBZPAY_CONTEXT_KEY)
      markKbzPayStatusShown('kbzpay', 900, NOW)
      expect(env.platform.storage.get(KBZPAY_CONTEXT_KEY)).toBeUndefined()
    })

    // The rows at 299 s and 301 s enclose the time limit. The merchant order id must match. The
    // prepay id counts only when the link carries one: P99 differs from the stored P31, while a
    // missing one does not prevent the drop.
    it.each([
      ['the same payment 299 s later', 299_000, { merch_order_id: 'M31', prepay_id: 'P31' }, true],
      ['the same payment 301 s later', 301_000, { merch_order_id: 'M31', prepay_id: 'P31' }, false],
      ['another prepay id', 10_000, { merch_order_id: 'M31', prepay_id: 'P99' }, false],
      ['no prepay id', 10_000, { merch_order_id: 'M31' }, true],
      ['another merchant order', 10_000, { merch_order_id: 'M32', prepay_id: 'P31' }, false],
    ])('should drop a return link for %s: %s', (_name, after, query, dropped) => {
      markKbzPayStatusShown('kbzpay', 900, NOW)
      vi.setSystemTime(NOW + after)
      expect(isDuplicateKbzPayReturn('pages/order/payStatus', query)).toBe(dropped)
    })

    it('should drop no link for a context never marked shown, and open the pay-status page', () => {
      // One second is well inside the time limit, so here it is the missing mark alone that lets
      // the link through.
      vi.setSystemTime(NOW + 1000)
      expect(isDuplicateKbzPayReturn('pages/order/payStatus', { merch_order_id: 'M31', prepay_id: 'P31' })).toBe(false)
      expect(followDeepLink('orvemall://pages/order/payStatus?merch_order_id=M31&prepay_id=P31')).toBe(true)
    })
  })

  // A recharge is shown only when the link names the stored merchant order, M31. A link with just
  // an order id has nothing to compare and falls back to "order".
  it.each([
    ['the context of the payment named by the link', { merch_order_id: 'M31' }, 'recharge'],
    ['another payment', { merch_order_id: 'M30' }, 'order'],
    ['an order id, however old the recharge context', { id: '900' }, 'order'],
  ])('should read the pay-status kind from %s', (_name, query, expected) => {
    env.platform.storage.set(KBZPAY_CONTEXT_KEY, { businessType: 'recharge', merchOrderId: 'M31', createdAt: NOW })
    expect(payStatusKind(query)).toBe(expected)
  })
})
