/*
 * Drives the sliding picture strip with fake timers and checks where it stands after steps,
 * swipes, taps and page changes. A view of 300 px and three pictures give slots of 240 px, drawn
 * in three copies, so the middle copy starts at 720. Tests move the strip by advancing the clock
 * or through `swipe`, then read it back with `offsetOf` and `activeSlots`. Promises are flushed
 * after the clock moves, so the new position is drawn before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import SlidingImage from './index.vue'

const env = useMemoryPlatform()
// Fake timers must be on before a strip is mounted, or its stepping would run on real time. The
// relaunch leaves one page on the stack, which the test of a picture without a link counts on.
beforeEach(async () => {
  resetRequestState()
  vi.useFakeTimers()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})
// Going back to real timers also drops whatever a strip that is still mounted had scheduled.
afterEach(() => vi.useRealTimers())

const view = (width: number) => ({ left: 0, top: 0, right: width, bottom: 200, width, height: 200 })
const three = [
  { picUrl: 'https://pics.example/a.png', picLink: { path: '/pages/product/index?id=1' } },
  { picUrl: 'https://pics.example/b.png' },
  { picUrl: 'https://pics.example/c.png' },
]

/**
 * The view's rectangle is registered first because the strip is not drawn without one. A page
 * context is provided only on request, so most strips run without hide and show events.
 */
async function mountStrip(module: Record<string, unknown>, width = 300, page?: PageContext) {
  env.platform.device.rects.set('.sliding-image__view', view(width))
  const provide = page ? { [PAGE_CONTEXT as symbol]: page } : {}
  const wrapper = mount(SlidingImage, { props: { module: { picList: three, ...module } }, global: { plugins: [getActivePinia()!], provide } })
  await flushPromises()
  return wrapper
}

/**
 * Turns the sign around, so translateX(-720px) reads as 720 and a forward step makes the number
 * grow.
 */
const offsetOf = (wrapper: Awaited<ReturnType<typeof mountStrip>>): number => {
  const transform = (wrapper.find('.sliding-image__strip').element as HTMLElement).style.transform
  return -Number(/translateX\((-?[\d.]+)px\)/.exec(transform)![1])
}
const activeSlots = (wrapper: Awaited<ReturnType<typeof mountStrip>>): number[] =>
  wrapper.findAll('.sliding-image__slot').flatMap((slot, at) => (slot.classes('sliding-image__slot--active') ? [at] : []))

/**
 * Sends no move event: the step is decided from the start and end positions alone.
 */
async function swipe(wrapper: Awaited<ReturnType<typeof mountStrip>>, from: number, to: number) {
  const view = wrapper.find('.sliding-image__view')
  await view.trigger('touchstart', { touches: [{ pageX: from }] })
  await view.trigger('touchend', { changedTouches: [{ pageX: to }] })
}

