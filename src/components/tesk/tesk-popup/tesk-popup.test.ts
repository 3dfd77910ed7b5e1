/*
 * Mounts the popup already shown and checks its content, how it reports being closed, and the
 * styling it passes to the Vant popup inside. A tap on the overlay or the close button is
 * announced by events, and it is up to the host to change show. When the host closes it, no close
 * event follows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import TeskPopup from './tesk-popup.vue'

useMemoryPlatform()

function popup(props: Record<string, unknown> = {}) {
  return mount(TeskPopup, { props: { show: true, ...props }, slots: { default: '<p class="content">内容</p>' } })
}

describe('tesk-popup', () => {
  it('should draw its content when shown', () => {
    expect(popup().find('.content').exists()).toBe(true)
  })

  it.each<[string, string]>([
    ['the overlay is tapped', '.van-overlay'],
    ['the close button is tapped', '.van-popup__close-icon'],
  ])('should emit close and then update:show with false when %s', async (_case, target) => {
    const wrapper = popup()
    await wrapper.find(target).trigger('click')
    // Keys of emitted() stand in the order in which the events first fired, so comparing them
    // checks that close comes before update:show. The filter leaves out other recorded events,
    // such as the native click.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'close' || name === 'update:show')).toEqual(['close', 'update:show'])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('should stay open when the overlay is tapped and maskClick is off', async () => {
    const wrapper = popup({ maskClick: false })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('should emit nothing when the caller closes it', async () => {
    const wrapper = popup()
    // This is the path without a user's tap: the host already knows that it closed the popup, so
    // echoing close back would report its own action to it.
    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['showClose is on', {}, true],
    ['showClose is off', { showClose: false }, false],
  ])('should draw the close button only when %s', (_case, props, drawn) => {
    expect(popup(props).find('.van-popup__close-icon').exists()).toBe(drawn)
  })

  it('should apply its radius, background and z-index', async () => {
    const wrapper = popup({ round: 16, backgroundColor: '#f5f5f5', zIndex: 2000 })
    // Lets updates queued during mounting reach the DOM before the style is read.
    await wrapper.vm.$nextTick()
    const style = wrapper.find('.van-popup').attributes('style')
    expect(style).toContain('--van-popup-round-radius: 16px')
    expect(style).toContain('background: #f5f5f5')
    expect(style).toContain('z-index: 2000')
  })
})
