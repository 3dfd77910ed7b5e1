/*
 * Mounts the category grid and the advert strip on their own and checks what they draw, what they
 * emit and where a tap leads. The grid cases pass cells as props and read back markup and events,
 * so they need no page stack. The advert link case does need one: it relaunches a page on the
 * in-memory platform first and then reads the stack after each tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import CategoryGrid from './category-grid.vue'
import CategoryAdverts from './category-adverts.vue'

const env = useMemoryPlatform()

describe('category-grid', () => {
  it('should draw the cells and the "更多分类" cell, and report taps', async () => {
    const cells = [
      { categoryId: 1, categoryName: 'A' },
      { categoryId: 2, categoryName: 'B', categoryPic: 'https://pictures.test/b.png' },
    ]
    const grid = mount(CategoryGrid, { props: { cells, more: true } })
    expect(grid.findAll('[data-cell="category"]')).toHaveLength(2)
    expect(grid.find('[data-cell="more"]').text()).toBe('更多分类')
    // The order matters here: A has no picture and gets the default, B keeps its full address, and
    // the "更多分类" picture comes last.
    expect(grid.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/productCate/default.png',
      'https://pictures.test/b.png',
      '/static/images/productCate/more.png',
    ])
    await grid.findAll('[data-cell="category"]')[1]!.trigger('click')
    await grid.find('[data-cell="more"]').trigger('click')
    // The event carries the tapped record itself, and the tap on "更多分类" adds no second `open`.
    expect(grid.emitted('open')).toEqual([[cells[1]]])
    expect(grid.emitted('more')).toHaveLength(1)
  })

  it('should draw nothing without cells and without "更多分类"', () => {
    expect(
      mount(CategoryGrid, { props: { cells: [], more: false } })
        .find('.category-grid')
        .exists(),
    ).toBe(false)
  })
})

describe('category-adverts', () => {
  it('should span a single advert across the row', () => {
    const one = mount(CategoryAdverts, { props: { adverts: [{ pic: 'a.png' }] } })
    expect(one.classes()).toContain('category-adverts--single')
    const two = mount(CategoryAdverts, { props: { adverts: [{ pic: 'a.png' }, { pic: 'b.png' }] } })
    expect(two.classes()).not.toContain('category-adverts--single')
  })

  it('should open the link of an advert with data and leave one without data inert', async () => {
    // Starting from a stack of exactly one page lets the length of 1 after the first tap prove
    // that nothing was opened.
    await env.platform.pages.reLaunch({ url: '/pages/productCate/index' })
    await env.platform.pages.settled()
    const adverts = mount(CategoryAdverts, { props: { adverts: [{ pic: 'a.png' }, { pic: 'b.png', data: { path: 'decorate', data: { id: 901 } } }] } })
    await adverts.findAll('img')[0]!.trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages()).toHaveLength(1)
    await adverts.findAll('img')[1]!.trigger('click')
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/customPage/index?id=901')
  })
})
