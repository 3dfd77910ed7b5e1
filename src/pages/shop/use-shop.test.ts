/*
 * Runs the shop home and its shop-info module on the in-memory platform, where requests, open
 * pages, toasts and modals are recorded and then compared. The first group calls useShopHome
 * directly and checks what it loads or where it redirects. The later groups mount the components
 * and click their buttons, so the collect flow is followed from tap to request, toast and refresh
 * event. Handlers, store flags and modal answers must be set before the action that reads them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { envelope } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { resetRequestState } from '@/core/request'
import { useSettingsStore } from '@/core/stores/settings'
import { useMemoryPlatform } from '@/testing/platform'
import ShopInfo from './components/shop-info.vue'
import ShopModules from './components/shop-modules.vue'
import { useShopHome } from './use-shop'

const env = useMemoryPlatform()
afterEach(() => resetRequestState())

/**
 * Strips everything up to the last /api/ and keeps the query string, so a detail call reads as
 * organize/shop/shop/detail?shopId=3.
 */
const pathOf = (request: HttpRequest): string => request.url.replace(/^.*\/api\//, '')
const sent = (): string[] => env.platform.http.requests.map(pathOf)
const shown = (): string[] => env.platform.pages.getCurrentPages().map((p) => p.fullPath)

const DECORATION = { moduleList: [{ type: 'shop-info', isShow: 1, module: { style: 2 } }], pageModule: { backgroundColor: '#fff' } }

/**
 * The decoration call succeeds whatever is passed in; every other path gets the detail answer,
 * which lets a test fail the shop record alone.
 */
function serve(detail: () => unknown = () => envelope({ shopId: 1, shopTitle: 'Official', collectShop: 0 })): void {
  env.platform.http.handler = (request) => (pathOf(request).startsWith('organize/shop/shop/decorate') ? envelope(DECORATION) : (detail() as never))
}

describe('the shop home', () => {
  // Shop 1 is sent to the home page only when the flag is not 1 and there is no preview id. Each
  // of the last three rows breaks one part of that condition, so the load goes ahead.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['shop 1 as the home page', { shopId: '1' }, 0, false],
    ['shop 1 with the platform shown as a shop', { shopId: '1' }, 1, true],
    ['shop 1 under a preview', { shopId: '1', previewId: '81' }, 0, true],
    ['another shop', { shopId: '3' }, 0, true],
  ])('should load %s', async (_case, query, decommercialize, loads) => {
    // Starting on the search page makes the redirect visible: the page stack can read
    // /pages/index/index only if load moved there.
    await env.platform.pages.reLaunch({ url: '/pages/search/index' })
    await env.platform.pages.settled()
    useSettingsStore().platformDecommercialize = decommercialize
    serve()
    const page = useShopHome()
    expect(await page.load(query)).toBe(loads)
    await env.platform.pages.settled()
    if (loads) {
      // Both lists are sorted because the record and the decoration are requested side by side,
      // and their order is not part of the rule. The preview id goes to the decoration call alone.
      expect(sent().sort()).toEqual(
        [
          `organize/shop/shop/decorate?shopId=${query.shopId}${query.previewId ? `&previewId=${query.previewId}` : ''}`,
          `organize/shop/shop/detail?shopId=${query.shopId}`,
        ].sort(),
      )
      expect(page.title.value).toBe('Official')
    } else {
      expect(sent()).toEqual([])
      expect(shown()).toEqual(['/pages/index/index'])
    }
  })

  // The two loads fail independently: the decoration still fills one module, while the shop record
  // stays an empty object. That keeps shopLoaded false, and the title stays at its initial text.
  it('should keep the modules back while the shop record fails to load', async () => {
    serve(() => envelope(null, 500, 'down'))
    const page = useShopHome()
    await page.load({ shopId: '3' })
    expect(page.modules.value).toHaveLength(1)
    expect(page.shopLoaded.value).toBe(false)
    expect(page.title.value).toBe('店铺详情')
  })

  it('should load nothing without a shop id', async () => {
    serve()
    expect(await useShopHome().load({})).toBe(false)
    expect(sent()).toEqual([])
  })
})

