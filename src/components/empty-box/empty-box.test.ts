/*
 * Mounts the empty state component on the in-memory platform and checks the two things its props
 * control: the description, which has a default text, and the inline style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import EmptyBox from './empty-box.vue'

useMemoryPlatform()

describe('empty-box', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no text is given', {}, '暂无数据'],
    ['a text is given', { text: '购物车是空的' }, '购物车是空的'],
  ])('should show the text when %s', (_case, props, text) => {
    expect(mount(EmptyBox, { props }).find('.van-empty__description').text()).toBe(text)
  })

  it('should take its height in design units and its background', () => {
    const style = mount(EmptyBox, { props: { height: '400rpx', background: 'red' } }).attributes('style')
    // The 400rpx height is expected as 400 times the --rpx custom property, not as a fixed length.
    expect(style).toContain('height: calc(var(--rpx) * 400)')
    expect(style).toContain('background: red')
  })
})
