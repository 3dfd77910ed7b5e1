/*
 * Mounts the A3 category strip, which adds a description line and an optional icon to each entry,
 * and checks those additions along with the list's left shift, the scroll indicator and link
 * following. As the strip sizes itself from a measured wrapper, the mount helper registers a 355px
 * rectangle first. Most cases share a two-entry list in which one description is null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import CategoryNavA3 from './index.vue'

const holder = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  holder.platform.pages.reLaunch({ url: '/pages/index/index' })
  await holder.platform.pages.settled()
})

const WRAPPER = '.category-strip__wrapper'

/**
 * Registers the rectangle before mounting, then waits for the measurement; the thumb test depends
 * on the resulting widths.
 */
async function mountWith(module: Record<string, unknown>) {
  holder.platform.device.rects.set(WRAPPER, { left: 0, top: 0, right: 355, bottom: 80, width: 355, height: 80 })
  const wrapper = mount(CategoryNavA3, { props: { module }, global: { plugins: [getActivePinia()!] } })
  await flushPromises()
  return wrapper
}

/**
 * The null description covers an entry that has no text but still gets its line, which keeps the
 * entries' structure alike.
 */
const entries = [
  { picTitle: 'Fruit', picDesc: 'Fresh today' },
  { picTitle: 'Rice', picDesc: null },
]

describe('category-nav-a3', () => {
  it('should draw a description line under each entry', async () => {
    const wrapper = await mountWith({ categoryList: entries })
    expect(wrapper.findAll('.category-nav-a3__desc').map((line) => line.text())).toEqual(['Fresh today', ''])
  })

  // The logo is a module setting, not an entry field, so one picture is repeated for both entries,
  // including the one whose description is null.
  it.each<[string, Record<string, unknown>, number]>([
    ['a logo picture', { logoPic: { picUrl: 'logo.png', picThumb: '' } }, 2],
    ['an empty logo picture', {}, 0],
  ])('should put the icon before each description with %s', async (_name, module, icons) => {
    const wrapper = await mountWith({ ...module, categoryList: entries })
    expect(wrapper.findAll('.category-nav-a3__logo')).toHaveLength(icons)
  })

  // Titles and descriptions are switched separately: showTitle false removes both titles and
  // leaves both description lines.
  it('should keep the description line when the titles are hidden', async () => {
    const wrapper = await mountWith({ subTitle: { showTitle: false }, categoryList: entries })
    expect([wrapper.findAll('.category-entry__title').length, wrapper.findAll('.category-nav-a3__desc').length]).toEqual([0, 2])
  })

  it.each<[string, unknown, string]>([
    ['categoryPadding 8', 8, '8px'],
    ['a null categoryPadding', null, '0px'],
  ])('should shift the list left by %s', async (_name, categoryPadding, offset) => {
    const wrapper = await mountWith({ categoryPadding, categoryList: entries })
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--dec-slide-offset')).toBe(offset)
  })

  it('should move the thumb with the strip', async () => {
    // Ten entries at 355 / 4 = 88.75px give an 887.5px list with 532.5px to scroll, so the 266.25
    // set below is half way.
    const wrapper = await mountWith({ indicatorBar: 1, rowNum: 4, categoryList: Array.from({ length: 10 }, () => ({ picTitle: 'x' })) })
    const strip = wrapper.find(WRAPPER)
    ;(strip.element as HTMLElement).scrollLeft = 266.25
    await strip.trigger('scroll')
    expect((wrapper.find('.category-strip__thumb').element as HTMLElement).style.left).toBe('50%')
  })

  it('should open the entry link when an entry is tapped', async () => {
    const wrapper = await mountWith({ categoryList: [{ picLink: { path: 'product', data: { id: 4 } } }] })
    await wrapper.find('.category-entry').trigger('click')
    // Navigation finishes asynchronously, so the page stack is read after it settles.
    await holder.platform.pages.settled()
    expect(holder.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/index?id=4')
  })
})
