/*
 * Runs usePay against an in-memory platform and scripted API answers, checking what the page state
 * holds once the replies have settled. A test normally scripts the replies with serve, opens the
 * page with openPage, lets the promises flush and then reads the returned state and computed
 * values. The platform is shared by the whole file, while request state and the effect scope are
 * renewed for each test. The countdown tests repeat in two device time zones, because the
 * remaining time must not depend on the zone of the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, type EffectScope } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock } from '@/testing/myanmar-clock'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { resetRequestState } from '@/core/request'
import { usePay } from './use-pay'

const env = useMemoryPlatform()

/**
 * Owns the effects usePay creates, including its clock, since a scope made inside a running scope
 * becomes its child. Stopping it after each test keeps one test's ticker from running on into the
 * next.
 */
let scope: EffectScope
beforeEach(() => {
  resetRequestState()
  scope = effectScope()
})
afterEach(() => scope.stop())

/**
 * An unpaid shop order. With the clock the countdown tests use, its addTime lies 3 minutes in the
 * past, the base of their expected values.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  orderId: 501,
  orderSn: 'SN501',
  unpaidAmount: 25000,
  addTime: '2026-05-10 10:12:00',
  payTypeId: 1,
  shippingTypeName: '快递',
  ...extra,
})

/**
 * The given table is spread last, so a test replaces only the answers it cares about and keeps the
 * defaults for the rest. Returns the record of calls by path.
 */
function serve(table: Record<string, ScriptedHandler>) {
  return scriptApi(env.platform, {
    'common/config/getOrderSettings': () => ({ autoCancelOrderMinute: 10 }),
    'user/user/detail': () => ({ balance: 3000 }),
    'order/pay/index': () => ({ order: order(), paymentList: ['kbzpay', 'alipay'] }),
    ...table,
  })
}

/**
 * Works in the order the page needs: a page on the stack for later navigation, then usePay inside
 * the scope, then the settings and balance requests, then the order itself. The replies are still
 * pending on return, so callers flush promises before they read state.
 */
function openPage(query: Record<string, string>) {
  env.platform.pages.reLaunch({ url: '/pages/order/pay' })
  const pay = scope.run(() => usePay())!
  pay.setUp()
  pay.load(query)
  return pay
}

const topPage = () => env.platform.pages.getCurrentPages().at(-1)?.fullPath

describe.each(['America/New_York', 'Asia/Tokyo'])('the countdown on a device in %s', (zone) => {
  useMyanmarClock(zone)

  it('should show 00:07:00 for an order placed 3 of its 10 minutes ago and count down once a second', async () => {
    serve({})
    const pay = openPage({ orderId: '501' })
    await flushPromises()
    // 10 minutes allowed less 3 elapsed leaves 420 seconds, shown as 00:07:00.
    expect(pay.countdownText.value).toBe('00:07:00')
    vi.advanceTimersByTime(1000)
    expect(pay.countdownText.value).toBe('00:06:59')
    vi.advanceTimersByTime(59_000)
    expect(pay.countdownText.value).toBe('00:06:00')
  })

  it('should show 00:00:00 for an order older than its allowance and stop its clock', async () => {
    // Placed 75 minutes ago with 10 allowed, the order stands at 600 - 4500 = -3900 seconds. The
    // text stops at zero while remainingSeconds stays negative.
    serve({ 'order/pay/index': () => ({ order: order({ addTime: '2026-05-10 09:00:00' }), paymentList: [] }) })
    const pay = openPage({ orderId: '501' })
    await flushPromises()
    expect(pay.countdownText.value).toBe('00:00:00')
    expect(pay.remainingSeconds.value).toBeLessThan(0)
    // No timer may be left: the watcher stops the clock's scope once the settings have answered
    // and nothing remains.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should count from the allowance of settings that answer after the order', async () => {
    let answerSettings!: (value: unknown) => void
    // Holds the settings reply back until the test releases it, so the first reading rests on the
    // default allowance.
    serve({ 'common/config/getOrderSettings': () => new Promise((resolve) => (answerSettings = resolve)) })
    const pay = openPage({ orderId: '501' })
    await flushPromises()
    expect(pay.countdownText.value).toBe('00:07:00')
    vi.advanceTimersByTime(5000)
    answerSettings({ autoCancelOrderMinute: 30 })
    await flushPromises()
    // 1800 seconds allowed, less 180 before opening and 5 since, leave 1615, which is 26 minutes
    // 55 seconds. A late reply changes the allowance, not the starting point.
    expect(pay.countdownText.value).toBe('00:26:55')
  })

  it('should keep counting over a day without capping the hours', async () => {
    // 1800 minutes are 30 hours; less 3 minutes this gives 29:57:00, so hours must not wrap at 24.
    serve({ 'common/config/getOrderSettings': () => ({ autoCancelOrderMinute: 60 * 30 }) })
    const pay = openPage({ orderId: '501' })
    await flushPromises()
    expect(pay.countdownText.value).toBe('29:57:00')
  })
})

