/*
 * Mounts the real popup against an in-memory platform and checks it from outside, through the
 * requests it sends, the events it emits, its toasts and its rendered markup. A test first
 * installs replies with serve() and sets any store values, then mounts, because the product load
 * starts on mount. flushPromises() lets the replies settle, after which open() shows the sheet
 * where markup is needed. The setTimeout clock is faked, so delayed work runs only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { envelope } from '@/platform/memory'
import { BridgeError, type HttpRequest, type HttpResponse } from '@/platform'
import { resetRequestState, setToken } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import SkuPopup from './sku-popup.vue'
import type { ProductDetail } from './types'
import type { SkuSelection } from './sku-model'

/**
 * Shared by the helpers and the tests: serve() writes its HTTP handler, sent() reads its request
 * log, and the tests read its toasts and page stack.
 */
const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
  // Only these two functions are replaced. Delays move through vi.advanceTimersByTime, while
  // promise callbacks still run by themselves and can be awaited with flushPromises().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Puts the real timers back so the fake clock does not outlive the test that used it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A BridgeError is returned as a value, not thrown, to stand for a transport failure. A promise
 * lets a test hold a reply back and choose when it arrives.
 */
type Answer = (request: HttpRequest) => HttpResponse | BridgeError | Promise<HttpResponse>

/**
 * Replaces the whole handler, so a second call drops the earlier answers; the retry test uses this
 * to turn a failing product into a loadable one.
 */
function serve(answers: Record<string, Answer>): void {
  env.platform.http.handler = (request) => {
    // Matches by substring, and the first key in insertion order wins, so a key that is part of
    // another path must come after the longer one. A URL without a match gets a 500 envelope
    // rather than hanging.
    const found = Object.entries(answers).find(([path]) => request.url.includes(path))
    return found ? found[1](request) : envelope(null, 500, 'unknown')
  }
}

/**
 * Keeps the order of the log, so index 0 is the first matching request and index 1 the one after
 * it.
 */
const sent = (path: string) => env.platform.http.requests.filter((request) => request.url.includes(path))
/**
 * URL rejects a relative address without a base, so a dummy one is given. The values come back as
 * strings, which is why the tests expect '5' and '0' rather than numbers.
 */
const queryOf = (request: HttpRequest) => Object.fromEntries(new URL(request.url, 'http://x').searchParams)

/**
 * Builds a product with three colours. SKU 3 is the cheapest at 1 but has no stock, so the
 * cheapest selectable one is SKU 2 at 8. The override is shallow: passing item or skuList replaces
 * that whole member, and attrList stays as it is unless it is passed too.
 */
function detail(id: string, fields: Partial<ProductDetail> = {}): ProductDetail {
  return {
    item: { productId: id, productName: `商品${id}`, productPrice: '10', productStock: 20, productType: 1 },
    skuList: [
      { id: 1, skuValue: '颜色:红', skuPrice: '12', skuStock: 5, status: 1 },
      { id: 2, skuValue: '颜色:蓝', skuPrice: '8', skuStock: 5, status: 1 },
      { id: 3, skuValue: '颜色:绿', skuPrice: '1', skuStock: 0, status: 1 },
    ],
    attrList: {
      spe: [
        {
          attrName: '颜色',
          attrList: [
            { attrName: '颜色', attrValue: '红' },
            { attrName: '颜色', attrValue: '蓝' },
            { attrName: '颜色', attrValue: '绿' },
          ],
        },
      ],
      extra: [],
    },
    ...fields,
  }
}

/**
 * Returns the answer function, not the envelope. The price 9 differs from all the SKU prices (12,
 * 8, 1) and from the product's 10, so seeing 9 in a selection proves that it came from this reply.
 */
const available =
  (fields: Record<string, unknown> = {}): Answer =>
  () =>
    envelope({ price: '9', stock: 5, promotion: [], ...fields })

/**
 * Mounts with the active pinia, so store values set in a test before this call are the ones the
 * popup reads. The non-null assertion relies on a pinia already being active.
 */
function popup(props: Record<string, unknown> = {}): VueWrapper {
  return mount(SkuPopup, { props: { modelValue: '5', ...props }, global: { plugins: [getActivePinia()!] } })
}

