/*
 * Mounts the A1 category strip on an in-memory platform and checks entry widths, list widths and
 * rows, then re-measuring on resize, the picture background, link following and the absence of an
 * indicator. The DOM here has no layout, so a wrapper rectangle is registered with the platform
 * and the strip computes its sizes from that. Expectations read inline styles and CSS variables.
 * The platform holder is shared by the tests, and each one starts from a relaunched index page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import CategoryNavA1 from './index.vue'

const holder = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  holder.platform.pages.reLaunch({ url: '/pages/index/index' })
  await holder.platform.pages.settled()
})

/**
 * Must equal the selector the strip measures: the rectangle is stored under this text, and without
 * a match the width stays 0.
 */
const WRAPPER = '.category-strip__wrapper'
const rect = (width: number) => ({ left: 0, top: 0, right: width, bottom: 80, width, height: 80 })
const entries = (count: number) => Array.from({ length: count }, (_, at) => ({ picUrl: `cat/${at}.png`, picTitle: `C${at}` }))

/**
 * The rectangle has to be set before mounting because the strip measures on mount. Flushing
 * promises then lets the asynchronous measurement reach the rendered styles. A null width
 * registers no rectangle.
 */
async function mountWith(module: Record<string, unknown> | undefined, width: number | null = 355) {
  if (width !== null) holder.platform.device.rects.set(WRAPPER, rect(width))
  const wrapper = mount(CategoryNavA1, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountWith>>
const entryWidth = (wrapper: Wrapper) => (wrapper.element as HTMLElement).style.getPropertyValue('--dec-item-width')
const listWidth = (wrapper: Wrapper) => (wrapper.find('.category-strip__list').element as HTMLElement).style.width
const rowLengths = (wrapper: Wrapper) => wrapper.findAll('.category-strip__row').map((row) => row.findAll('.category-entry').length)

describe('category-nav-a1', () => {
  // With a 355px wrapper, rowNum 4 gives 355 / 4 = 88.75px an entry. Ten entries in one row make
  // 887.5px; "slide2" counts ceil(10 / 2) = 5 columns, so 443.75px. Seven entries need 4 columns,
  // with the larger row first. "list" sets no width, hence the empty string.
  it.each<[string, Record<string, unknown>, number, string, string, number[]]>([
    ['rowNum 4 in "slide"', { rowNum: 4 }, 10, '88.75px', '887.5px', [10]],
    ['rowNum 4 in "slide2"', { rowNum: 4, listStyleType: 'slide2' }, 10, '88.75px', '443.75px', [5, 5]],
    ['an odd count in "slide2"', { rowNum: 4, listStyleType: 'slide2' }, 7, '88.75px', '355px', [4, 3]],
    ['rowNum "custom" at 30 percent', { rowNum: 'custom', rowPicPercent: 30 }, 2, '106.5px', '213px', [2]],
    ['rowNum "custom" at 0 percent as 25', { rowNum: 'custom', rowPicPercent: 0 }, 1, '88.75px', '88.75px', [1]],
    ['rowNum 0 as 4', { rowNum: 0 }, 1, '88.75px', '88.75px', [1]],
    ['rowNum 3 rounded to 2 decimals', { rowNum: 3 }, 1, '118.33px', '118.33px', [1]],
    ['the "list" style at natural width', { listStyleType: 'list' }, 6, '88.75px', '', [6]],
  ])('should size the strip for %s', async (_name, module, count, entry, list, rows) => {
    const wrapper = await mountWith({ ...module, categoryList: entries(count) })
    expect([entryWidth(wrapper), listWidth(wrapper), rowLengths(wrapper)]).toEqual([entry, list, rows])
  })

  it('should draw 0 px wide entries before the wrapper is measured', async () => {
    const wrapper = await mountWith({ categoryList: entries(3) }, null)
    expect([entryWidth(wrapper), listWidth(wrapper)]).toEqual(['0px', '0px'])
  })

  it('should measure again when the window is resized', async () => {
    const wrapper = await mountWith({ categoryList: entries(3) })
    // The new rectangle must be in place before the event, as the resize handler reads it then:
    // 400 / 4 = 100px.
    holder.platform.device.rects.set(WRAPPER, rect(400))
    holder.platform.app.emit('resize', holder.platform.system.getWindowInfo())
    await flushPromises()
    expect(entryWidth(wrapper)).toBe('100px')
  })

  it.each<[string, unknown, string]>([
    ['the default', undefined, 'transparent'],
    ['a set colour', '#fafafa', '#fafafa'],
  ])('should fill behind the pictures with %s', async (_name, imageBackgroundColor, color) => {
    const wrapper = await mountWith({ imageBackgroundColor })
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--dec-img-bg-color')).toBe(color)
  })

  it('should open the entry link through the decoration links when an entry is tapped', async () => {
    const wrapper = await mountWith({ categoryList: [{ picTitle: 'A', picLink: { path: 'list', data: { id: 9 } } }] })
    await wrapper.find('.category-entry').trigger('click')
    await holder.platform.pages.settled()
    expect(holder.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/search/result?categoryId=9')
  })

  it('should draw no indicator', async () => {
    // Six entries overflow the wrapper and indicatorBar is 1, so the missing track comes from
    // neither a short list nor the setting.
    const wrapper = await mountWith({ indicatorBar: 1, categoryList: entries(6) })
    expect(wrapper.find('.category-strip__track').exists()).toBe(false)
  })
})
