/*
 * Mounts the navigation bar on the in-memory platform and checks its colours, title, back button
 * and slots through the rendered DOM. Request state and the go-back state are module-wide, so both
 * are reset before each test. Navigation is asynchronous here, so the back test waits for the page
 * stack to settle before it reads the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { resetGoBack } from '@/core/navigation'
import PageNavbar from './index.vue'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  resetGoBack()
})

/**
 * The `!` relies on a Pinia store being active by the time a test mounts.
 */
const mountWith = (props: Record<string, unknown>, slots = {}) => mount(PageNavbar, { props, slots, global: { plugins: [getActivePinia()!] } })

describe('decorationNavbar', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the defaults', {}, '#ffffff', '#000000'],
    ['a null title colour', { titleColor: null }, '#ffffff', '#000000'],
    ['a red bar', { titleBackgroundColor: '#ff0000' }, '#ff0000', '#000000'],
  ])('should colour the bar for %s', (_name, module, background, text) => {
    // The colours are read as custom properties from the root element's inline style, so moving
    // them to a child or a class breaks this check.
    const style = (mountWith({ module }).element as HTMLElement).style
    expect([style.getPropertyValue('--dec-navbar-bg'), style.getPropertyValue('--dec-navbar-text-color')]).toEqual([background, text])
  })

  it('should show the title and no back button when showLeft is false', () => {
    const wrapper = mountWith({ module: { title: 'ORVEmall' } })
    expect(wrapper.find('.dec-navbar__title').text()).toBe('ORVEmall')
    expect(wrapper.find('.dec-navbar__back').exists()).toBe(false)
  })

  it('should go back when the back button is tapped', async () => {
    // Two pages are opened so that going back has a page to return to; only the index page may
    // remain.
    env.platform.pages.reLaunch({ url: '/pages/index/index' })
    env.platform.pages.navigateTo({ url: '/pages/customPage/index?id=3' })
    await env.platform.pages.settled()
    await mountWith({ module: { title: 'x' }, showLeft: true })
      .find('.dec-navbar__back')
      .trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index'])
  })

  it('should draw the slots in place of the defaults', () => {
    const wrapper = mountWith({ module: { title: 'x' }, showLeft: true }, { left: () => h('i', 'menu'), title: () => h('b', 'mine'), right: () => h('u', 'r') })
    expect([wrapper.find('.dec-navbar__left').text(), wrapper.find('.dec-navbar__middle').text(), wrapper.find('.dec-navbar__right').text()]).toEqual([
      'menu',
      'mine',
      'r',
    ])
  })
})
