/*
 * Mounts the search page's components one at a time, drives them with DOM events or changed props,
 * and checks the text they show and the events they emit. The components that use stores get the
 * Pinia instance active in the test, and child components are stubbed where only their events or
 * slots matter. The shop card tests also answer requests through the in-memory platform, whose
 * request log and page stack show what was fetched and opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getActivePinia } from 'pinia'
import { mount, flushPromises } from '@vue/test-utils'
import { envelope } from '@/platform/memory'
import { resetRequestState } from '@/core/request'
import { useSettingsStore } from '@/core/stores/settings'
import { useMemoryPlatform } from '@/testing/platform'
import type { ProductListItem } from '@/components/product-item/types'
import Slider from './slider.vue'
import FilterDomestic from './filter-domestic.vue'
import Brand from './brand.vue'
import TagRowDomestic from './tag-row-domestic.vue'
import HeaderDomestic from './header-domestic.vue'
import FilterOverseas from './filter-overseas.vue'
import DrawerDomestic from './drawer-domestic.vue'
import List from './list.vue'
import ShopInfo from './shop-info.vue'

const env = useMemoryPlatform()
// Request state lives in a module and would outlast a test, so it is reset before each one.
beforeEach(() => resetRequestState())

/**
 * Looks up the active Pinia at each call, so a mounted component shares the stores the test itself
 * patches. The extra options are spread into `global`, which is where stubs belong.
 */
const withStores = (extra: Record<string, unknown> = {}) => ({ global: { plugins: [getActivePinia()!], ...extra } })
/**
 * A query with nothing chosen. Tests spread it into a new object when they need a filter, so the
 * shared one stays unchanged.
 */
const idleQuery = { intro: '', attrs: [], min: 0, max: null, sort: 'default' }

describe('slider', () => {
  it('should keep a thumb drag from scrolling the page and report whole bounds when the touch ends', async () => {
    const wrapper = mount(Slider, { props: { maxPrice: 1000 } })
    const bar = wrapper.find('.search-slider__bar').element as HTMLElement
    // The test DOM does no layout, so the bar is given a width of 300 px for turning a touch
    // position into a price.
    bar.getBoundingClientRect = () => ({ left: 0, width: 300, top: 0, height: 4, right: 300, bottom: 4, x: 0, y: 0, toJSON: () => ({}) })
    const thumb = wrapper.find('.search-slider__thumb--lower').element
    // A plain Event with touch lists added by hand. It must be cancelable, or preventDefault would
    // leave defaultPrevented false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true }) as Event & { touches: unknown[]; changedTouches: unknown[] }
    move.touches = [{ clientX: 100 }]
    move.changedTouches = []
    thumb.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    const end = new Event('touchend', { bubbles: true })
    thumb.dispatchEvent(end)
    // The touchend carries no position, so the bound comes from the move: 100 / 300 of 1000 is
    // 333.3, reported as 333. The untouched upper thumb stays at 1000.
    expect(wrapper.emitted('sliderMany')).toEqual([[{ minPrice: 333, maxPrice: 1000 }]])
  })
})

describe('filter-domestic', () => {
  it('should ask for rising prices first, then flip, and continue from the last order after another tab', async () => {
    // The query prop stays idle through all the clicks, so the direction has to be remembered by
    // the component itself.
    const wrapper = mount(FilterDomestic, { props: { filterParams: idleQuery } })
    const tab = (sort: string) => wrapper.find(`[data-sort="${sort}"]`)
    await tab('price').trigger('click')
    await tab('price').trigger('click')
    await tab('price').trigger('click')
    await tab('default').trigger('click')
    await tab('price').trigger('click')
    // The last entry is the point: after asc and a visit to the default tab, price continues with
    // desc instead of beginning again at asc.
    expect(wrapper.emitted('sort-change')).toEqual([
      ['price', 'asc'],
      ['price', 'desc'],
      ['price', 'asc'],
      ['default', ''],
      ['price', 'desc'],
    ])
    expect(tab('price').find('.search-bar__down').classes()).toContain('search-bar__lit')
  })
})

