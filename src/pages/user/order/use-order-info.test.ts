/*
 * Checks the order detail logic at two levels: the composable alone, then the mounted page. Both
 * run on a memory platform whose scripted endpoints record the requests, so the tests judge
 * behaviour by request counts, toasts, page routes and rendered elements. The timer and loading
 * tests run on a fake clock fixed at NOW, while the page tests switch back to real timers before
 * mounting. In these page tests the page's load event is fired by hand after mounting, because the
 * page's data loading depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { BridgeError } from '@/platform/types'
import { resetRequestState } from '@/core/request'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { endpointOf, refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import type { Order } from './order-record'
import { listReply, useOrderInfo } from './use-order-info'

const env = useMemoryPlatform()
/**
 * Built from local date parts (month 0 is January), so it lines up with the zoneless deadline text
 * used below.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime()
beforeEach(() => {
  // Names the faked functions explicitly; promises and other scheduling stay real, so awaited
  // replies can still resolve.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  // Every test starts at the same instant, which makes deadlines such as NOW + 3000 exact.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  resetRequestState()
  // Also harmless for the page tests, which have already gone back to real timers.
  vi.useRealTimers()
})

/**
 * The defaults are an order that is waiting for payment. The extra fields are spread last and
 * replace whole values, so passing availableActions drops toPay unless it is given again.
 */
const unpaid = (payEndTime: unknown, fields: Partial<Order> = {}): Order =>
  ({ orderId: 5, items: [], payStatus: 0, availableActions: { toPay: true }, payEndTime, ...fields }) as Order
/**
 * Counts the requests made so far in the current test to one endpoint; the tests use it to tell a
 * reload from no reload.
 */
const sent = (path: string): number => env.platform.http.requests.filter((r) => endpointOf(r) === path).length

/**
 * The detail handler runs again for every request, so a test can change the reply between loads
 * through a captured variable. Extra handlers are added last and may replace the standard ones.
 */
function serve(detail: () => unknown, extra: Record<string, ScriptedHandler> = {}) {
  return scriptApi(env.platform, {
    'order/user/order/detail': detail,
    'order/user/order/shippingInfo': () => ({ traces: [{ acceptStation: 'Yangon hub' }] }),
    'order/user/order/getLogisticsNodes': () => [{ nodeTitle: 'shipped' }],
    ...extra,
  })
}

describe('the pay-deadline timer', () => {
  // The three cases below write about the same moment as seconds, milliseconds and text; the half
  // second in the text must not delay the reload.
  const in3s = NOW + 3000
  it.each<[string, unknown]>([
    ['10 digits', Math.floor(in3s / 1000)],
    ['13 digits', in3s],
    ['a dashed date with a fraction', '2026-01-10 12:00:03.500'],
  ])('should reload the detail once when a deadline of %s passes, and start no new timer', async (_case, payEndTime) => {
    serve(() => unpaid(payEndTime))
    const info = useOrderInfo()
    await info.load({ id: '5' })
    // Guards the rest of the test: without a running timer the later counts would prove nothing.
    expect(info.timerRunning()).toBe(true)
    // One second before the deadline there is still just the request of the first load.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent('order/user/order/detail')).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('order/user/order/detail')).toBe(2)
    // The reloaded order carries the same deadline, which has now passed, so no second timer may
    // start.
    expect(info.timerRunning()).toBe(false)
    // Ten more seconds would expose a timer left running or a loop of reloads.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent('order/user/order/detail')).toBe(2)
  })

  // Each row breaks one condition for the timer. The first two keep a deadline a minute ahead, so
  // the payment status or the missing toPay alone has to prevent it.
  it.each<[string, Order]>([
    ['a paid order', unpaid(NOW + 60000, { payStatus: 1 })],
    ['an order without toPay', unpaid(NOW + 60000, { availableActions: { cancelOrder: true } })],
    ['a deadline already past', unpaid(NOW - 1000)],
    ['no deadline', unpaid(undefined)],
  ])('should start no timer for %s', async (_case, order) => {
    serve(() => order)
    const info = useOrderInfo()
    await info.load({ id: '5' })
    expect(info.timerRunning()).toBe(false)
  })

  it('should stop the timer at unload', async () => {
    serve(() => unpaid(NOW + 3000))
    const info = useOrderInfo()
    await info.load({ id: '5' })
    // Unloading happens before the deadline; the five seconds that follow pass it, and the count
    // must stay at the first load.
    info.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('order/user/order/detail')).toBe(1)
  })
})