describe('sliding-image', () => {
  // Mounts directly, because `mountStrip` would register a rectangle. The 10 seconds give autoplay
  // time to step, which must not bring up the strip either.
  it('should draw nothing of the strip when the view cannot be measured', async () => {
    const wrapper = mount(SlidingImage, { props: { module: { picList: three } }, global: { plugins: [getActivePinia()!] } })
    await flushPromises()
    vi.advanceTimersByTime(10_000)
    expect(wrapper.find('.sliding-image__strip').exists()).toBe(false)
  })

  it('should draw three copies of slots 80 % of the view wide', async () => {
    const wrapper = await mountStrip({})
    const vars = (wrapper.find('.sliding-image').element as HTMLElement).style
    expect([wrapper.findAll('.sliding-image__slot').length, vars.getPropertyValue('--dec-slide-width')]).toEqual([9, '240px'])
  })

  it('should rest at the start of the middle copy after measuring', async () => {
    const wrapper = await mountStrip({})
    expect(offsetOf(wrapper)).toBe(720)
  })

  // The third step reaches 1440, the start of the last copy. That shows the same pictures as 720,
  // so the jump 450 ms later changes the position but not the view.
  it('should jump back into the middle copy 450 ms after three forward steps', async () => {
    const wrapper = await mountStrip({})
    const seen: number[] = []
    for (let step = 0; step < 3; step++) {
      vi.advanceTimersByTime(3000)
      await flushPromises()
      seen.push(offsetOf(wrapper))
    }
    vi.advanceTimersByTime(450)
    await flushPromises()
    expect([...seen, offsetOf(wrapper)]).toEqual([960, 1200, 1440, 720])
  })

  // Each round records the offset right after the swipe and again after 450 ms. 480 lies in the
  // first copy and is moved by one set of 720 to 1200; 960 and 720 are already in the middle copy
  // and stay.
  it('should never leave the drawn copies when stepping backward again and again', async () => {
    const wrapper = await mountStrip({ autoPlay: 0 })
    const seen: number[] = []
    for (let step = 0; step < 7; step++) {
      await swipe(wrapper, 100, 121)
      seen.push(offsetOf(wrapper))
      vi.advanceTimersByTime(450)
      await flushPromises()
      seen.push(offsetOf(wrapper))
    }
    expect(seen).toEqual([480, 1200, 960, 960, 720, 720, 480, 1200, 960, 960, 720, 720, 480, 1200])
  })

  // A swipe must be longer than 20 px to count. To the left goes forward by one slot of 240 px, to
  // the right goes back by one.
  it.each<[string, number, number]>([
    ['20 px to the left', 120, 720],
    ['21 px to the left', 121, 960],
    ['21 px to the right', 79, 480],
  ])('should move by a swipe of %s as expected', async (_name, from, offset) => {
    const wrapper = await mountStrip({ autoPlay: 0 })
    await swipe(wrapper, from, 100)
    expect(offsetOf(wrapper)).toBe(offset)
  })

  // The touch in the middle does not move the strip, but its end must not start the automatic
  // stepping either.
  it('should never step by itself with autoPlay 0, before or after a touch', async () => {
    const wrapper = await mountStrip({ autoPlay: 0 })
    vi.advanceTimersByTime(10_000)
    await swipe(wrapper, 100, 100)
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(offsetOf(wrapper)).toBe(720)
  })

  // The strip is read 1 ms before the period ends and again on it, so a step that comes early or
  // late fails. A null interval falls back to 3 seconds.
  it.each<[string, unknown, number]>([
    ['5', 5, 5000],
    ['null', null, 3000],
  ])('should step on its own with an interval of %s every %s ms', async (_name, interval, period) => {
    const wrapper = await mountStrip({ interval })
    vi.advanceTimersByTime(period - 1)
    await flushPromises()
    const before = offsetOf(wrapper)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect([before, offsetOf(wrapper)]).toEqual([720, 960])
  })

  // Full size follows whether the position is odd or even, so one step either way gives the same
  // slots. The backward case matters because -1 % 2 is -1 in JavaScript, not 1.
  it.each<[string, number, number, number[]]>([
    ['P 1', 121, 100, [1, 3, 5, 7]],
    ['P -1', 79, 100, [1, 3, 5, 7]],
  ])('should draw the odd slots at full size with %s', async (_name, from, to, active) => {
    const wrapper = await mountStrip({ autoPlay: 0 })
    await swipe(wrapper, from, to)
    expect(activeSlots(wrapper)).toEqual(active)
  })

  // At rest the position is 0, so the even slots are at full size and slot 1 is reduced.
  it('should draw the inactive slots at picReducePercent', async () => {
    const wrapper = await mountStrip({ picReducePercent: 0.7 })
    const slots = wrapper.findAll('.sliding-image__slot').map((slot) => (slot.element as HTMLElement).style.transform)
    expect(slots.slice(0, 2)).toEqual(['scale(1)', 'scale(0.7)'])
  })

  // Frame 3 is the first of the middle copy and shows the first picture, the one with a link. The
  // tap does both things: the strip moves on to 960 and the page opens.
  it('should step forward on a tap and open the tapped picture link', async () => {
    const wrapper = await mountStrip({ autoPlay: 0 })
    await wrapper.findAll('.sliding-image__frame')[3]!.trigger('click')
    await env.platform.pages.settled()
    const page = env.platform.pages.getCurrentPages().at(-1)?.fullPath
    expect([offsetOf(wrapper), page]).toEqual([960, '/pages/product/index?id=1'])
  })

  // Frame 4 shows the second picture, which has no link, so the stack keeps its single page.
  it('should only step on a tap of a picture without a link', async () => {
    const wrapper = await mountStrip({ autoPlay: 0 })
    await wrapper.findAll('.sliding-image__frame')[4]!.trigger('click')
    await env.platform.pages.settled()
    expect([offsetOf(wrapper), env.platform.pages.getCurrentPages().length]).toEqual([960, 1])
  })

  it.each<[string, Record<string, unknown>, [boolean, boolean]]>([
    ['the defaults', {}, [false, false]],
    ['showDesc 1 and showTitle 1', { showDesc: 1, subTitle: { showTitle: 1 } }, [true, true]],
  ])('should show descriptions and titles for %s', async (_name, module, shown) => {
    const wrapper = await mountStrip(module)
    expect([wrapper.find('.sliding-image__desc').exists(), wrapper.find('.sliding-image__title').exists()]).toEqual(shown)
  })

  // The timer count covers every pending timer, so hiding must leave nothing scheduled. Once shown
  // again, the strip waits a full 3 seconds from 960 before stepping to 1200, and the 30 hidden
  // seconds are not caught up.
  it('should not step while its page is hidden, and go on from the same picture when shown', async () => {
    const page = new PageContext('pages/index/index')
    const wrapper = await mountStrip({}, 300, page)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    page.fire('hide', undefined)
    const timersWhileHidden = vi.getTimerCount()
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    const hiddenOffset = offsetOf(wrapper)
    page.fire('show', undefined)
    vi.advanceTimersByTime(2999)
    await flushPromises()
    const justShown = offsetOf(wrapper)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect([timersWhileHidden, hiddenOffset, justShown, offsetOf(wrapper)]).toEqual([0, 960, 960, 1200])
  })

  // Autoplay is on by default here, so a timer that outlived the component would be counted.
  it('should stop stepping once removed', async () => {
    const wrapper = await mountStrip({})
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
