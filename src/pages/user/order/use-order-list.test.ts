/*
 * Exercises the order list state at two levels: most tests call useOrderList directly and read its
 * refs, while a few mount list.vue and drive it with page events fired on a PageContext. Requests
 * go to scripted handlers on an in-memory platform; serve() returns the bodies received per
 * endpoint, and sentTo() reads the queries back from the recorded URLs. Where the order of replies
 * matters, pending() supplies a promise that the test settles by hand. Request state, global
 * events, the clock and the QR draw log outlive a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { emitGlobalEvent, resetGlobalEvents } from '@/core/events'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { endpointOf, refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { parseQueryString } from '@/core/utils/query'
import type { Order } from './order-record'
import { useOrderList } from './use-order-list'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory closes over this object; a
 * plain const could still be uninitialised when the factory runs.
 */
const qr = vi.hoisted(() => ({ draws: [] as number[] }))
vi.mock('@/components/tesk/tesk-qrcode/tesk-qrcode.vue', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  return {
    default: define({
      props: { value: { type: String, default: '' }, id: { type: String, default: '' }, size: { type: Number, default: 0 } },
      setup(props, { expose }) {
        expose({ drawQrcode: () => qr.draws.push(Date.now()) })
        return () => draw('canvas', { 'data-qr': props.value, id: props.id })
      },
    }),
  }
})

const env = useMemoryPlatform()
afterEach(() => {
  resetRequestState()
  resetGlobalEvents()
  vi.useRealTimers()
  qr.draws.length = 0
})

/**
 * Each row gets an order number derived from its id, so row(2) carries SN2; fields are spread last
 * and can override any default, including orderSn.
 */
const row = (orderId: number, fields: Partial<Order> = {}): Order => ({
  orderId,
  orderSn: `SN${orderId}`,
  items: [{ productName: `p${orderId}`, quantity: 1 }],
  ...fields,
})
/**
 * The total defaults to the number of records, meaning a single complete page; pass a larger total
 * to leave further pages to load.
 */
const page = (records: Order[], total = records.length) => ({ records, total })
/**
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned, which is what the definite assignment mark relies on.
 */
const pending = () => {
  let resolve!: (value: unknown) => void
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}
/** The queries of the GET requests sent to an endpoint. */
const sentTo = (path: string): Record<string, string>[] =>
  env.platform.http.requests.filter((r) => endpointOf(r) === path).map((r) => parseQueryString(r.url.split('?')[1] ?? ''))
const shown = (): string[] => env.platform.pages.getCurrentPages().map((p) => p.fullPath)

/**
 * The extra handlers are spread after the default list reply, so a test can replace that reply as
 * well as add endpoints. An endpoint that was never called has no entry in the result, hence the
 * toBeUndefined checks below.
 */
function serve(extra: Record<string, ScriptedHandler> = {}) {
  return scriptApi(env.platform, { 'order/user/order/list': () => page([row(1), row(2)]), ...extra })
}

