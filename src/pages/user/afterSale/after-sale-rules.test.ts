/*
 * Exercises the after-sale rules from configuration reply to page count, mostly as tables of input
 * and expected result. The form rules are checked in the order a page would need them: options,
 * default type, default quantities, estimate, submit check. The estimate is the one asynchronous
 * part, so its tests replace the clock and hold the replies back to choose their order. Several
 * rules change the object they are given, which is why lines and forms are built or copied per
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  applicationCheck,
  applicationItems,
  applyEstimate,
  countdownRuns,
  createRefundEstimator,
  defaultType,
  editLinesOf,
  estimateQuery,
  fillDefaultQuantities,
  pageCount,
  parsePics,
  prefersType2,
  readAfterSaleConfig,
  refundLines,
  returnedQuantity,
  shipmentsRoute,
  type ApplyLine,
  type RefundForm,
} from './after-sale-rules'

describe('configuration and type options', () => {
  // The first row writes key 2 before key 1 and still expects [1, 2], because JavaScript lists
  // whole-number keys in ascending order.
  it.each([
    ['the first names', { aftersalesReason: ['a'], aftersalesType: { 2: '仅退款', 1: '退货退款' } }, ['a'], [1, 2]],
    ['the second names', { aftersaleReason: ['b'], aftersaleType: { 3: 'x' } }, ['b'], [3]],
    ['neither name', {}, [], []],
    ['no record', null, [], []],
  ])('%s', (_, reply, reasons, values) => {
    const view = readAfterSaleConfig(reply)
    expect(view.reasons).toEqual(reasons)
    expect(view.typeOptions.map((o) => o.value)).toEqual(values)
  })
})

describe('pics', () => {
  const pic = { picUrl: 'u', picThumb: 't' }
  it.each([
    ['"[]"', '[]', []],
    ['a list', [pic], [pic]],
    ['a JSON text', JSON.stringify([pic]), [pic]],
    ['broken text', '[{', []],
    ['absent', undefined, []],
  ])('%s', (_, value, expected) => expect(parsePics(value)).toEqual(expected))
})

describe('the preselected type 2', () => {
  const options = [
    { value: 1, label: '退货退款' },
    { value: 2, label: '仅退款' },
  ]
  // One ordinary line among virtual ones is enough to lose the preference, giving 0. The row
  // without lines guards the length check: `every` is true for an empty list, so without that
  // check an order with no lines would preselect type 2.
  it.each([
    ['virtual lines', [{ itemId: 1, productType: 2 }], {}, options, 2],
    ['a reservation order', [{ itemId: 1, productType: 1 }], { orderType: 9 }, options, 2],
    ['reservation lines', [{ itemId: 1, flowType: 10 }], {}, options, 2],
    [
      'mixed lines',
      [
        { itemId: 1, productType: 2 },
        { itemId: 2, productType: 1 },
      ],
      {},
      options,
      0,
    ],
    ['no code 2', [{ itemId: 1, productType: 2 }], {}, [options[0]!], 0],
    ['no lines', [], {}, options, 0],
  ])('%s', (_, lines, order, offered, type) => {
    expect(defaultType(offered, 0, prefersType2(lines as ApplyLine[], order)).type).toBe(type)
  })

  // Type 1 wins although type 2 is preferred and offered; the preference counts only when the
  // form's own type is not among the options.
  it('should keep a type the form holds when it is offered', () => expect(defaultType(options, 1, true)).toEqual({ type: 1, index: 0 }))
})

describe('default quantities', () => {
  // A can-apply quantity of 0 must stay 0 and not fall through to the ordered 3, so the rule tests
  // for a number and not for a truthy value. Each line is copied because the rule fills it in
  // place.
  it.each([
    ['can-apply first', { itemId: 1, quantity: 3, canApplyQuantity: 2 }, 2],
    ['else the quantity', { itemId: 1, quantity: 3 }, 3],
    ['a number stays', { itemId: 1, quantity: 3, canApplyQuantity: 2, number: 1 }, 1],
    ['can-apply 0 starts at 0', { itemId: 1, quantity: 3, canApplyQuantity: 0 }, 0],
  ])('%s', (_, line, number) => expect(fillDefaultQuantities([{ ...line } as ApplyLine])[0]!.number).toBe(number))

  it('should leave a line with 0 out of the estimate but send it in items', () => {
    const lines: ApplyLine[] = [
      { itemId: 1, number: 0 },
      { itemId: 2, number: 2 },
      { itemId: '', number: 1 },
    ]
    expect(estimateQuery(7, lines)).toEqual([{ orderId: 7, itemId: 2, quantity: 2 }])
    // The slice leaves out the line with the empty id, since `applicationItems` drops nothing
    // itself: it turns ids into text and keeps a quantity of 0.
    expect(applicationItems(lines.slice(0, 2))).toEqual([
      { orderItemId: '1', number: 0 },
      { orderItemId: '2', number: 2 },
    ])
  })
})

describe('edit mode', () => {
  const reply = { aftersalesItems: [{ orderItemId: 5, quantity: 2, number: 1 }, { itemId: 6 }] }
  it.each([
    ['all lines', undefined, ['5', '6']],
    ['the matching line', '6', ['6']],
    ['no matching line', '9', []],
  ])('%s', (_, itemId, ids) => expect(editLinesOf(reply, itemId).map((l) => l.itemId)).toEqual(ids))

  it('should complete the quantities', () => {
    const [first, second] = editLinesOf(reply)
    // The first line has no can-apply quantity and takes its quantity, 2. The second has neither,
    // so both become 0, and its `number` key is absent, which lets `fillDefaultQuantities` still
    // choose a start value.
    expect([first!.canApplyQuantity, first!.number, second!.quantity, second!.canApplyQuantity, 'number' in second!]).toEqual([2, 1, 0, 0, false])
  })
})

describe('the estimate', () => {
  // The estimator waits with `setTimeout`, so the fake clock has to be in place before `schedule`
  // is called.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A new form for each test, because `applyEstimate` writes into the object it receives.
  const form = (): RefundForm => ({ type: 0, reason: '', description: '', refundLogisticsAmount: 0, refundedShippingFee: 0, refundAmount: 0, allowedTypes: [] })

  it('should ask once for steps within 300 ms, and apply only the latest reply', async () => {
    const target = form()
    // Keeping the resolvers lets the test answer the requests in reverse order.
    const replies: ((value: unknown) => void)[] = []
    const fetch = vi.fn(() => new Promise((resolve) => replies.push(resolve)))
    let quantity = 1
    const estimator = createRefundEstimator({
      query: () => [{ orderId: 1, itemId: 1, quantity }],
      fetch,
      apply: (reply) => applyEstimate(target, reply),
      empty: () => undefined,
    })
    estimator.schedule()
    vi.advanceTimersByTime(200)
    quantity = 2
    // This second call at 200 ms restarts the wait, so the first request leaves at 500 ms and not
    // at 300 ms. The third call then sends the second request at 800 ms.
    estimator.schedule()
    vi.advanceTimersByTime(300)
    expect(fetch).toHaveBeenCalledTimes(1)
    quantity = 3
    estimator.schedule()
    vi.advanceTimersByTime(300)
    expect(fetch).toHaveBeenCalledTimes(2)
    let settled = false
    // Asked while the second request is running; on an idle estimator `settled` resolves at once
    // and would prove nothing about waiting.
    void estimator.settled().then(() => (settled = true))
    // the newer reply first, then the stale one: the stale amount is dropped
    replies[1]!({ refundAmount: 30, returnShippingFee: 0, refundedShippingFee: 0, aftersalesTypes: [2] })
    // Besides timers, this lets the promise callbacks run, so the reply is applied and the waiter
    // woken before the next step.
    await vi.runAllTimersAsync()
    replies[0]!({ refundAmount: 20 })
    await vi.runAllTimersAsync()
    // The late reply of 20 belongs to an older turn, so the amount stays 30. `settled` did not
    // need that older request to finish first.
    expect([target.refundAmount, target.allowedTypes, settled]).toEqual([30, [2], true])
  })

  it('should zero the amounts with nothing above 0 and keep the logistics note', async () => {
    const target = { ...form(), refundAmount: 5, refundLogisticsAmount: 2, refundedShippingFee: 2, allowedTypes: [1] }
    const fetch = vi.fn()
    const estimator = createRefundEstimator({
      // No lines to ask about makes the estimator call `empty` in place of `fetch`. Which fields
      // are zeroed is decided by that callback, so the shipping fee of 2 and the allowed types
      // remain.
      query: () => [],
      fetch,
      apply: () => undefined,
      empty: () => {
        target.refundAmount = 0
        target.refundLogisticsAmount = 0
      },
    })
    estimator.schedule()
    vi.advanceTimersByTime(300)
    expect(fetch).not.toHaveBeenCalled()
    expect([target.refundAmount, target.refundLogisticsAmount, target.refundedShippingFee, target.allowedTypes]).toEqual([0, 0, 2, [1]])
  })

  it('should change nothing for a null reply', () => {
    const target = { ...form(), refundAmount: 5 }
    applyEstimate(target, null)
    expect(target.refundAmount).toBe(5)
  })
})

describe('the submit checks, in order', () => {
  // The first row lacks all three fields and gets the message for the type, which fixes the order
  // of the checks. A description of blanks passes because the text is not trimmed.
  it.each([
    [{ type: 0, reason: '', description: '' }, '请选择退款方式'],
    [{ type: 1, reason: '', description: '' }, '请选择退款原因'],
    [{ type: 1, reason: 'r', description: '' }, '请填写问题描述'],
    [{ type: 1, reason: 'r', description: '   ' }, ''],
  ])('%j', (form, message) => expect(applicationCheck(form)).toBe(message))
})

describe('the detail', () => {
  // A fixed moment handed to `countdownRuns` as `now`, so these rows need no fake clock.
  const NOW = new Date('2026-12-28T10:00:00Z').getTime()
  // End times come in seconds or milliseconds, as number or text. Seconds read as milliseconds
  // would lie far in the past, and the rows with an end ahead would not run. Status 2 does not run
  // even with its end an hour ahead.
  it.each([
    ['status 1 past', { status: 1, autoAgreeEndTime: Math.floor(NOW / 1000) - 60 }, false],
    ['status 21 ahead', { status: '21', autoAgreeEndTime: Math.floor(NOW / 1000) + 60 }, true],
    ['seconds', { status: 1, autoAgreeEndTime: String(Math.floor(NOW / 1000) + 3600) }, true],
    ['milliseconds', { status: 1, autoAgreeEndTime: NOW + 3600_000 }, true],
    ['empty', { status: 1, autoAgreeEndTime: '' }, false],
    ['status 2 ahead', { status: 2, autoAgreeEndTime: NOW + 3600_000 }, false],
  ])('%s', (_, record, runs) => expect(countdownRuns(record, NOW)).toBe(runs))

  // The text '3' must be converted before adding; otherwise 2 and '3' would join into "23".
  it('should sum the returned quantity', () => expect(returnedQuantity({ aftersalesItems: [{ number: 2 }, { number: '3' }] })).toBe(5))

  // `isOnline` sets one state for all the lines, the balance refund included. An amount given as
  // text, such as '2', counts as above 0.
  it.each([
    [{ onlineBalance: 5, offlineBalance: 0, refundBalance: '2', isOnline: 2 }, ['线上退款 退款成功', '余额退款 退款成功']],
    [{ onlineBalance: 0, offlineBalance: 4, refundBalance: 1, isOnline: 1 }, ['线下退款 退款中', '余额退款 退款中']],
    [{ onlineBalance: 0, offlineBalance: 0, refundBalance: 0, isOnline: 2 }, []],
  ])('refund lines %j', (refund, lines) => expect(refundLines(refund).map((l) => `${l.label} ${l.state}`)).toEqual(lines))

  // Left raw, "&" would end the parameter after "A " and "#" would begin the fragment.
  it('should carry an address with "&" and "#" whole', () => {
    const route = shipmentsRoute({ aftersaleId: 4, returnAddress: 'A & B #2' })
    expect(new URLSearchParams(route.split('?')[1]).get('returnAddress')).toBe('A & B #2')
  })
})

describe('list pages', () => {
  // Ten rows fill one page and an eleventh opens a second; a total of 0 gives 0 pages, not 1.
  it.each([
    [10, 1],
    [11, 2],
    [0, 0],
  ])('a total of %i gives %i pages', (total, pages) => expect(pageCount(total)).toBe(pages))
})
