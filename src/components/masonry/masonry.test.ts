/*
 * Mounts the waterfall on an in-memory platform and checks how cards are spread over two columns,
 * how runs of cells are parked off screen, and what a tap on a card or its buy button leads to.
 * Timers are faked, so cards appear and parked runs come back only as a test advances the clock.
 * Column heights and nearness to the screen are likewise set by hand through the platform's
 * device. Most tests therefore mount, let the batch be placed, and only then read the columns or
 * tap, since a card that is still waiting has no element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getActivePinia } from 'pinia'
import SkuPopup from '@/components/sku-popup/sku-popup.vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ElementRect } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useProductDetailCacheStore } from '@/core/stores/productDetailCache'
import type { ProductListItem, PromotionMap } from '@/components/product-item/types'
import Masonry, { type MasonryPopupHost } from './masonry.vue'
import ProductItem from '@/components/product-item/product-item.vue'

const env = useMemoryPlatform()

// The fake clock must be in place before a test mounts the waterfall, because placing starts on a
// timer right after the list arrives.
beforeEach(() => {
  resetRequestState()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A function, so the active Pinia is looked up at mount time. Sharing it lets a test prepare a
 * store, such as the env list, that the mounted component then reads.
 */
const stores = () => ({ global: { plugins: [getActivePinia()!] } })

/**
 * Ids and names run on from `from`: products(4, 2) gives p4 and p5, so a later batch can continue
 * an earlier one without repeating ids.
 */
const products = (from: number, count: number): ProductListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, productName: `p${from + i}`, price: 1 }))

const rect = (height: number): ElementRect => ({ left: 0, top: 0, right: 100, bottom: height, width: 100, height })

/**
 * The heights are fixed values by selector and do not grow as cards are added; a test that wants a
 * column to look taller has to set it again.
 */
function columnHeights(left: number, right: number): void {
  env.platform.device.rects.set('.masonry__column--left', rect(left))
  env.platform.device.rects.set('.masonry__column--right', rect(right))
}

/**
 * Reads the names in document order, left column first. Cells of a parked run are not in the
 * document, so their names are missing here until the run is drawn back.
 */
function columns(wrapper: VueWrapper): [string[], string[]] {
  const names = (side: string) => wrapper.findAll(`.masonry__column--${side} .product-item__name`).map((name) => name.text())
  return [names('left'), names('right')]
}

const placedCount = (wrapper: VueWrapper): number => wrapper.findAll('.product-item').length

/** Lets every card of the batch be placed. */
async function placeAll(count: number): Promise<void> {
  // The first card comes at 0 ms and each next one 96 ms later, and the last card has a pause of
  // its own before it is measured. Four cards are drawn by 288 ms and finished at 384 ms, within
  // the 385 ms waited here.
  await vi.advanceTimersByTimeAsync(96 * count + 1)
}

function waterfall(props: Record<string, unknown>) {
  return mount(Masonry, { props, ...stores() })
}

