/*
 * Mounts the product card against a fake HTTP handler and checks two things: which list request
 * its settings produce, and what it hands to the masonry component. The handler must be set before
 * mounting, because the card asks for its list without any user action. Recorded requests are
 * filtered by URL, so detail requests do not disturb the counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import Masonry from '@/components/masonry/masonry.vue'
import ProductCard from './index.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const listCalls = () => env.platform.http.requests.filter((request) => request.url.includes('product/product/list'))

/**
 * List requests get the given records; other URLs get an empty item, so follow-up detail requests
 * also resolve.
 */
function answer(records: unknown[] = [{ productId: 1, productName: 'A', price: 100 }]) {
  env.platform.http.handler = (request: HttpRequest) =>
    request.url.includes('product/product/list') ? envelope({ records, total: records.length }) : envelope({ item: {} })
}

async function mountCard(props: Record<string, unknown>) {
  const wrapper = mount(ProductCard, { props, global: { plugins: [getActivePinia()!] } })
  // Lets the list reply arrive and render, so callers can assert straight after the await.
  await flushPromises()
  return wrapper
}

describe('product-card', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a category by its type text and aliases',
      { products: { productSelectType: 'productCategoryId', categoryId: 7, size: 6 } },
      { page: 1, categoryId: 7, size: 6 },
    ],
    ['trimmed ids of a text', { products: { productSelectType: 1, productIds: ' 12, ,15 ' } }, { idList: ['12', '15'], size: 2 }],
    ['ids under the alias', { products: { productSelectType: 'productIds', ids: [4, 5] } }, { idList: [4, 5], size: 2 }],
    ['the selection kept in the settings', { productSelectType: 3, introType: 'new', productNumber: 8 }, { page: 1, introType: 'new', size: 8 }],
    ['no selection', {}, {}],
  ])('should ask for %s', async (_name, module, body) => {
    answer()
    await mountCard({ module })
    // Comparing with a one-element array also proves that exactly one list request went out. For '
    // 12, ,15 ' the parts are trimmed and the blank one dropped, which leaves two ids and
    // therefore size 2.
    expect(listCalls().map((request) => request.data)).toEqual([body])
  })

  it('should send the shop of a shop page', async () => {
    answer()
    await mountCard({ module: {}, shopId: '31' })
    // Without a selection the query has no filter, so the shop id is all that is sent.
    expect(listCalls()[0]!.data).toEqual({ shopId: '31' })
  })

  it('should send nothing for fixed ids without ids', async () => {
    answer()
    const wrapper = await mountCard({ module: { products: { productSelectType: 1, productIds: ' , ' } } })
    // ' , ' splits into two parts that are blank after trimming, so the plan is `empty`: no
    // request and no card.
    expect([listCalls().length, wrapper.find('.dec-product-card').exists()]).toEqual([0, false])
  })

  it.each<[string, Record<string, unknown>, [number, boolean, number]]>([
    ['the fallbacks', {}, [0, false, 0]],
    ['a buy style and rounded look', { buyBtnStyle: 5, goodsRadioStyle: 2 }, [5, true, 12]],
    ['an own radius', { buyBtnStyle: 2, goodsRadioStyle: 2, goodsRadius: 4 }, [2, true, 4]],
  ])('should hand the waterfall %s', async (_name, module, expected) => {
    answer()
    const wrapper = await mountCard({ module })
    const masonry = wrapper.findComponent(Masonry)
    // An own `goodsRadius` of 4 wins over the 12 that `goodsRadioStyle` 2 gives by itself.
    expect([masonry.props('buyBtnStyle'), masonry.props('showBuyBtn'), masonry.props('productImageRadius')]).toEqual(expected)
  })

  it('should pass on the waterfall callback', async () => {
    answer()
    const wrapper = await mountCard({ module: {} })
    wrapper.findComponent(Masonry).vm.$emit('callback')
    expect(wrapper.emitted('callback')).toHaveLength(1)
  })

  it('should empty its list when a request fails', async () => {
    answer()
    const wrapper = await mountCard({ module: { products: { productSelectType: 1, productIds: '1' } } })
    // Swapped only after the first load succeeded, so there is a list to lose when the second
    // request fails.
    env.platform.http.handler = () => envelope(null, 500, 'down')
    await wrapper.setProps({ module: { products: { productSelectType: 1, productIds: '2' } } })
    await flushPromises()
    expect(wrapper.find('.dec-product-card').exists()).toBe(false)
  })

  it('should drop a reply that a newer selection overtook', async () => {
    // Collects one resolver per list request in the order sent, which lets the test answer them in
    // reverse.
    const pending: ((records: unknown[]) => void)[] = []
    env.platform.http.handler = (request: HttpRequest) =>
      request.url.includes('product/product/list')
        ? new Promise((resolve) => pending.push((records) => resolve(envelope({ records }))))
        : envelope({ item: {} })
    const wrapper = await mountCard({ module: { products: { productSelectType: 1, productIds: '1' } } })
    await wrapper.setProps({ module: { products: { productSelectType: 1, productIds: '2' } } })
    await flushPromises()
    // The newer request, index 1, is answered first; the late reply to index 0 must then change
    // nothing.
    pending[1]!([{ productId: 2 }])
    await flushPromises()
    pending[0]!([{ productId: 1 }, { productId: 3 }])
    await flushPromises()
    expect(wrapper.findComponent(Masonry).props('commodityList')).toEqual([{ productId: 2 }])
  })
})
