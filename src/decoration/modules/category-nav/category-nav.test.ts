/*
 * Mounts the category grid on an in-memory platform and checks how entries are cut into rows,
 * which style variables the settings yield, when titles are drawn, where taps lead and how the
 * entrance animation is staggered. Rows depend on a count and not on a measured width, so no
 * rectangle is registered and mounting is synchronous. Tests that navigate or animate wait for the
 * platform or for the next render themselves. Each test starts on the index page, which the link
 * cases use as their "stayed here" result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import CategoryNav from './index.vue'

const holder = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  holder.platform.pages.reLaunch({ url: '/pages/index/index' })
  await holder.platform.pages.settled()
})

const entries = (count: number) => Array.from({ length: count }, (_, at) => ({ picUrl: `cat/${at}.png`, picTitle: `C${at}` }))

const mountWith = (module: Record<string, unknown> | undefined) => mount(CategoryNav, { props: { module }, global: { plugins: [getActivePinia()!] } })

const rowLengths = (wrapper: ReturnType<typeof mountWith>) => wrapper.findAll('.category-nav__row').map((row) => row.findAll('.category-entry').length)
const rootVar = (wrapper: ReturnType<typeof mountWith>, name: string) => (wrapper.element as HTMLElement).style.getPropertyValue(name)
const lastPath = () => holder.platform.pages.getCurrentPages().at(-1)?.fullPath

describe('category-nav', () => {
  // Rows fill in order and the last one holds the rest: 7 entries by 5 give 5 and 2. Null falls
  // back to 4, while 0 and negative numbers become 1, because a row size below 1 could not advance
  // through the list. The style variable must carry the same corrected number as the rows.
  it.each<[string, unknown, number, number[], string]>([
    ['rowNum 5 with 7 entries', 5, 7, [5, 2], '5'],
    ['rowNum 4 with 8 entries', 4, 8, [4, 4], '4'],
    ['a null rowNum as 4', null, 5, [4, 1], '4'],
    ['rowNum 0 as 1, one entry a row', 0, 3, [1, 1, 1], '1'],
    ['a negative rowNum as 1', -2, 2, [1, 1], '1'],
    ['rowNum as text', '3', 4, [3, 1], '3'],
  ])('should lay the list out in rows for %s', (_name, rowNum, count, rows, share) => {
    const wrapper = mountWith({ rowNum, categoryList: entries(count) })
    expect([rowLengths(wrapper), rootVar(wrapper, '--dec-row-num')]).toEqual([rows, share])
  })

  // Sliding ignores rowNum: 7 entries stay in one row although rowNum is 4.
  it('should keep every entry in one sliding row when listStyleType is "slide"', () => {
    const wrapper = mountWith({ listStyleType: 'slide', rowNum: 4, categoryList: entries(7) })
    expect([rowLengths(wrapper), wrapper.find('.category-nav__list').classes()]).toEqual([[7], ['category-nav__list', 'category-nav__list--slide']])
  })

  // Null behaves like the wrapping layout, and the omitted rowNum gives 4 a row, so 5 entries
  // split into 4 and 1.
  it('should wrap into rows when listStyleType is null', () => {
    expect(rowLengths(mountWith({ listStyleType: null, categoryList: entries(5) }))).toEqual([4, 1])
  })

  it('should draw the padded white box without entries when the list is empty', () => {
    const wrapper = mountWith(undefined)
    expect([wrapper.findAll('.category-entry').length, rootVar(wrapper, '--dec-box-padding'), rootVar(wrapper, '--dec-content-bg-image')]).toEqual([
      0,
      '10px',
      'linear-gradient(to bottom, #ffffff, #ffffff)',
    ])
  })

  // Omitted and null settings differ. An omitted categoryPadding takes the default 8px and an
  // omitted picPercent 80%, but an explicit null reaches the style helper, which turns it into 0px
  // and 100%.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the defaults', {}, ['8px', '80%', '0px', 'cover', '14px', 'normal', '#333333']],
    [
      'null sizes',
      { categoryPadding: null, picPercent: null, radius: 6, picFillType: 'contain', subTitle: { titleFontSize: 12, titleFontBold: true } },
      ['0px', '100%', '6px', 'contain', '12px', 'bold', '#333333'],
    ],
  ])('should set the entry variables for %s', (_name, module, values) => {
    const wrapper = mountWith(module)
    const names = [
      '--dec-category-padding',
      '--dec-pic-percent',
      '--dec-pic-radius',
      '--dec-pic-fill',
      '--dec-subtitle-size',
      '--dec-subtitle-weight',
      '--dec-subtitle-color',
    ]
    expect(names.map((name) => rootVar(wrapper, name))).toEqual(values)
  })

  // With titles shown, an entry lacking picTitle still draws an empty title element; with titles
  // hidden no element is drawn at all.
  it.each<[string, unknown, string[]]>([
    ['shown titles', true, ['C0', '']],
    ['hidden titles', false, []],
  ])('should draw %s', (_name, showTitle, titles) => {
    const wrapper = mountWith({ subTitle: { showTitle }, categoryList: [{ picTitle: 'C0' }, { picUrl: 'x.png' }] })
    expect(wrapper.findAll('.category-entry__title').map((title) => title.text())).toEqual(titles)
  })

  // A missing or unresolvable link must leave the shopper on the index page opened before the
  // test.
  it.each<[string, unknown, string | undefined]>([
    ['a product link', { path: 'product', data: { id: 5 } }, '/pages/product/index?id=5'],
    ['no link', undefined, '/pages/index/index'],
    ['a link that resolves to nothing', { path: 'list', data: {} }, '/pages/index/index'],
  ])('should follow %s when an entry is tapped', async (_name, picLink, path) => {
    const wrapper = mountWith({ categoryList: [{ picTitle: 'A', picLink }] })
    await wrapper.find('.category-entry').trigger('click')
    await holder.platform.pages.settled()
    expect(lastPath()).toBe(path)
  })

  it('should hold each entry at its start state while the module is off screen', () => {
    // Set before mounting, so that the module is not reported visible and the entries keep their
    // shifted start position.
    holder.platform.device.autoVisible = false
    const wrapper = mountWith({ animation: { type: 'slideLeft', range: 2, duration: 0.3, delay: 0.1 }, categoryList: entries(2) })
    expect(wrapper.find('.category-entry').attributes('style')).toContain('translate(-100px, 0px)')
  })

  // The third entry sits first in the second row, yet its index counts over the whole list: 0.3 +
  // 2 × 0.1 = 0.5s. Counting within the row would give 0.3s.
  it('should let later entries, across rows, arrive later when the module is on screen', async () => {
    const wrapper = mountWith({ rowNum: 2, animation: { type: 'slideLeft', range: 2, duration: 0.3, delay: 0.1 }, categoryList: entries(3) })
    // The change to the on-screen state appears in the styles after the next render, not straight
    // after mounting.
    await nextTick()
    expect(wrapper.findAll('.category-entry')[2]!.attributes('style')).toContain('transition-duration: 0.5s')
  })
})