describe('the loaded order', () => {
  it.each<[string, Record<string, string>, unknown, string[], string | null]>([
    ['hides the WeChat methods and chooses the first left', { orderId: '501' }, ['wechat', 'alipay', 'offline'], ['alipay', 'offline'], 'alipay'],
    ['offers no balance for a recharge', { orderId: '88', type: 'recharge' }, ['balance', 'kbzpay'], ['kbzpay'], 'kbzpay'],
    ['chooses nothing from an empty list', { orderId: '501' }, [], [], null],
  ])('%s', async (_name, query, paymentList, methods, chosen) => {
    // Both order endpoints get the same list; the type in the query decides which one is asked.
    serve({
      'order/pay/index': () => ({ order: order(), paymentList }),
      'user/rechargeOrder/pay': () => ({ order: { orderId: 88, amount: 5000 }, paymentList }),
    })
    const pay = openPage(query)
    await flushPromises()
    expect(pay.state.methods).toStrictEqual(methods)
    expect(pay.state.chosen).toBe(chosen)
  })

  it('should take the loaded order id, the balance and the offline information', async () => {
    const offline = { offlinePayBank: '<p>Bank</p>' }
    // The reply carries id 777 although the page was opened with 501, which proves that the loaded
    // id wins.
    serve({ 'order/pay/index': () => ({ order: order({ orderId: 777, payTypeId: 3 }), paymentList: ['offline'], offlinePaymentList: offline }) })
    const pay = openPage({ orderId: '501', grouponPromotionRecordId: 'G9' })
    await flushPromises()
    expect(pay.state).toMatchObject({
      orderId: 777,
      grouponPromotionRecordId: 'G9',
      balance: 3000,
      offline,
      backTarget: '/pages/user/order/list',
      title: '订单支付',
    })
    expect(pay.isOffline.value).toBe(true)
    expect(pay.amount.value).toBe(25000)
  })

  it('should read a recharge order: its amount, its title, no countdown and no back target', async () => {
    // payTypeId 3 marks a shop order as offline in the test above, but a recharge with the same
    // value must not count as one.
    serve({ 'user/rechargeOrder/pay': () => ({ order: { orderId: 88, amount: 5000, payTypeId: 3 }, paymentList: ['kbzpay'] }) })
    const pay = openPage({ orderId: '88', type: 'recharge' })
    await flushPromises()
    expect(pay.state).toMatchObject({ kind: 'recharge', title: '充值支付', backTarget: '', orderId: 88 })
    expect(pay.isOffline.value).toBe(false)
    expect(pay.amount.value).toBe(5000)
  })

  it('should load nothing without an order id', async () => {
    const calls = serve({})
    const pay = openPage({})
    await flushPromises()
    expect(pay.state.order).toBeNull()
    expect(pay.state.title).toBe('订单支付')
    // A path that was never requested has no entry in the call record.
    expect(calls['order/pay/index']).toBeUndefined()
  })

  // The last column is the expected stack depth: the shop order's redirect replaces the payment
  // page, whereas the recharge opens the wallet on top of it.
  it.each([
    ['a shop order', { orderId: '501' }, 'order/pay/index', '/pages/user/order/list', 1],
    ['a recharge order', { orderId: '88', type: 'recharge' }, 'user/rechargeOrder/pay', '/pages/user/account/index', 2],
  ])('should tell why %s failed to load and leave 1500 ms later', async (_name, query, path, target, depth) => {
    // Only setTimeout is faked, the timer behind the delayed departure, so the test can stand just
    // before and just after the 1500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      serve({ [path]: () => refusal(500, '订单不存在') })
      openPage(query)
      await flushPromises()
      expect(env.platform.ui.toasts.map((toast) => toast.title)).toContain('订单不存在')
      expect(topPage()).toBe('/pages/order/pay')
      vi.advanceTimersByTime(1500)
      await env.platform.pages.settled()
      expect(topPage()).toBe(target)
      expect(env.platform.pages.getCurrentPages()).toHaveLength(depth)
    } finally {
      vi.useRealTimers()
    }
  })
})
