/*
 * Mounts the product grouping module against a fake HTTP handler and follows a tab from its
 * settings to the request body and the drawn cells. Groups come in two forms: server groups asked
 * for by group id, and fixed groups asked for by their picked product ids. The first tab loads on
 * mounting, so the handler must be set beforehand and that request is part of each count. Later
 * tabs load when tapped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import ProductGrouping from './index.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * Product ids run from 1, and the market price is the same for each record; the default 0 means no
 * struck-through price.
 */
const records = (count: number, marketPrice: unknown = 0) =>
  Array.from({ length: count }, (_, at) => ({ productId: at + 1, productName: `P${at}`, productPrice: 10, marketPrice }))

function answer(list: unknown[] = records(2)) {
  // Answers every URL with the same list, so a reply does not depend on which tab asked.
  env.platform.http.handler = () => envelope({ records: list, total: list.length })
}

async function mountGrouping(module: Record<string, unknown>) {
  const wrapper = mount(ProductGrouping, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

/**
 * Bodies are taken from all requests unfiltered, so any extra call would fail the exact
 * comparisons.
 */
const bodies = () => env.platform.http.requests.map((request) => request.data)
/**
 * Covers the forms a fixed group can take: an id under `productId` or `id`, an entry with neither
 * filled, a list under `pruductList`, and an empty list.
 */
const fixedGroups = {
  groupTitle: { showTitle: 1 },
  showProductName: 1,
  productGroups: [
    { title: 'A', productList: [{ productId: 5 }, { id: 7 }, { productId: '' }] },
    { title: 'B', pruductList: [{ productId: 9 }] },
    { title: 'C', productList: [] },
  ],
}

describe('product-grouping', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a number of products', { productGroupId: 12, productNum: 6, productNumType: 'number' }, 6],
    ['another number type', { productGroupId: 12, productNum: 6, productNumType: 'all' }, 100],
    ['no number type', { productGroupId: 12, productNum: 6 }, 100],
  ])('should ask a server group for %s', async (_name, entry, size) => {
    answer()
    await mountGrouping({ productSource: 'productGroup', groupList: [entry] })
    // `productNum` counts only when `productNumType` is 'number'; in the other two cases the 6 is
    // ignored and the size is 100.
    expect(bodies()).toEqual([{ productGroupId: 12, size }])
  })

  it('should ask a fixed group for its filled ids', async () => {
    answer()
    await mountGrouping(fixedGroups)
    // The empty `productId` of the third entry falls back to its missing `id` and is dropped, so
    // size is 2 and not 3.
    expect(bodies()).toEqual([{ idList: [5, 7], size: 2 }])
  })

  it('should load the second tab once, however often it is tapped', async () => {
    answer()
    const wrapper = await mountGrouping(fixedGroups)
    await wrapper.findAll('.dec-product-grouping__tab')[1]!.trigger('click')
    await flushPromises()
    await wrapper.findAll('.dec-product-grouping__tab')[1]!.trigger('click')
    await flushPromises()
    // The first body is from mounting and the second from the first tap; the repeated tap adds
    // none.
    expect(bodies()).toEqual([
      { idList: [5, 7], size: 2 },
      { idList: [9], size: 1 },
    ])
  })

  it('should show an empty grid and send nothing for a tab without products', async () => {
    answer()
    const wrapper = await mountGrouping(fixedGroups)
    await wrapper.findAll('.dec-product-grouping__tab')[2]!.trigger('click')
    await flushPromises()
    // The single request belongs to the first tab. Group C has no ids, so its plan is `empty`,
    // which clears the cells instead of leaving those of group A.
    expect([env.platform.http.requests.length, wrapper.findAll('.dec-product-grouping__cell').length]).toEqual([1, 0])
  })

  it('should drop the reply of a tab left while it loaded', async () => {
    // Keeps the resolvers in request order: index 0 is the first tab, index 1 the second.
    const pending: ((list: unknown[]) => void)[] = []
    env.platform.http.handler = () => new Promise((resolve) => pending.push((list) => resolve(envelope({ records: list }))))
    const wrapper = await mountGrouping(fixedGroups)
    await wrapper.findAll('.dec-product-grouping__tab')[1]!.trigger('click')
    await flushPromises()
    // The second tab is answered while the first is still waiting; the first tab's late reply must
    // not replace what is now shown.
    pending[1]!([{ productId: 9, productName: 'second' }])
    await flushPromises()
    pending[0]!([{ productId: 5, productName: 'first' }])
    await flushPromises()
    expect(wrapper.findAll('.dec-product-grouping__name').map((name) => name.text())).toEqual(['second'])
  })

  it('should keep the products shown when a request fails', async () => {
    answer(records(3))
    const wrapper = await mountGrouping(fixedGroups)
    env.platform.http.handler = () => envelope(null, 500, 'down')
    await wrapper.findAll('.dec-product-grouping__tab')[1]!.trigger('click')
    await flushPromises()
    // The three cells of group A stay although group B is now selected, because its request
    // failed.
    expect(wrapper.findAll('.dec-product-grouping__cell')).toHaveLength(3)
  })

  it.each<[unknown, string[]]>([
    [undefined, ['50%', '50%', '50%', '50%', '50%']],
    [3, ['33.3333%', '33.3333%', '33.3333%', '33.3333%', '33.3333%']],
    [5, ['100%', '50%', '50%', '100%', '50%']],
  ])('should size the cards of list style %s', async (listStyle, widths) => {
    answer(records(5))
    const wrapper = await mountGrouping({ ...fixedGroups, listStyle })
    // List style 3 gives 100 / 3 rounded to four decimals, 33.3333%. Style 5 repeats one full card
    // and two halves, so indexes 0 and 3 are full width.
    expect(wrapper.findAll('.dec-product-grouping__cell').map((cell) => (cell.element as HTMLElement).style.width)).toEqual(widths)
  })

  it.each<[unknown, string]>([
    ['16:9', '56.25%'],
    ['3:4', '133.3333%'],
    ['5:1', '100%'],
  ])('should shape the picture boxes for %s', async (picScale, height) => {
    answer()
    const wrapper = await mountGrouping({ ...fixedGroups, picScale })
    // The height is a share of the width: 9 / 16 is 56.25% and 4 / 3 is 133.3333%. For 5:1 the
    // same sum would give 20%, yet 100% is expected, so not every ratio is computed this way.
    expect((wrapper.find('.dec-product-grouping').element as HTMLElement).style.getPropertyValue('--dec-pg-picture-height')).toBe(height)
  })

  it.each<[unknown, number]>([
    [0, 0],
    [undefined, 0],
    [25, 1],
  ])('should strike through a market price of %s only when above 0', async (marketPrice, count) => {
    answer(records(1, marketPrice))
    const wrapper = await mountGrouping({ ...fixedGroups, crossedOutPrice: 1, showProductPrice: 1 })
    // Both price settings are on in each case, so the market price alone decides whether the
    // crossed-out element appears.
    expect(wrapper.findAll('.dec-product-grouping__crossed')).toHaveLength(count)
  })

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a shown block', { showBtn: 1, text: 'Go' }, true],
    ['a hidden block', { showBtn: 0, text: 'Go' }, false],
    ['no block', undefined, false],
  ])('should draw the buy button for %s', async (_name, buyBtnStyle, drawn) => {
    answer(records(1))
    const wrapper = await mountGrouping({ ...fixedGroups, buyBtnStyle })
    expect(wrapper.find('.goods-button').exists()).toBe(drawn)
  })

  it('should draw no tab bar without its block but load the first group', async () => {
    answer(records(2))
    const wrapper = await mountGrouping({ productGroups: fixedGroups.productGroups })
    // `groupTitle` is left out here, which removes the tab bar, yet the first group is still asked
    // for and its two records drawn.
    expect([wrapper.find('.dec-product-grouping__tabs').exists(), wrapper.findAll('.dec-product-grouping__cell').length]).toEqual([false, 2])
  })
})
