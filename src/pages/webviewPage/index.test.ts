/*
 * Checks which addresses the web-view page puts in an iframe, what its bar shows beside them, and
 * when it refuses or gives way to another page. Each case builds a path with `at`, and `openAt`
 * puts that path on the page stack, mounts the component by hand with a matching context and page
 * info, and fires its load. The assertions then read the mounted markup or, for an own route, the
 * stack itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { PAGE_INFO, parsePageUrl } from '@/platform/page-stack'
import { origin } from '@/core/config'
import { useShopStore } from '@/core/stores/shop'
import WebViewPage from './index.vue'

const env = useMemoryPlatform()

/** Mounts the page as the stack would for the address, and fires its load. */
async function openAt(fullPath: string) {
  // A product page goes underneath first, so a test can tell replacing the web view from stacking
  // another page on it.
  env.platform.pages.reLaunch({ url: '/pages/product/index?id=1' })
  env.platform.pages.navigateTo({ url: fullPath })
  await env.platform.pages.settled()
  const context = new PageContext('pages/webviewPage/index')
  const info = { id: 99, route: 'pages/webviewPage/index', options: parsePageUrl(fullPath).query, fullPath }
  const wrapper = mount(WebViewPage, {
    attachTo: document.body,
    global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context, [PAGE_INFO as symbol]: info } },
  })
  context.fire('load', { ...info.options })
  await wrapper.vm.$nextTick()
  // Waits a second time because opening the page may itself start a navigation, as the own-route
  // case expects.
  await env.platform.pages.settled()
  return wrapper
}

/**
 * Encoding keeps the address's own `?` and `&` inside the `url` value: `/faq?q=1` travels as
 * `%2Ffaq%3Fq%3D1`. `extra` is appended as it is, so it must start with `&` and be encoded
 * already.
 */
const at = (address: string, extra = ''): string => `/pages/webviewPage/index?url=${encodeURIComponent(address)}${extra}`

describe('web-view page', () => {
  it.each([
    { name: 'its host when no title is given', path: at('https://help.example.com/faq?q=1'), heading: ['help.example.com'] },
    {
      name: 'its host, never the title the link gives',
      path: at('https://help.example.com/faq', '&title=ORVEmall%20%E5%AE%89%E5%85%A8%E7%99%BB%E5%BD%95'),
      heading: ['help.example.com'],
    },
    {
      name: 'the title beside the host of a mall site',
      path: at('https://help.orve.test/faq', '&title=Help%20centre'),
      heading: ['Help centre', 'help.orve.test'],
    },
    {
      name: 'the host of a mall site under another port',
      path: at('https://HELP.orve.test:8443/faq', '&title=Help%20centre'),
      heading: ['Help centre', 'help.orve.test:8443'],
    },
  ])('should frame a page under the bar showing $name', async ({ path, heading }) => {
    useShopStore().setBaseInfo({ h5Domain: 'https://help.orve.test', pcDomain: '' })
    const wrapper = await openAt(path)
    const frame = wrapper.get('[data-testid="web-view-frame"]')
    // The pattern ignores no case, so `HELP.orve.test` must reach the frame in lower case; its
    // open end lets `?q=1` follow.
    expect(frame.attributes('src')).toMatch(/^https:\/\/help\.(example\.com|orve\.test)(:8443)?\/faq/)
    const bar = wrapper.get('[data-testid="navbar"] .tesk-navbar__title')
    expect(bar.findAll('span').map((part) => part.text())).toEqual(heading)
    expect(wrapper.find('.tesk-navbar__back').exists()).toBe(true)
  })

  it.each([
    { name: 'an own-origin address that is no route', path: at(`${origin()}/uploads/x.html`) },
    { name: 'a repeated url key', path: at('https://a.example/') + '&url=' + encodeURIComponent('https://b.example/') },
    { name: 'a script address', path: at('javascript:alert(1)') },
  ])('should frame nothing and say so, keeping the bar and its back control, for $name', async ({ path }) => {
    const wrapper = await openAt(path)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[data-testid="web-view-refused"]').exists()).toBe(true)
    expect(wrapper.find('.tesk-navbar__back').exists()).toBe(true)
  })

  it('should open an own route in place of the web view', async () => {
    const wrapper = await openAt(at(`${origin()}/#/pages/product/comment?id=5`))
    expect(wrapper.find('iframe').exists()).toBe(false)
    // Two entries, not three: the web view is gone from the stack and the product page is next
    // below.
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/product/index?id=1', '/pages/product/comment?id=5'])
  })
})
