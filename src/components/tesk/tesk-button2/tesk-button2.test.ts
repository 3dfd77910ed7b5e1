/*
 * Follows a press from touch or click through the ripple to the emitted click, all on a fake
 * clock. With animation on, the click is held back while the ripple runs, so tests step to just
 * before the moment and then 1 ms further. The ripple is sized from a rectangle measured after
 * mounting, which a stub fixes at 100 × 60. A held tap can still be dropped: by a later tap, by
 * the button becoming disabled or loading, or by the page being hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useThemeStore } from '@/core/stores/theme'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import TeskButton2 from './tesk-button2.vue'

useMemoryPlatform()

/**
 * Placed at the origin, so the client coordinates of a touch are also its coordinates inside the
 * button.
 */
const BOX = { left: 0, top: 0, right: 100, bottom: 60, width: 100, height: 60, x: 0, y: 0, toJSON: () => ({}) } as DOMRect

// The fake clock has to be in place before mounting, or the component's timers would run in real
// time. The rectangle is stubbed because a test DOM does no layout and would report a size of
// zero.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(BOX)
})

afterEach(() => {
  vi.useRealTimers()
})

/** Mounted and measured. */
async function button(props: Record<string, unknown> = {}, page?: PageContext) {
  const provide = page ? { [PAGE_CONTEXT as symbol]: page } : {}
  // Passing the active Pinia makes the component read the same stores that a test fills, as the
  // ripple colour test does with the theme.
  const wrapper = mount(TeskButton2, { props, slots: { default: 'Buy' }, global: { plugins: [getActivePinia()!], provide } })
  // One frame of 16 ms lets the measuring happen; a touch sent earlier would find no rectangle to
  // size the ripple from.
  await vi.advanceTimersByTimeAsync(16)
  return wrapper
}

const touchAt = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

