/*
 * Checks the notice bar twice over: the pure height clamp through a value table, and the mounted
 * component through its drawn elements, CSS variables and page changes. Each test begins with the
 * index page alone on the stack, so a followed link shows up as the new last page. Navigation
 * finishes asynchronously, which is why `settled()` is awaited before the stack is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import AppIndexNotice from './index.vue'
import { clampNoticeHeight } from './notice-height'

const env = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})

const mountWith = (module: Record<string, unknown>) => mount(AppIndexNotice, { props: { module }, global: { plugins: [getActivePinia()!] } })
const button = { picUrl: 'https://pics.example/go.png', picLink: { path: '/pages/coupon/index' } }

describe('app-index-notice', () => {
  // Numbers are bounded, but the text '40' is not converted: it fails the type test and gives 32,
  // as does NaN, which is a number but not finite.
  it.each<[unknown, number]>([
    [100, 64],
    [5, 16],
    [40, 40],
    ['40', 32],
    [undefined, 32],
    [Number.NaN, 32],
  ])('should clamp the height %s to %s px', (value, height) => {
    expect(clampNoticeHeight(value)).toBe(height)
  })

  it('should draw nothing for a text of spaces and no pictures', () => {
    expect(mountWith({ noticeText: '   ' }).find('.app-index-notice').exists()).toBe(false)
  })

  // The click goes to the bar and not to the picture, so the link has to work from the whole bar.
  it('should push a lone right picture to the end and follow its link on a tap anywhere', async () => {
    const wrapper = mountWith({ buttonImage: button })
    const atEnd = wrapper.find('.app-index-notice__button').classes('app-index-notice__button--end')
    await wrapper.find('.app-index-notice__bar').trigger('click')
    await env.platform.pages.settled()
    // `route` carries no leading slash, unlike the link path.
    expect([atEnd, env.platform.pages.getCurrentPages().at(-1)?.route]).toEqual([true, 'pages/coupon/index'])
  })

  // The picture lies within the tappable bar, so its tap could count twice; index page plus one
  // opened page makes 2.
  it('should open the link once for a tap on the right picture', async () => {
    const wrapper = mountWith({ noticeText: 'Sale', buttonImage: button })
    await wrapper.find('.app-index-notice__button').trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages()).toHaveLength(2)
  })

  // An `iconHeight` of 100 passes through the clamp and arrives as 64px; colour and radius are
  // left out to bring in the defaults.
  it('should run the text in the window with the bar defaults', () => {
    const wrapper = mountWith({ noticeText: 'Free delivery', iconHeight: 100 })
    const style = (wrapper.find('.app-index-notice').element as HTMLElement).style
    expect([
      wrapper.find('.app-index-notice__run').text(),
      style.getPropertyValue('--dec-notice-bg'),
      style.getPropertyValue('--dec-notice-radius'),
      style.getPropertyValue('--dec-notice-icon-height'),
    ]).toEqual(['Free delivery', '#FDF1F4', '8px', '64px'])
  })
})
