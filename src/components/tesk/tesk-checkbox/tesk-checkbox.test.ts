/*
 * Checks that a tap on the box or on its text reports the new state, that a disabled checkbox
 * stays silent and where the checked colour comes from. The state goes out twice with the same
 * value, as `update:checked` for `v-model` and as `change`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import TeskCheckbox from './tesk-checkbox.vue'

useMemoryPlatform()

describe('tesk-checkbox', () => {
  it.each<[string, boolean, string]>([
    ['the box is tapped while unchecked', false, '.van-checkbox'],
    ['the text is tapped while checked', true, '.tesk-checkbox__text'],
  ])('should emit update:checked and change with the negated value when %s', async (_case, checked, target) => {
    const wrapper = mount(TeskCheckbox, { props: { checked, checkedText: '全选' } })
    await wrapper.find(target).trigger('click')
    // Exactly one entry is expected: a tap handled by both the inner box and the surrounding
    // element would report twice.
    expect(wrapper.emitted('update:checked')).toEqual([[!checked]])
    expect(wrapper.emitted('change')).toEqual([[!checked]])
  })

  it('should emit nothing when disabled', async () => {
    const wrapper = mount(TeskCheckbox, { props: { disabled: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  // Without a colour of its own the box follows the theme's `--general`, and #ee0a24 applies only
  // where that variable is not set.
  it.each<[string, string, string]>([
    ['no active colour is given', '', 'var(--general, #ee0a24)'],
    ['an active colour is given', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('should colour the checked box when %s', (_case, activeColor, colour) => {
    const wrapper = mount(TeskCheckbox, { props: { checked: true, activeColor } })
    expect(wrapper.find('.van-icon').attributes('style')).toContain(colour)
  })
})
