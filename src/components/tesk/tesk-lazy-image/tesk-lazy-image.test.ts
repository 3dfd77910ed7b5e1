/*
 * Follows a lazy picture through its life: the box is watched, coming near the screen starts the
 * request, and loading removes the skeleton and records the address as shown. A recorded address
 * skips all of that on its next mount. The record belongs to the module rather than to a
 * component, so it is cleared before each test, and the tests themselves say when a box becomes
 * visible and when an image loads or fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { staticAssetUrl } from '@/core/utils/assets'
import TeskLazyImage from './tesk-lazy-image.vue'
import { forgetShown, markShown, wasShown } from './shown-pictures'

const env = useMemoryPlatform()

/**
 * Kept after the first lookup, because the component stops watching once its box is near the
 * screen and the entry is then gone from the device's map.
 */
let seen: [Element, { bottomMargin: number }] | undefined

beforeEach(() => {
  // the test says when the box comes near the screen
  env.platform.device.autoVisible = false
  seen = undefined
  forgetShown()
})

function lazy(props: Record<string, unknown>) {
  return mount(TeskLazyImage, { props, global: { plugins: [getActivePinia()!] } })
}

/** The one watched element, with what the component asked. */
function observer() {
  // Takes the first watched element, so a test should ask for it while its own box is being
  // watched.
  seen ??= [...env.platform.device.watched.entries()][0]
  const [target, watch] = seen!
  return {
    target,
    bottomMargin: watch.bottomMargin,
    intersect: (visible: boolean) => env.platform.device.setVisible(target, visible),
    // A getter, so the answer reflects the moment it is read and not the moment `observer()` was
    // called.
    get disconnected() {
      return !env.platform.device.watched.has(target)
    },
  }
}

describe('tesk-lazy-image', () => {
  // The threshold in the prop arrives unchanged as the bottom margin, and the watched element is
  // the component's root. The generated id is "u" followed by 31 letters or digits.
  it('should watch the box with the screen bottom extended by threshold when mounted', () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png', threshold: 300 })
    expect(observer().bottomMargin).toBe(300)
    expect(observer().target).toBe(wrapper.element)
    expect(wrapper.attributes('id')).toMatch(/^u[0-9A-Za-z]{31}$/)
  })

  it('should not request the picture when the box has not come near the screen', () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    // A report of "not visible" must not be taken as the trigger.
    observer().intersect(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.tesk-lazy-image__skeleton').exists()).toBe(true)
  })

  // Before the box comes near the screen the skeleton is still, since nothing is loading yet.
  it('should sweep the skeleton only while the picture is being loaded', async () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    const sweeping = () => wrapper.find('.tesk-lazy-image__skeleton').classes('tesk-lazy-image__skeleton--sweeping')
    expect(sweeping()).toBe(false)
    observer().intersect(true)
    await wrapper.vm.$nextTick()
    expect(sweeping()).toBe(true)
  })

  it('should draw the picture and stop watching when the box first intersects', async () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    observer().intersect(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/a.png')
    // Watching ends with the first intersection, so scrolling away and back cannot start the
    // picture over.
    expect(observer().disconnected).toBe(true)
  })

  it('should emit load and drop the skeleton when the picture loads', async () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    observer().intersect(true)
    await wrapper.vm.$nextTick()
    await wrapper.find('img').trigger('load')
    expect(wrapper.emitted('load')).toHaveLength(1)
    expect(wrapper.find('.tesk-lazy-image__skeleton').exists()).toBe(false)
  })

  // The empty box is watched too, but only a real failure emits `error`; having no source emits
  // nothing.
  it.each<[string, string, boolean]>([
    ['src is empty', '', false],
    ['the picture fails', 'https://img.example.com/broken.png', true],
  ])('should show the placeholder picture when %s', async (_case, src, fails) => {
    const wrapper = lazy({ src })
    observer().intersect(true)
    await wrapper.vm.$nextTick()
    if (fails) await wrapper.find('.tesk-lazy-image__picture img').trigger('error')
    expect(wrapper.find('.tesk-lazy-image__placeholder img').attributes('src')).toBe(staticAssetUrl('common/empty-img-bg3.png'))
    expect(wrapper.emitted('error')?.length ?? 0).toBe(fails ? 1 : 0)
  })

  // The first mount goes through the whole path, because it is the load event that records the
  // address.
  it('should draw a picture shown before at once, without watching, a skeleton or the fade', async () => {
    const first = lazy({ src: 'https://img.example.com/a.png' })
    observer().intersect(true)
    await first.vm.$nextTick()
    await first.find('img').trigger('load')
    first.unmount()
    seen = undefined
    // Counted after the first component is gone, so an unchanged count proves the second mount
    // added no watch.
    const watchedBefore = env.platform.device.watched.size

    const again = lazy({ src: 'https://img.example.com/a.png' })
    // These checks run straight after mounting, without waiting for a tick: the picture has to be
    // in the very first render.
    expect(env.platform.device.watched.size).toBe(watchedBefore)
    expect(again.find('.tesk-lazy-image__skeleton').exists()).toBe(false)
    expect(again.find('.tesk-lazy-image__picture').classes()).toContain('tesk-lazy-image__picture--shown')
    expect(again.find('img').attributes('src')).toBe('https://img.example.com/a.png')
    // another picture still waits for the screen
    const other = lazy({ src: 'https://img.example.com/b.png' })
    expect(other.find('img').exists()).toBe(false)
  })

  // Counting a failure as shown would make the next mount skip the skeleton for an address that
  // never loaded.
  it('should not count a picture that failed as shown', async () => {
    const wrapper = lazy({ src: 'https://img.example.com/broken.png' })
    observer().intersect(true)
    await wrapper.vm.$nextTick()
    await wrapper.find('img').trigger('error')
    expect(wasShown('https://img.example.com/broken.png')).toBe(false)
  })

  // Marking 0 to 2000 makes 2,001 addresses, so 0 is dropped. Marking 1 again moves it to the
  // newest end, leaving 2 as the oldest, and the late address then pushes 2 out. Without the move,
  // 1 would have gone instead.
  it('should keep the newest 2,000 addresses shown', () => {
    for (let i = 0; i < 2001; i++) markShown(`https://img.example.com/${i}.png`)
    markShown('https://img.example.com/1.png')
    markShown('https://img.example.com/late.png')
    expect([0, 1, 2, 2000].map((i) => wasShown(`https://img.example.com/${i}.png`))).toEqual([false, true, false, true])
    expect(wasShown('https://img.example.com/late.png')).toBe(true)
  })

  it('should disconnect its observer when unmounted', () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    // Looked up before unmounting, as the watch entry is expected to be gone afterwards.
    const watched = observer()
    wrapper.unmount()
    expect(watched.disconnected).toBe(true)
  })
})
