/*
 * Mounts the buy component around a host button, taps that button and checks the requests sent,
 * the toasts, the emitted callback and the page reached, all on the in-memory platform held in
 * `env`. A test sets its canned replies with `serve` and its store or storage values before
 * mounting, then taps and reads back what the platform recorded. The first group covers quick
 * purchases, which create a checkout session; the second covers adding to the cart, where the
 * reply's flow type may lead on to the checkout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import type { HttpRequest, HttpResponse } from '@/platform'
import { resetRequestState } from '@/core/request'
import { useCartStore } from '@/core/stores/cart'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import Buy from './buy.vue'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

type Answers = Record<string, (request: HttpRequest) => HttpResponse | Promise<HttpResponse>>

/**
 * Replies are looked up by substring of the URL, and the first key in insertion order wins. A URL
 * that matches no key gets a 500 envelope, so a forgotten reply shows up as a refused request.
 */
function serve(answers: Answers): void {
  env.platform.http.handler = (request) => {
    const found = Object.entries(answers).find(([path]) => request.url.includes(path))
    return found ? found[1](request) : envelope(null, 500, 'unknown')
  }
}

const sent = (path: string) => env.platform.http.requests.filter((request) => request.url.includes(path))
const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)

async function topPath(): Promise<string> {
  // Navigation finishes asynchronously, so the page stack is read once it has settled. An empty
  // stack gives ''.
  await env.platform.pages.settled()
  const pages = env.platform.pages.getCurrentPages()
  return pages[pages.length - 1]?.fullPath ?? ''
}

function buy(props: Record<string, unknown>) {
  // The component gets the pinia that is active at this moment, so it reads the same stores a test
  // has just changed through `useSettingsStore()` or `useUserStore()`.
  return mount(Buy, { props, slots: { default: '<button class="host">buy</button>' }, global: { plugins: [getActivePinia()!] } })
}

async function tap(wrapper: ReturnType<typeof buy>): Promise<void> {
  // Awaiting `trigger` covers the next DOM update; the flush after it lets the chain of request
  // and reply run on before the assertions.
  await wrapper.find('.host').trigger('click')
  await flushPromises()
}

describe('buy, quick purchase', () => {
  it('should send one request when tapped twice quickly', async () => {
    let answer: (response: HttpResponse) => void = () => {}
    // The reply is held back: the handler stores its `resolve` in `answer`, so the request is
    // still pending when the second tap arrives.
    serve({ 'order/check/session/create': () => new Promise((resolve) => (answer = resolve)) })
    const wrapper = buy({ id: '5', isQuick: true })
    await wrapper.find('.host').trigger('click')
    await wrapper.find('.host').trigger('click')
    // This flush must come before `answer` is called. Until the handler has run, `answer` is still
    // the empty function, and calling it would leave the request pending.
    await flushPromises()
    answer(envelope({ flowType: 1, checkoutToken: 'T' }))
    await flushPromises()
    expect(sent('order/check/session/create')).toHaveLength(1)
    expect(wrapper.emitted('callback')).toHaveLength(1)
  })

  it('should refuse a quick purchase while the mall is closed', async () => {
    serve({ 'order/check/session/create': () => envelope({ flowType: 1, checkoutToken: 'T' }) })
    // 1 is the closed state. The server would accept the session, so the absence of a request
    // shows that the refusal happens before sending.
    useSettingsStore().closeOrder = 1
    const wrapper = buy({ id: '5', isQuick: true })
    await tap(wrapper)
    expect(sent('order/check/session/create')).toHaveLength(0)
    expect(toastTitles()).toEqual(['商城已关闭下单'])
    expect(wrapper.emitted('callback')).toBeUndefined()
  })

  it('should open the checkout with the session and the extra pairs', async () => {
    serve({ 'order/check/session/create': () => envelope({ flowType: 1, checkoutToken: 'T' }) })
    const wrapper = buy({ id: '5', isQuick: true, checkQueryExtra: '&crossShippingType=air&shopId=7' })
    await tap(wrapper)
    // With no `number` the quantity falls back to 1, and the empty SKU is left out of the line
    // instead of being sent as ''.
    expect(sent('order/check/session/create')[0]?.data).toEqual({ items: [{ productId: '5', quantity: 1, type: 1 }] })
    expect(await topPath()).toBe('/pages/order/check?flowType=1&checkoutToken=T&crossShippingType=air&shopId=7')
  })

  it('should send an exchange line and open its checkout', async () => {
    serve({ 'order/check/session/create': () => envelope({ flowType: 4, checkoutToken: 'X' }) })
    // The mall is closed here too, yet the exchange goes through: the closed state does not stop
    // this purchase type.
    useSettingsStore().closeOrder = 1
    const wrapper = buy({ id: 'E1', productId: '5', skuId: '9', type: 'exchange', isQuick: true, number: 1 })
    await tap(wrapper)
    // An exchange line takes its product from the `productId` prop, so 'E1' from `id` does not
    // appear in it. It carries type 3 and `isQuick` 1.
    expect(sent('order/check/session/create')[0]?.data).toEqual({ items: [{ productId: '5', quantity: 1, skuId: '9', isQuick: 1, type: 3 }] })
    expect(await topPath()).toBe('/pages/order/check?flowType=4&checkoutToken=X')
  })

  it('should give no callback and show the message when the server refuses', async () => {
    serve({ 'order/check/session/create': () => envelope(null, 500, '库存不够') })
    const wrapper = buy({ id: '5', isQuick: true })
    await tap(wrapper)
    expect(wrapper.emitted('callback')).toBeUndefined()
    // The list is compared whole, so it pins the number of toasts as well as the text: one refusal
    // shows the message twice.
    expect(toastTitles()).toEqual(['库存不够', '库存不够'])
  })

  it('should do nothing while disabled', async () => {
    serve({})
    await tap(buy({ id: '5', isQuick: true, disabled: true }))
    // Counts requests to any path, so a disabled tap may not reach the cart endpoint either.
    expect(env.platform.http.requests).toHaveLength(0)
  })
})

