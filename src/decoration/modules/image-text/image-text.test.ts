/*
 * Mounts the image-text module with few or no settings and checks its default texts, translation,
 * picture border and link. Nothing is fetched for these checks, so the markup is read straight
 * after mounting; only page changes have to be awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { translator } from '@/core/i18n/translator'
import ImageText from './index.vue'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  // The translator is shared between cases. Without the reset, the "en" locale and its message
  // would stay set after the translation case.
  translator.reset()
})

const mountWith = (module?: Record<string, unknown>) => mount(ImageText, { props: { module }, global: { plugins: [getActivePinia()!] } })

describe('image-text', () => {
  it('should show no picture and the default title and description without settings', () => {
    const wrapper = mountWith()
    expect([wrapper.find('img').exists(), wrapper.find('.image-text__title').text(), wrapper.find('.image-text__desc').text()]).toEqual([
      false,
      '标题',
      '描述内容',
    ])
  })

  it('should pass the title through the translate function', () => {
    translator.setLocaleMessage('en', { 新品: 'New in' })
    // Set before mounting, so the first render already looks the title up in the English messages.
    translator.locale = 'en'
    expect(mountWith({ title: '新品' }).find('.image-text__title').text()).toBe('New in')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a border of 2 px', { picBorder: 2 }, '2px'],
    ['a null border', { picBorder: null }, '0px'],
  ])('should frame the picture with %s', (_name, module, border) => {
    const style = (mountWith(module).find('.image-text').element as HTMLElement).style
    // The border width reaches the stylesheet as a custom property on the root; a null setting
    // still has to give a valid length, 0px.
    expect(style.getPropertyValue('--dec-pic-border')).toBe(border)
  })

  it.each<[string, unknown, number]>([
    ['a link', { path: '/pages/cart/index' }, 1],
    ['an empty link', { link: '', name: '' }, 0],
  ])('should follow a tap on a picture with %s', async (_name, picLink, opened) => {
    const wrapper = mountWith({ picUrl: { picUrl: 'https://pics.example/a.png', picLink } })
    // Starts from a known page, so a tap that opens nothing leaves the index page last in the
    // stack.
    env.platform.pages.reLaunch({ url: '/pages/index/index' })
    await env.platform.pages.settled()
    await wrapper.find('.image-text__frame').trigger('click')
    await env.platform.pages.settled()
    // Reduced to 1 or 0 to match the table: 1 when the cart page is on top, 0 when the tap went
    // nowhere.
    expect(env.platform.pages.getCurrentPages().at(-1)?.route === 'pages/cart/index' ? 1 : 0).toBe(opened)
  })
})
