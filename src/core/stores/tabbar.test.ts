/*
 * Checks how the tab bar store turns the server's navigation configuration into tabs, and what its
 * getters derive from them. The loading tests set a memory http answer, run `getTabbarList` and
 * read the store; the getter tests mostly write tabs or route straight into the state. Two getters
 * also depend on other stores: the visible tabs on the settings store and the bar height on the
 * app store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useAppStore } from './app'
import { useSettingsStore } from './settings'
import { defaultTabbarList, useTabbarStore } from './tabbar'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

/**
 * Answers only the navigation url. A request to another path fails, and the store would then show
 * its built-in tabs instead of the ones expected.
 */
function serveNav(answer: MemoryAnswer): void {
  env.platform.http.handler = (sent) => (sent.url.includes('/api/decoration/home/home/mobileNav') ? answer : new BridgeError('request:fail unknown'))
}

const NAV_LIST = [
  { picLink: '/pages/index/index', picThumb: 'home.png', picActiveThumb: 'home-on.png', picTitle: '首页' },
  { picLink: { path: 'base', link: 'buyerShow' }, picThumb: 'show.png', picActiveThumb: 'show-on.png', picTitle: '买家秀' },
  { picLink: { path: 'base', link: 'cart' }, picThumb: 'cart.png', picActiveThumb: 'cart-on.png', picTitle: '购物车' },
]

/**
 * The tabs expected from `NAV_LIST`, entry by entry: the link is carried over as text or record,
 * and the `pic` names become `image`, `activeImage` and `text`. A change to one list needs the
 * same change in the other.
 */
const TABS = [
  { link: '/pages/index/index', image: 'home.png', activeImage: 'home-on.png', text: '首页' },
  { link: { path: 'base', link: 'buyerShow' }, image: 'show.png', activeImage: 'show-on.png', text: '买家秀' },
  { link: { path: 'base', link: 'cart' }, image: 'cart.png', activeImage: 'cart-on.png', text: '购物车' },
]

/**
 * The handler has to be in place before the store is asked to load, so both steps are kept
 * together here.
 */
async function loadTabs(answer: MemoryAnswer): Promise<ReturnType<typeof useTabbarStore>> {
  serveNav(answer)
  const tabbar = useTabbarStore()
  await tabbar.getTabbarList()
  return tabbar
}

describe('getTabbarList', () => {
  // The same configuration in three wrappings; all must give equal tabs. The first has one more
  // `data` level around the JSON text than the second.
  it.each<[string, unknown]>([
    ['JSON text inside data', { data: JSON.stringify({ navList: NAV_LIST, enableAnimation: true }) }],
    ['JSON text', JSON.stringify({ navList: NAV_LIST, enableAnimation: true })],
    ['a record', { navList: NAV_LIST, enableAnimation: true }],
  ])('reads a configuration sent as %s', async (_name, config) => {
    const tabbar = await loadTabs(envelope({ data: config }))
    expect(env.platform.http.last().url).toContain('mobileNav?isNew=1')
    expect(tabbar.tabbarListDefault).toEqual(TABS)
    expect(tabbar.tabbarEnableAnimation).toBe(true)
  })

  // The number 1 and the text '1' switch the animation on, but the text 'true' does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('enableAnimation %s switches the animation: %s', async (enableAnimation, on) => {
    const tabbar = await loadTabs(envelope({ data: { navList: [], enableAnimation } }))
    expect(tabbar.tabbarEnableAnimation).toBe(on)
  })

  it('keeps a link only when it is a text or a record', async () => {
    // Null and the number 5 are dropped to undefined, yet their tabs stay in the list, so
    // positions do not shift.
    const navList = [
      { picLink: null, picTitle: 'a' },
      { picLink: 5, picTitle: 'b' },
      { picLink: 'x', picTitle: 'c' },
    ]
    const tabbar = await loadTabs(envelope({ data: { navList } }))
    expect(tabbar.tabbarListDefault.map((item) => item.link)).toEqual([undefined, undefined, 'x'])
  })

  // An empty list is a valid answer and must not be mistaken for a failed load, which brings the
  // built-in tabs.
  it('an empty list gives no tabs, not the built-in ones', async () => {
    const tabbar = await loadTabs(envelope({ data: { navList: [] } }))
    expect(tabbar.tabbarListDefault).toEqual([])
  })

  it.each<[string, MemoryAnswer]>([
    ['a failed request', new BridgeError('request:fail offline')],
    ['JSON text that does not parse', envelope({ data: { data: '{"navList": [' } })],
    ['an empty reply', envelope(null)],
  ])('falls back to the four built-in tabs without animation on %s', async (_name, answer) => {
    const tabbar = useTabbarStore()
    // Switches the animation on first, so the false below shows that the fallback turns it off
    // rather than leaving the starting value.
    tabbar.$patch({ tabbarEnableAnimation: true })
    await loadTabs(answer)
    expect(tabbar.tabbarEnableAnimation).toBe(false)
    expect(tabbar.tabbarListDefault.map((item) => [item.link, item.text])).toEqual([
      ['/pages/index/index', '首页'],
      ['/pages/productCate/index', '分类'],
      ['/pages/cart/index', '购物车'],
      ['/pages/member/index', '我的'],
    ])
    expect(tabbar.tabbarListDefault[0]).toMatchObject({
      image: '/static/images/common/ico_1.png',
      activeImage: '/static/images/common/ico_1h.png',
    })
  })
})

