/*
 * Runs the pay-status state against a scripted server, an in-memory platform and a fake clock. A
 * test first scripts the endpoints with serve, then opens the page with an address query, then
 * moves the clock with tick and looks at the phase, the requests sent, the toasts and the top
 * page. The order matters: serve also installs the recorder behind queries, so requests sent
 * before it would go unrecorded. The platform and the effect scope are made anew before each test,
 * so no page stack, storage or timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, type EffectScope } from 'vue'
import type { HttpRequest } from '@/platform'
import { installMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import type { MemoryPlatform } from '@/platform/memory'
import { KBZPAY_CONTEXT_KEY } from '@/core/deep-link'
import { resetRequestState } from '@/core/request'
import { usePayStatus } from './use-pay-status'

let memory: MemoryPlatform
let scope: EffectScope
let queries: Record<string, Record<string, string>[]>

/**
 * Scripts the endpoints and records the query of each request by endpoint. The table is spread
 * after the default, so order/pay/checkStatus answers 0 (unpaid) unless a test gives its own
 * handler.
 */
function serve(table: Record<string, ScriptedHandler>) {
  scriptApi(memory, { 'order/pay/checkStatus': () => 0, ...table })
  // The scripted handler must be taken before the recorder replaces it; looked up later, the
  // recorder would find and call itself without end.
  const handler = memory.http.handler
  queries = {}
  memory.http.handler = (request: HttpRequest) => {
    // The base lets a relative address be parsed. With the /api/ prefix cut off, a request to
    // /api/order/pay/getPayLog?id=501 is filed as { id: '501' } under order/pay/getPayLog, so
    // expected values are strings.
    const url = new URL(request.url, 'http://localhost')
    ;(queries[url.pathname.replace(/^\/api\//, '')] ??= []).push(Object.fromEntries(url.searchParams))
    return handler(request)
  }
}

/**
 * Puts the pay-status page on the stack first, so that a later change of the top page proves a
 * navigation. The load is not awaited: flushing the promises takes it through the first pay log
 * answer while the clock stands still.
 */
async function open(query: Record<string, string>) {
  memory.pages.reLaunch({ url: '/pages/order/payStatus' })
  const status = scope.run(() => usePayStatus())!
  void status.load(query)
  await flushPromises()
  return status
}

const topPage = () => memory.pages.getCurrentPages().at(-1)?.fullPath
const toasts = () => memory.ui.toasts.map((toast) => toast.title)
/**
 * The async advance lets promises settle between timers; the flush after it lets the answers to
 * the last timer's requests arrive before the test looks at the state.
 */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Just the timers and the date are faked. Promises and setImmediate stay real, so flushPromises
  // can finish without a tick.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  memory = installMemoryPlatform()
  resetRequestState()
  scope = effectScope()
})
afterEach(() => {
  // Stopped while the fake clock is still in place, so that timers cleared on disposal are cleared
  // in the clock that made them.
  scope.stop()
  vi.useRealTimers()
})

/**
 * Paid, so no polling starts, and of order type 1 rather than 2, so no group record is looked up.
 */
const paidLog = { payAmount: 25000, orderType: 1, orderId: 501, payStatus: 1 }

describe('the pay-status page', () => {
  // The payStatus in the address does not count as something to look up: without either id, load
  // goes home before it asks the server.
  it('should switch to the home tab without an order id or a merchant order id', async () => {
    serve({})
    await open({ payStatus: '1' })
    await memory.pages.settled()
    expect(topPage()).toBe('/pages/index/index')
  })

  // The last column is the query the pay log must receive. A merchant order id is sent with its
  // prepay id under camel-case names; otherwise the plain id is sent.
  it.each([
    ['a KBZPay return link', { merch_order_id: 'M1', prepay_id: 'P1' }, { merchOrderId: 'M1', prepayId: 'P1' }],
    ['an order id', { id: '501' }, { id: '501' }],
  ])('should ask the pay log of %s and show success once it is paid', async (_name, query, asked) => {
    serve({ 'order/pay/getPayLog': () => paidLog })
    const status = await open(query)
    expect(queries['order/pay/getPayLog']).toStrictEqual([asked])
    expect(status.state).toMatchObject({ phase: 'paid', payLog: paidLog })
    expect(status.leftButton()).toStrictEqual({ text: '查看订单', url: '/pages/user/order/list' })
  })

  // Nothing in the address may stand for a payment. The group record is a case of its own because
  // it would lead on to the group page if success were shown.
  it.each([
    ['a success flag in the address', { id: '501', payStatus: '1', success: 'true' }],
    ['a group record in the address', { id: '501', grouponPromotionRecordId: 'G1' }],
  ])('should show no success for %s while the order is unpaid', async (_name, query) => {
    serve({ 'order/pay/getPayLog': () => ({ payAmount: 25000, orderId: 501, payStatus: 0 }) })
    const status = await open(query)
    expect(status.state.phase).toBe('confirming')
    // Time for five checks at 2 s, which serve's default answers with 0.
    await tick(10_000)
    expect(status.state.phase).toBe('confirming')
    expect(toasts()).toStrictEqual([])
    expect(topPage()).toBe('/pages/order/payStatus')
  })

  // The checks fall at 2, 4 and 6 s, so two have been answered after 4 s and the third says paid.
  // The first log said 0, so it is read again before success shows; the handler ties its answer to
  // the same counter, hence payStatus 1 in the final log.
  it('should ask every 2 s and show success when the third check says paid', async () => {
    let checks = 0
    serve({
      'order/pay/getPayLog': () => ({ payAmount: 25000, orderId: 501, payStatus: checks >= 3 ? 1 : 0 }),
      'order/pay/checkStatus': () => (++checks >= 3 ? 1 : 0),
    })
    const status = await open({ id: '501' })
    await tick(4000)
    expect(status.state.phase).toBe('confirming')
    await tick(2000)
    expect(status.state).toMatchObject({ phase: 'paid', payLog: { payStatus: 1 } })
    expect(queries['order/pay/checkStatus']).toStrictEqual([{ id: '501' }, { id: '501' }, { id: '501' }])
    // Five more intervals pass without a request, which shows that success stopped the polling.
    await tick(10_000)
    expect(checks).toBe(3)
  })

  it('should keep confirming after 50 unpaid checks, and show success when asking again finds the payment', async () => {
    let paid = false
    serve({
      'order/pay/getPayLog': () => ({ payAmount: 25000, orderId: 501, payStatus: paid ? 1 : 0 }),
      'order/pay/checkStatus': () => (paid ? 1 : 0),
    })
    const status = await open({ id: '501' })
    // 98 s hold 49 checks, one short of the limit; the 50th at 100 s ends the asking but leaves
    // the phase at confirming.
    await tick(98_000)
    expect(status.state).toMatchObject({ phase: 'confirming', asking: true })
    await tick(2000)
    expect(status.state).toMatchObject({ phase: 'confirming', asking: false })
    expect(queries['order/pay/checkStatus']).toHaveLength(50)
    await tick(10_000)
    expect(queries['order/pay/checkStatus']).toHaveLength(50)
    paid = true
    // Asking again restarts the interval and sends one question at once. That is check 51, and it
    // finds the payment without any tick.
    status.askAgain()
    await flushPromises()
    expect(status.state.phase).toBe('paid')
    expect(queries['order/pay/checkStatus']).toHaveLength(51)
  })

  it('should say "支付未完成" at once for a failed payment, and only then', async () => {
    serve({ 'order/pay/getPayLog': () => ({ payAmount: 25000, orderId: 501, payStatus: 2 }) })
    const failed = await open({ merch_order_id: 'M1', prepay_id: 'P1' })
    expect(failed.state).toMatchObject({ phase: 'unfinished', asking: false })
    // Asking again works only in the confirming phase, so after a failed payment it sends nothing.
    // An endpoint that was never asked has no entry in queries, hence undefined rather than an
    // empty list.
    failed.askAgain()
    await tick(4000)
    expect(queries['order/pay/checkStatus']).toBeUndefined()
    expect(failed.state.phase).toBe('unfinished')
  })

  // Both first answers leave the order unknown, and a KBZPay address has no id to fall back on, so
  // every interval asks the log again. The log is asked at 0, 2 and 4 s; the third answer is
  // already paid, so no status check and no further log read follow.
  it.each([
    ['the pay log cannot be read', () => refusal(500, '服务器错误')],
    ['the pay log names no order', () => ({})],
  ])('should keep confirming a KBZPay return while %s, and ask the log again until it answers', async (_name, first) => {
    let logs = 0
    serve({
      'order/pay/getPayLog': () => (++logs <= 2 ? first() : { payAmount: 32700, orderId: 501, orderType: 1, payStatus: 1 }),
    })
    const status = await open({ merch_order_id: 'M1', prepay_id: 'P1' })
    expect(status.state).toMatchObject({ phase: 'confirming', asking: true })
    await tick(2000)
    expect(status.state.phase).toBe('confirming')
    await tick(2000)
    expect(status.state).toMatchObject({ phase: 'paid', payLog: { payAmount: 32700 } })
    expect(queries['order/pay/getPayLog']).toStrictEqual(Array(3).fill({ merchOrderId: 'M1', prepayId: 'P1' }))
    expect(queries['order/pay/checkStatus']).toBeUndefined()
  })

  // The log fails at 0 s and names order 501 at 2 s, still unpaid. From then on the status is
  // asked instead, so the check at 4 s carries id 501 and its answer brings success.
  it('should check the order the log names once it answers after a failure', async () => {
    let logs = 0
    let checks = 0
    serve({
      'order/pay/getPayLog': () => (++logs === 1 ? refusal(500, 'x') : { payAmount: 32700, orderId: 501, payStatus: checks > 0 ? 1 : 0 }),
      'order/pay/checkStatus': () => (++checks > 0 ? 1 : 0),
    })
    const status = await open({ merch_order_id: 'M1', prepay_id: 'P1' })
    await tick(2000)
    expect(status.state.phase).toBe('confirming')
    await tick(2000)
    expect(queries['order/pay/checkStatus']).toStrictEqual([{ id: '501' }])
    expect(status.state.phase).toBe('paid')
  })

  it('should ignore an answer that comes after the page was left', async () => {
    // Filled in when the status check is sent, so the 2 s tick has to come before the call to
    // answer.
    let answer!: (value: unknown) => void
    serve({
      'order/pay/getPayLog': () => ({ orderId: 501, payStatus: 0 }),
      'order/pay/checkStatus': () => new Promise((resolve) => (answer = resolve)),
    })
    const status = await open({ id: '501' })
    await tick(2000)
    status.leave()
    answer(1)
    await tick(5000)
    expect(status.state.phase).toBe('confirming')
  })

  it('should ask the recharge status and lead back to the wallet for a recharge named by its context', async () => {
    // The stored context names the same merchant order as the address, which is what makes this
    // return a recharge.
    memory.storage.set(KBZPAY_CONTEXT_KEY, { businessType: 'recharge', merchOrderId: 'MR', prepayId: 'PR', createdAt: 1 })
    let paid = false
    serve({
      'order/pay/getPayLog': () => ({ payAmount: 5000, orderId: 88, payStatus: paid ? 1 : 0 }),
      'user/rechargeOrder/checkStatus': () => ({ payStatus: (paid = true) ? 1 : 0 }),
    })
    const status = await open({ merch_order_id: 'MR', prepay_id: 'PR' })
    expect(status.state.kind).toBe('recharge')
    await tick(2000)
    expect(queries['user/rechargeOrder/checkStatus']).toStrictEqual([{ id: '88' }])
    expect(status.state.phase).toBe('paid')
    expect(status.leftButton()).toStrictEqual({ text: '返回钱包', url: '/pages/user/account/index' })
  })

  // The columns are the address, the pay log, the order detail and the record to lead to; null
  // means the page stays. A record in the address wins without an order detail. Otherwise order
  // type 2 asks for the detail, whose number 900123 becomes text in the address.
  it.each([
    ['the address names a group record', { id: '9', grouponPromotionRecordId: 'G7' }, { payStatus: 1, orderId: 9, orderType: 1 }, null, 'G7'],
    ['the paid order is a group buy with a record', { id: '9' }, { payStatus: 1, orderId: 9, orderType: 2 }, { grouponPromotionRecordId: 900123 }, '900123'],
    ['the group buy has no record', { id: '9' }, { payStatus: 1, orderId: 9, orderType: 2 }, { orderId: 9 }, null],
    ['the group lookup fails', { id: '9' }, { payStatus: 1, orderId: 9, orderType: 2 }, refusal(500, 'x'), null],
  ])('should lead on to the group page once paid when %s', async (_name, query, log, detail, record) => {
    serve({ 'order/pay/getPayLog': () => log, 'order/user/order/detail': () => detail })
    const status = await open(query)
    expect(status.state.phase).toBe('paid')
    if (record === null) {
      // Well past the 600 ms redirect delay, so a redirect that was wrongly planned would have
      // happened by now.
      await tick(2000)
      expect(topPage()).toBe(`/pages/order/payStatus`)
      expect(toasts()).not.toContain('支付成功，正在进入拼团详情')
      return
    }
    expect(toasts()).toContain('支付成功，正在进入拼团详情')
    // 599 ms and then 1 ms pin the redirect to exactly 600 ms after the toast.
    await tick(599)
    expect(topPage()).toBe('/pages/order/payStatus')
    await tick(1)
    await memory.pages.settled()
    expect(topPage()).toBe(`/pages/product/groupBuying?grouponPromotionRecordId=${record}`)
    // The redirect replaces the pay-status page, so going back cannot return to it.
    expect(memory.pages.getCurrentPages()).toHaveLength(1)
  })

  // The address id keeps the checks going without a log. The group record is known from the start
  // but must wait for the payment.
  it('should keep asking by the address id when the pay log cannot be read, and lead nowhere', async () => {
    serve({ 'order/pay/getPayLog': () => refusal(500, '服务器错误'), 'order/pay/checkStatus': () => 0 })
    const status = await open({ id: '501', grouponPromotionRecordId: 'G7' })
    expect(status.state.phase).toBe('confirming')
    await tick(2000)
    expect(queries['order/pay/checkStatus']).toStrictEqual([{ id: '501' }])
    expect(topPage()).toBe('/pages/order/payStatus')
  })
})
