/*
 * Mounts a swipe row with 120 px of actions on its right and checks that both slots are drawn and
 * that opening moves the row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import TeskSwipeCell from './tesk-swipe-cell.vue'

useMemoryPlatform()

/**
 * The row is attached to the real document, so each case has to unmount it or it would stay there
 * for the next.
 */
function cell() {
  return mount(TeskSwipeCell, {
    props: { rightWidth: 120 },
    slots: { default: '<p class="row">row</p>', right: '<button class="action">删除</button>' },
    attachTo: document.body,
  })
}

describe('tesk-swipe-cell', () => {
  it('should draw the row and its actions', () => {
    const wrapper = cell()
    expect(wrapper.find('.row').exists()).toBe(true)
    expect(wrapper.find('.tesk-swipe-cell__actions .action').exists()).toBe(true)
    wrapper.unmount()
  })

  it('should open to the left by the width of its actions and report it', async () => {
    const wrapper = cell()
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    // Opening shifts the row left by `rightWidth`: 120 becomes a translation of -120px.
    expect(wrapper.find('.van-swipe-cell__wrapper').attributes('style')).toContain('translate3d(-120px')
    expect(wrapper.emitted('open')).toHaveLength(1)
    wrapper.unmount()
  })
})
