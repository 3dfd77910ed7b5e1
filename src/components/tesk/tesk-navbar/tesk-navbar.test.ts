/*
 * Mounts the navigation bar and checks its title, background, border, slots and where its back
 * icon leads. The navigation cases run on an in-memory page stack: startOn builds it, a tap on the
 * icon changes it, and fullPaths reads the result once the stack has settled. The go-back state is
 * reset before each test and the translator after each, so neither carries over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { resetGoBack } from '@/core/navigation'
import { translator } from '@/core/i18n/translator'
import { setAppLocale } from '@/core/i18n/translate'
import TeskNavbar from './tesk-navbar.vue'
import { NAVBAR_PAGE_STYLE_PICTURES } from './types'

const env = useMemoryPlatform()

beforeEach(() => resetGoBack())
afterEach(() => translator.reset())

/**
 * The first url relaunches, which replaces the whole stack, and the others are pushed on top in
 * order, so the last one is the current page. The calls are not awaited one by one; settled waits
 * for them together. With no urls the stack stays as it is.
 */
async function startOn(...urls: string[]): Promise<void> {
  const [first, ...rest] = urls
  if (first) env.platform.pages.reLaunch({ url: first })
  for (const url of rest) env.platform.pages.navigateTo({ url })
  await env.platform.pages.settled()
}

const fullPaths = (): string[] => env.platform.pages.getCurrentPages().map((page) => page.fullPath)

describe('tesk-navbar', () => {
  it('should show the title translated', () => {
    // The message key is the title text itself, so the title prop is passed in its source language
    // and looked up as it stands.
    translator.setLocaleMessage('en', { 我的订单: 'My orders' })
    setAppLocale('en')
    const wrapper = mount(TeskNavbar, { props: { title: '我的订单' } })
    expect(wrapper.find('.tesk-navbar__title').text()).toBe('My orders')
  })

  it.each<[Record<string, unknown>, string]>([
    [{}, '#fff'],
    [{ background: '#222222' }, '#222222'],
  ])('should colour the bar when no page style is set: %o', (props, colour) => {
    const bar = mount(TeskNavbar, { props }).find('[data-testid="navbar"]')
    expect((bar.element as HTMLElement).style.background).toContain(colour)
    expect(bar.attributes('style')).not.toContain('url(')
  })

  // The rows come from NAVBAR_PAGE_STYLE_PICTURES, so an entry added there is covered without a
  // change here.
  it.each(NAVBAR_PAGE_STYLE_PICTURES.map(([name, picture]) => [name, picture]))(
    'should draw the picture instead of the background when %s is set',
    (name, picture) => {
      const bar = mount(TeskNavbar, { props: { [name]: true, background: '#222222' } }).find('[data-testid="navbar"]')
      const style = (bar.element as HTMLElement).style
      // A background is passed along with the style; the empty shorthand shows that it was
      // dropped, not merely covered by the picture.
      expect([style.backgroundImage, style.background]).toEqual([`url("${picture}")`, ''])
      expect(bar.classes()).toContain('tesk-navbar__bar--picture')
    },
  )

  it.each([true, false])('should draw the bottom border: %s', (borderBottom) => {
    const bar = mount(TeskNavbar, { props: { borderBottom } }).find('[data-testid="navbar"]')
    expect(bar.classes().includes('tesk-navbar__bar--border')).toBe(borderBottom)
  })

  it('should leave the left area empty when showLeft is false', () => {
    // The left slot is filled on purpose: an empty area then shows that showLeft wins over the
    // slot as well as over the back icon.
    const wrapper = mount(TeskNavbar, { props: { showLeft: false }, slots: { left: () => h('i', 'menu') } })
    expect(wrapper.find('.tesk-navbar__left').element.children).toHaveLength(0)
  })

  it('should draw the given slots in place of the back icon and the title', () => {
    const wrapper = mount(TeskNavbar, {
      props: { title: 'x' },
      slots: { left: () => h('i', 'menu'), title: () => h('b', 'custom'), right: () => h('u', 'more') },
    })
    expect(wrapper.find('.tesk-navbar__back').exists()).toBe(false)
    expect([wrapper.find('.tesk-navbar__left').text(), wrapper.find('.tesk-navbar__title').text(), wrapper.find('.tesk-navbar__right').text()]).toEqual([
      'menu',
      'custom',
      'more',
    ])
  })

  // The columns are the case, the urls opened in order, the back prop and the stack expected after
  // the tap. An empty url counts as no url. With a single page there is nothing to go back to, so
  // the home page replaces it. A real url is pushed on top instead, and its param becomes the
  // query: keyword "tea" gives /pages/search/index?keyword=tea.
  it.each<[string, string[], Record<string, unknown> | undefined, string[]]>([
    ['go back when no back record is given', ['/pages/index/index', '/pages/product/index?id=5'], undefined, ['/pages/index/index']],
    ['go back when the back record has no url', ['/pages/index/index', '/pages/product/index?id=5'], { url: '' }, ['/pages/index/index']],
    ['relaunch the home page when it is the only page', ['/pages/product/index?id=5'], undefined, ['/pages/index/index']],
    [
      'open the back record when it has a url',
      ['/pages/index/index', '/pages/product/index?id=5'],
      { url: '/pages/search/index', param: { keyword: 'tea' } },
      ['/pages/index/index', '/pages/product/index?id=5', '/pages/search/index?keyword=tea'],
    ],
  ])('should %s when the back icon is tapped', async (_case, stack, back, expected) => {
    await startOn(...stack)
    const wrapper = mount(TeskNavbar, { props: back ? { back } : {} })
    await wrapper.find('.tesk-navbar__back').trigger('click')
    // The tap only starts the navigation, so the stack is read after it has settled.
    await env.platform.pages.settled()
    expect(fullPaths()).toEqual(expected)
  })
})