/**
 * The cast is needed because the wrapper's type does not list handleShowPopup. The tick lets the
 * sheet render before a test searches it.
 */
async function open(wrapper: VueWrapper): Promise<void> {
  ;(wrapper.vm as unknown as { handleShowPopup(): void }).handleShowPopup()
  await nextTick()
}

/**
 * emitted() holds one argument array per event, so this takes the last array and its first
 * argument. It throws if nothing was sent yet; a test expecting no selection must read
 * emitted('sendValue') directly.
 */
const lastSelection = (wrapper: VueWrapper): SkuSelection => {
  const values = wrapper.emitted('sendValue') ?? []
  return values[values.length - 1]![0] as SkuSelection
}

/**
 * Bulk buying needs both values. With only the b2b entry set, the popup keeps the attribute
 * selector, as a test below checks. Call it before mounting.
 */
function bulkOn(): void {
  useEnvStore().envList = [{ code: 'b2b', enabled: 1 }]
  useSettingsStore().bulkPurchase = 1
}

describe('sku-popup load', () => {
  it('should settle the cheapest selectable SKU, ask for its availability and report the reply', async () => {
    serve({ 'product/product/detail': () => envelope(detail('5')), getProductAvailability: available() })
    const wrapper = popup({ shopId: 0 })
    await flushPromises()
    // Shop id 0 must be sent as '0', not dropped as an empty value.
    expect(queryOf(sent('getProductAvailability')[0]!)).toEqual({ id: '5', skuId: '2', shopId: '0' })
    expect(wrapper.emitted('loadEnd')).toHaveLength(1)
    expect(lastSelection(wrapper)).toMatchObject({ productSkuId: '2', productPrice: '9', productStock: 5, skuStr: '蓝' })
  })

  // The request for product 5 stays open while product 6 loads completely, then gets its answer.
  // The late reply must cause no availability request, no change of selection and no second
  // loadEnd.
  it('should ignore the first reply when a second product id arrives during its load', async () => {
    const pending: ((response: HttpResponse) => void)[] = []
    serve({
      'product/product/detail': (request) => (queryOf(request).id === '5' ? new Promise((resolve) => pending.push(resolve)) : envelope(detail('6'))),
      getProductAvailability: available(),
    })
    const wrapper = popup()
    await flushPromises()
    await wrapper.setProps({ modelValue: '6' })
    await flushPromises()
    pending[0]!(envelope(detail('5', { item: { productId: '5', productName: '旧商品' } })))
    await flushPromises()
    expect(sent('getProductAvailability').map((request) => queryOf(request).id)).toEqual(['6'])
    expect(lastSelection(wrapper).productSkuId).toBe('2')
    expect(wrapper.emitted('loadEnd')).toHaveLength(1)
  })

  it('should end the load with "loadEnd" for a group-buy product without stock', async () => {
    const grouponDetail = {
      productId: '5',
      grouponPromotionId: 'P',
      grouponPromotionItemId: 'I',
      grouponPromotionDetails: [{ skuId: 1, isJoin: 1, limitNum: 3, groupPrice: '[{"groupNumKey":"k2","price":"5"}]' }],
    }
    serve({ 'product/product/detail': () => envelope(detail('5', { item: { productId: '5', productStock: 0 }, skuList: [], attrList: null, grouponDetail })) })
    const wrapper = popup()
    await flushPromises()
    expect(wrapper.emitted('loadEnd')).toHaveLength(1)
    // The detail request is the only one: with no SKU to settle, availability is not asked for,
    // yet the load must still end.
    expect(env.platform.http.requests).toHaveLength(1)
  })

  it('should report a failed load with its message and "loadEnd"', async () => {
    serve({ 'product/product/detail': () => envelope(null, 500, '商品已下架') })
    const wrapper = popup()
    await flushPromises()
    expect(wrapper.emitted('loadEnd')).toHaveLength(1)
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toContain('商品已下架')
  })

  // All three cases must end in the same failure panel, including a reply that arrives but carries
  // no data. Price and footer are hidden because there are no product figures to show.
  it.each<[string, Answer]>([
    ['a refused request', () => envelope(null, 500, '服务器繁忙')],
    ['a network failure', () => new BridgeError('request:fail connection refused')],
    ['an empty reply', () => envelope(null)],
  ])('should show the failure and a retry, not a sold-out product, after %s', async (_case, answer) => {
    serve({ 'product/product/detail': answer })
    const wrapper = popup()
    await flushPromises()
    expect(wrapper.emitted('loadEnd')).toHaveLength(1)
    await open(wrapper)
    expect(wrapper.find('.sku-popup__failure').text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('缺货')
    expect(wrapper.find('.sku-popup__price').exists()).toBe(false)
    expect(wrapper.find('.sku-popup__footer').exists()).toBe(false)
    // Must be in place before the click, since the retry sends a new detail request.
    serve({ 'product/product/detail': () => envelope(detail('5')), getProductAvailability: available() })
    await wrapper.find('.sku-popup__retry').trigger('click')
    // Faked timers do not run by themselves, so whatever the retry schedules within 300 ms fires
    // only through this call.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(wrapper.find('.sku-popup__failure').exists()).toBe(false)
    expect(wrapper.find('.sku-popup__name').text()).toBe('商品5')
    expect(lastSelection(wrapper)).toMatchObject({ productSkuId: '2', productPrice: '9' })
  })

  it('should report no selection when a failed product is closed', async () => {
    serve({ 'product/product/detail': () => envelope(null, 500, '服务器繁忙') })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    await wrapper.find('.sku-popup__close').trigger('click')
    // undefined means sendValue was not emitted even once, whereas closing a loaded product does
    // report its selection.
    expect([wrapper.emitted('close')?.length, wrapper.emitted('sendValue')]).toEqual([1, undefined])
  })

  it('should clamp the quantity to the flash-sale limit after a reply', async () => {
    const seckill = { type: 1, data: { seckillLimitNum: 2, seckillEndTime: 99, item: { seckillStock: 8, seckillSales: 1 } } }
    // Receives the resolver once the availability request is made, so the quantity can be raised
    // to 5 while that reply is still pending.
    let answer: (response: HttpResponse) => void = () => {}
    serve({ 'product/product/detail': () => envelope(detail('5')), getProductAvailability: () => new Promise((resolve) => (answer = resolve)) })
    // The update handler plays the host's part of v-model; without it the prop would stay at 5
    // after the clamp. The explicit type is needed because the handler refers to wrapper inside
    // its own initializer.
    const wrapper: VueWrapper = mount(SkuPopup, {
      props: { modelValue: '5', 'onUpdate:productNumber': (value: number) => void wrapper.setProps({ productNumber: value }) },
      global: { plugins: [getActivePinia()!] },
    })
    await flushPromises()
    await wrapper.setProps({ productNumber: 5 })
    answer(envelope({ price: '9', stock: 5, promotion: [seckill] }))
    await flushPromises()
    expect((wrapper.props() as Record<string, unknown>).productNumber).toBe(2)
    // The stock reported is the flash sale's 8, not the 5 at the top level of the reply.
    expect(lastSelection(wrapper)).toMatchObject({ isSeckill: 1, productStock: 8, seckillValue: { seckillEndTime: 99, seckillSales: 1, seckillStock: 8 } })
  })
})

describe('sku-popup choice', () => {
  it('should keep the attribute selector for a normal product and check a tapped value', async () => {
    serve({ 'product/product/detail': () => envelope(detail('5')), getProductAvailability: available() })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    const values = wrapper.findAll('.sku-popup__spec .sku-popup__value')
    expect(values.map((value) => value.classes('sku-popup__value--disabled'))).toEqual([false, false, true])
    await values[0]!.trigger('click')
    await flushPromises()
    // Index 1 is the request caused by the tap; index 0 is the one for SKU 2 made during the load.
    expect(queryOf(sent('getProductAvailability')[1]!).skuId).toBe('1')
    expect(wrapper.findAll('.sku-popup__spec .sku-popup__value')[0]!.classes()).toContain('sku-popup__value--checked')
  })

  it('should do nothing when a value without stock is tapped', async () => {
    serve({ 'product/product/detail': () => envelope(detail('5')), getProductAvailability: available() })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    await wrapper.findAll('.sku-popup__spec .sku-popup__value')[2]!.trigger('click')
    await flushPromises()
    expect(sent('getProductAvailability')).toHaveLength(1)
  })
  // SKU 2 is settled first and comes back with stock 0. That must not block red, whose tap still
  // sends a request for SKU 1.
  it('should check another SKU anew when the current one came back without stock', async () => {
    serve({ 'product/product/detail': () => envelope(detail('5')), getProductAvailability: available({ stock: 0 }) })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    await wrapper.findAll('.sku-popup__spec .sku-popup__value')[0]!.trigger('click')
    await flushPromises()
    expect(sent('getProductAvailability').map((request) => queryOf(request).skuId)).toEqual(['2', '1'])
  })

  it('should keep the attribute selector with the b2b switch on and bulk buying off', async () => {
    useEnvStore().envList = [{ code: 'b2b', enabled: 1 }]
    serve({ 'product/product/detail': () => envelope(detail('5')), getProductAvailability: available() })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    expect(wrapper.find('.sku-popup__spec').exists()).toBe(true)
    expect(wrapper.find('.sku-popup__bulk').exists()).toBe(false)
  })
})

describe('sku-popup group buy', () => {
  // groupPrice is a JSON string whose groupNumKey links a price to an entry in groupNums: k2 is a
  // group of 2 at 5, k3 a group of 3 at 7. Only SKU 2 takes part.
  const grouponDetail = (fields: Record<string, unknown> = {}) => ({
    productId: '5',
    grouponPromotionId: 'P',
    grouponPromotionItemId: 'I',
    groupType: 2,
    groupNums: [
      { groupNumKey: 'k2', groupNum: 2 },
      { groupNumKey: 'k3', groupNum: 3 },
    ],
    grouponPromotionDetails: [
      { skuId: 2, isJoin: 1, limitNum: 2, grouponDetailId: 'D', groupPrice: '[{"groupNumKey":"k2","price":"5"},{"groupNumKey":"k3","price":"7"}]' },
    ],
    ...fields,
  })

  // A minGroupNum of 3 selects the entry with groupNum 3, so k3 and price 7. With 0 no size is
  // being joined, and the lower of 5 and 7 wins, so k2.
  it.each<[string, number, string, string]>([
    ['the size being joined', 3, 'k3', '7'],
    ['the cheapest ladder', 0, 'k2', '5'],
  ])('should apply %s without an availability request', async (_case, minGroupNum, key, price) => {
    serve({ 'product/product/detail': () => envelope(detail('5', { grouponDetail: grouponDetail() })) })
    const wrapper = popup({ grouponRecordInfo: { grouponPromotionRecordId: '', minGroupNum } })
    await flushPromises()
    expect(sent('getProductAvailability')).toHaveLength(0)
    // The expected stock of 2 equals the record's limitNum, not the SKU's own stock of 5.
    expect(lastSelection(wrapper)).toMatchObject({ isGroupon: 1, productPrice: price, productStock: 2, grouponValue: { grouponPrice: price } })
    expect(wrapper.emitted('loadEnd')).toHaveLength(1)
    await open(wrapper)
    expect(wrapper.find('.sku-popup__ladder.sku-popup__value--checked').text()).toBe(`${key === 'k3' ? 3 : 2}人团`)
  })

  // Without promotion details no SKU has a group price. The exact toast list also proves that
  // nothing else was reported during the load.
  it('should name the missing group size when the disabled button is tapped', async () => {
    serve({
      'product/product/detail': () => envelope(detail('5', { grouponDetail: grouponDetail({ grouponPromotionDetails: [] }) })),
      getProductAvailability: available(),
    })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    await wrapper.find('.sku-popup__groupon').trigger('click')
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['请选择成团人数'])
  })
})

