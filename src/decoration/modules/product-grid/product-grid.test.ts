/*
 * Mounts the product grid against a fake HTTP handler and checks the path from settings to list
 * request to drawn cells. It covers which selections send a request, how replies that are late or
 * failed are treated, and how style values shape widths, carousel pages and buy buttons. The
 * handler has to be in place before mounting, since the grid loads by itself. List and detail
 * requests share one log and are told apart by URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { nextTask } from '@/core/utils/tasks'
import ProductGrid from './index.vue'

const env = useMemoryPlatform()
// the detail prefetch a list starts leaves a task later: it ends inside its own test
afterEach(nextTask)

beforeEach(() => resetRequestState())

/**
 * Ids start at 100 and each field differs by position, so `products(2)` gives ids 100 and 101.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, at) => ({ productId: 100 + at, productName: `P${at}`, productPrice: 1000, picUrl: `p${at}.png` }))

const listCalls = () => env.platform.http.requests.filter((request) => request.url.includes('product/product/list'))
const detailCalls = () => env.platform.http.requests.filter((request) => request.url.includes('product/product/detail'))

/**
 * Any URL other than the list gets an empty item, so the detail prefetch resolves as well.
 */
function answer(records: unknown[] = products(2)) {
  env.platform.http.handler = (request: HttpRequest) =>
    request.url.includes('product/product/list') ? envelope({ records, total: records.length }) : envelope({ item: {} })
}

async function mountGrid(props: Record<string, unknown>) {
  const wrapper = mount(ProductGrid, { props, global: { plugins: [getActivePinia()!] } })
  // Waits for the list reply and the render that follows it; without this the assertions would see
  // an empty grid.
  await flushPromises()
  return wrapper
}

