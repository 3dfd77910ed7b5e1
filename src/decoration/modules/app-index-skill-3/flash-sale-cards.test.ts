/*
 * Covers three home cards in one place: the flash-sale card with a left picture, the 9.9-style
 * card with a running notice, and the advert card with a price. All are mounted through
 * `mountCard` with a `module` object and judged by the elements drawn, the picture addresses asked
 * for and the page stack. The stack is relaunched to the index page before each test, so its
 * length and last page tell whether a tap navigated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { resolveImageUrl } from '@/core/utils/image'
import { useShopStore } from '@/core/stores/shop'
import AppIndexSkill3 from './index.vue'
import AppIndex9999 from '../app-index-9999ks-seckill/index.vue'
import AppIndexAd from '../app-index-ad/index.vue'

const env = useMemoryPlatform()
// Unmounts every wrapper after its test, so that no slider or timer of a mounted card runs on into
// the next one.
enableAutoUnmount(afterEach)
beforeEach(async () => {
  resetRequestState()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})

/**
 * Makes `count` entries with distinct pictures but one shared link; the number in the file name is
 * the zero-based position.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ picUrl: `https://pics.example.oss.test/${n}.png`, picLink: { path: '/pages/seckill/list' } }))
const left = { picUrl: 'https://pics.example.oss.test/left.png' }
const mountCard = (component: typeof AppIndexSkill3 | typeof AppIndex9999 | typeof AppIndexAd, module: Record<string, unknown>) =>
  mount(component, { props: { module }, global: { plugins: [getActivePinia()!] } })

describe('app-index-skill-3', () => {
  // The expected triple is divider, slider, plain entries. Four entries still fit as plain ones;
  // the fifth switches to the slider, where the plain entry count drops to 0. The divider stays
  // even with no entries at all.
  it.each<[string, Record<string, unknown>, [boolean, boolean, number]]>([
    ['four entries', { leftImage: left, picList: items(4) }, [true, false, 4]],
    ['five entries', { leftImage: left, picList: items(5) }, [true, true, 0]],
    ['a left picture only', { leftImage: left }, [true, false, 0]],
  ])('should lay %s', (_name, module, expected) => {
    const wrapper = mountCard(AppIndexSkill3, module)
    expect([
      wrapper.find('.app-index-skill-3__divider').exists(),
      wrapper.find('.app-index-skill-3__slides').exists(),
      wrapper.findAll('.app-index-skill-3__entry').length,
    ]).toEqual(expected)
  })

  it('should draw nothing without a left picture and entries', () => {
    expect(mountCard(AppIndexSkill3, {}).find('.app-index-skill-3').exists()).toBe(false)
  })

  // One entry is enough to draw the card, and the missing left picture then leaves a placeholder
  // box instead of a gap.
  it('should show the grey box without a left picture', () => {
    expect(
      mountCard(AppIndexSkill3, { picList: items(1) })
        .find('.app-index-skill-3__left--empty')
        .exists(),
    ).toBe(true)
  })

  // Units become device pixels before they enter the address. w_132 holds where window width times
  // capped ratio is 750, as with 375 at 2: 132 / 750 × 375 × 2 = 132.
  it('should ask for the items at 132 × 188 design units', () => {
    const src = mountCard(AppIndexSkill3, { picList: items(1) })
      .find('.app-index-skill-3__item')
      .attributes('src')
    expect(src).toBe('https://pics.example.oss.test/0.png?x-oss-process=image/resize,w_132,h_188,m_fill')
  })

  it('should open the link of a tapped item', async () => {
    await mountCard(AppIndexSkill3, { picList: items(2) })
      .find('.app-index-skill-3__entry')
      .trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe('pages/seckill/list')
  })
})

describe('app-index-9999ks-seckill', () => {
  // A non-empty list and a notice are not enough: both entries have an empty path, so the card
  // counts as having no pictures.
  it('should draw nothing when no entry has a picture', () => {
    expect(
      mountCard(AppIndex9999, { picList: [{ picUrl: '' }, { picThumb: '' }], noticeText: 'x' })
        .find('.app-index-9999ks-seckill')
        .exists(),
    ).toBe(false)
  })

  // An empty notice must leave no copies behind, not three blank ones.
  it.each<[string, unknown, number]>([
    ['a notice', 'Hot deals', 3],
    ['an empty notice', '', 0],
  ])('should run %s three times', (_name, noticeText, copies) => {
    expect(mountCard(AppIndex9999, { picList: items(2), noticeText }).findAll('.app-index-9999ks-seckill__copy')).toHaveLength(copies)
  })

  // Same limit as in the card above: 4 pictures stand still, 5 slide.
  it.each<[number, boolean]>([
    [4, false],
    [5, true],
  ])('should slide %s pictures: %s', (count, sliding) => {
    expect(
      mountCard(AppIndex9999, { picList: items(count) })
        .find('.app-index-9999ks-seckill__slides')
        .exists(),
    ).toBe(sliding)
  })

  // One address is already absolute, the other is a relative path that needs the shop's storage
  // address.
  it.each(['https://pics.example/bg.png', 'mini/home-cards/seckill-bg.svg'])('should resolve the background %s like the other pictures', (picUrl) => {
    // Has to be set before both the direct resolve and the mount, as the relative path is
    // completed from it.
    useShopStore().storageUrl = 'https://files.example.test/'
    const address = resolveImageUrl(picUrl)
    const wrapper = mountCard(AppIndex9999, { picList: items(1), backgroundImage: { picUrl } })
    // Makes sure the expected value is absolute; otherwise an unresolved path on both sides would
    // satisfy the comparison below.
    expect(address).toMatch(/^https?:\/\//)
    expect((wrapper.find('.app-index-9999ks-seckill').element as HTMLElement).style.getPropertyValue('--dec-card-bg')).toBe(`url("${address}")`)
  })
})

describe('app-index-ad', () => {
  it.each<[string, boolean]>([
    ['zh', true],
    ['en-us', false],
  ])('should show the bold label in %s: %s, and the offer text and price always', (code, label) => {
    // Stored before mounting, so the card already finds the language code at its first drawing.
    env.platform.storage.set('langCode', code)
    const wrapper = mountCard(AppIndexAd, { price: 3000 })
    // Stripping all non-digits makes the check independent of currency sign and separators.
    // Decimals may remain as extra digits, "3,000.00" becoming "300000", hence `stringContaining`.
    expect([
      wrapper.find('.app-index-ad__label').exists(),
      wrapper.find('.app-index-ad__text').text(),
      wrapper.find('.app-index-ad__amount').text().replace(/\D/g, ''),
    ]).toEqual([label, '新用户注册专享优惠！', expect.stringContaining('3000')])
  })

  it('should do nothing on a tap', async () => {
    await mountCard(AppIndexAd, { price: 1 }).find('.app-index-ad').trigger('click')
    await env.platform.pages.settled()
    // A length of 1 is the relaunched index page alone.
    expect(env.platform.pages.getCurrentPages()).toHaveLength(1)
  })
})