describe('shop-info', () => {
  const SHOP = { shopId: 3, shopTitle: 'Pantry', productCount: 150, collectShop: 0 }

  // The same search box and products tab lead to the whole mall or to this shop, depending on the
  // flag; the category tab names the shop in both cases.
  it.each<[number, string, string, string]>([
    [0, '搜商品', '/pages/search/index', '/pages/search/result'],
    [1, '搜本店', '/pages/search/index?shopId=3', '/pages/search/result?shopId=3'],
  ])('should search the mall or the shop with searchSelfStore %j', async (flag, placeholder, entry, results) => {
    await env.platform.pages.reLaunch({ url: '/pages/shop/index?shopId=3' })
    await env.platform.pages.settled()
    useSettingsStore().searchSelfStore = flag
    const info = mount(ShopInfo, { props: { module: {}, shopInfo: SHOP } })
    expect(info.find('[data-entry="search"]').text()).toBe(placeholder)
    await info.find('[data-entry="search"]').trigger('click')
    await env.platform.pages.settled()
    await info.find('[data-tab="products"]').trigger('click')
    await env.platform.pages.settled()
    await info.find('[data-tab="category"]').trigger('click')
    await env.platform.pages.settled()
    // The first page on the stack is the shop page opened above, so it is dropped before comparing
    // the three pages the clicks added.
    expect(shown().slice(1)).toEqual([entry, results, '/pages/shop/category?shopId=3'])
  })

  it('should draw nothing without its settings record', () => {
    expect(
      mount(ShopInfo, { props: { module: null, shopInfo: SHOP } })
        .find('.shop-info')
        .exists(),
    ).toBe(false)
  })

  it('should collect with the wanted state, take no tap until the record is fetched again, and show the toast', async () => {
    env.platform.http.handler = () => envelope({ collectShop: 1 })
    // Holds the resolver of the pending refresh, so the test decides when the record counts as
    // fetched again; until the refresh handler runs it does nothing.
    let finishRefresh: () => void = () => undefined
    const refreshed: unknown[] = []
    const info = mount(ShopInfo, {
      props: {
        module: {},
        shopInfo: SHOP,
        onRefreshShopDetail: (id: unknown) =>
          new Promise<void>((resolve) => {
            refreshed.push(id)
            finishRefresh = resolve
          }),
      },
    })
    await info.find('[data-collect]').trigger('click')
    // This tap arrives while the first is still busy, so just one request body is expected below.
    await info.find('[data-collect]').trigger('click')
    await flushPromises()
    expect(env.platform.http.requests.map((r) => r.data)).toEqual([{ shopId: 3, collect: 1 }])
    expect(env.platform.ui.toasts.map((t) => t.title)).toEqual(['收藏成功'])
    expect(refreshed).toEqual([3])
    // The call and its toast are done by now, but toggle still awaits the refresh, and busy is
    // cleared only after that.
    expect(info.find('[data-collect]').attributes('disabled')).toBeDefined()
    finishRefresh()
    await flushPromises()
    expect(info.find('[data-collect]').attributes('disabled')).toBeUndefined()
    // The label is unchanged because it follows the shopInfo prop, which this refresh handler
    // never updates; a successful call alone does not flip it.
    expect(info.find('[data-collect]').text()).toBe('收藏')
  })

  // Only removing a favourite asks first. Cancelling returns before the request, so there is no
  // body, toast or refresh; confirming sends collect 0, the wanted state, and not a toggle.
  it.each<[string, boolean, unknown[], string[]]>([
    ['confirmed', true, [{ shopId: 3, collect: 0 }], ['操作成功']],
    ['cancelled', false, [], []],
  ])('should ask before uncollecting: %s', async (_case, confirm, bodies, toasts) => {
    env.platform.http.handler = () => envelope({ collectShop: 0 })
    env.platform.ui.modalAnswer = { confirm, cancel: !confirm }
    const refreshed: unknown[] = []
    const info = mount(ShopInfo, { props: { module: {}, shopInfo: { ...SHOP, collectShop: 1 }, onRefreshShopDetail: (id: unknown) => refreshed.push(id) } })
    expect(info.find('[data-collect]').text()).toBe('已收藏')
    await info.find('[data-collect]').trigger('click')
    await flushPromises()
    expect(env.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确认要取消收藏店铺吗？', cancelText: '取消', confirmText: '确认' })
    expect(env.platform.http.requests.map((r) => r.data)).toEqual(bodies)
    expect(env.platform.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(refreshed).toHaveLength(confirm ? 1 : 0)
  })

  it("should show only the request layer's message on a failed call and ask for no record", async () => {
    env.platform.http.handler = () => envelope(null, 500, '服务繁忙')
    const refreshed: unknown[] = []
    const info = mount(ShopInfo, { props: { module: {}, shopInfo: SHOP, onRefreshShopDetail: (id: unknown) => refreshed.push(id) } })
    await info.find('[data-collect]').trigger('click')
    await flushPromises()
    // A single toast shows that the collect flow adds none of its own after a failure; it stops
    // before the refresh, so the old label stays.
    expect(env.platform.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(refreshed).toEqual([])
    expect(info.find('[data-collect]').text()).toBe('收藏')
  })
})

describe('shopModules', () => {
  // The key searchBar has no row in the shop table, so the planner drops it even with isShow 1;
  // the shop page's own key is search-bar.
  it('should pass the shop-info change up and draw no home-only key', async () => {
    env.platform.http.handler = () => envelope({})
    const refreshed: number[] = []
    const modules = mount(ShopModules, {
      props: {
        modules: [
          { type: 'shop-info', isShow: 1, module: {} },
          { type: 'searchBar', isShow: 1 },
        ] as never,
        shopInfo: { shopId: 3 },
        onRefreshShopDetail: () => refreshed.push(1),
      },
    })
    expect(modules.findAll('.shop-info')).toHaveLength(1)
    expect(modules.findAll('[data-module]')).toHaveLength(0)
    // A shop record without collectShop counts as not collected, so this tap sends the call
    // without a confirmation and the refresh event then passes through the module list.
    await modules.find('[data-collect]').trigger('click')
    await flushPromises()
    expect(refreshed).toEqual([1])
  })
})
