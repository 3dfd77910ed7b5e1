/*
 * Mounts the picture strip with a measured width of 360 px and checks its layout, gliding,
 * dragging, texts and links. `mountStrip` supplies the measurements and the four pictures, and
 * `cssVar` reads the sizes the component worked out from them. The drag arithmetic is also tested
 * on its own through `dragOffset`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import SlideLargeImage from './index.vue'
import { dragOffset } from './drag-offset'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * Just the first picture has a title, so counting titles also counts the copies of the set.
 */
const four = [1, 2, 3, 4].map((n) => ({ picUrl: `https://pics.example/${n}.png`, picTitle: n === 1 ? 'One' : '', picDesc: '' }))

/**
 * The strip's rectangle and the picture size must be registered before mounting, because the
 * layout is worked out from them. Settings in `module` come after `four`, so a test can replace
 * the pictures.
 */
async function mountStrip(module: Record<string, unknown>) {
  env.platform.device.rects.set('.slide-large-image__main', { left: 0, top: 0, right: 360, bottom: 100, width: 360, height: 100 })
  env.platform.device.imageInfo = { width: 200, height: 100, path: '' }
  const wrapper = mount(SlideLargeImage, { props: { module: { picList: four, ...module } }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

const cssVar = (wrapper: Awaited<ReturnType<typeof mountStrip>>, name: string): string =>
  (wrapper.find('.slide-large-image').element as HTMLElement).style.getPropertyValue(name)

describe('slide-large-image', () => {
  // Three in a row across 360 px gives 120 px a slot, and four pictures make a set of 480 px.
  // Twenty slots are five copies of that set.
  it('should lay twenty slots of 120 px and a set of 480 px with rowNum 3 and four pictures', async () => {
    const wrapper = await mountStrip({ rowNum: 3 })
    expect([wrapper.findAll('.slide-large-image__slot').length, cssVar(wrapper, '--dec-slot-width'), cssVar(wrapper, '--dec-set-width')]).toEqual([
      20,
      '120px',
      '480px',
    ])
  })

  // The slot of 120 px less the margin of 10 leaves 110 px. A picture of 200 by 100 is half as
  // high as wide, which gives 55 px.
  it('should give the pictures the first picture proportions', async () => {
    const wrapper = await mountStrip({ rowNum: 3, picMargin: 10 })
    expect(cssVar(wrapper, '--dec-picture-height')).toBe('55px')
  })

  // Only the manual effect draws the four pictures once, in a list. An unknown effect still lays
  // out five copies but does not glide.
  it.each<[string, unknown, number, boolean, boolean]>([
    ['auto', 'auto', 20, true, false],
    ['manual', 'manual', 4, false, true],
    ['another value', 'still', 20, false, false],
  ])('should lay the strip for the effect %s', async (_name, slidingEffect, slots, gliding, list) => {
    const wrapper = await mountStrip({ slidingEffect })
    expect([
      wrapper.findAll('.slide-large-image__slot').length,
      wrapper.find('.slide-large-image__run--gliding').exists(),
      wrapper.find('.slide-large-image__list').exists(),
    ]).toEqual([slots, gliding, list])
  })

  // The finger moves from 600 to 100, which is -500. That exceeds the set width of 480, so the
  // remainder -20 is kept. Lifting the finger ends the pause but must not reset the offset.
  it('should pause the gliding while a finger is on the strip and keep the drag offset', async () => {
    const wrapper = await mountStrip({ rowNum: 3 })
    const frame = wrapper.find('.slide-large-image__frame')
    await frame.trigger('touchstart', { touches: [{ pageX: 600 }] })
    await frame.trigger('touchmove', { touches: [{ pageX: 100 }] })
    const paused = wrapper.find('.slide-large-image__run--paused').exists()
    await frame.trigger('touchend')
    const drag = (wrapper.find('.slide-large-image__drag').element as HTMLElement).style.transform
    expect([paused, wrapper.find('.slide-large-image__run--paused').exists(), drag]).toEqual([true, false, 'translateX(-20px)'])
  })

  // The remainder keeps the sign of the movement, so both directions wrap alike. 22.345 is rounded
  // to 22.35. A set width of 0 skips the wrapping, since a remainder by 0 would be NaN.
  it.each<[number, number, number, number]>([
    [0, -500, 480, -20],
    [0, 500, 480, 20],
    [10, 12.345, 480, 22.35],
    [0, -500, 0, -500],
  ])('should make the drag offset of base %s and movement %s with a set of %s be %s', (base, movement, set, offset) => {
    expect(dragOffset(base, movement, set)).toBe(offset)
  })

  // An empty title suppresses the header at the top but not at the bottom, and any other position
  // draws none.
  it.each<[string, Record<string, unknown>, number]>([
    ['top with an empty title', { titlePosition: 'top', titleText: '' }, 0],
    ['top with a title', { titlePosition: 'top', titleText: 'Deals' }, 1],
    ['bottom with an empty title', { titlePosition: 'bottom', titleText: '' }, 1],
    ['another position', { titlePosition: 'left', titleText: 'Deals' }, 0],
  ])('should draw the header for %s', async (_name, moduleTitle, headers) => {
    const wrapper = await mountStrip({ moduleTitle })
    expect(wrapper.findAll('.slide-large-image__header')).toHaveLength(headers)
  })

  // One titled picture in five copies of the set gives five titles.
  it.each<[string, Record<string, unknown>, number]>([
    ['hidden texts', { show: false }, 0],
    ['shown texts', { show: true }, 5],
  ])('should draw the texts of the pictures that have them for %s', async (_name, picTitleDesc, count) => {
    const wrapper = await mountStrip({ picTitleDesc })
    expect(wrapper.findAll('.slide-large-image__pic-title')).toHaveLength(count)
  })

  it('should open a tapped picture link', async () => {
    const wrapper = await mountStrip({ slidingEffect: 'manual', picList: [{ picUrl: 'x.png', picLink: { path: '/pages/shop/list' } }] })
    await wrapper.find('.slide-large-image__slot').trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/shop/list')
  })
})