describe('brand', () => {
  it('should toggle a brand in the chosen list and read "显示0个结果" for a total that is no number', async () => {
    const wrapper = mount(Brand, {
      props: {
        brandList: [
          { id: 1, brandName: 'Nova' },
          { brandId: 2, brandName: 'Kyal' },
        ],
        modelValue: ['1'],
        total: 'many',
        'onUpdate:modelValue': (ids: string[]) => wrapper.setProps({ modelValue: ids }),
      },
      ...withStores(),
    })
    const items = wrapper.findAll('.search-pop__item')
    // The update handler above writes each new list back into the prop, so the second click works
    // on the result of the first: ['1'], then [], then ['2']. The second brand is known only by
    // its brandId.
    await items[0]!.trigger('click')
    await items[1]!.trigger('click')
    expect(wrapper.props('modelValue')).toEqual(['2'])
    expect(wrapper.emitted('change')).toHaveLength(2)
    // The total is the string 'many', which must read as 0 and not appear in the button.
    expect(wrapper.find('.search-pop-buttons__show').text()).toBe('显示0个结果')
  })
})

describe('tag row and domestic header', () => {
  it('should draw a single price tag "0 - 500" for only max 500 and remove it on tap', async () => {
    // Only the upper bound is set; the idle minimum of 0 supplies the left side of the tag.
    const wrapper = mount(TagRowDomestic, { props: { filterParams: { ...idleQuery, max: 500 } } })
    const tags = wrapper.findAll('.search-tags__tag')
    expect(tags.map((t) => t.text())).toEqual(['0 - 500×'])
    await tags[0]!.trigger('click')
    // One 'price' key stands for both bounds, so a single tap removes the whole range.
    expect(wrapper.emitted('delete')).toEqual([['price']])
  })

  it('should show the placeholder only without keyword and filters', () => {
    const idle = mount(HeaderDomestic, { props: { filterParams: idleQuery } })
    expect(idle.find('.search-tags').exists()).toBe(false)
    expect(idle.find('.search-header__placeholder').text()).toBe('请输入搜索内容')
    // The query is still idle here; a category chain alone is enough to replace the placeholder.
    const withChain = mount(HeaderDomestic, { props: { filterParams: idleQuery, treeList: [{ categoryId: 9, categoryName: 'Tea' }] } })
    expect(withChain.find('.search-header__placeholder').exists()).toBe(false)
  })
})

describe('filter-overseas', () => {
  it('should leave out the brand tab without brands and count a single chosen value as one', () => {
    const wrapper = mount(FilterOverseas, {
      props: {
        filterParams: { ...idleQuery, attrs: [{ attrName: 'Size', attrValue: 'M' as never }] },
        attrList: [{ name: 'Size', values: [], isShow: false, isPopup: false }],
      },
    })
    expect(wrapper.find('[data-filter="brand"]').exists()).toBe(false)
    expect(wrapper.find('[data-filter="attr-0"]').text()).toBe('Size(1)')
  })
})

