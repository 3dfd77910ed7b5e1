/*
 * Mounts the three-picture row and checks when it is drawn, at what size it requests pictures and
 * where a tap leads. The row is all or nothing: a list that does not hold exactly three usable
 * pictures hides it. Navigation is read from the memory platform's page stack, reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import AppIndexThreeImage from './index.vue'

const env = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})

const pic = (n: number) => ({ picUrl: `https://pics.example.oss.test/${n}.png`, picLink: { path: '/pages/shop/list' } })
const mountWith = (module: Record<string, unknown>) => mount(AppIndexThreeImage, { props: { module }, global: { plugins: [getActivePinia()!] } })

describe('app-index-three-image', () => {
  // The third-last kind of failure matters most: the length is right with one empty entry, yet the
  // row disappears instead of showing a hole. The text 'x' stands for settings that are no list.
  it.each<[string, unknown, boolean]>([
    ['three pictures', [pic(1), pic(2), pic(3)], true],
    ['two pictures', [pic(1), pic(2)], false],
    ['four pictures', [pic(1), pic(2), pic(3), pic(4)], false],
    ['three with one empty', [pic(1), { picUrl: '', picThumb: '' }, pic(3)], false],
    ['no list', 'x', false],
  ])('should draw for %s: %s', (_name, picList, shown) => {
    expect(mountWith({ picList }).find('.app-index-three-image').exists()).toBe(shown)
  })

  // With 375 px at ratio 2, 220 and 240 units stay 220 and 240 device pixels; another screen would
  // change the numbers in the address.
  it('should ask for each picture at 220 × 240 design units in device pixels', () => {
    const src = mountWith({ picList: [pic(1), pic(2), pic(3)] })
      .find('img')
      .attributes('src')
    expect(src).toBe('https://pics.example.oss.test/1.png?x-oss-process=image/resize,w_220,h_240,m_fill')
  })

  it('should open the link of a tapped picture', async () => {
    await mountWith({ picList: [pic(1), pic(2), pic(3)] })
      .findAll('.app-index-three-image__item')[1]!
      .trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe('pages/shop/list')
  })
})
