/*
 * Mounts the page layout with real stores and an in-memory platform, then checks what it derives
 * from them: style variables and classes on its root, the tab bar's visibility and selection,
 * safe-area blocks, the navigation bar and the late-loaded update popup. State flows one way, from
 * stores, route and props to the DOM, so tests set the stores first and mount afterwards, except
 * where they check that a later change is followed. Layouts are attached to the shared document
 * body, which is why each test unmounts its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useAppStore } from '@/core/stores/app'
import { useAppManageStore } from '@/core/update'
import { useEnvStore } from '@/core/stores/env'
import { useI18nStore } from '@/core/stores/i18n'
import { defaultTabbarList, useTabbarStore } from '@/core/stores/tabbar'
import { FALLBACK_THEME, useThemeStore } from '@/core/stores/theme'
import { NAVBAR_PAGE_STYLE_PICTURES } from '../tesk-navbar/types'
import TeskLayout from './tesk-layout.vue'

const env = useMemoryPlatform()

// the test's Pinia as the app's plugin: the feature switches look for it in the component
const inPage = (context: PageContext) => ({ plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } })

/**
 * Fills the tab list before mounting and provides a page context for `route`, which is how the
 * layout learns which page it is on. Tests that need an empty list or no page context mount the
 * component themselves.
 */
function mountLayout(props: Record<string, unknown> = {}, route = 'pages/product/index', slots: Record<string, () => unknown> = {}) {
  useTabbarStore().tabbarListDefault = defaultTabbarList()
  const context = new PageContext(route)
  // Visibility checks and the popup lookup through `document` need the layout in the real
  // document, not in a detached element.
  const wrapper = mount(TeskLayout, {
    props,
    slots,
    attachTo: document.body,
    global: inPage(context),
  })
  return { wrapper, context }
}

/**
 * Custom properties are not fields of the style object, so they have to be read by name.
 */
const variable = (element: Element, name: string): string => (element as HTMLElement).style.getPropertyValue(name)

describe('tesk-layout style variables', () => {
  // The title variable is the nav height plus 30 design units: 137 gives 167. Nav heights are
  // design units, whereas the header, insets and tab bar are plain px.
  it('should set the metrics of the app and tabbar stores on its root', () => {
    const app = useAppStore()
    app.navHeight = 137
    app.commonHeaderHeight = 52
    app.safeAreaInsets = { top: 44, right: 0, bottom: 34, left: 0 }
    const { wrapper } = mountLayout()
    const read = (name: string) => variable(wrapper.element, name)
    expect({
      nav: read('--nav-height'),
      navTitle: read('--nav-title-height'),
      header: read('--common-header-height'),
      safeTop: read('--safe-top-js'),
      safeBottom: read('--safe-bottom-js'),
      tabbar: read('--tabbar-height-num'),
    }).toEqual({
      nav: 'calc(var(--rpx) * 137)',
      navTitle: 'calc(var(--rpx) * 167)',
      header: '52px',
      safeTop: '44px',
      safeBottom: '34px',
      tabbar: '60px',
    })
    wrapper.unmount()
  })

  it.each(Object.entries(FALLBACK_THEME))('should publish the palette colour %s', (name, colour) => {
    // A copy keeps the store from sharing the fallback palette object with the other cases.
    useThemeStore().themeStyle = { ...FALLBACK_THEME }
    const { wrapper } = mountLayout()
    expect(variable(wrapper.element, name)).toBe(colour)
    wrapper.unmount()
  })

  // An empty text means the property is not set on the root at all, so values from outside the
  // layout still apply. `--general` shows that the rest of the same palette gets through.
  it('should ignore the safe areas and tab bar height when the palette defines them', () => {
    useThemeStore().themeStyle = { '--general': '#123456', '--safe-top': '9px', '--safe-bottom': '99px', '--tabbar-height': '1px' }
    const { wrapper } = mountLayout()
    const read = (name: string) => variable(wrapper.element, name)
    expect([read('--general'), read('--safe-top'), read('--safe-bottom'), read('--tabbar-height')]).toEqual(['#123456', '', '', ''])
    wrapper.unmount()
  })

  it('should follow a palette that arrives after it is drawn', async () => {
    const { wrapper } = mountLayout()
    useThemeStore().themeStyle = { '--price': '#00aa00' }
    // The root's style is updated with the next render, not at the moment the store changes.
    await wrapper.vm.$nextTick()
    expect(variable(wrapper.element, '--price')).toBe('#00aa00')
    wrapper.unmount()
  })
})