describe('buy, add to cart', () => {
  it('should refresh the cart count and tell of the success', async () => {
    useUserStore().token = 'token'
    serve({ 'order/cart/addToCart': () => envelope({}), 'order/cart/getCount': () => envelope(7) })
    const wrapper = buy({ id: '5', number: 2, skuId: '9' })
    await tap(wrapper)
    expect(sent('order/cart/addToCart')[0]?.data).toEqual({ id: '5', number: 2, isQuick: 0, skuId: '9' })
    expect(wrapper.emitted('callback')).toHaveLength(1)
    // The add-to-cart reply is empty, so 7 can only come from the count request that follows it.
    expect(useCartStore().cartCount).toBe(7)
    expect(env.platform.ui.toasts).toEqual([expect.objectContaining({ title: '加入购物车成功', duration: 1500 })])
  })

  // Columns are the case name, the flow type in the cart reply, the closed-mall setting and the
  // expected checkout path.
  it.each<[string, number, number, string]>([
    ['flow 9 opens its checkout', 9, 0, '/pages/order/check?flowType=9'],
    ['flow 10 opens its checkout', 10, 0, '/pages/order/check?flowType=10'],
  ])('should open the checkout with the flow alone when %s', async (_case, flowType, closeOrder, url) => {
    serve({ 'order/cart/addToCart': () => envelope({ flowType }) })
    useSettingsStore().closeOrder = closeOrder
    // Both props are set to show that they stay out of the URL. `checkoutRoute` drops the extra
    // pairs on flows 9 and 10, but it would append a lottery record it was given, so the component
    // must not pass one here.
    const wrapper = buy({ id: '5', checkQueryExtra: 'shopId=7', lotteryRecordId: 'L' })
    await tap(wrapper)
    expect(wrapper.emitted('callback')).toHaveLength(1)
    expect(await topPath()).toBe(url)
    expect(sent('order/cart/getCount')).toHaveLength(0)
  })

  it('should refuse the reservation checkout after the cart reply while the mall is closed', async () => {
    serve({ 'order/cart/addToCart': () => envelope({ flowType: 10 }) })
    // The flow type is known only from the cart reply, so the cart request and the callback still
    // happen while the mall is closed; just the step to the checkout is refused.
    useSettingsStore().closeOrder = 1
    const wrapper = buy({ id: '5' })
    const before = await topPath()
    await tap(wrapper)
    expect(wrapper.emitted('callback')).toHaveLength(1)
    expect(toastTitles()).toEqual(['商城已关闭下单'])
    expect(await topPath()).toBe(before)
  })

  it('should attribute the line to the salesman of the product', async () => {
    // The stored `productId` must be the string '5', because the lookup compares type and value.
    // The numeric salesman 12 is sent as the text '12'.
    env.platform.storage.set('salesmanProducts', [{ productId: '5', salesmanId: 12 }])
    serve({ 'order/cart/addToCart': () => envelope({}) })
    await tap(buy({ id: '5' }))
    expect(sent('order/cart/addToCart')[0]?.data).toEqual({ id: '5', isQuick: 0, salesmanId: '12' })
  })

  it('should keep the tap from reaching the enclosing elements', async () => {
    serve({ 'order/cart/addToCart': () => envelope({}) })
    const wrapper = buy({ id: '5' })
    let reached = false
    // The listener sits on the element around the component's root, so a click that bubbled past
    // the component would set the flag.
    wrapper.element.parentElement?.addEventListener('click', () => (reached = true))
    await tap(wrapper)
    expect(reached).toBe(false)
  })
})
