/*
 * Mounts the two advert modules with picture lists for two languages and checks which list is
 * drawn, how the frame settings reach the style, and where a tap leads. The language goes through
 * the platform storage rather than a prop, so the mounting helper writes it there first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import AppIndexAd3 from './index.vue'
import AppIndexAd34 from '../app-index-ad-3-4/index.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const lists = {
  picList: [{ picId: 1, picUrl: 'https://pics.example.oss.test/zh.png' }],
  picListMy: [
    { picId: 2, picUrl: 'https://pics.example.oss.test/my1.png' },
    { picId: 3, picUrl: 'https://pics.example.oss.test/my2.png' },
  ],
}

function mountIn(code: string, component: typeof AppIndexAd3 | typeof AppIndexAd34, module: Record<string, unknown> = lists) {
  // Must come before the mount: the language code is read once when the component is set up, and a
  // later change in storage would not switch the list.
  env.platform.storage.set('langCode', code)
  return mount(component, { props: { module }, global: { plugins: [getActivePinia()!] } })
}

describe('app-index-ad-3 and app-index-ad-3-4', () => {
  // The settings hold no list for en-US, and the card then shows no picture instead of borrowing
  // the zh one. For "my" only the first of the two pictures is expected.
  it.each<[string, string | undefined]>([
    ['zh', 'https://pics.example.oss.test/zh.png?x-oss-process=image/resize,w_750,m_lfit'],
    ['my', 'https://pics.example.oss.test/my1.png?x-oss-process=image/resize,w_750,m_lfit'],
    ['en-US', undefined],
  ])('should show for %s the first picture of its list', (code, src) => {
    const picture = mountIn(code, AppIndexAd3).find('img')
    expect(picture.exists() ? picture.attributes('src') : undefined).toBe(src)
  })

  it('should show every picture of the list in one row', () => {
    expect(mountIn('my', AppIndexAd34).findAll('.app-index-ad-3-4__item')).toHaveLength(2)
  })

  it('should lay the frame paddings over the picture-card frame', () => {
    // The given zero must win over the default and not count as absent, while the top padding,
    // which the settings leave out, still comes from the picture-card frame.
    const style = (mountIn('zh', AppIndexAd3, { ...lists, frame: { boxPadding: 0 } }).find('.app-index-ad-3').element as HTMLElement).style
    expect([style.getPropertyValue('--dec-box-padding'), style.getPropertyValue('--dec-box-padding-top')]).toEqual(['0px', '5px'])
  })

  it('should open the link of the tapped picture', async () => {
    env.platform.pages.reLaunch({ url: '/pages/index/index' })
    // The start page has to be in place before the tap, since the last page of the stack is what
    // gets compared.
    await env.platform.pages.settled()
    const wrapper = mountIn('zh', AppIndexAd34, { picList: [{ picUrl: 'a.png', picLink: { path: '/pages/cart/index' } }] })
    await wrapper.find('.app-index-ad-3-4__item').trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe('pages/cart/index')
  })
})