describe('sku-popup bulk buying', () => {
  // Seven SKUs exceed the five rows shown at first, and a minimum order of 3 is met exactly by
  // three stepper clicks.
  const bulkDetail = () =>
    detail('5', {
      item: { productId: '5', productStock: 20, productType: 1, minimumOrderQuantity: 3 },
      skuList: Array.from({ length: 7 }, (_, index) => ({ id: index + 1, skuValue: `颜色:C${index}|尺码:M`, skuPrice: '2', skuStock: 9, status: 1 })),
    })

  it('should sum three quick stepper changes with one amount request', async () => {
    bulkOn()
    serve({
      'product/product/detail': () => envelope(bulkDetail()),
      getProductAvailability: available(),
      getProductAmount: () => envelope({ count: 3, total: '6', isCrossShipping: false, totalAir: '0', totalLand: '0' }),
    })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    expect(wrapper.find('.sku-popup__spec').exists()).toBe(false)
    for (let step = 0; step < 3; step++) {
      await wrapper.find('.sku-popup__bulk-row .tesk-number-stepper__plus').trigger('click')
      // Gives the changed count another tick to render before the next click builds on it.
      await nextTick()
      vi.advanceTimersByTime(100)
    }
    // By now 300 ms have passed since the first click but only 100 ms since the last, so a delay
    // counted from the first change alone could have fired already. The next 300 ms bring the
    // single request.
    expect(sent('getProductAmount')).toHaveLength(0)
    vi.advanceTimersByTime(300)
    await flushPromises()
    // find() returns the first row's plus button, so all three clicks land on SKU 1 and the one
    // request carries the final num of 3.
    expect(sent('getProductAmount').map((request) => request.data)).toEqual([{ id: '5', skuItem: [{ skuId: '1', num: 3 }] }])
    expect(wrapper.find('.sku-popup__bulk-tip').text()).toBe('以下商品为3件起售，已选择3件，满足购买条件')
  })

  it('should wrap the price enquiry of a SKU not on sale in the customer-service entry', async () => {
    bulkOn()
    setToken('shopper')
    useUserStore().serviceConfig = { url: '', openType: 0, show: 1, serviceType: 4, corpId: '' }
    // status 0 marks the SKU as not on sale, unlike the SKUs with status 1 elsewhere; this is what
    // brings up the enquiry entry.
    const skus = [{ id: 1, skuValue: '颜色:红', skuPrice: '2', skuStock: 9, status: 0 }]
    serve({
      'product/product/detail': () => envelope(detail('5', { skuList: skus })),
      getProductAvailability: available(),
      'message/im/conversation/list': () => envelope({ records: [{ shopId: 1, conversationId: 'c9' }], total: 1 }),
    })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    await wrapper.find('.sku-popup__enquiry').trigger('click')
    await flushPromises()
    // Navigation finishes asynchronously, so the page stack is read only after it has settled. Its
    // last entry is the page on top.
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/im/index?productId=5&shopId=1&conversationId=c9')
  })

  it('should show five rows and "更多" until it is tapped', async () => {
    bulkOn()
    serve({ 'product/product/detail': () => envelope(bulkDetail()), getProductAvailability: available() })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    expect(wrapper.findAll('.sku-popup__bulk-row')).toHaveLength(5)
    await wrapper.find('.sku-popup__more').trigger('click')
    expect(wrapper.findAll('.sku-popup__bulk-row')).toHaveLength(7)
    expect(wrapper.find('.sku-popup__more').exists()).toBe(false)
  })
})

describe('sku-popup actions', () => {
  it('should close and emit "addCardSucceed" 500 ms after the cart accepted the line', async () => {
    serve({
      'product/product/detail': () => envelope(detail('5')),
      getProductAvailability: available(),
      'order/cart/addToCart': () => envelope({}),
    })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    await wrapper.find('.sku-popup__button--cart').trigger('click')
    await flushPromises()
    expect(sent('order/cart/addToCart')[0]?.data).toEqual({ id: '5', number: 1, isQuick: 0, skuId: '2' })
    // Checked before the clock moves: close must already be out while addCardSucceed still waits.
    // The filter leaves out other events, such as those from the load.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'close' || name === 'addCardSucceed')).toEqual(['close'])
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('addCardSucceed')).toEqual([[true]])
  })

  it('should report the selection at every close', async () => {
    serve({ 'product/product/detail': () => envelope(detail('5')), getProductAvailability: available() })
    const wrapper = popup()
    await flushPromises()
    await open(wrapper)
    // The load has already reported selections, so the test compares against this count instead of
    // a fixed number.
    const before = wrapper.emitted('sendValue')!.length
    await wrapper.find('.sku-popup__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('sendValue')).toHaveLength(before + 1)
  })
})
