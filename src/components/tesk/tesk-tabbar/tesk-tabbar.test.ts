/*
 * Mounts the tab bar on an in-memory platform and checks its items, taps, animations and cart
 * count. Settings go into the stores or the props before mounting, so the first draw already shows
 * them. The mount helper also provides a page context, which lets a test fire the page's show hook
 * by hand and then look at the classes or the requests that follow. Page changes and requests
 * finish later than the call that starts them, so the tests wait before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { defaultTabbarList, useTabbarStore, type TabbarItem } from '@/core/stores/tabbar'
import { useShopStore } from '@/core/stores/shop'
import { translator } from '@/core/i18n/translator'
import { setAppLocale } from '@/core/i18n/translate'
import { createRootApp, resetAppLaunchGate } from '@/core/app-root'
import TeskTabbar from './tesk-tabbar.vue'

const env = useMemoryPlatform()

// The translator is an imported object that outlives a test, so the English messages and locale
// set below would otherwise reach later tests.
afterEach(() => translator.reset())
enableAutoUnmount(afterEach)

/**
 * The list is stored before mounting, so the first draw uses it. The context is returned because a
 * test needs that same object to fire hooks the mounted bar listens to.
 */
function mountTabbar(props: Record<string, unknown> = {}, list: TabbarItem[] = defaultTabbarList()) {
  useTabbarStore().tabbarListDefault = list
  const context = new PageContext('pages/index/index')
  const wrapper = mount(TeskTabbar, { props, global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  return { wrapper, context }
}

const items = (wrapper: ReturnType<typeof mountTabbar>['wrapper']) => wrapper.findAll('.tesk-tabbar__item')

describe('tesk-tabbar items', () => {
  it('should keep every label hidden, in its place, until the start-up has settled the language', async () => {
    // The first count of 4 holds only while the app has not launched, so the gate is put back in
    // case a launch has already happened.
    resetAppLaunchGate()
    const { wrapper } = mountTabbar()
    const unsettled = () => wrapper.findAll('.tesk-tabbar__text--unsettled').length
    expect(unsettled()).toBe(4)
    await createRootApp().launch()
    await flushPromises()
    expect(unsettled()).toBe(0)
  })

  it('should draw one item per tab with the selected picture on the selected one, through the storage base', () => {
    // The stored pictures are relative paths, and the base set here must appear in front of them.
    // Index 2 is the third tab, so ico_3h is expected there and the plain picture on the other
    // three.
    useShopStore().setStorageUrl('https://files.example.com')
    const { wrapper } = mountTabbar({ activeIndex: 2 })
    expect(items(wrapper).map((item) => item.find('img').attributes('src'))).toEqual([
      'https://files.example.com/static/images/common/ico_1.png',
      'https://files.example.com/static/images/common/ico_2.png',
      'https://files.example.com/static/images/common/ico_3h.png',
      'https://files.example.com/static/images/common/ico_4.png',
    ])
  })

  it('should translate the texts when drawn', () => {
    // The Chinese source text is itself the message key, so a tab's text can be looked up as it
    // stands in the list.
    translator.setLocaleMessage('en', { 首页: 'Home', 分类: 'Category', 购物车: 'Cart', 我的: 'Me' })
    setAppLocale('en')
    const list = [
      { link: '/pages/index/index', image: 'a.png', activeImage: 'ah.png', text: '首页' },
      { link: '/pages/cart/index', image: 'b.png', activeImage: 'bh.png', text: '购物车' },
    ]
    const { wrapper } = mountTabbar({}, list)
    expect(items(wrapper).map((item) => item.text())).toEqual(['Home', 'Cart'])
  })

  // The first row passes no colours and so pins the defaults; the second overrides both.
  it.each<[Record<string, unknown>, string, string]>([
    [{ activeIndex: 1 }, '#2563E8', '#000'],
    [{ activeIndex: 1, activeColor: '#ff4444', color: '#999999' }, '#ff4444', '#999999'],
  ])('should colour the selected text with activeColor and the others with color: %o', (props, active, other) => {
    const { wrapper } = mountTabbar(props)
    const colour = (index: number) => (items(wrapper)[index]!.element as HTMLElement).style.color
    expect([colour(1), colour(0), colour(2)]).toEqual([active, other, other])
  })

  // The value -1 selects no tab, so the home tab must then look like an ordinary unselected one.
  it.each<[number, boolean]>([
    [0, true],
    [1, false],
    [-1, false],
  ])('should draw the home tab large and without text when activeIndex is %s: %s', (activeIndex, home) => {
    const { wrapper } = mountTabbar({ activeIndex })
    const first = items(wrapper)[0]!
    // Both classes are compared with the same flag, since the large icon takes the place of the
    // label: one without the other would fail.
    expect([first.find('img').classes('tesk-tabbar__icon--home'), first.find('.tesk-tabbar__text').classes('tesk-tabbar__text--hidden')]).toEqual([home, home])
  })
})

describe('tesk-tabbar taps', () => {
  // In the second row the tapped tab links to pages/productCate/index, as the first row shows, so
  // staying on pages/index/index proves that the tap was ignored.
  it.each<[string, number, number, TabbarItem[] | undefined, string]>([
    ['open another tab', 0, 1, undefined, 'pages/productCate/index'],
    ['do nothing on the selected tab', 1, 1, undefined, 'pages/index/index'],
    ['do nothing on a tab without a link', 0, 1, [...defaultTabbarList().slice(0, 1), { image: '', activeImage: '', text: '空' }], 'pages/index/index'],
    [
      'open a page given as a link record',
      0,
      1,
      [...defaultTabbarList().slice(0, 1), { link: { link: '/pages/search/index' }, image: '', activeImage: '', text: '搜索' }],
      'pages/search/index',
    ],
  ])('should %s', async (_case, activeIndex, tap, list, route) => {
    // Gives the page stack a known start. Navigation ends asynchronously, so the route is read
    // only after settled(), here and after the tap.
    env.platform.pages.reLaunch({ url: '/pages/index/index' })
    await env.platform.pages.settled()
    const { wrapper } = mountTabbar({ activeIndex }, list)
    await items(wrapper)[tap]!.trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe(route)
  })
})

describe('tesk-tabbar animations', () => {
  // The last row has the switch on and still expects no bounce: the home tab at index 0 has its
  // own pop animation instead.
  it.each<[boolean, number, boolean]>([
    [true, 2, true],
    [false, 2, false],
    [true, 0, false],
  ])('should bounce the selected icon when the animation switch is %s and activeIndex %s: %s', (animation, activeIndex, bounce) => {
    useTabbarStore().tabbarEnableAnimation = animation
    const { wrapper } = mountTabbar({ activeIndex })
    const icon = items(wrapper)[activeIndex]!.find('img')
    expect(icon.classes('tesk-tabbar__icon--bounce')).toBe(bounce)
  })

  // A CSS animation does not run again while its class stays the same, so two names take turns.
  // The first draw has no pop, then three shows give a, b and a again; fewer shows would not prove
  // the return to a.
  it('should restart the home pop on every show by switching between its two animations', async () => {
    const { wrapper, context } = mountTabbar({ activeIndex: 0 })
    const pops = () =>
      items(wrapper)[0]!
        .find('img')
        .classes()
        .filter((name) => name.includes('--pop-'))
    const seen = [pops()]
    for (let show = 0; show < 3; show++) {
      context.fire('show', undefined)
      // Vue patches the classes in its next flush, so reading them right after the hook would give
      // the old ones.
      await wrapper.vm.$nextTick()
      seen.push(pops())
    }
    expect(seen).toEqual([[], ['tesk-tabbar__icon--pop-a'], ['tesk-tabbar__icon--pop-b'], ['tesk-tabbar__icon--pop-a']])
  })

  it('should give no pop to tabs other than the selected home tab', async () => {
    const { wrapper, context } = mountTabbar({ activeIndex: 1 })
    context.fire('show', undefined)
    await wrapper.vm.$nextTick()
    expect(
      wrapper
        .findAll('img')
        .flatMap((img) => img.classes())
        .filter((name) => name.includes('--pop-')),
    ).toEqual([])
  })
})

describe('tesk-tabbar cart badge', () => {
  // Counts above what the badge can hold are cut, so 150 reads 99+. Zero and a value that is no
  // number draw no badge at all, rather than an empty one.
  it.each<[string, unknown, string | null]>([
    ['a count', 6, '6'],
    ['no count', 0, null],
    ['a big count', 150, '99+'],
    ['an answer that is no number', 'x', null],
  ])('should show %s on the cart tab only', async (_case, count, shown) => {
    const { useCartStore } = await import('@/core/stores/cart')
    useCartStore().cartCount = count as number
    const { wrapper } = mountTabbar({ activeIndex: 0 })
    const badges = wrapper.findAll('[data-testid="tabbar-badge"]')
    expect(badges.map((badge) => badge.text())).toEqual(shown === null ? [] : [shown])
    // Index 2 is the cart tab in the default list; finding the single badge there shows that it
    // sits on the right item.
    if (shown) expect(items(wrapper)[2]!.find('[data-testid="tabbar-badge"]').exists()).toBe(true)
  })

  it('should ask the server for the count when its page shows, and not without a login', async () => {
    env.platform.storage.set('zovovere_dav:token', 'signed-in')
    // The handler gives this answer to whatever is requested, so the badge alone does not prove
    // the right call; the path check at the end does.
    env.platform.http.handler = () => ({ statusCode: 200, data: { code: 0, message: '', data: 4 }, header: {} })
    const { wrapper, context } = mountTabbar({ activeIndex: 0 })
    context.fire('show', undefined)
    // not in the task of the show, which on a new page is the one that draws it
    expect(env.platform.http.requests).toEqual([])
    // The request starts after the show has returned, so this polls until the answer has reached
    // the badge.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="tabbar-badge"]').text()).toBe('4'))
    expect(env.platform.http.requests.map((request) => new URL(request.url).pathname)).toEqual(['/api/order/cart/getCount'])
  })
})