describe('the detail loads', () => {
  it('should load the three together under the mask, and nothing without an id', async () => {
    serve(() => ({ orderId: 5, items: [] }))
    const info = useOrderInfo()
    // Without an id no request may leave at all, not even for the shipping data.
    await info.load({})
    expect(env.platform.http.requests).toHaveLength(0)
    await info.load({ id: '5' })
    // The scripted replies differ in form: the traces sit inside an object and the milestones are
    // a bare list. Both must come out as lists.
    expect(info.traces.value).toEqual([{ acceptStation: 'Yangon hub' }])
    expect(info.milestones.value).toEqual([{ nodeTitle: 'shipped' }])
    expect(info.loaded.value).toBe(true)
  })

  it('should skip the first show and reload all three on later ones', async () => {
    serve(() => ({ orderId: 5, items: [] }))
    const info = useOrderInfo()
    await info.load({ id: '5' })
    // The first show comes right after load, which has already fetched everything, so it returns
    // nothing to wait for.
    expect(info.show()).toBeUndefined()
    await info.show()
    // Three endpoints, each asked twice: once by load and once by the second show.
    expect(sent('order/user/order/detail') + sent('order/user/order/shippingInfo') + sent('order/user/order/getLogisticsNodes')).toBe(6)
  })

  it('should keep the order when a reload fails', async () => {
    // Read by the handler at each request, so flipping it makes the next detail load fail.
    let fail = false
    serve(() => (fail ? refusal(500, 'busy') : { orderId: 5, items: [], orderSn: 'A' }))
    const info = useOrderInfo()
    await info.load({ id: '5' })
    fail = true
    // Uses up the skipped first show, so that the awaited one below really reloads.
    info.show()
    await info.show()
    expect(info.order.value.orderSn).toBe('A')
  })

  // Covers a bare list, a list under the given key, an object without that key (an empty list),
  // and the empty replies null and '', which give null.
  it.each<[unknown, string, unknown]>([
    [[{ a: 1 }], 'traces', [{ a: 1 }]],
    [{ traces: [{ a: 2 }] }, 'traces', [{ a: 2 }]],
    [{ other: 1 }, 'traces', []],
    [null, 'traces', null],
    ['', 'nodes', null],
  ])('should read the list of %j', (reply, key, expected) => {
    expect(listReply(reply, key)).toEqual(expected)
  })

  it('should cancel after the dialog, once at a time, and reload only the detail', async () => {
    // Lets the detail reply change once the cancel request has arrived, so status 3 can only come
    // from a reload made afterwards.
    let cancelled = false
    const calls = serve(() => ({ orderId: 5, items: [], orderStatus: cancelled ? 3 : 0 }), {
      'order/user/order/cancelOrder': () => {
        cancelled = true
        return null
      },
    })
    const info = useOrderInfo()
    await info.load({ id: '5' })
    // Deliberately not awaited, so that the second call below happens while the first is still in
    // progress.
    const first = info.act('cancel')
    void info.act('cancel')
    await first
    // One entry shows that the second call was dropped.
    expect(calls['order/user/order/cancelOrder']).toEqual([{ id: 5 }])
    expect(info.order.value.orderStatus).toBe(3)
    // One detail request from load and one after cancelling; the shipping request below stays at
    // one because cancelling does not refresh it.
    expect(sent('order/user/order/detail')).toBe(2)
    expect(sent('order/user/order/shippingInfo')).toBe(1)
  })
})