describe('tesk-button2 taps', () => {
  it('should emit click at once when animation is off', async () => {
    const wrapper = await button({ animation: false })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  // With no touch before it, the click itself starts the ripple, and the 250 ms are counted from
  // there.
  it('should emit click 250 ms after the ripple starts when a tap comes without a touch', async () => {
    const wrapper = await button()
    await wrapper.trigger('click', { clientX: 20, clientY: 10 })
    await vi.advanceTimersByTimeAsync(249)
    expect(wrapper.emitted('click')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('should emit click after the ripple has faded and hidden when pressed with a finger', async () => {
    const wrapper = await button()
    await wrapper.trigger('touchstart', touchAt(20, 10))
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.trigger('touchend')
    await wrapper.trigger('click', { clientX: 20, clientY: 10 })
    // The wait is counted from the end of the touch, 50 ms after it began: nothing at 399 ms, and
    // at 400 ms the click goes out and the ripple is gone.
    await vi.advanceTimersByTimeAsync(399)
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.find('.tesk-button2__ripple').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.find('.tesk-button2__ripple').exists()).toBe(false)
  })

  // A single tap is held at a time and a newer one replaces it. `clientX` tells the two apart, so
  // the result [2] proves that the first was dropped rather than the second.
  it('should emit only the later tap when two taps come during one ripple', async () => {
    const wrapper = await button()
    await wrapper.trigger('touchstart', touchAt(20, 10))
    await wrapper.trigger('touchend')
    await wrapper.trigger('click', { clientX: 1, clientY: 1 })
    await wrapper.trigger('click', { clientX: 2, clientY: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    const clicks = wrapper.emitted<[MouseEvent]>('click') ?? []
    expect(clicks.map(([event]) => event.clientX)).toEqual([2])
  })

  // Without a touch the first tap goes out at 250 ms while the second is still held for the end of
  // the ripple. The props change in between, so the held tap must be checked against the button's
  // state when it is due, not when it was made.
  it.each<[string, Record<string, unknown>]>([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('should drop a tap held during the ripple when the first tap made the button %s', async (_case, props) => {
    const wrapper = await button()
    await wrapper.trigger('click', { clientX: 1, clientY: 1 })
    await wrapper.trigger('click', { clientX: 2, clientY: 2 })
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.emitted('click')).toHaveLength(1)
    await wrapper.setProps(props)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  // Showing the page again before the ripple ends rules out a check made only at the end: the hide
  // itself has to discard the held tap, or it would act on a page the user had already left.
  it('should drop a tap held during the ripple when the first tap left the page, though it shows again before the ripple ends', async () => {
    const page = new PageContext('pages/exchange/list')
    const wrapper = await button({}, page)
    await wrapper.trigger('click', { clientX: 1, clientY: 1 })
    await wrapper.trigger('click', { clientX: 2, clientY: 2 })
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.emitted('click')).toHaveLength(1)
    page.fire('hide', undefined)
    page.fire('show', undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>]>([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('should emit nothing when %s', async (_case, props) => {
    const wrapper = await button(props)
    await wrapper.trigger('touchstart', touchAt(20, 10))
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.find('.tesk-button2__ripple').exists()).toBe(false)
  })

  it('should still emit the tap when no usable rectangle is known', async () => {
    // Replaced before mounting, because measuring follows directly. A zero size means no ripple
    // can be drawn, yet the click still takes the usual 250 ms route instead of being lost.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ ...BOX, width: 0, height: 0 })
    const wrapper = await button()
    await wrapper.trigger('click')
    expect(wrapper.find('.tesk-button2__ripple').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('should hide the ripple when the touch is cancelled', async () => {
    const wrapper = await button()
    await wrapper.trigger('touchstart', touchAt(20, 10))
    // A cancelled touch is followed by no `touchend` or click, so this event alone has to start
    // the hiding.
    await wrapper.trigger('touchcancel')
    await vi.advanceTimersByTimeAsync(450)
    expect(wrapper.find('.tesk-button2__ripple').exists()).toBe(false)
  })

  // A timer left running would emit a click or change state after the component is gone. The count
  // above 0 first proves that there was something to cancel.
  it('should cancel its timers when unmounted', async () => {
    const wrapper = await button()
    await wrapper.trigger('click')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('tesk-button2 ripple', () => {
  it('should reach the farthest corner when it starts at the touch point', async () => {
    const wrapper = await button()
    await wrapper.trigger('touchstart', touchAt(20, 0))
    const style = wrapper.find('.tesk-button2__ripple').attributes('style') ?? ''
    // the farthest corner is (100, 60): 80 across and 60 down
    expect(style).toContain('width: 200px')
    // The radius is √(80² + 60²) = 100, hence a width of 200; a margin of minus the radius puts
    // the circle's centre on the touch point.
    expect(style).toContain('margin-left: -100px')
    expect(style).toContain('scale(0)')
    // The circle is first rendered at scale 0 and grows one frame later; with both in one render
    // there would be no starting state to animate from.
    await vi.advanceTimersByTimeAsync(16)
    expect(wrapper.find('.tesk-button2__ripple').attributes('style')).toContain('scale(1)')
  })

  // `plain` outranks `theme`: the last row sets both and gets the theme's general colour at 0.1,
  // where #112233 is 17, 34, 51.
  it.each<[string, Record<string, unknown>, string]>([
    ['the default', {}, 'rgba(0, 0, 0, 0.2)'],
    ['its own colour', { rippleBgColor: 'rgba(1, 2, 3, 0.5)' }, 'rgba(1, 2, 3, 0.5)'],
    ['theme on', { theme: true }, 'rgba(255, 255, 255, 0.2)'],
    ['plain on', { plain: true, theme: true }, 'rgba(17, 34, 51, 0.1)'],
  ])('should colour the ripple with %s', async (_case, props, colour) => {
    useThemeStore().themeStyle = { '--general': '#112233' }
    const wrapper = await button(props)
    await wrapper.trigger('touchstart', touchAt(10, 10))
    expect(wrapper.find('.tesk-button2__ripple').attributes('style')).toContain(`background-color: ${colour}`)
  })
})