describe('drawer-domestic', () => {
  // Renders its slot only while shown, so the drawer's content can be found only after it has been
  // opened.
  const PopupStub = defineComponent({
    props: { show: Boolean },
    setup:
      (props, { slots }) =>
      () =>
        props.show ? h('div', slots.default?.()) : null,
  })
  const ButtonStub = defineComponent({
    emits: ['click'],
    setup:
      (_p, { slots, emit }) =>
      () =>
        h('button', { onClick: () => emit('click') }, slots.default?.()),
  })
  const stubs = { stubs: { TeskPopup: PopupStub, TeskButton2: ButtonStub } }

  async function opened(props: Record<string, unknown>) {
    // Mounted closed and then opened, so the drawer sees `show` change as it would on a page.
    const wrapper = mount(DrawerDomestic, { props: { show: false, ...props }, ...withStores(stubs) })
    await wrapper.setProps({ show: true })
    return wrapper
  }

  it('should drop an attribute with its last value, and submit cat 0 with empty values after a reset', async () => {
    const wrapper = await opened({
      attrsList: [{ name: 'Size', values: [{ value: 'S' }, { value: 'M' }] }],
      attrs: [{ attrName: 'Size', attrValue: ['S'] }],
      brandIds: [3],
      cat: '9',
      min: 10,
      max: 90,
      intro: 'is_new',
      categoryList: [{ categoryId: 9, categoryName: 'Tea' }],
    })
    // The first chip is 'S', the only chosen value of Size, so the tap leaves no value and the
    // attribute must disappear instead of staying with an empty list.
    await wrapper.find('[data-section="attr"] .search-drawer__chip').trigger('click')
    await wrapper.find('.search-drawer__confirm').trigger('click')
    // The numeric brand id 3 comes back as the string '3', while the filters not touched are
    // returned as they were given.
    expect(wrapper.emitted('submit')![0]).toEqual([{ brandIds: ['3'], attrs: [], cat: '9', shopCategoryId: '', min: 10, max: 90, intro: 'is_new' }])

    // Closing and opening again starts a second round on the same wrapper, so its submit is the
    // entry at index 1.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await wrapper.find('.search-drawer__reset').trigger('click')
    await wrapper.find('.search-drawer__confirm').trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    // After a reset, cat is the number 0 while the other cleared single values are empty strings;
    // toEqual tells the two apart.
    expect(wrapper.emitted('submit')![1]).toEqual([{ brandIds: [], attrs: [], cat: 0, shopCategoryId: '', min: '', max: '', intro: '' }])
  })

  it('should list the shop categories for a shop search and pass cat through', async () => {
    const wrapper = await opened({
      shopId: 4,
      cat: '9',
      categoryList: [{ id: 9, categoryName: 'Tea' }],
      shopCategoryList: [{ id: 40901, categoryName: 'Shop tea' }],
    })
    const chips = wrapper.findAll('[data-section="category"] .search-drawer__chip')
    // The ordinary category 'Tea' is also passed in, so this shows that the shop's own list
    // replaces it and is not added to it.
    expect(chips.map((c) => c.text())).toEqual(['Shop tea'])
    await chips[0]!.trigger('click')
    await wrapper.find('.search-drawer__confirm').trigger('click')
    // The choice goes into shopCategoryId as a string, and the cat given from outside is left
    // alone.
    expect(wrapper.emitted('submit')![0]![0]).toMatchObject({ cat: '9', shopCategoryId: '40901' })
  })
})

describe('list', () => {
  // Stands in for the SKU pop-up: it declares the events the test fires by hand and exposes
  // handleShowPopup, so a call through a ref finds a method.
  const SkuStub = defineComponent({
    props: { modelValue: { type: [String, Number], default: 0 } },
    emits: ['loadEnd', 'addCardSucceed', 'close', 'update:modelValue'],
    setup: (_props, { expose }) => {
      expose({ handleShowPopup: vi.fn() })
      return () => h('div', { class: 'sku-stub' })
    },
  })
  // Builds new rows on each call, because the list component writes isCheck into them.
  const products = (): ProductListItem[] => [
    { id: 1, productName: 'Tea', price: 100, productStock: 0, saleMode: 2 },
    { id: 2, productName: 'Rice', price: 200, productStock: 5, skuId: 21 },
  ]

  it('should mark sold-out rows, label activities in table order, and start one quick buy on a double tap', async () => {
    const list = products()
    const wrapper = mount(List, {
      props: {
        commodityList: list,
        promotionList: {
          1: {
            activityInfo: [
              { type: 1, skuIds: [11] },
              { type: 7, skuIds: [11] },
            ],
          },
        },
      },
      ...withStores({ stubs: { SkuPopup: SkuStub, TeskLazyImage: true } }),
    })
    const rows = wrapper.findAll('.search-list__row')
    expect(rows[0]!.find('.search-list__sold-out').exists()).toBe(true)
    expect(rows[1]!.find('.search-list__sold-out').exists()).toBe(false)
    // The whole list is compared, so a label in the wrong place fails just as a missing one does.
    expect(rows[0]!.findAll('.activity-tags__tag').map((t) => t.text())).toEqual(['拼团', '秒杀', '预售'])

    const button = rows[1]!.find('.search-list__buy')
    // Both taps come before the pop-up reports loadEnd, so the second meets a purchase that is
    // still loading.
    await button.trigger('click')
    await button.trigger('click')
    const popup = wrapper.findComponent(SkuStub)
    expect(popup.props('modelValue')).toBe(2)
    // The component received these same row objects, so the busy flag it sets can be read straight
    // from `list`.
    expect(list[1]!.isCheck).toBe(true)
    // An empty page stack shows that the taps opened no page besides the pop-up.
    expect(env.platform.pages.getCurrentPages()).toHaveLength(0)
    // The end of loading frees the row again; without it the buy button would stay blocked.
    popup.vm.$emit('loadEnd')
    await nextTick()
    expect(list[1]!.isCheck).toBe(false)
    popup.vm.$emit('addCardSucceed', true)
    expect(wrapper.emitted('callback')).toHaveLength(1)
  })
})