describe('the order list', () => {
  // This tab filters on the comment status alone: commentStatus becomes 0 while orderStatus keeps
  // -1. The expected values are strings because they are parsed back from the URL.
  it('should open on the query tab with its filters and the fixed sort', async () => {
    serve()
    const list = useOrderList()
    await list.load({ type: 'awaitComment' })
    expect(list.activeIndex.value).toBe(5)
    expect(sentTo('order/user/order/list')).toEqual([{ page: '1', size: '10', orderStatus: '-1', commentStatus: '0', sortField: 'addTime', sortOrder: 'desc' }])
  })

  // The unknown key falls back to index 0 but is remembered as "nonsense", so tapping tab 0
  // differs from it and sends request two. That tap stores the tab's own key, so the next one
  // returns undefined and the count stays at 2.
  it('should reload "全部订单" after an unknown type, and not reload the highlighted tab', async () => {
    const calls = serve()
    const list = useOrderList()
    await list.load({ type: 'nonsense' })
    expect(list.activeIndex.value).toBe(0)
    await list.selectTab(0)
    expect(calls['order/user/order/list']).toHaveLength(2)
    expect(list.selectTab(0)).toBeUndefined()
    expect(calls['order/user/order/list']).toHaveLength(2)
  })

  // Tab 1 sends orderStatus 0 and hangs, while tab 2 answers at once with row 9. Settling the
  // older request last must not put rows 1 and 2 under the newer tab.
  it('should drop the reply of a tab the shopper has left', async () => {
    const slow = pending()
    serve({
      'order/user/order/list': (_body, request) => (parseQueryString(request.url.split('?')[1] ?? '').orderStatus === '0' ? slow.promise : page([row(9)])),
    })
    const list = useOrderList()
    await list.load({})
    void list.selectTab(1)
    await list.selectTab(2)
    slow.resolve(page([row(1), row(2)]))
    await flushPromises()
    expect(list.orders.value.map((o) => o.orderId)).toEqual([9])
    expect(list.activeIndex.value).toBe(2)
  })

  // Each reply holds one row numbered after its page, and the total of 25 at size 10 leaves page 2
  // to fetch. The event then has to start again from page 1 instead of going on to page 3.
  it('should reload from page 1 when an evaluation is finished', async () => {
    const calls = serve({ 'order/user/order/list': (_body, request) => page([row(Number(parseQueryString(request.url.split('?')[1] ?? '').page))], 25) })
    const context = new PageContext('pages/user/order/list')
    const List = (await import('./list.vue')).default
    mount(List, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
    context.fire('load', {})
    await flushPromises()
    context.fire('reachBottom', undefined)
    await flushPromises()
    expect(sentTo('order/user/order/list').map((q) => q.page)).toEqual(['1', '2'])
    emitGlobalEvent('commentFinished', undefined)
    await flushPromises()
    expect(sentTo('order/user/order/list').map((q) => q.page)).toEqual(['1', '2', '1'])
    // After unload the page must have dropped its listener: the same event sends nothing more, so
    // the count stays at three.
    context.fire('unload', undefined)
    emitGlobalEvent('commentFinished', undefined)
    await flushPromises()
    expect(calls['order/user/order/list']).toHaveLength(3)
  })

  // The box must be absent before the load event too, since a list that has not been asked for yet
  // also holds no rows.
  it('should show the empty box and the guess-you-like list together when there are no orders', async () => {
    serve({ 'order/user/order/list': () => page([], 0) })
    const context = new PageContext('pages/user/order/list')
    const List = (await import('./list.vue')).default
    const GuessLikeList = (await import('@/components/guessLikeList/index.vue')).default
    const EmptyBox = (await import('@/components/empty-box/empty-box.vue')).default
    const wrapper = mount(List, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
    expect(wrapper.findComponent(EmptyBox).exists()).toBe(false)
    context.fire('load', {})
    await flushPromises()
    expect(wrapper.findComponent(EmptyBox).exists()).toBe(true)
    expect(wrapper.findComponent(GuessLikeList).exists()).toBe(true)
    wrapper.unmount()
  })

  // No modalAnswer is set here, so the platform's default reply to the dialog lets the action
  // through. The second list call is the reload that follows a successful action.
  it.each<[string, 'cancel' | 'delete', string]>([
    ['cancel', 'cancel', 'order/user/order/cancelOrder'],
    ['delete', 'delete', 'order/user/order/delOrder'],
  ])('should %s after the dialog and reload from page 1', async (_case, action, path) => {
    const calls = serve({ [path]: () => null })
    const list = useOrderList()
    await list.load({})
    await list.runAction(action, row(2))
    expect(env.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: action === 'cancel' ? '确认要取消该订单吗？' : '确认要删除该订单吗？' })
    expect(calls[path]).toEqual([{ id: 2 }])
    expect(calls['order/user/order/list']).toHaveLength(2)
  })

  // The first attempt stops at the dialog and never reaches the endpoint. The second is refused by
  // the server, so its message becomes a toast and the list count stays at 1, because a failed
  // action skips the reload.
  it('should do nothing when the dialog is cancelled, and keep the rows when the action fails', async () => {
    const calls = serve({ 'order/user/order/cancelOrder': () => refusal(500, '订单状态已变化') })
    const list = useOrderList()
    await list.load({})
    env.platform.ui.modalAnswer = { confirm: false, cancel: true }
    await list.runAction('cancel', row(2))
    expect(calls['order/user/order/cancelOrder']).toBeUndefined()
    env.platform.ui.modalAnswer = { confirm: true, cancel: false }
    await list.runAction('cancel', row(2))
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '订单状态已变化', icon: 'none' })
    expect(calls['order/user/order/list']).toHaveLength(1)
    expect(list.orders.value).toHaveLength(2)
  })

  // A page is opened first so that there is an entry to replace: redirectTo swaps it, and the
  // stack ends with one path instead of two.
  it('should confirm receipt and move to the awaiting-comment tab', async () => {
    await env.platform.pages.reLaunch({ url: '/pages/user/order/list' })
    serve({ 'order/user/order/confirmReceipt': () => null })
    const list = useOrderList()
    await list.load({})
    await list.runAction('confirm', row(1))
    await env.platform.pages.settled()
    expect(shown()).toEqual(['/pages/user/order/list?type=awaitComment'])
  })

  // The second rebuy can be awaited while the first still hangs, because a refused call resolves
  // without running its task. The cancel is refused by the same guard before its dialog opens,
  // hence zero modals.
  it('should buy again once while a buy-again is pending, then open the cart', async () => {
    const slow = pending()
    const calls = serve({ 'order/user/order/buyAgain': () => slow.promise })
    const list = useOrderList()
    await list.load({})
    const first = list.rebuy(row(1))
    await list.rebuy(row(1))
    void list.runAction('cancel', row(1))
    await flushPromises()
    expect(calls['order/user/order/buyAgain']).toHaveLength(1)
    expect(env.platform.ui.modals).toHaveLength(0)
    slow.resolve(null)
    await first
    await env.platform.pages.settled()
    expect(shown().at(-1)).toBe('/pages/cart/index')
  })
})

