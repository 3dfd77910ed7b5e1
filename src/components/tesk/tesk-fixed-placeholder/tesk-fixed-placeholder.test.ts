/*
 * Mounts the fixed bar around a slotted button and reads back its inline styles and classes. The
 * cases cover how a height becomes a CSS length shared by the bar and its reserved space, which
 * edge look is chosen, and how extra styling reaches the bar.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TeskFixedPlaceholder from './tesk-fixed-placeholder.vue'

function mountBar(props: Record<string, unknown> = {}) {
  return mount(TeskFixedPlaceholder, { props, slots: { default: () => h('button', { class: 'pay' }, 'pay') } })
}

const style = (wrapper: ReturnType<typeof mountBar>, selector: string) => (wrapper.find(selector).element as HTMLElement).style

describe('tesk-fixed-placeholder', () => {
  // Undefined leaves the prop out, so the first row pins the default of 120 design units; px texts
  // pass through unconverted.
  it.each<[number | string | undefined, string]>([
    [undefined, 'calc(var(--rpx) * 120)'],
    [100, 'calc(var(--rpx) * 100)'],
    ['88rpx', 'calc(var(--rpx) * 88)'],
    ['60px', '60px'],
  ])('should cap the bar at the height %s and reserve it with the bottom inset', (height, length) => {
    const wrapper = mountBar(height === undefined ? {} : { height })
    expect(style(wrapper, '.tesk-fixed-placeholder__content').maxHeight).toBe(length)
    // The reserved space is taller than the bar's cap by the bottom inset, so page content is not
    // hidden behind the inset strip.
    expect(style(wrapper, '.tesk-fixed-placeholder__space').height).toBe(`calc(${length} + var(--safe-bottom, 0px))`)
  })

  // Vue turns an absent boolean prop into false unless a default is declared, so the undefined row
  // guards the default of true.
  it.each<[boolean | undefined, string]>([
    [undefined, 'tesk-fixed-placeholder__bar--border'],
    [true, 'tesk-fixed-placeholder__bar--border'],
    [false, 'tesk-fixed-placeholder__bar--shadow'],
  ])('should draw a top border or a shadow with border %s', (border, kind) => {
    const wrapper = mountBar(border === undefined ? {} : { border })
    expect(wrapper.find('.tesk-fixed-placeholder__bar').classes()).toContain(kind)
  })

  it('should show the slot on the colour given, with the extra bar style', () => {
    const wrapper = mountBar({ backgroundColor: '#fafafa', borderStyle: { borderRadius: '16rpx 16rpx 8rpx 8rpx' } })
    const bar = style(wrapper, '.tesk-fixed-placeholder__bar')
    // Each of the four radii inside the one text has to be converted.
    expect([bar.backgroundColor, bar.borderRadius]).toEqual([
      '#fafafa',
      'calc(var(--rpx) * 16) calc(var(--rpx) * 16) calc(var(--rpx) * 8) calc(var(--rpx) * 8)',
    ])
    expect(wrapper.find('.tesk-fixed-placeholder__content .pay').text()).toBe('pay')
    expect(wrapper.find('.tesk-fixed-placeholder__safe').exists()).toBe(true)
  })
})
