/*
 * Checks the picture component from address to screen: a given `src` is resolved against the
 * shop's storage address, set after a 100 ms wait, and revealed once the image's load event
 * arrives. An empty or failing source leads to the placeholder instead. Image events are triggered
 * by hand and time is faked, so each test decides when a step happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useShopStore } from '@/core/stores/shop'
import { staticAssetUrl } from '@/core/utils/assets'
import TeskImage from './tesk-image.vue'

const env = useMemoryPlatform()

const PLACEHOLDER = staticAssetUrl('common/empty-img-bg3.png')

// The fake clock must be in place before mounting, because the component starts its wait on
// creation. The storage address is the base that relative sources such as "goods/1.png" are
// resolved against.
beforeEach(() => {
  vi.useFakeTimers()
  useShopStore().storageUrl = 'https://cdn.example.com/'
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `src` defaults to empty here and is overridden by whatever the test passes.
 */
function image(props: Record<string, unknown>) {
  return mount(TeskImage, { props: { src: '', ...props }, global: { plugins: [getActivePinia()!] } })
}

const pictureSrc = (wrapper: ReturnType<typeof image>) => wrapper.find('.tesk-image__picture img').attributes('src')

describe('tesk-image address', () => {
  it('should set the resolved address 100 ms after creation when src is given', async () => {
    const wrapper = image({ src: 'goods/1.png' })
    // Stopping at 99 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.find('.tesk-image__picture img').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(pictureSrc(wrapper)).toBe('https://cdn.example.com/goods/1.png')
  })

  it('should set the latest address 100 ms after src changes', async () => {
    const wrapper = image({ src: 'goods/1.png' })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.setProps({ src: 'goods/2.png' })
    await vi.advanceTimersByTimeAsync(99)
    // The old picture stays drawn during the wait, so a change of source leaves no gap.
    expect(pictureSrc(wrapper)).toBe('https://cdn.example.com/goods/1.png')
    await vi.advanceTimersByTimeAsync(1)
    expect(pictureSrc(wrapper)).toBe('https://cdn.example.com/goods/2.png')
  })

  it('should keep the picture transparent until it has loaded', async () => {
    const wrapper = image({ src: 'goods/1.png' })
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.tesk-image__picture').classes()).not.toContain('tesk-image__picture--shown')
    await wrapper.find('.tesk-image__picture img').trigger('load')
    expect(wrapper.find('.tesk-image__picture').classes()).toContain('tesk-image__picture--shown')
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it('should drop the pending address when unmounted', () => {
    const wrapper = image({ src: 'goods/1.png' })
    wrapper.unmount()
    // A timer left behind would still be counted by the fake clock after the component is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('tesk-image placeholder', () => {
  // Both images must follow the same mode. "top left" is used because it sets a place as well as a
  // fit: no scaling, anchored to that corner.
  it.each([
    ['the picture', 'a.png', '.tesk-image__picture'],
    ['the placeholder', '', '.tesk-image__placeholder'],
  ])('should draw %s by the fit and place of the mode, without loading or error looks', async (_, src, selector) => {
    const wrapper = image({ src, mode: 'top left' })
    // 200 ms is well past the 100 ms wait, so a picture that was going to appear would be there by
    // now.
    await vi.advanceTimersByTimeAsync(200)
    if (src) await wrapper.find(`${selector} img`).trigger('load')
    const style = wrapper.find(`${selector} img`).attributes('style')
    expect(style).toContain('object-fit: none')
    expect(style).toContain('object-position: top left')
    expect(wrapper.find('.van-image__loading, .van-image__error').exists()).toBe(false)
  })

  it('should show the placeholder and emit nothing when src is empty', async () => {
    const wrapper = image({ src: '', mode: 'aspectFill' })
    await vi.advanceTimersByTimeAsync(200)
    const placeholder = wrapper.find('.tesk-image__placeholder img')
    expect(placeholder.attributes('src')).toBe(PLACEHOLDER)
    expect(placeholder.attributes('style')).toContain('object-fit: cover')
    expect(wrapper.find('.tesk-image__picture').exists()).toBe(false)
    // An empty source is not a failure: the placeholder's own image must not leak load or error
    // events to the parent.
    expect(wrapper.emitted()).not.toHaveProperty('load')
    expect(wrapper.emitted()).not.toHaveProperty('error')
  })

  it('should emit error and show the placeholder when the picture fails', async () => {
    const wrapper = image({ src: 'broken.png' })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('.tesk-image__picture img').trigger('error')
    expect(wrapper.emitted('error')).toHaveLength(1)
    expect(wrapper.find('.tesk-image__placeholder img').attributes('src')).toBe(PLACEHOLDER)
  })

  // No time is advanced after the source is emptied, so the placeholder has to appear with the
  // next render rather than after the 100 ms wait.
  it('should show the placeholder when src becomes empty', async () => {
    const wrapper = image({ src: 'goods/1.png' })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.setProps({ src: '' })
    expect(wrapper.find('.tesk-image__placeholder').exists()).toBe(true)
  })
})

describe('tesk-image preview', () => {
  // The memory device records each preview it is asked to open. The recorded address is the
  // resolved one, not the relative `src`.
  it.each<[string, boolean, { urls: string[] }[]]>([
    ['preview is on', true, [{ urls: ['https://cdn.example.com/goods/1.png'] }]],
    ['preview is off', false, []],
  ])('should open the preview on a tap only when %s', async (_case, preview, previews) => {
    const wrapper = image({ src: 'goods/1.png', preview })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.trigger('click')
    expect(env.platform.device.previews).toEqual(previews)
  })
})
