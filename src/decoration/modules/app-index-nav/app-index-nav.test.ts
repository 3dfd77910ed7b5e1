/*
 * Checks the shortcut row of the home page: when it scrolls, what each style shows, and that a tap
 * opens the shortcut's link. Each test starts from a relaunched index page, so the page stack
 * holds nothing from the test before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import AppIndexNav from './index.vue'

const env = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})

const entries = (count: number) => Array.from({ length: count }, (_, n) => ({ picUrl: `https://pics.example/${n}.png`, picTitle: `T${n}` }))
const mountWith = (module: Record<string, unknown>) => mount(AppIndexNav, { props: { module }, global: { plugins: [getActivePinia()!] } })

describe('app-index-nav', () => {
  // Six and seven are the two sides of the limit: the seventh shortcut turns on scrolling, and in
  // both cases all the shortcuts are drawn rather than cut off.
  it.each<[number, boolean, number]>([
    [6, false, 6],
    [7, true, 7],
  ])('should lay %s shortcuts scrolling %s', (count, scrolling, shown) => {
    const wrapper = mountWith({ picList: entries(count) })
    expect([wrapper.find('.app-index-nav__row--scroll').exists(), wrapper.findAll('.app-index-nav__entry').length]).toEqual([scrolling, shown])
  })

  it('should draw nothing without shortcuts', () => {
    expect(mountWith({ picList: [] }).find('.app-index-nav').exists()).toBe(false)
  })

  // Style 1 shows pictures with titles, 2 pictures alone, 3 titles alone. The entries carry both,
  // so a missing part comes from the style and not from the data.
  it.each<[number, boolean, boolean]>([
    [1, true, true],
    [2, true, false],
    [3, false, true],
  ])('should show with navStyle %s pictures %s and titles %s', (navStyle, pictures, titles) => {
    const wrapper = mountWith({ picList: entries(2), navStyle })
    expect([wrapper.find('.app-index-nav__square').exists(), wrapper.find('.app-index-nav__title').exists()]).toEqual([pictures, titles])
  })

  it('should ask for the pictures and open the link of a tapped shortcut', async () => {
    const wrapper = mountWith({ picList: [{ picUrl: 'https://pics.example/a.png', picLink: { path: '/pages/cart/index' } }] })
    await wrapper.find('.app-index-nav__entry').trigger('click')
    // Navigation finishes after the click has returned, so the stack is read only once the pages
    // have settled.
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe('pages/cart/index')
  })
})