describe('getters', () => {
  // The second tab's link is the record with 'buyerShow', which resolves to
  // '/pages/buyerShow/index'. With the setting at 0 that tab drops out and two remain.
  it.each<[number, string[]]>([
    [1, ['/pages/index/index', '/pages/buyerShow/index', '/pages/cart/index']],
    [0, ['/pages/index/index', '/pages/cart/index']],
  ])('with buyerShowEnabled %s the tab routes are %j', async (buyerShowEnabled, routes) => {
    const tabbar = await loadTabs(envelope({ data: { navList: NAV_LIST } }))
    // Changed only after loading, so the test also shows that the tabs are filtered when read and
    // need no second request.
    useSettingsStore().updateSettings({ buyerShowEnabled })
    expect(tabbar.formatTabarList).toEqual(routes)
    expect(tabbar.tabbarList).toHaveLength(routes.length)
  })

  it('formatTabarList cuts routes at "?" and gives "" for a tab without link', () => {
    const tabbar = useTabbarStore()
    tabbar.tabbarListDefault = [
      { link: '/pages/search/result?categoryId=5', image: '', activeImage: '', text: '' },
      { image: '', activeImage: '', text: '' },
    ]
    // The tab without a link still takes a place as '', which keeps the routes lined up with the
    // tabs.
    expect(tabbar.formatTabarList).toEqual(['/pages/search/result', ''])
  })

  // `currRoute` has no leading slash while tab links do: 'pages/cart/index' must still match
  // '/pages/cart/index', the third tab, at index 2. An empty or unlisted route gives -1.
  it.each([
    ['pages/cart/index', 2],
    ['pages/product/index', -1],
    ['', -1],
  ])('currentActiveValue of route "%s" is %s', (currRoute, index) => {
    const tabbar = useTabbarStore()
    tabbar.tabbarListDefault = defaultTabbarList()
    tabbar.currRoute = currRoute
    expect(tabbar.currentActiveValue).toBe(index)
  })

  it('tabbarHeight adds the bottom safe-area inset', () => {
    const tabbar = useTabbarStore()
    expect(tabbar.tabbarHeight).toBe('60px')
    // Patched after the first reading, so the getter has to follow the change: 60 + 34 gives
    // '94px', and the top inset of 44 plays no part.
    useAppStore().$patch({ safeAreaInsets: { top: 44, right: 0, bottom: 34, left: 0 } })
    expect(tabbar.tabbarHeight).toBe('94px')
  })
})