describe('shopInfo', () => {
  // Columns are the case name, the shop id, the setting and the pages expected after a tap. Shop 1
  // depends on the setting, shop 0 opens nothing even with it on, and shop 3 opens with it off.
  it.each<[string, number, number, string[]]>([
    ['the platform shop while the platform is not shown as a shop', 1, 0, []],
    ['the platform shop once it is', 1, 1, ['/pages/shop/index?shopId=1']],
    ['shop 0', 0, 1, []],
    ['another shop', 3, 0, ['/pages/shop/index?shopId=3']],
  ])('should open %s accordingly', async (_name, shopId, decommercialize, opened) => {
    // Set before mounting, so the component already has the setting when it first renders.
    useSettingsStore().$patch({ platformDecommercialize: decommercialize })
    env.platform.http.handler = () => envelope({ records: [{ shopId, shopTitle: 'Shop', listingProduct: [] }], total: 1 })
    const wrapper = mount(ShopInfo, { props: { keyword: 'tea' }, ...withStores({ stubs: { TeskImage: true, FormatPrice: true } }) })
    await flushPromises()
    await wrapper.find('.search-shop__enter').trigger('click')
    // Navigation finishes after the click, so the page stack is read only once it has settled.
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((p) => p.fullPath)).toEqual(opened)
  })

  it('should keep only the shop of the latest keyword', async () => {
    let releaseFirst: (() => void) | undefined
    env.platform.http.handler = (request) => {
      const shop = (title: string) => envelope({ records: [{ shopId: 3, shopTitle: title, listingProduct: [] }], total: 1 })
      // The answer for 'tea' is held back until releaseFirst is called, which lets the later
      // keyword's answer arrive first.
      if (request.url.includes('keyword=tea')) return new Promise((resolve) => (releaseFirst = () => resolve(shop('Tea shop'))))
      return shop('Rice shop')
    }
    const wrapper = mount(ShopInfo, { props: { keyword: 'tea' }, ...withStores({ stubs: { TeskImage: true, FormatPrice: true } }) })
    await wrapper.setProps({ keyword: 'rice' })
    await flushPromises()
    // The outdated answer arrives last and must be dropped; taking whatever came last would show
    // 'Tea shop'.
    releaseFirst?.()
    await flushPromises()
    expect(wrapper.find('.search-shop__name').text()).toBe('Rice shop')
  })

  it('should fetch nothing for an empty keyword and show no card without a match', async () => {
    env.platform.http.handler = () => envelope({ records: [], total: 0 })
    const empty = mount(ShopInfo, { props: { keyword: '' }, ...withStores() })
    await flushPromises()
    // The request log proves that nothing was sent, which a missing card alone would not, as the
    // handler returns no shops anyway.
    expect(env.platform.http.requests).toHaveLength(0)
    await empty.setProps({ keyword: 'zzz' })
    await flushPromises()
    // A real keyword does send one request, so the missing card below comes from the empty answer.
    expect(env.platform.http.requests).toHaveLength(1)
    expect(empty.find('.search-shop').exists()).toBe(false)
  })
})
