/*
 * Mounts the indicator alone, without a carousel, and checks how loosely typed properties are
 * settled into something drawable: the current index, the entry labels, the sizes, the position
 * and the borders. The tests find the bar, dots and nav entries by class and read their active
 * class or inline style.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TeskSwiperDot from './tesk-swiper-dot.vue'

/**
 * Counted from 0, so `items(2)` holds "item 0" and "item 1".
 */
const items = (count: number) => Array.from({ length: count }, (_, index) => ({ content: `item ${index}` }))

/**
 * One flag per entry in drawn order, so a comparison also fails when two entries are active or
 * none is.
 */
function activeFlags(wrapper: ReturnType<typeof mount>, selector: string): boolean[] {
  return wrapper.findAll(selector).map((entry) => entry.classes('tesk-swiper-dot__entry--active'))
}

describe('tesk-swiper-dot', () => {
  it('should draw its slot under the indicator', () => {
    const wrapper = mount(TeskSwiperDot, { props: { info: items(2) }, slots: { default: () => h('div', { class: 'carousel' }) } })
    expect(wrapper.find('.carousel').exists()).toBe(true)
  })

  // Three entries allow the indexes 0 to 2, so 7 becomes 2 and -2 becomes 0. The text "1" is read
  // as a number; what cannot be read as one falls back to the first entry.
  it.each([
    ['7', 7, [false, false, true]],
    ['-2', -2, [true, false, false]],
    ['the text "1"', '1', [false, true, false]],
    ['a record', { at: 1 }, [true, false, false]],
    ['absent', undefined, [true, false, false]],
  ])('should mark the clamped entry active when current is %s', (_name, current, expected) => {
    const wrapper = mount(TeskSwiperDot, { props: { info: items(3), current } })
    expect(activeFlags(wrapper, '.tesk-swiper-dot__dot')).toEqual(expected)
  })

  // With fewer than two entries there is nothing to move between, and a value that is not a list
  // counts as having none.
  it.each([
    ['no items', []],
    ['one item', items(1)],
    ['no list', 'abc'],
  ])('should draw no indicator for %s', (_name, info) => {
    const wrapper = mount(TeskSwiperDot, { props: { info } })
    expect(wrapper.find('.tesk-swiper-dot__bar').exists()).toBe(false)
  })

  it('should count in indexes mode', () => {
    const wrapper = mount(TeskSwiperDot, { props: { info: items(5), current: 2, mode: 'indexes' } })
    // The index counts from 0 and the text from 1, so 2 of five items reads "3/5".
    expect(wrapper.find('.tesk-swiper-dot__index').text()).toBe('3/5')
    expect(wrapper.findAll('.tesk-swiper-dot__dot')).toHaveLength(0)
  })

  // Texts and numbers are shown as they are, and 0 stays "0" instead of being taken for missing.
  // Records, absent fields and even a null entry get their position, counted from 1.
  it.each([
    ['texts', [{ content: 'A' }, { content: 'B' }], 'content', ['A', 'B']],
    ['numbers', [{ n: 7 }, { n: 0 }], 'n', ['7', '0']],
    ['records', [{ content: { a: 1 } }, { content: { a: 2 } }, { content: { a: 3 } }], 'content', ['1', '2', '3']],
    ['missing fields', [{}, 'x', null], 'content', ['1', '2', '3']],
  ])('should label nav entries with %s', (_name, info, field, labels) => {
    const wrapper = mount(TeskSwiperDot, { props: { info, field, mode: 'nav' } })
    expect(wrapper.findAll('.tesk-swiper-dot__nav').map((entry) => entry.text())).toEqual(labels)
  })

  it.each([
    ['a dot', 'dot', '.tesk-swiper-dot__dot'],
    ['a nav entry', 'nav', '.tesk-swiper-dot__nav'],
  ])('should emit click-item with the index when %s is tapped', async (_name, mode, selector) => {
    const wrapper = mount(TeskSwiperDot, { props: { info: items(3), mode } })
    await wrapper.findAll(selector)[1]!.trigger('click')
    // The outer list holds the events and the inner one the arguments: exactly one event, carrying
    // the index 1 counted from 0.
    expect(wrapper.emitted('click-item')).toEqual([[1]])
  })

  // Plain numbers are pixels here, and only a text ending in "rpx" is scaled. An empty or absent
  // size writes no inline style, which leaves the stylesheet in charge.
  it.each([
    ['numbers as px', { width: 8, height: 4 }, ['8px', '4px']],
    ['texts as written', { width: '5px', height: '2em' }, ['5px', '2em']],
    ['texts in design units', { width: '20rpx', height: '10rpx' }, ['calc(var(--rpx) * 20)', 'calc(var(--rpx) * 10)']],
    ['empty as the default', { width: '', height: undefined }, ['', '']],
  ])('should size the dots from %s', (_name, dotsStyles, [width, height]) => {
    const wrapper = mount(TeskSwiperDot, { props: { info: items(2), dotsStyles } })
    const style = (wrapper.find('.tesk-swiper-dot__dot').element as HTMLElement).style
    expect([style.width, style.height]).toEqual([width, height])
  })

  // The style field wins over the property, 30 over 10, and the property is used only when the
  // field is absent.
  it.each([
    ['the style field', { bottom: 30 }, 10, '30px'],
    ['the property when the field is absent', {}, 12, '12px'],
    ['a text property unchanged', {}, '5%', '5%'],
  ])('should place the indicator by %s', (_name, dotsStyles, bottom, expected) => {
    const wrapper = mount(TeskSwiperDot, { props: { info: items(2), dotsStyles, bottom } })
    expect((wrapper.find('.tesk-swiper-dot__bar').element as HTMLElement).style.bottom).toBe(expected)
  })

  it('should give every dot a border when only the active border colour is set', () => {
    const wrapper = mount(TeskSwiperDot, { props: { info: items(2), dotsStyles: { selectedBorder: 'red' } } })
    const styles = wrapper.findAll('.tesk-swiper-dot__dot').map((dot) => (dot.element as HTMLElement).style)
    // The inactive dot gets a transparent border of the same 1px, so that a dot does not change
    // its size when it becomes active. The first dot is active because `current` is left out.
    expect(styles.map((style) => [style.borderWidth, style.borderStyle, style.borderColor])).toEqual([
      ['1px', 'solid', 'red'],
      ['1px', 'solid', 'transparent'],
    ])
  })
})
