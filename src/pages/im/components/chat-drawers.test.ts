/*
 * Mounts the order and product drawers against scripted replies, opens them through their open()
 * method and clicks as a shopper would. The requests recorded by the memory platform show what was
 * loaded and how often. Each step that loads is followed by flushPromises, so replies have arrived
 * before the next click or check.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { endpointOf, scriptApi } from '@/testing/scripted-api'
import OrderDrawer from './order-drawer.vue'
import ProductDrawer from './product-drawer.vue'

const env = useMemoryPlatform()
/**
 * The base only makes a relative address parseable. Values come out as strings, hence '1' and '-1'
 * below.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const gets = (path: string) => env.platform.http.requests.filter((r) => endpointOf(r) === path).map((r) => queryOf(r.url))
const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-testid="chat-drawer-tab"]')

describe('order drawer', () => {
  it('should reload page 1 with the tab status when switching from "待评价" to "全部订单"', async () => {
    scriptApi(env.platform, { 'order/user/order/list': () => ({ records: [{ orderId: 1, items: [] }], total: 1 }) })
    const wrapper = mount(OrderDrawer, { props: { sendOrderCard: async () => undefined }, attachTo: document.body })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    const labels = tabs(wrapper).map((tab) => tab.text())
    // Tabs are found by label, so their order does not matter here; a missing label gives index -1
    // and the click throws.
    await tabs(wrapper)[labels.indexOf('待评价')]!.trigger('click')
    await flushPromises()
    await tabs(wrapper)[labels.indexOf('全部订单')]!.trigger('click')
    await flushPromises()
    // One request for opening and one per switch, in order. Only commentStatus tells the two tabs
    // apart, and the page is 1 each time.
    expect(gets('order/user/order/list').map((q) => [q.page, q.orderStatus, q.commentStatus])).toEqual([
      ['1', '-1', '-1'],
      ['1', '-1', '0'],
      ['1', '-1', '-1'],
    ])
    // the current tab again loads nothing
    await tabs(wrapper)[labels.indexOf('全部订单')]!.trigger('click')
    await flushPromises()
    expect(gets('order/user/order/list')).toHaveLength(3)
    wrapper.unmount()
  })
})

describe('product drawer', () => {
  it('should load "足迹" once and show "没有更多了" as soon as it has records', async () => {
    // The history endpoint answers with a bare array and no total, unlike the collection list.
    scriptApi(env.platform, {
      'user/collectProduct/list': () => ({ records: [], total: 0 }),
      'user/user/historyProduct': () => [{ productId: 5, productName: 'Tea', price: 10 }],
    })
    const wrapper = mount(ProductDrawer, { props: { sendProductCard: async () => undefined }, attachTo: document.body })
    const drawer = wrapper.vm as unknown as { open(): void }
    drawer.open()
    await flushPromises()
    await tabs(wrapper)[1]!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('没有更多了')
    // Switching back and forth and reopening must all reuse what was loaded, so both counts below
    // stay at one.
    await tabs(wrapper)[0]!.trigger('click')
    await tabs(wrapper)[1]!.trigger('click')
    drawer.open()
    await flushPromises()
    expect(gets('user/user/historyProduct')).toHaveLength(1)
    expect(gets('user/collectProduct/list')).toHaveLength(1)
    wrapper.unmount()
  })

  it('should refuse a record without product id or sn', async () => {
    scriptApi(env.platform, { 'user/collectProduct/list': () => ({ records: [{ productName: 'Broken' }], total: 1 }) })
    const sent: unknown[] = []
    // The void makes the callback resolve to undefined instead of the new array length.
    const wrapper = mount(ProductDrawer, { props: { sendProductCard: async (card: unknown) => void sent.push(card) }, attachTo: document.body })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    await wrapper.find('[data-testid="drawer-send"]').trigger('click')
    // An empty list alone would also pass if the click did nothing; the toast shows that the
    // record was actually refused.
    expect(sent).toEqual([])
    expect(env.platform.ui.toasts.map((t) => t.title)).toContain('商品信息异常')
    wrapper.unmount()
  })
})
