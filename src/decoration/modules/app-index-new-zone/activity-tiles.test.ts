/*
 * Checks the half-width activity tiles, from the pure sizing functions to the mounted component.
 * The tile kind decides the side, the pictures and the number of slides, while the carousel height
 * follows the sizes of loaded pictures and the window width. Tests of that height feed picture
 * sizes in by hand and compare the inline style. The tap tests compare the whole page stack where
 * a second, unwanted page would matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import ActivityTile from './activity-tile.vue'
import { fitCarouselHeight, tileKinds, visibleSlides, type TileKey } from './tile-kinds'

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(async () => {
  resetRequestState()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})

const slides = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ picUrl: `https://pics.example.oss.test/${n}.png`, picPrice: '1500', picLink: { path: '/pages/groupon/list' } }))

function mountTile(kind: TileKey, module: Record<string, unknown>) {
  return mount(ActivityTile, { props: { kind, module }, global: { plugins: [getActivePinia()!] } })
}

const carouselHeight = (wrapper: ReturnType<typeof mountTile>): string => (wrapper.find('.tesk-swiper__frame').element as HTMLElement).style.height

async function loadPicture(wrapper: ReturnType<typeof mountTile>, width: number, height: number) {
  // The natural sizes are set on the element before the load event is fired by hand. They stay
  // configurable because a test may load twice on the same element, and redefining a fixed
  // property would throw.
  const picture = wrapper.find('.activity-tile__picture')
  Object.defineProperty(picture.element, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(picture.element, 'naturalHeight', { value: height, configurable: true })
  await picture.trigger('load')
}

describe('activity tiles', () => {
  it.each<[TileKey, number, number]>([
    ['app-index-new-zone', 2, 1],
    ['app-index-new-zone', 3, 3],
    ['app-index-skill-2', 2, 2],
    ['app-index-skill-1', 1, 1],
    ['app-index-group', 5, 1],
  ])('should show for %s with %s entries %s slides at once', (kind, count, visible) => {
    // A new-zone tile needs three entries to show three at once, so two entries fall back to one
    // slide. The group tile has an infinite threshold and stays at one whatever the count.
    expect(visibleSlides(tileKinds[kind], count)).toBe(visible)
  })

  it('should draw nothing without entries', () => {
    expect(mountTile('app-index-subsidy', {}).find('.activity-tile').exists()).toBe(false)
  })

  it.each<[TileKey, string]>([
    ['app-index-new-zone', 'activity-tile--app-index-new-zone'],
    ['app-index-subsidy', 'activity-tile--app-index-subsidy'],
  ])('should float %s on half the width', (kind, className) => {
    const tile = mountTile(kind, { picList: slides(1) }).find('.activity-tile')
    expect(tile.classes()).toContain(className)
  })

  it.each<[TileKey, string, string]>([
    ['app-index-new-zone', '10px', 'calc(var(--rpx) * 8)'],
    ['app-index-subsidy', 'calc(var(--rpx) * 8)', '10px'],
  ])('should pad %s on the left by %s and on the right by %s', (kind, left, right) => {
    // The wider 10px padding lies on the outer side of the screen and the 8 units on the side
    // facing the neighbouring tile, so left and right tiles mirror each other.
    const style = (mountTile(kind, { picList: slides(1) }).find('.activity-tile').element as HTMLElement).style
    expect([style.paddingLeft, style.paddingRight]).toEqual([left, right])
  })

  it.each<[string, string]>([
    ['en', '/static/images/custom/appIndexNewUserIcon-en.png'],
    ['my', '/static/images/custom/appIndexNewUserIcon-my.png'],
    ['zh', '/static/images/custom/appIndexNewUserIcon-zh.png'],
  ])('should show the sub-title picture of the language %s', (code, src) => {
    env.platform.storage.set('langCode', code)
    expect(
      mountTile('app-index-new-zone', { picList: slides(1) })
        .find('.activity-tile__subtitle')
        .attributes('src'),
    ).toBe(src)
  })

  it('should ask for the slide pictures at their shown size', () => {
    const src = mountTile('app-index-skill-1', { picList: slides(1) })
      .find('.activity-tile__picture')
      .attributes('src')
    // The requested 140 by 100 is the picture size of this tile kind.
    expect(src).toBe('https://pics.example.oss.test/0.png?x-oss-process=image/resize,w_140,h_100,m_fill')
  })

  // First case: the column is 375 - 20 = 355 wide, a picture twice as tall as wide makes it 710
  // high, and 750 / 375 doubles that to 1420 design units. Second case: 355 / 3 - 10 is about
  // 108.33, the picture padding adds 10 back, and doubling gives about 236.67.
  it.each<[number, number, number, number]>([
    [375, 1, 0, (((375 - 20) * 2) / 1 + 0) * 2],
    [375, 3, 5, ((355 / 3 - 10) * 1 + 10) * 2],
  ])('should fit the carousel for width %s, %s slides and padding %s', (windowWidth, visible, imgPadding, height) => {
    const fitted = fitCarouselHeight({
      windowWidth,
      visible,
      boxPadding: 10,
      innerPadding: 0,
      imgPadding,
      pictureWidth: 100,
      pictureHeight: visible === 1 ? 200 : 100,
    })
    expect(fitted).toBeCloseTo(height, 6)
  })

  it('should give no height for a column without width', () => {
    // Two paddings of 10 use up the whole window width of 20, so the column is exactly zero; the
    // function returns before scaling.
    expect(fitCarouselHeight({ windowWidth: 20, visible: 1, boxPadding: 10, innerPadding: 0, imgPadding: 0, pictureWidth: 1, pictureHeight: 1 })).toBe(0)
  })

  // The same 100 by 200 picture is loaded in both cases. With picType 2 the height follows it, 355
  // * 2 = 710 px or 1420 units; with picType 1 it comes out at 150.
  it.each<[string, number, string]>([
    ['picType 1', 1, 'calc(var(--rpx) * 150)'],
    ['picType 2', 2, `calc(var(--rpx) * ${((355 * 2 + 0) * 750) / 375})`],
  ])('should grow the carousel for a tall picture with %s', async (_name, picType, height) => {
    const wrapper = mountTile('app-index-group', { picList: slides(1), picType })
    await loadPicture(wrapper, 100, 200)
    expect(carouselHeight(wrapper)).toBe(height)
  })

  it('should not shrink the carousel for a later smaller picture', async () => {
    const wrapper = mountTile('app-index-group', { picList: slides(1), picType: 2 })
    await loadPicture(wrapper, 100, 200)
    const tall = carouselHeight(wrapper)
    // Taken alone, this 200 by 100 picture would ask for 355 units, less than the 1420 already
    // reached, so the height must stay.
    await loadPicture(wrapper, 200, 100)
    expect(carouselHeight(wrapper)).toBe(tall)
  })

  it('should grow on a window resize from the first picture information', async () => {
    // No load event is fired here, so the square size can only come from the device's picture
    // information: 355 px high, or 710 units. It is set before mounting so that it is there
    // whenever the tile asks.
    env.platform.device.imageInfo = { width: 100, height: 100, path: '' }
    const wrapper = mountTile('app-index-group', { picList: slides(1), picType: 2 })
    env.platform.app.emit('resize', env.platform.system.getWindowInfo())
    await flushPromises()
    expect(carouselHeight(wrapper)).toBe('calc(var(--rpx) * 710)')
  })

  it('should open the link of a tapped slide', async () => {
    await mountTile('app-index-group', { picList: slides(1) })
      .find('.activity-tile__slide')
      .trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe('pages/groupon/list')
  })

  it.each([
    ['its title', '.activity-tile__title'],
    ['its margin', '.activity-tile__box'],
  ])('should open the page of its first linked slide, once, on a tap on %s', async (_, part) => {
    // The first entry has no link, so the tile must pass over it and take the second one's page,
    // not the third's.
    const picList = [{ picUrl: 'https://pics.example.oss.test/a.png' }, { ...slides(1)[0], picLink: { path: '/pages/activity/new-user' } }, ...slides(1)]
    await mountTile('app-index-new-zone', { picList }).find(part).trigger('click')
    await env.platform.pages.settled()
    // Comparing the full stack rather than its last page also shows that the tap opened one page
    // and not two.
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index', 'pages/activity/new-user'])
  })

  it('should open a tapped slide alone, not the tile too', async () => {
    const picList = [{ ...slides(1)[0], picLink: { path: '/pages/activity/new-user' } }, ...slides(2)]
    // The second slide links to a different page than the first, whose link the tile itself would
    // open. If the tap also reached the tile, the new-user page would appear in the stack.
    await mountTile('app-index-subsidy', { picList }).findAll('.activity-tile__slide')[1]!.trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index', 'pages/groupon/list'])
  })
})