describe('placing cards', () => {
  // No column heights are set here, so the choice falls to the number of cards: the column with
  // fewer gets the next one, and the left one wins a tie.
  it('should alternate left and right when the cards have equal heights', async () => {
    const wrapper = waterfall({ commodityList: products(1, 10) })
    await placeAll(10)
    expect(columns(wrapper)).toEqual([
      ['p1', 'p3', 'p5', 'p7', 'p9'],
      ['p2', 'p4', 'p6', 'p8', 'p10'],
    ])
  })

  // A run holds 20 cells, so 45 cards make a second run in both columns: 23 on the left as 20 and
  // 3, 22 on the right as 20 and 2. The names must read on across that border.
  it('should keep the order of more cards than one run of cells holds', async () => {
    const wrapper = waterfall({ commodityList: products(1, 45) })
    await placeAll(45)
    const odd = Array.from({ length: 23 }, (_, index) => `p${index * 2 + 1}`)
    const even = Array.from({ length: 22 }, (_, index) => `p${index * 2 + 2}`)
    expect(columns(wrapper)).toEqual([odd, even])
  })

  it("should hand each card its own promotions, kept while its entry stays, so a new page's promotions redraw no other card", async () => {
    const sale = (type: number) => ({ activityInfo: [{ type, promotionId: type }] })
    const wrapper = waterfall({ commodityList: products(1, 2), promotionList: { '1': sale(1) } })
    await placeAll(2)
    // Looks the card up by product id, because the order of the found components follows the
    // columns and not the list.
    const card = (id: number) => wrapper.findAllComponents(ProductItem).find((item) => item.props('item').id === id)!
    const before = card(1).props('promotionList')
    expect(before).toEqual({ '1': sale(1) })
    expect(card(2).props('promotionList')).toEqual({})

    // The new map has to carry the very same entry object for product 1. A fresh sale(1) would be
    // equal but a different object, and the identity check below is about an entry that stays.
    const kept = (wrapper.props('promotionList') as PromotionMap)['1']!
    await wrapper.setProps({ commodityList: products(1, 3), promotionList: { '1': kept, '2': sale(3), '3': sale(4) } })
    await placeAll(1)
    // Compared by identity: an equal but newly built map would be a changed prop and would redraw
    // the card.
    expect(card(1).props('promotionList')).toBe(before)
    expect(card(2).props('promotionList')).toEqual({ '2': sale(3) })
    expect(card(3).props('promotionList')).toEqual({ '3': sale(4) })
  })

  it('should redraw only the card whose promotions changed, and no placed card for a new page of the list', async () => {
    const sale = (type: number) => ({ activityInfo: [{ type, promotionId: type }] })
    let redraws: string[] = []
    // A mixin's `updated` hook runs in every component of the tree, so it is narrowed by name to
    // runs and cards. Each record carries the first product name inside the element, which for a
    // run is the name of its first card.
    const counting = {
      updated(this: { $options: { __name?: string }; $el: Element }) {
        const name = this.$options.__name
        // The root element may be a text or comment node without `querySelector`, hence the
        // optional call.
        if (name === 'masonry-chunk' || name === 'product-item') redraws.push(`${name} ${this.$el.querySelector?.('.product-item__name')?.textContent ?? ''}`)
      },
    }
    const list = products(1, 45)
    const wrapper = mount(Masonry, { props: { commodityList: list, promotionList: {} }, global: { ...stores().global, mixins: [counting] } })
    await placeAll(45)
    const card = (id: number) => wrapper.findAllComponents(ProductItem).find((item) => item.props('item').id === id)!

    // Placing the 45 cards has already redrawn runs, so the record is emptied before each step to
    // hold that step's redraws only.
    redraws = []
    // product 99 is in no run
    await wrapper.setProps({ promotionList: { '43': sale(1), '99': sale(2) } })
    // Product 43 sits in the left column's second run, yet only the card is redrawn: neither its
    // run nor any other card may depend on the whole map.
    expect(redraws).toEqual(['product-item p43'])
    expect(card(43).props('promotionList')).toEqual({ '43': sale(1) })
    expect(card(1).props('promotionList')).toEqual({})

    redraws = []
    await wrapper.setProps({ promotionList: {} })
    // Taking a promotion away must reach the card just as adding one does.
    expect(redraws).toEqual(['product-item p43'])
    expect(card(43).props('promotionList')).toEqual({})

    redraws = []
    await wrapper.setProps({ commodityList: [...list, ...products(46, 10)] })
    // The longer list alone draws nothing, because the new cards first wait in the queue for their
    // timer.
    expect(redraws).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // the first new card joins the right column's growing run, which alone is drawn again
    expect(redraws).toEqual(['masonry-chunk p42'])
  })

  // The second class marks a run that can no longer grow. The last run of a column takes the next
  // cards, so it has to stay unsettled and drawn.
  it('should leave the growing run of each column drawn, and only full runs to be parked off screen', async () => {
    const wrapper = waterfall({ commodityList: products(1, 45) })
    await placeAll(45)
    const runs = (side: string) =>
      wrapper.findAll(`.masonry__column--${side} > .masonry__run`).map((run) => [run.findAll('.masonry__cell').length, run.classes('masonry__run--settled')])
    expect(runs('left')).toEqual([
      [20, true],
      [3, false],
    ])
    expect(runs('right')).toEqual([
      [20, true],
      [2, false],
    ])
  })

  it('should park a full run far off screen at the height it had and draw it back a few cards a frame', async () => {
    const wrapper = waterfall({ commodityList: products(1, 45) })
    await placeAll(45)
    // With 45 cards the left column has exactly these two runs, the full one with 20 cells and the
    // growing one with 3.
    const [full, growing] = wrapper.findAll('.masonry__column--left > .masonry__run')
    const cellsOf = (run: typeof full) => run!.findAll('.masonry__cell').length
    // Reports a run as near or far by hand; the height is what the run is taken to measure at that
    // moment.
    const near = (run: typeof full, isNear: boolean, height = 0) => env.platform.device.setNear(run!.element, isNear, height)

    // the growing run is never parked
    near(growing, false, 300)
    await nextTick()
    expect(cellsOf(growing)).toBe(3)

    near(full, false, 6400)
    await nextTick()
    // The empty run keeps its 6400 px, so the column below it does not jump, and it keeps the
    // count of cells it has to draw back.
    expect([cellsOf(full), full!.attributes('style'), full!.attributes('data-cells')]).toEqual([0, 'height: 6400px;', '20'])
    // held at its height, it is laid out apart from the column while it is drawn back
    expect(full!.classes()).toContain('masonry__run--held')

    near(full, true)
    await vi.advanceTimersByTimeAsync(0)
    // Drawing back goes two cells at a time: the first two at once, the next two a frame of 16 ms
    // later.
    expect(cellsOf(full)).toBe(2)
    await vi.advanceTimersByTimeAsync(16)
    expect(cellsOf(full)).toBe(4)
    // leaving again before it is whole parks it again at the same height
    near(full, false, 1234)
    await vi.advanceTimersByTimeAsync(100)
    // With only 4 of 20 cells drawn, the newly reported 1234 px is not the height of the whole
    // run, so the first height is kept. The 100 ms also show that the drawing begun before has
    // stopped.
    expect([cellsOf(full), full!.attributes('style')]).toEqual([0, 'height: 6400px;'])

    near(full, true)
    // Twenty cells at two a frame take ten steps, the first of them at once, so 160 ms is enough.
    // The fixed height goes once the run is whole, and its cells give the height again.
    await vi.advanceTimersByTimeAsync(16 * 10)
    expect([cellsOf(full), full!.attributes('style')]).toEqual([20, undefined])
    expect(full!.classes()).not.toContain('masonry__run--held')
    expect(columns(wrapper)[0].slice(0, 3)).toEqual(['p1', 'p3', 'p5'])
  })

  it('should draw runs that come near together back a few cards a frame in all, the first to come near first', async () => {
    const wrapper = waterfall({ commodityList: products(1, 45) })
    await placeAll(45)
    const [left] = wrapper.findAll('.masonry__column--left > .masonry__run')
    const [right] = wrapper.findAll('.masonry__column--right > .masonry__run')
    const cells = () => [left!.findAll('.masonry__cell').length, right!.findAll('.masonry__cell').length]
    // Both runs have to be parked before they come near, or there would be nothing to draw back.
    for (const run of [left, right]) env.platform.device.setNear(run!.element, false, 6400)
    await nextTick()
    // The right run is reported first on purpose: the order of coming near has to decide, not the
    // order of the columns.
    env.platform.device.setNear(right!.element, true, 6400)
    env.platform.device.setNear(left!.element, true, 6400)
    const seen = []
    await vi.advanceTimersByTimeAsync(0)
    seen.push(cells())
    for (let frame = 0; frame < 10; frame++) {
      await vi.advanceTimersByTimeAsync(16)
      seen.push(cells())
    }
    // The two cells a frame are shared by both runs, so the left one gets none while the right one
    // is being filled.
    expect(seen.slice(0, 3)).toEqual([
      [0, 2],
      [0, 4],
      [0, 6],
    ])
    // The right run is whole at the tenth reading, after 20 / 2 steps, and the left run starts one
    // frame later.
    expect(seen.slice(-2)).toEqual([
      [0, 20],
      [2, 20],
    ])
    // The left run already has 2 cells and needs 18 more, which is nine frames.
    await vi.advanceTimersByTimeAsync(16 * 9)
    expect(cells()).toEqual([20, 20])
  })

  it('should park a run that filled up while out of reach once it is full', async () => {
    // Forty cards fill exactly one run in each column. These runs hold 20 cells but are still the
    // last of their columns, so they are not parked yet.
    const wrapper = waterfall({ commodityList: products(1, 40) })
    await placeAll(40)
    const [run] = wrapper.findAll('.masonry__column--left > .masonry__run')
    env.platform.device.setNear(run!.element, false, 6400)
    await nextTick()
    expect(run!.findAll('.masonry__cell')).toHaveLength(20)
    // card 41 starts the left column's next run: the full one is watched again and parked
    await wrapper.setProps({ commodityList: products(1, 41) })
    await placeAll(1)
    // Nearness is not reported a second time: the run is parked from the earlier report, with the
    // height given then.
    expect([run!.findAll('.masonry__cell').length, run!.attributes('style')]).toEqual([0, 'height: 6400px;'])
  })

  // A shadow reaches outside its cell, and what a caller's slot draws is unknown to the waterfall,
  // so in both cases the cells must not be contained.
  it.each<[string, Record<string, unknown>, Record<string, string>, boolean]>([
    ['plain cards', { goodsStyle: 1 }, {}, true],
    ['cards with a shadow', { goodsStyle: 2 }, {}, false],
    ["the caller's own cards", {}, { product: '<div class="own" />' }, false],
  ])('should contain the cells of %s only when nothing of them can be clipped', (_case, props, slots, contained) => {
    const wrapper = mount(Masonry, { props: { commodityList: products(1, 2), ...props }, slots, ...stores() })
    expect(wrapper.classes('masonry--contained')).toBe(contained)
  })

  it('should place the first card in the task after the list came, then one card each 96 ms', async () => {
    const wrapper = waterfall({ commodityList: products(1, 4) })
    await nextTick()
    const counts = [placedCount(wrapper)]
    // The steps land at 0, 95, 96, 192, 288 and 384 ms. The 95 and 1 pin the second card to
    // exactly 96 ms, and the last step shows that nothing follows the fourth.
    for (const step of [0, 95, 1, 96, 96, 96]) {
      await vi.advanceTimersByTimeAsync(step)
      counts.push(placedCount(wrapper))
    }
    expect(counts).toEqual([0, 1, 1, 2, 3, 4, 4])
  })

  // The cases fix the order of the rules: the lower column wins whatever it holds, at equal
  // heights the one with fewer cards wins, and at equal counts the left one.
  it.each<[string, number, [number, number], number, 'left' | 'right']>([
    ['left 300 px with 3 cards, right 300 px with 2', 5, [300, 300], 6, 'right'],
    ['both 300 px with 2 cards each', 4, [300, 300], 5, 'left'],
    ['the left column lower although it holds more cards', 5, [300, 500], 6, 'left'],
    ['the left column lower', 4, [200, 310], 5, 'left'],
    ['the right column lower', 4, [310, 200], 5, 'right'],
  ])('should put the next card into the right column with %s', async (_name, first, [left, right], next, side) => {
    const list = products(1, first)
    const wrapper = waterfall({ commodityList: list })
    await placeAll(first)
    // Set only after the first batch, so that those cards alternate and the columns hold the
    // counts named in the case: five cards leave 3 on the left and 2 on the right.
    columnHeights(left, right)
    await wrapper.setProps({ commodityList: [...list, ...products(first + 1, 1)] })
    await placeAll(1)
    const [leftNames, rightNames] = columns(wrapper)
    expect((side === 'left' ? leftNames : rightNames).at(-1)).toBe(`p${next}`)
  })

  it('should keep each column at its measured height after placing a card', async () => {
    const wrapper = waterfall({ commodityList: products(1, 1) })
    // the left column is measured tall after its first card
    columnHeights(400, 0)
    await placeAll(1)
    await wrapper.setProps({ commodityList: products(1, 4) })
    await placeAll(3)
    // The left column stays at 400 and the right one at 0, so all three later cards go right.
    // Going by the number of cards would have put p3 or p4 on the left.
    expect(columns(wrapper)).toEqual([['p1'], ['p2', 'p3', 'p4']])
  })

  // The second batch matters here: after columns that gave no measurement, the queue still has to
  // go on.
  it('should still place every card when no column can be measured', async () => {
    const wrapper = waterfall({ commodityList: products(1, 3) })
    await placeAll(3)
    await wrapper.setProps({ commodityList: products(1, 5) })
    await placeAll(2)
    expect(placedCount(wrapper)).toBe(5)
  })

  it('should start again from empty columns when the list is emptied and refilled', async () => {
    const wrapper = waterfall({ commodityList: products(1, 4) })
    // After 96 ms p1 and p2 are placed while p3 and p4 still wait, so emptying the list has to
    // clear both the columns and the queue.
    await vi.advanceTimersByTimeAsync(96)
    // Each change is awaited, so the waterfall sees the empty list; set in one tick, the two
    // changes would reach it as a single one.
    await wrapper.setProps({ commodityList: [] })
    await wrapper.setProps({ commodityList: products(20, 2) })
    // Two cards need less time; waiting for four would also bring out leftover cards of the first
    // list.
    await placeAll(4)
    expect(columns(wrapper)).toEqual([['p20'], ['p21']])
  })

  it('should place a batch that arrives while an earlier one is being placed after it', async () => {
    const first = products(1, 3)
    const wrapper = waterfall({ commodityList: first })
    // At 96 ms p1 and p2 are placed and p3 still waits. The new batch has to queue behind p3 and
    // must not add p3 a second time.
    await vi.advanceTimersByTimeAsync(96)
    await wrapper.setProps({ commodityList: [...first, ...products(4, 2)] })
    await placeAll(5)
    expect(columns(wrapper)).toEqual([
      ['p1', 'p3', 'p5'],
      ['p2', 'p4'],
    ])
  })

  it('should tell while cards wait for their place, and report placed once every card given is placed', async () => {
    const first = products(1, 3)
    const wrapper = waterfall({ commodityList: first })
    // `isPlacing` is exposed by the component but is not part of the wrapper's type, hence the
    // cast.
    const placing = () => (wrapper.vm as unknown as { isPlacing: () => boolean }).isPlacing()
    await nextTick()
    const seen = [placing()]
    await vi.advanceTimersByTimeAsync(96)
    // a batch arriving meanwhile is placed in the same run: one report at the end
    await wrapper.setProps({ commodityList: [...first, ...products(4, 2)] })
    seen.push(placing())
    // This moves the clock from 96 to 289 ms, which draws p3 at 192 and p4 at 288. p5 still waits,
    // so the third reading is true.
    await placeAll(2)
    seen.push(placing())
    // the last card is taken from the queue, and is measured after its pause
    await placeAll(1)
    seen.push(placing())
    // p5 was drawn at 384 ms and the queue is empty, so `isPlacing` is already false, but the
    // report waits until the pause after p5 ends at 480 ms.
    expect(wrapper.emitted('placed')).toBeUndefined()
    await placeAll(1)
    expect(seen).toEqual([true, true, true, false])
    expect(wrapper.emitted('placed')).toHaveLength(1)
  })

  it('should place nothing after it is unmounted', async () => {
    // the detail cache's own prefetch timer is not the waterfall's
    vi.spyOn(useProductDetailCacheStore(), 'prefetch').mockResolvedValue()
    const wrapper = waterfall({ commodityList: products(1, 5) })
    // Lets the waterfall set its timer first, so that the count below shows unmounting cleared it.
    await nextTick()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should never change the caller’s list', async () => {
    const list = products(1, 1)
    const wrapper = waterfall({ commodityList: list, hasSpecification: false })
    await placeAll(1)
    // The tap marks the product as being bought through `isCheck`, and that mark has to land on
    // the waterfall's own copy of the item.
    await wrapper.find('.product-item__buy').trigger('click')
    expect(list[0]!.isCheck).toBeUndefined()
  })
})

