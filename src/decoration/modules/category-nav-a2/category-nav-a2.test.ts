/*
 * Mounts the A2 category strip on an in-memory platform, mainly to check its scroll indicator:
 * when the track is drawn, where the thumb sits after a scroll, and which style variables the bar
 * settings produce. A registered wrapper rectangle stands in for layout, while scrolling is
 * simulated by setting an offset and sending the event. The thumb's place is read back from its
 * inline style. A last case taps an entry and checks the page it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import CategoryNavA2 from './index.vue'

const holder = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  holder.platform.pages.reLaunch({ url: '/pages/index/index' })
  await holder.platform.pages.settled()
})

const WRAPPER = '.category-strip__wrapper'
const entries = (count: number) => Array.from({ length: count }, (_, at) => ({ picTitle: `C${at}` }))

async function mountWith(module: Record<string, unknown>, width: number | null = 355) {
  if (width !== null) holder.platform.device.rects.set(WRAPPER, { left: 0, top: 0, right: width, bottom: 80, width, height: 80 })
  const wrapper = mount(CategoryNavA2, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountWith>>

/**
 * The offset is set before the event because the scroll handler reads scrollLeft from the event's
 * target. Awaiting the trigger lets the thumb's new style render.
 */
async function scrollTo(wrapper: Wrapper, offset: number) {
  const strip = wrapper.find(WRAPPER)
  ;(strip.element as HTMLElement).scrollLeft = offset
  await strip.trigger('scroll')
}

const thumb = (wrapper: Wrapper) => {
  const style = (wrapper.find('.category-strip__thumb').element as HTMLElement).style
  return { left: style.left, width: style.width }
}

describe('category-nav-a2', () => {
  // An omitted listStyleType still slides and shows the track, whereas an explicit null counts as
  // a list and hides it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['indicatorBar 1 in "slide"', { indicatorBar: 1 }, true],
    ['indicatorBar 1 in "slide2"', { indicatorBar: 1, listStyleType: 'slide2' }, true],
    ['indicatorBar 1 in "list"', { indicatorBar: 1, listStyleType: 'list' }, false],
    ['indicatorBar 1 with a null style (a list)', { indicatorBar: 1, listStyleType: null }, false],
    ['the default indicatorBar 0', {}, false],
  ])('should draw the indicator or not for %s', async (_name, module, shown) => {
    const wrapper = await mountWith({ ...module, categoryList: entries(10) })
    expect(wrapper.find('.category-strip__track').exists()).toBe(shown)
  })

  // Ten entries of 88.75px make 887.5px, so a 355px wrapper can scroll 532.5px. An offset of
  // 266.25 is half of that, giving 50%. At the end the left edge stops at 100 minus the thumb's
  // width, 70% for a width of 30, so that the thumb stays inside the track.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['half way', {}, 266.25, '50%'],
    ['to the end, held at 100 - barWidthOn', {}, 532.5, '70%'],
    ['to the end with barWidthOn 0 placed as 30', { barWidthOn: 0 }, 532.5, '70%'],
    ['to the end with barWidthOn 50', { barWidthOn: 50 }, 532.5, '50%'],
  ])('should move the thumb when scrolled %s', async (_name, module, offset, left) => {
    const wrapper = await mountWith({ indicatorBar: 1, rowNum: 4, ...module, categoryList: entries(10) })
    await scrollTo(wrapper, offset)
    expect(thumb(wrapper).left).toBe(left)
  })

  // Four entries are exactly 355px wide and three are 266.25px. Neither can scroll, and the equal
  // width is the boundary case that must still count as fitting.
  it.each<[string, number]>([
    ['as wide as the wrapper', 4],
    ['narrower than the wrapper', 3],
  ])('should fill the track with the thumb when the list is %s', async (_name, count) => {
    const wrapper = await mountWith({ indicatorBar: 1, rowNum: 4, categoryList: entries(count) })
    await scrollTo(wrapper, 0)
    expect(thumb(wrapper)).toEqual({ left: '0%', width: '100%' })
  })

  it('should keep the thumb still on scrolls before the wrapper is measured', async () => {
    // Without a rectangle the list width is 0, so the scroll handler returns before working out an
    // offset. A zero width does not count as fitting either, which is why the thumb gets no inline
    // width instead of 100%.
    const wrapper = await mountWith({ indicatorBar: 1, categoryList: entries(10) }, null)
    await scrollTo(wrapper, 100)
    expect(thumb(wrapper)).toEqual({ left: '0%', width: '' })
  })

  // The rejected colour leaves its variable empty and does not fall back to the default #e5e5e5;
  // the other four variables keep their values.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the defaults', {}, ['30%', '4px', '#e5e5e5', '#333333', '30%']],
    ['set values', { barWidth: 50, barHeight: 6, barColor: '#eee', barColorOn: 'red', barWidthOn: 20 }, ['50%', '6px', '#eee', 'red', '20%']],
    ['a colour that would close the declaration', { barColor: 'red;position:fixed' }, ['30%', '4px', '', '#333333', '30%']],
  ])('should style the track and thumb with %s', async (_name, module, values) => {
    const wrapper = await mountWith({ indicatorBar: 1, ...module })
    const style = (wrapper.element as HTMLElement).style
    expect(
      ['--dec-bar-width', '--dec-bar-height', '--dec-bar-color', '--dec-bar-color-on', '--dec-bar-width-on'].map((name) => style.getPropertyValue(name)),
    ).toEqual(values)
  })

  it('should open the entry link when an entry is tapped', async () => {
    const wrapper = await mountWith({ categoryList: [{ picLink: { path: 'product', data: { id: 3 } } }] })
    await wrapper.find('.category-entry').trigger('click')
    await holder.platform.pages.settled()
    expect(holder.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/index?id=3')
  })
})
