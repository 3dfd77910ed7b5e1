/*
 * Mounts the search card and checks what it shows without settings and where its three tap targets
 * lead. The memory platform records navigation, so the tests read the page stack instead of
 * watching calls. Before each test the stack is relaunched to the index page and the request state
 * is cleared, which keeps an earlier test's page from passing as a result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import AppIndexSearch from './index.vue'

const env = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})

const mountWith = (module?: Record<string, unknown>) => mount(AppIndexSearch, { props: { module }, global: { plugins: [getActivePinia()!] } })

describe('app-index-search', () => {
  // No module is passed, so placeholder and 35 px height match `appIndexSearchDefaults`, while
  // border and icon match the blue entry of `homeThemes`.
  it('should show the default placeholder in a 35 px tap area with the blue look', () => {
    const wrapper = mountWith()
    const style = (wrapper.find('.app-index-search').element as HTMLElement).style
    expect([
      wrapper.find('.app-index-search__text').text(),
      style.getPropertyValue('--dec-item-height'),
      style.getPropertyValue('--dec-search-border'),
      wrapper.find('.app-index-search__message').attributes('src'),
    ]).toEqual(['搜索商品', '35px', '#5C7AFF', '/static/images/custom/appIndexSearchMessageIcon-blue.png'])
  })

  it.each<[string, string]>([
    ['.app-index-search__scan', '/pages/scan/index'],
    ['.app-index-search__tap', '/pages/search/index'],
    ['.app-index-search__message', '/pages/user/messageLog/index'],
  ])('should open from %s the page %s', async (selector, path) => {
    const wrapper = mountWith()
    await wrapper.find(selector).trigger('click')
    await env.platform.pages.settled()
    // `fullPath` would include a query, so this also proves that none is added.
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe(path)
  })
})