describe('prefetching placed products', () => {
  // Computed on each call, since the requests go out only after the waterfall is mounted.
  const detailRequests = () => env.platform.http.requests.filter((request) => request.url.includes('product/product/detail'))

  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['a plain list', {}, false, 2],
    ['the points exchange', { type: 'exchange' }, false, 0],
    ['the local-store switch on', {}, true, 0],
  ])('should prefetch the new cards for %s', async (_name, props, o2o, count) => {
    // Has to be set before mounting, so that the switch is on when the first batch arrives.
    if (o2o) useEnvStore().envList = [{ code: 'o2o', enabled: 1 }]
    waterfall({ commodityList: products(1, 2), ...props })
    // At 0 ms only the first card is placed, yet both products are requested: the prefetch does
    // not wait for each card's turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(detailRequests()).toHaveLength(count)
  })
})

describe('opening a product', () => {
  // The map is keyed by product id as text, while the items carry the number 5. Of the two SKUs
  // the first, 88, goes into the path.
  const promotions: PromotionMap = { '5': { activityInfo: [{ type: 1, skuIds: ['88', '89'] }] } }

  // The cases fix which field names the product: `id` before `productId`, and the serial number
  // when neither is there. The points exchange also uses `id` and adds its type to the path.
  it.each<[string, ProductListItem, Record<string, unknown>, string]>([
    ['by id', { id: 5, productId: 6 }, {}, '/pages/product/index?id=5'],
    ['by productId', { productId: 6 }, {}, '/pages/product/index?id=6'],
    ['by serial number', { productSn: 'SN9' }, {}, '/pages/product/index?sn=SN9'],
    ['with the SKU of its first activity', { id: 5 }, { promotionList: promotions }, '/pages/product/index?id=5&skuId=88'],
    ['from the points exchange', { id: 3, productId: 7 }, { type: 'exchange' }, '/pages/product/index?id=3&type=exchange'],
  ])('should open the product page %s', async (_name, item, props, path) => {
    const wrapper = waterfall({ commodityList: [{ productName: 'x', ...item }], ...props })
    await placeAll(1)
    await wrapper.find('.product-item').trigger('click')
    // Opening a page is asynchronous, so the page stack is read only after it has settled.
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual([path])
  })
})