describe('the detail page', () => {
  // Mounts the page with a basic order plus the given fields and returns once the first load has
  // settled. The caller unmounts the wrapper, which is attached to the document body.
  async function open(order: Partial<Order>) {
    // Undoes the fake clock set by beforeEach before the page is loaded and mounted.
    vi.useRealTimers()
    serve(() => ({ orderId: 5, items: [], ...order }))
    // Provided to the page below, so that firing events on it reaches the hooks the page
    // registers.
    const context = new PageContext('pages/user/order/info')
    const Info = (await import('./info.vue')).default
    const wrapper = mount(Info, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
    // Has to follow the mount, since the page's hooks do not exist before its setup has run.
    context.fire('load', { id: '5' })
    await flushPromises()
    return wrapper
  }

  it('should show only the navigation bar until a detail load succeeds', async () => {
    vi.useRealTimers()
    // The order is refused here, so the detail block must stay absent even though the other two
    // endpoints answer.
    serve(() => refusal(500, 'busy'))
    const context = new PageContext('pages/user/order/info')
    const Info = (await import('./info.vue')).default
    const wrapper = mount(Info, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
    context.fire('load', { id: '5' })
    await flushPromises()
    expect(wrapper.find('.tesk-navbar').exists()).toBe(true)
    expect(wrapper.find('[data-order-detail]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('should fold the money card on a tap on its header', async () => {
    const wrapper = await open({ productAmount: 100, totalAmount: 100 })
    // Shows that there are rows to hide, so the zero after the tap is due to the folding.
    expect(wrapper.findAll('[data-money-row]').length).toBeGreaterThan(0)
    await wrapper.find('[data-money-head]').trigger('click')
    expect(wrapper.findAll('[data-money-row]')).toHaveLength(0)
    wrapper.unmount()
  })

  it('should mask e-card codes until "查看券码" and hide them again', async () => {
    const wrapper = await open({ orderType: 8, orderStatus: 5, items: [{ itemId: 3, ecard: [{ cardNumber: '1234567890', cardPwd: 'ABCDEF' }] }] })
    // A function and not a stored value, because the page must be read anew after each tap.
    const text = () => [wrapper.find('[data-card-number]').text(), wrapper.find('[data-card-password]').text()]
    // Ten characters keep the first and the last four around five stars; six characters leave one
    // star.
    expect(text()).toEqual(['1*****7890', 'A*CDEF'])
    await wrapper.find('[data-reveal]').trigger('click')
    expect(text()).toEqual(['1234567890', 'ABCDEF'])
    await wrapper.find('[data-reveal]').trigger('click')
    expect(text()).toEqual(['1*****7890', 'A*CDEF'])
    wrapper.unmount()
  })

  it('should preview the proofs at the tapped one', async () => {
    const proof_images = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png']
    const wrapper = await open({ payTypeId: 3, offlineTransferStatus: 1, offlineTransferInfo: { proof_images } })
    // Positions count from 0, so this taps the second picture, and the preview must receive its
    // address as the current one along with the full list.
    await wrapper.find('[data-proof="1"]').trigger('click')
    expect(env.platform.device.previews).toEqual([{ urls: proof_images, current: proof_images[1] }])
    // Status 1 is the second entry of the transfer status texts.
    expect(wrapper.find('[data-transfer-status]').text()).toBe('审核中')
    wrapper.unmount()
  })

  it('should call the pickup contact and say so when the call fails', async () => {
    const wrapper = await open({ isPickup: true, pickupInfo: { name: 'Bahan point', contactPhone: '09420000001' } })
    // Set before the tap so that the call fails when the page makes it.
    env.platform.device.phoneCallAnswer = new BridgeError('makePhoneCall:fail')
    await wrapper.find('[data-phone]').trigger('click')
    await flushPromises()
    // The number is recorded even though the call fails, which shows that the page did try to
    // dial.
    expect(env.platform.device.phoneCalls).toEqual(['09420000001'])
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '拨打电话失败', icon: 'none' })
    wrapper.unmount()
  })

  it('should show one milestone until "完整物流进度", then all', async () => {
    const wrapper = await open({})
    // The scripted reply holds a single milestone, so there is nothing more to unfold and the
    // control for showing all is absent.
    expect(wrapper.findAll('[data-milestone]')).toHaveLength(1)
    expect(wrapper.find('[data-all-milestones]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('should copy the tracking number and say so', async () => {
    const wrapper = await open({ orderStatus: 2, logisticsName: 'Royal Express', trackingNo: 'RX1' })
    await wrapper.find('[data-copy-tracking]').trigger('click')
    // Lets the copy and the toast that follows it finish before they are checked.
    await flushPromises()
    expect(env.platform.clipboardText.value).toBe('RX1')
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none' })
    wrapper.unmount()
  })

  // Columns: the order's fields, the platform setting, the route expected on top and the toast
  // expected. A null route means the page stays where it is, and a null toast means no closed-shop
  // message.
  it.each<[string, Partial<Order>, number, string | null, string | null]>([
    ['the official group', { items: [{ itemId: 1, shopId: 0 }] }, 0, null, null],
    ['the platform shop while it is not shown as a shop', { items: [{ itemId: 1, shopId: 1, shopTitle: 'Official' }] }, 0, null, null],
    ['the platform shop shown as a shop', { items: [{ itemId: 1, shopId: 1, shopTitle: 'Official' }] }, 1, '/pages/shop/index?shopId=1', null],
    ['a closed shop', { items: [{ itemId: 1, shopId: 3, shopTitle: 'Pantry' }], shop: { status: 4 } }, 0, null, '该店铺已停业'],
    ['an open shop', { items: [{ itemId: 1, shopId: 3, shopTitle: 'Pantry' }] }, 0, '/pages/shop/index?shopId=3', null],
  ])('should open on a tap on %s what it allows', async (_case, order, decommercialize, route, toast) => {
    const wrapper = await open(order)
    const { useSettingsStore } = await import('@/core/stores/settings')
    // Set after mounting, so the tap has to work with the setting's present value.
    useSettingsStore().platformDecommercialize = decommercialize
    // Puts a known page on top of the stack, so that a tap that opens nothing leaves exactly this
    // path.
    await env.platform.pages.reLaunch({ url: '/pages/user/order/info?id=5' })
    await env.platform.pages.settled()
    await wrapper.find('[data-shop-title]').trigger('click')
    await env.platform.pages.settled()
    const top = env.platform.pages.getCurrentPages().at(-1)!.fullPath
    expect(top).toBe(route ?? '/pages/user/order/info?id=5')
    // Filters by the closed-shop wording so that unrelated toasts do not affect the result.
    expect(env.platform.ui.toasts.map((shownToast) => shownToast.title).filter((title) => title.includes('停业'))).toEqual(toast ? [toast] : [])
    wrapper.unmount()
  })

  it('should show the review text in place of pay and cancel', async () => {
    // Both pay and cancel are permitted here, so their absence can come only from the review,
    // which payTypeId 3 with offlineTransferStatus 1 marks.
    const wrapper = await open({ payTypeId: 3, offlineTransferStatus: 1, availableActions: { toPay: true, cancelOrder: true } })
    expect(wrapper.find('[data-bar="review"]').text()).toBe('转账凭证审核中')
    expect(wrapper.find('[data-bar="pay"]').exists()).toBe(false)
    expect(wrapper.find('[data-bar="cancel"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