describe('tesk-layout root classes', () => {
  // Columns are the case, overseas mode, the store's language code, the stored code and the
  // expected answer. Outside overseas mode the answer is Chinese even for "en". In overseas mode
  // the stored code counts when the store has none, and with neither the answer is not Chinese.
  it.each<[string, boolean, string, string | null, boolean]>([
    ['outside overseas mode, English', false, 'en', null, true],
    ['overseas mode, Chinese', true, 'zh', null, true],
    ['overseas mode, traditional Chinese', true, 'zh-Hant', null, true],
    ['overseas mode, English', true, 'en', null, false],
    ['overseas mode, no code, stored Chinese', true, '', 'zh-Hans', true],
    ['overseas mode, no code, nothing stored', true, '', null, false],
  ])('should tell Chinese in %s', async (_case, overseas, langCode, stored, zh) => {
    useEnvStore().envList = overseas ? [{ code: 'overseas', enabled: 1 }] : []
    if (stored) env.platform.storage.set('langCode', stored)
    useI18nStore().langCode = langCode
    const { wrapper } = mountLayout()
    // The class and the exposed `isZh` are opposites of one decision, so they are compared
    // together.
    expect([wrapper.classes('not-zh'), (wrapper.vm as unknown as { isZh: boolean }).isZh]).toEqual([!zh, zh])
    wrapper.unmount()
  })

  it.each([true, false])('should mark a window that already excludes the bottom safe area: %s', (excluded) => {
    useAppStore().bottomSafeAreaAlreadyExcluded = excluded
    const { wrapper } = mountLayout()
    expect(wrapper.classes('app-viewport-excludes-bottom-safe-area')).toBe(excluded)
    wrapper.unmount()
  })
})

describe('tesk-layout tab bar and safe-area blocks', () => {
  // The last column is the label of the selected tab, or null for a hidden bar. An empty
  // `tabbarActivePath` leaves the choice to the route; a given one takes its place, even when it
  // matches no tab.
  it.each<[string, string, string, string | null]>([
    ['the home tab page', 'pages/index/index', '', '首页'],
    ['the member tab page', 'pages/member/index', '', '我的'],
    ['a page that is no tab', 'pages/product/index', '', null],
    ['a page that names the member tab', 'pages/product/index', '/pages/member/index', '我的'],
    ['a page that names no tab of the list', 'pages/product/index', '/pages/nowhere/index', null],
  ])('should show the tab bar on %s', (_case, route, tabbarActivePath, selected) => {
    const { wrapper } = mountLayout({ tabbarActivePath }, route)
    const bar = wrapper.find('[data-testid="tabbar"]')
    expect(bar.exists()).toBe(true)
    // The bar is in the DOM in each case and is only hidden, so existence alone would prove
    // nothing.
    expect(bar.isVisible()).toBe(selected !== null)
    const current = wrapper.find('[aria-current="page"]')
    expect(current.exists() ? current.text() : null).toBe(selected)
    wrapper.unmount()
  })

  // No page context is provided here, so the current page has to come from the platform's page
  // stack. The relaunch must settle before mounting, or the cart page might not be on top yet.
  it('should take the top page of the stack when drawn outside a page', async () => {
    env.platform.pages.reLaunch({ url: '/pages/cart/index' })
    await env.platform.pages.settled()
    useTabbarStore().tabbarListDefault = defaultTabbarList()
    const wrapper = mount(TeskLayout, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
    expect(wrapper.find('[aria-current="page"]').text()).toBe('购物车')
    wrapper.unmount()
  })

  // Mounted directly because `mountLayout` would fill the tab list beforehand. The route is a tab
  // page from the start, so the missing list is the one thing hiding the bar.
  it('should show the tab bar once the tab list arrives', async () => {
    const context = new PageContext('pages/index/index')
    const wrapper = mount(TeskLayout, { attachTo: document.body, global: inPage(context) })
    expect(wrapper.find('[data-testid="tabbar"]').isVisible()).toBe(false)
    useTabbarStore().tabbarListDefault = defaultTabbarList()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="tabbar"]').isVisible()).toBe(true)
    wrapper.unmount()
  })

  // The bottom pad appears only where no tab bar is shown and the page has not turned it off.
  // Naming a tab through `tabbarActivePath` counts as showing the bar.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a page without the tab bar', 'pages/product/index', {}, true],
    ['a page without the tab bar and needSafeBottom false', 'pages/product/index', { needSafeBottom: false }, false],
    ['a tab page', 'pages/cart/index', {}, false],
    ['a page that names a tab', 'pages/product/index', { tabbarActivePath: '/pages/cart/index' }, false],
  ])('should end %s with the bottom pad or not', (_case, route, props, pad) => {
    const { wrapper } = mountLayout(props, route)
    expect(wrapper.find('.tesk-layout__safe-bottom').exists()).toBe(pad)
    wrapper.unmount()
  })

  // Null stands for no block; a block without a colour of its own is white.
  it.each<[Record<string, unknown>, string | null]>([
    [{}, null],
    [{ needSafeTop: true }, '#fff'],
    [{ needSafeTop: true, safeTopBgColor: '#ff0000' }, '#ff0000'],
  ])('should draw the top block with %o', (props, colour) => {
    const { wrapper } = mountLayout(props)
    const block = wrapper.find('.tesk-layout__safe-top')
    expect(block.exists() ? (block.element as HTMLElement).style.backgroundColor : null).toBe(colour)
    wrapper.unmount()
  })
})