describe('quick buy', () => {
  const promotions: PromotionMap = { '5': { activityInfo: [{ type: 1, skuIds: ['88'] }] } }

  // The card's own SKU goes before that of the promotion, which is why the first case gives 12
  // although the promotions offer 88. Number SKUs are handed over as text.
  it.each<[string, ProductListItem, Record<string, unknown>, { productId: unknown; skuId: string }]>([
    ['the SKU of the card', { id: 5, skuId: 12 }, { promotionList: promotions }, { productId: 5, skuId: '12' }],
    ['the SKU of the first activity', { id: 5 }, { promotionList: promotions }, { productId: 5, skuId: '88' }],
    ['productSkuId', { productId: 6, productSkuId: 'a' }, {}, { productId: 6, skuId: 'a' }],
    ['no SKU', { id: 5 }, {}, { productId: 5, skuId: '' }],
    ['the exchange id', { id: 3, productId: 7 }, { type: 'exchange' }, { productId: 3, skuId: '' }],
  ])('should hand the caller %s when the waterfall has no specification popup', async (_name, item, props, expected) => {
    const wrapper = waterfall({ commodityList: [item], hasSpecification: false, ...props })
    await placeAll(1)
    await wrapper.find('.product-item__buy').trigger('click')
    // The first index picks the first emission, and the destructuring takes its first argument.
    const [record] = wrapper.emitted<[{ productId: unknown; skuId: string; sourceItem: ProductListItem }]>('buy')![0]!
    expect({ productId: record.productId, skuId: record.skuId }).toEqual(expected)
    expect(record.sourceItem.isCheck).toBe(true)
  })

  // Without a popup the waterfall gets no sign that the purchase went on, so the button stays
  // loading until the caller resets it.
  it('should ignore a second tap while the quick buy is loading and take it again after resetBuyState', async () => {
    const wrapper = waterfall({ commodityList: [{ id: 5 }], hasSpecification: false })
    await placeAll(1)
    const buy = wrapper.find('.product-item__buy')
    await buy.trigger('click')
    await buy.trigger('click')
    expect(wrapper.emitted('buy')).toHaveLength(1)
    expect(wrapper.find('.product-item__buy .van-loading').exists()).toBe(true)
    ;(wrapper.vm as unknown as { resetBuyState: () => void }).resetBuyState()
    await nextTick()
    expect(wrapper.find('.product-item__buy .van-loading').exists()).toBe(false)
    await buy.trigger('click')
    expect(wrapper.emitted('buy')).toHaveLength(2)
  })

  it('should open the page of a virtual product instead of buying it', async () => {
    // `hasSpecification` is off, so a normal product would emit `buy` here; its absence shows that
    // the product type is checked first.
    const wrapper = waterfall({ commodityList: [{ id: 5, productType: 2 }], hasSpecification: false })
    await placeAll(1)
    await wrapper.find('.product-item__buy').trigger('click')
    await env.platform.pages.settled()
    expect(wrapper.emitted('buy')).toBeUndefined()
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/product/index?id=5'])
  })

  /** A stand-in for the specification popup, hosted through the waterfall's slot. */
  const Popup = defineComponent({
    props: { productId: { type: [String, Number], default: 0 }, skuId: { type: String, default: '' } },
    emits: ['loadEnd', 'close', 'addCardSucceed'],
    // One spy is exposed under two names: the waterfall opens the popup through `handleShowPopup`,
    // and the test reads the calls from `shown`.
    setup(props, { expose }) {
      const shown = vi.fn()
      expose({ handleShowPopup: shown, shown })
      return () => h('div', { class: 'popup', 'data-product': String(props.productId), 'data-sku': props.skuId })
    },
  })

  // Mounts the waterfall with the popup in its slot, wired as a caller would do it: the ref goes
  // to `host.bind`, and the popup's events go to the host's handlers.
  function hosted() {
    let popup: { shown: ReturnType<typeof vi.fn> } | null = null
    const wrapper = mount(Masonry, {
      props: { commodityList: [{ id: 5, skuId: 3 }] },
      slots: {
        'sku-popup': (host: MasonryPopupHost) =>
          h(Popup, {
            ref: (instance: unknown) => {
              popup = instance as typeof popup
              host.bind(instance)
            },
            productId: host.productId,
            skuId: host.skuId,
            onLoadEnd: host.onLoadEnd,
            onClose: host.onClose,
            onAddCardSucceed: host.onAddCardSucceed,
          }),
      },
      ...stores(),
    })
    // `popup` and `element` are functions because the ref is filled during rendering and the
    // attributes change with later renders; values taken here could be out of date.
    return { wrapper, popup: () => popup!, element: () => wrapper.find('.popup') }
  }

  it('should bind the product to the hosted popup, open it on loadEnd and clear the ids on close', async () => {
    const { wrapper, popup, element } = hosted()
    await placeAll(1)
    await wrapper.find('.product-item__buy').trigger('click')
    expect(wrapper.emitted('quickBuy')).toHaveLength(1)
    expect([element().attributes('data-product'), element().attributes('data-sku')]).toEqual(['5', '3'])
    expect(wrapper.find('.product-item__buy .van-loading').exists()).toBe(true)
    // The popup is opened only now: until its data is loaded the button shows the spinner, and
    // `handleShowPopup` has not been called.
    wrapper.findComponent(Popup).vm.$emit('loadEnd')
    await nextTick()
    expect(popup().shown).toHaveBeenCalledOnce()
    expect(wrapper.find('.product-item__buy .van-loading').exists()).toBe(false)
    wrapper.findComponent(Popup).vm.$emit('close')
    await nextTick()
    // Clearing the ids on close makes the next quick buy of the same product a change of props
    // again.
    expect([element().attributes('data-product'), element().attributes('data-sku')]).toEqual(['0', ''])
  })

  // No card has to be placed, since the event goes straight from the popup to the host's handler.
  it('should emit callback when the popup added the product to the cart', async () => {
    const { wrapper } = hosted()
    wrapper.findComponent(Popup).vm.$emit('addCardSucceed')
    expect(wrapper.emitted('callback')).toHaveLength(1)
  })

  it('should host its own specification popup for the product when the caller hosts none, mounted on the first quick buy', async () => {
    // The answer never comes, so the popup stays in its loading state and the test looks only at
    // how it is mounted and which product it gets.
    env.platform.http.handler = () => new Promise(() => {})
    const wrapper = waterfall({ commodityList: [{ id: 5 }] })
    await placeAll(1)
    expect(wrapper.findComponent(SkuPopup).exists()).toBe(false)
    await wrapper.find('.product-item__buy').trigger('click')
    expect(wrapper.emitted('quickBuy')).toHaveLength(1)
    const popup = wrapper.findComponent(SkuPopup)
    expect(popup.exists()).toBe(true)
    expect(String(popup.props('modelValue'))).toBe('5')
  })
})
