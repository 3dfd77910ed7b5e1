import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { PAGE_CONTEXT } from '@/platform/page-hooks'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { YANGON_NOW } from '@/testing/myanmar-clock'
import PayPage from './pay.vue'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(YANGON_NOW)
  resetRequestState()
})
afterEach(() => vi.useRealTimers())

const order = (extra: Record<string, unknown> = {}) => ({
  orderId: 501,
  orderSn: 'SN501',
  unpaidAmount: 25000,
  addTime: '2026-05-10 10:12:00',
  payTypeId: 1,
  crossShippingType: 'air',
  crossShippingTypeName: '跨境空运',
  shippingTypeName: '',
  ...extra,
})

let checks = 0

async function open(query: Record<string, string>, reply: Record<string, unknown> = { order: order(), paymentList: ['wechat', 'alipay', 'offline'] }) {
  checks = 0
  scriptApi(env.platform, {
    'common/config/getOrderSettings': () => ({ autoCancelOrderMinute: 10 }),
    'user/user/detail': () => ({ balance: 0 }),
    'order/pay/index': () => reply,
    'user/rechargeOrder/pay': () => reply,
    'order/pay/create': () => ({ payInfo: { url: 'http://localhost:3000/demo-pay/K1?merch_order_id=M1&prepay_id=P1' }, orderId: 501 }),
    'order/pay/checkStatus': () => (checks++, 0),
  })
  // the page lives in the stack, whose navigation unloads it
  env.platform.pages.reLaunch({ url: `/pages/order/pay?orderId=${query.orderId ?? ''}` })
  await env.platform.pages.settled()
  const context = env.platform.pages.top!.context
  const wrapper = mount(PayPage, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } }, attachTo: document.body })
  context.fire('load', query)
  for (let turn = 0; turn < 4; turn++) await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return { wrapper, context }
}

const text = (wrapper: ReturnType<typeof mount>, testId: string) => wrapper.find(`[data-testid="${testId}"]`)

describe('the payment page', () => {
  it('should show only the navigation bar without an order id', async () => {
    const { wrapper } = await open({})
    expect(wrapper.find('.tesk-navbar').text()).toContain('订单支付')
    expect(text(wrapper, 'pay-page').exists()).toBe(false)
  })

  it('should show a shop order: number, methods without WeChat, order information and the pay bar', async () => {
    const { wrapper } = await open({ orderId: '501' })
    expect(text(wrapper, 'pay-order-sn').text()).toBe('订单号：SN501')
    expect(wrapper.findAll('.pay-methods__row').map((row) => row.attributes('data-method'))).toStrictEqual(['alipay', 'offline'])
    const info = text(wrapper, 'pay-order-info').text()
    expect(info).toContain('转运方式：跨境空运')
    expect(info).toContain('配送方式：专线物流')
    expect(info).toContain('下单时间：2026-05-10 10:12:00')
    expect(text(wrapper, 'pay-submit').exists()).toBe(true)
    expect(text(wrapper, 'pay-offline').exists()).toBe(false)
  })

  it("should show an offline-transfer order's information instead of the methods, with a bar that opens the proof popup", async () => {
    const { wrapper } = await open(
      { orderId: '501' },
      { order: order({ payTypeId: 3 }), paymentList: ['offline'], offlinePaymentList: { offlinePayBank: 'KBZ Bank' } },
    )
    expect(text(wrapper, 'pay-offline').text()).toContain('KBZ Bank')
    expect(text(wrapper, 'pay-methods').exists()).toBe(false)
    expect(text(wrapper, 'pay-submit').exists()).toBe(false)
    expect(text(wrapper, 'pay-countdown').exists()).toBe(true)
    expect(text(wrapper, 'pay-proof').exists()).toBe(true)
  })

  it('should show a recharge without order number, countdown or order information', async () => {
    const { wrapper } = await open({ orderId: '88', type: 'recharge' }, { order: { orderId: 88, amount: 5000 }, paymentList: ['balance', 'kbzpay'] })
    expect(wrapper.find('.tesk-navbar').text()).toContain('充值支付')
    expect(text(wrapper, 'pay-order-sn').exists()).toBe(false)
    expect(text(wrapper, 'pay-countdown').exists()).toBe(false)
    expect(text(wrapper, 'pay-order-info').exists()).toBe(false)
    expect(wrapper.findAll('.pay-methods__row').map((row) => row.attributes('data-method'))).toStrictEqual(['kbzpay'])
  })

  it('should count down once a second and stop its clock when the page is left', async () => {
    const { wrapper, context } = await open({ orderId: '501' })
    const countdown = () => text(wrapper, 'pay-countdown').text()
    expect(countdown()).toBe('请在 00:07:00 内完成支付')
    await vi.advanceTimersByTimeAsync(2000)
    expect(countdown()).toBe('请在 00:06:58 内完成支付')
    context.fire('unload', undefined)
    const left = countdown()
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown()).toBe(left)
  })

  it('should take the pay button again after a hand-off, and end the checks and their time-out when its back arrow leaves', async () => {
    const { wrapper } = await open({ orderId: '501' }, { order: order(), paymentList: ['kbzpay'] })
    const button = () => text(wrapper, 'pay-submit')
    await button().trigger('click')
    // the button answers once its ripple has shown
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(env.platform.payment.locations).toHaveLength(1)
    checks = 0
    await vi.advanceTimersByTimeAsync(4000)
    expect(checks).toBe(2)
    expect(button().attributes('disabled')).toBeUndefined()
    await wrapper.find('.tesk-navbar__back').trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toStrictEqual(['/pages/user/order/list'])
    await vi.advanceTimersByTimeAsync(100_000)
    expect(checks).toBe(2)
    expect(env.platform.ui.toasts.map((toast) => toast.title)).not.toContain('支付已超时')
    expect(env.platform.pages.getCurrentPages()).toHaveLength(1)
  })
})