describe('product-grid', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['no products block', undefined, {}],
    ['an ids text with an empty part', { productSelectType: 1, productIds: '12,,15' }, { idList: ['12', '15'], size: 2 }],
    ['an ids text with spaces, kept', { productSelectType: '1', productIds: '12, 15' }, { idList: ['12', ' 15'], size: 2 }],
    ['an ids list', { productSelectType: 1, productIds: [3, 4, 5] }, { idList: [3, 4, 5], size: 3 }],
    ['a category', { productSelectType: 2, productCategoryId: 7, productNumber: 6 }, { page: 1, categoryId: 7, size: 6 }],
    ['a product tag', { productSelectType: '3', productTag: 'hot', productNumber: 4 }, { page: 1, introType: 'hot', size: 4 }],
  ])('should ask for %s', async (_name, selection, body) => {
    answer()
    await mountGrid({ module: selection ? { products: selection } : {} })
    // The one-element array also fixes the number of requests. Ids texts are not trimmed here:
    // '12, 15' is sent as '12' and ' 15', unlike in the product card.
    expect(listCalls().map((request) => request.data)).toEqual([body])
  })

  it.each<[string, Record<string, unknown>]>([
    ['an empty id list', { productSelectType: 1, productIds: [] }],
    ['an empty ids text', { productSelectType: 1, productIds: '' }],
    ['the card-only type text', { productSelectType: 'productCategoryId', categoryId: 7, size: 6 }],
  ])('should send nothing and draw nothing for %s', async (_name, selection) => {
    answer()
    const wrapper = await mountGrid({ module: { products: selection } })
    // The two empty id selections give an `empty` plan, and the type text known only to the card
    // gives `keep`. Nothing was loaded before, so both end with no request and no grid.
    expect([listCalls().length, wrapper.find('.dec-product-grid').exists()]).toEqual([0, false])
  })

  it.each<[string, unknown, Record<string, unknown>, number]>([
    ['the default shop', undefined, {}, 2],
    ['a shop page', 9, { shopId: 9 }, 0],
  ])('should send the shop and prefetch details for %s', async (_name, shopId, body, details) => {
    answer()
    await mountGrid(shopId === undefined ? { module: {} } : { module: {}, shopId })
    // Details are asked for only after the list has arrived, so a second flush is needed before
    // counting them.
    await flushPromises()
    // In the default shop both listed products are prefetched, hence 2; with shop id 9 the list
    // query carries the shop and no detail is asked for.
    expect([listCalls()[0]!.data, detailCalls().length]).toEqual([body, details])
  })

  it('should ask again when an id changes and not when only the style changes', async () => {
    answer()
    const wrapper = await mountGrid({ module: { products: { productSelectType: 1, productIds: '1,2' } } })
    // Only `style` is new here. It is not part of the selection key, so the log must not grow
    // until the ids become '1,3'.
    await wrapper.setProps({ module: { style: 3, products: { productSelectType: 1, productIds: '1,2' } } })
    await flushPromises()
    await wrapper.setProps({ module: { style: 3, products: { productSelectType: 1, productIds: '1,3' } } })
    await flushPromises()
    expect(listCalls().map((request) => (request.data as { idList: string[] }).idList)).toEqual([
      ['1', '2'],
      ['1', '3'],
    ])
  })

  it('should drop a reply that a newer selection overtook', async () => {
    // Holds a resolver for each request in sending order, so replies can be delivered in any
    // order.
    const pending: ((records: unknown[]) => void)[] = []
    env.platform.http.handler = () => new Promise((resolve) => pending.push((records) => resolve(envelope({ records }))))
    const wrapper = await mountGrid({ module: { showName: 1, products: { productSelectType: 1, productIds: '1' } } })
    await wrapper.setProps({ module: { showName: 1, products: { productSelectType: 1, productIds: '2' } } })
    await flushPromises()
    // The reply for id 2 comes first and the older one for id 1 last; the name from the older
    // reply must not replace 'new'.
    pending[1]!([{ productId: 2, productName: 'new' }])
    await flushPromises()
    pending[0]!([{ productId: 1, productName: 'old' }])
    await flushPromises()
    expect(wrapper.findAll('.dec-product-grid__name').map((name) => name.text())).toEqual(['new'])
  })

  it.each<[unknown, string[]]>([
    [1, ['100%', '100%', '100%', '100%', '100%']],
    [undefined, ['50%', '50%', '50%', '50%', '50%']],
    [3, ['33.3333%', '33.3333%', '33.3333%', '33.3333%', '33.3333%']],
    [4, ['100%', '50%', '50%', '100%', '50%']],
    [6, ['40%', '40%', '40%', '40%', '40%']],
    [9, ['50%', '50%', '50%', '50%', '50%']],
  ])('should lay out style %s', async (style, widths) => {
    answer(products(5))
    const wrapper = await mountGrid({ module: { style } })
    // Style 4 repeats one full card and two halves, so indexes 0 and 3 of the five are full width.
    // Style 9 is outside 1 to 7 and falls back to the two-column layout.
    expect(wrapper.findAll('.dec-product-grid__cell').map((cell) => (cell.element as HTMLElement).style.width)).toEqual(widths)
  })

  it.each<[number, number[], number]>([
    [7, [3, 3, 1], 3],
    [3, [3], 0],
  ])('should cut %s products into pages of three in style 7', async (count, sizes, dots) => {
    answer(products(count))
    // These button and price settings draw a buy button in the default layout, so its absence
    // below is due to style 7.
    const wrapper = await mountGrid({ module: { style: 7, buyBtnStyle: 5, showPrice: 1 } })
    // the carousel takes the place of its still first page once a frame is drawn
    await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
    const pages = wrapper.findAll('.dec-product-grid__page').map((page) => page.findAll('.dec-product-grid__slide').length)
    // Seven products make pages of 3, 3 and 1 with a dot for each page; three products fill a
    // single page, which gets no dots.
    expect([pages, wrapper.findAll('.tesk-swiper-dot__dot').length, wrapper.find('.dec-product-grid__buy').exists()]).toEqual([sizes, dots, false])
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['no buy button style', { showPrice: 1 }, 'glyph:e611'],
    ['style 3', { showPrice: 1, buyBtnStyle: 3 }, 'glyph:e74a'],
    ['style "0"', { showPrice: 1, buyBtnStyle: '0' }, null],
    ['style 5', { showPrice: 1, buyBtnStyle: 5 }, 'filled:购买'],
    ['style 8', { showPrice: 1, buyBtnStyle: 8 }, 'outline:马上抢'],
    ['prices off', { buyBtnStyle: 5 }, null],
  ])('should draw the buy button for %s', async (_name, module, button) => {
    answer(products(1))
    const wrapper = await mountGrid({ module })
    const buy = wrapper.find('.dec-product-grid__buy')
    const text = wrapper.find('.dec-product-grid__buy-text')
    // Folds the button into one text: null when absent, 'filled:' or 'outline:' with its label, or
    // 'glyph:' with the icon name. An icon button has no text element, which is how the two kinds
    // are told apart.
    const drawn = !buy.exists()
      ? null
      : text.exists()
        ? `${text.classes().includes('dec-product-grid__buy-text--filled') ? 'filled' : 'outline'}:${text.text()}`
        : `glyph:${buy.find('[data-glyph]').attributes('data-glyph')}`
    // Two different settings lead to null: style "0" hides the button itself, and without
    // `showPrice` it is not drawn even with a valid style 5.
    expect(drawn).toBe(button)
  })

  it('should show pictures only, each followed by the spacer, without names and prices', async () => {
    answer(products(2))
    const wrapper = await mountGrid({ module: {} })
    // Two products give two spacers, so the last picture has one as well.
    expect([wrapper.findAll('.dec-product-grid__spacer').length, wrapper.find('.dec-product-grid__name').exists()]).toEqual([2, false])
  })

  it('should show the placeholder name and open the product from the buy button', async () => {
    // The record has no `productName`, which is what brings up the placeholder.
    answer([{ productId: 42, productPrice: 5 }])
    const wrapper = await mountGrid({ module: { showName: 1, showPrice: 1 } })
    // The click must open the product by its id, 42; navigation settles later, so the page stack
    // is read only after waiting.
    await wrapper.find('.dec-product-grid__buy').trigger('click')
    await env.platform.pages.settled()
    expect([wrapper.find('.dec-product-grid__name').text(), env.platform.pages.getCurrentPages().at(-1)?.fullPath]).toEqual([
      '商品名称',
      '/pages/product/index?id=42',
    ])
  })

  it('should keep its list when a later request fails', async () => {
    answer(products(2))
    const wrapper = await mountGrid({ module: { products: { productSelectType: 1, productIds: '1' } } })
    env.platform.http.handler = () => envelope(null, 500, 'down')
    await wrapper.setProps({ module: { products: { productSelectType: 1, productIds: '2' } } })
    await flushPromises()
    // The two cells of the first reply stay and the error message appears as a toast. The product
    // card differs here: it empties its list on failure.
    expect([wrapper.findAll('.dec-product-grid__cell').length, env.platform.ui.toasts.map((toast) => toast.title)]).toEqual([2, ['down']])
  })
})