describe('pickup verification', () => {
  // With an empty orderSn the code falls back to the id, and the number 4 comes out as the string
  // "4".
  it('should encode the order number, else the order id', () => {
    const list = useOrderList()
    list.openVerification(row(4, { orderSn: '' }))
    expect([list.verifyShown.value, list.qrValue.value]).toEqual([true, '4'])
  })

  // The second call arrives while the first is waiting and returns early, leaving one detail
  // request. The popup is already hidden at that point because the flag is cleared before the
  // first await.
  it('should re-read once and replace only the listed fields', async () => {
    const slow = pending()
    const fresh = { orderId: 2, orderStatus: 5, orderStatusName: '已完成', isAllowVerification: false, availableActions: { delOrder: true }, totalAmount: 1 }
    const calls = serve({ 'order/user/order/detail': () => slow.promise })
    const list = useOrderList()
    await list.load({})
    list.openVerification(list.orders.value[1]!)
    const first = list.refreshVerifiedOrder()
    void list.refreshVerifiedOrder()
    expect(list.verifyShown.value).toBe(false)
    slow.resolve(fresh)
    await first
    expect(sentTo('order/user/order/detail')).toEqual([{ id: '2' }])
    expect(list.orders.value[1]).toMatchObject({ orderId: 2, orderSn: 'SN2', orderStatus: 5, orderStatusName: '已完成', availableActions: { delOrder: true } })
    // The reply did carry isAllowVerification and totalAmount; they stay undefined on the row
    // because the merge does not copy them.
    expect(list.orders.value[1]!.isAllowVerification).toBeUndefined()
    expect(list.orders.value[1]!.totalAmount).toBeUndefined()
    expect([list.verifyingId.value, list.qrValue.value]).toEqual(['', ''])
    // The finished re-read has emptied verifyingId, so another close has no order to ask about and
    // sends nothing.
    await list.refreshVerifiedOrder()
    expect(calls['order/user/order/detail']).toHaveLength(1)
  })

  // A null reply is not an error here: the row stays exactly as listed.
  it('should keep the row when the re-read answers nothing', async () => {
    serve({ 'order/user/order/detail': () => null })
    const list = useOrderList()
    await list.load({})
    list.openVerification(list.orders.value[0]!)
    await list.refreshVerifiedOrder()
    expect(list.orders.value[0]).toEqual(row(1))
  })

  // Order 77 is not among rows 1 and 2, so there is no row to update and the whole list is fetched
  // again, giving two list calls.
  it('should reload from page 1 when the verified order is no longer listed', async () => {
    const calls = serve({ 'order/user/order/detail': () => ({ orderId: 77 }) })
    const list = useOrderList()
    await list.load({})
    list.openVerification(row(77))
    await list.refreshVerifiedOrder()
    expect(calls['order/user/order/list']).toHaveLength(2)
  })

  // Fake timers pin the delay from both sides: no draw after 49 ms, exactly one after the 50th.
  // The canvas is looked up through document rather than the wrapper, so it is found wherever the
  // popup places its content.
  it('should draw the QR 50 ms after the popup opens', async () => {
    vi.useFakeTimers()
    serve({ 'order/user/order/list': () => page([row(3, { isAllowVerification: true })]) })
    const context = new PageContext('pages/user/order/list')
    const List = (await import('./list.vue')).default
    const wrapper = mount(List, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
    context.fire('load', {})
    await flushPromises()
    await wrapper.find('[data-button="verify"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-qr]')?.getAttribute('data-qr')).toBe('SN3')
    await vi.advanceTimersByTimeAsync(49)
    expect(qr.draws).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(qr.draws).toHaveLength(1)
    wrapper.unmount()
  })
})
