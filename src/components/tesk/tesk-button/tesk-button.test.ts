/*
 * Mounts the button by itself and checks its label, whether a tap gets through and how its props
 * turn into classes and style. The look comes from Vant's button, so the expected classes are
 * Vant's own and would change with that library's naming.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import TeskButton from './tesk-button.vue'

useMemoryPlatform()

describe('tesk-button', () => {
  // The order of precedence is slot, then `text`, then the built-in label.
  it.each<[string, Record<string, unknown>, Record<string, string> | undefined, string]>([
    ['no text is given', {}, undefined, '确定'],
    ['a text is given', { text: '加入购物车' }, undefined, '加入购物车'],
    ['a slot is given', { text: 'ignored' }, { default: '返回首页' }, '返回首页'],
  ])('should show the label when %s', (_case, props, slots, label) => {
    expect(mount(TeskButton, { props, slots }).text()).toBe(label)
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
  ])('should emit click only when %s', async (_case, props, clicks) => {
    const wrapper = mount(TeskButton, { props })
    await wrapper.trigger('click')
    // The event list is undefined when nothing was emitted, so it is counted as 0 for the blocked
    // states.
    expect(wrapper.emitted('click')?.length ?? 0).toBe(clicks)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the defaults', {}, ['van-button--primary', 'van-button--round', 'van-button--normal']],
    ['plain and square', { plain: true, shape: 'square' }, ['van-button--plain', 'van-button--square']],
    ['a type and a size', { type: 'default', size: 'small' }, ['van-button--default', 'van-button--small']],
  ])('should look as set when given %s', (_case, props, classes) => {
    // Only the listed classes have to be present; others, and their order, do not matter.
    expect(mount(TeskButton, { props }).classes()).toEqual(expect.arrayContaining(classes))
  })

  it('should fill with the theme colour when no colour is given', () => {
    expect(mount(TeskButton).attributes('style')).toContain('var(--main-bg)')
  })
})