describe('tesk-layout navigation bar', () => {
  it('should draw no navigation bar without a title', () => {
    const { wrapper } = mountLayout()
    expect(wrapper.find('[data-testid="navbar"]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The back button is on by default and has to be switched off explicitly.
  it.each<[Record<string, unknown>, boolean]>([
    [{ title: '商品详情' }, true],
    [{ title: '商品详情', showBack: false }, false],
  ])('should draw the titled bar with %o', (props, back) => {
    const { wrapper } = mountLayout(props)
    expect(wrapper.find('.tesk-navbar__title').text()).toBe('商品详情')
    expect(wrapper.find('.tesk-navbar__back').exists()).toBe(back)
    wrapper.unmount()
  })

  // `isLogin` is one of the page looks, so the bar is expected to carry the picture class as well
  // as the border.
  it('should pass its border, page style and right slot to the bar', () => {
    const { wrapper } = mountLayout({ title: '登录', borderBottom: true, isLogin: true }, 'pages/login/index', {
      right: () => h('span', { class: 'right-action' }, 'help'),
    })
    const bar = wrapper.find('[data-testid="navbar"]')
    expect(bar.classes()).toEqual(expect.arrayContaining(['tesk-navbar__bar--border', 'tesk-navbar__bar--picture']))
    expect(wrapper.find('.tesk-navbar__right .right-action').text()).toBe('help')
    wrapper.unmount()
  })

  // Each look's name doubles as the boolean prop that turns it on, hence the computed key. A look
  // added to the list gets a case of its own.
  it.each(NAVBAR_PAGE_STYLE_PICTURES.map(([name, picture]) => [name, picture]))('should give the bar the picture of the page look %s', (name, picture) => {
    const { wrapper } = mountLayout({ title: '买家秀', [name]: true })
    const bar = wrapper.find('[data-testid="navbar"]')
    expect((bar.element as HTMLElement).style.backgroundImage).toBe(`url("${picture}")`)
    wrapper.unmount()
  })

  it('should give the bar its colour when no page look is set', () => {
    const { wrapper } = mountLayout({ title: '买家秀' })
    expect(wrapper.find('[data-testid="navbar"]').attributes('style')).not.toContain('url(')
    wrapper.unmount()
  })

  it('should draw the top slot before the page content', () => {
    const { wrapper } = mountLayout({}, 'pages/product/index', {
      top: () => h('header', { class: 'top-slot' }),
      default: () => h('section', { class: 'content' }),
    })
    // `querySelectorAll` returns elements in document order, so the class names show which slot
    // was drawn first.
    const order = [...wrapper.element.querySelectorAll('.top-slot, .content')].map((element) => element.className)
    expect(order).toEqual(['top-slot', 'content'])
    wrapper.unmount()
  })
})

describe('tesk-layout update popup', () => {
  it('should load and mount the update popup only once an update is offered', async () => {
    const appManage = useAppManageStore()
    const { wrapper } = mountLayout()
    // Searched in the whole document, so the popup is found even if it is drawn outside the
    // layout's own element.
    const popup = () => document.querySelector('[data-testid="app-update-popup"]')
    // Waiting for pending imports first makes the absence meaningful: a popup that was merely
    // still loading would have arrived by now.
    await vi.dynamicImportSettled()
    expect(wrapper.findComponent({ name: 'index' }).exists()).toBe(false)
    appManage.updateUrl = 'https://downloads.example.test/orvemall.apk'
    appManage.showUpdateAppPop = true
    // The order matters: the first flush lets the store change start the import, the next wait
    // lets the module load, and the last flush renders the loaded component.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(popup()).not.toBeNull()
    wrapper.unmount()
  })
})
