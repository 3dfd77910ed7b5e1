/*
 * Drives the pull-to-refresh with simulated touches and checks when it loads, how far the content
 * moves and which tip it shows. pullBy mounts the component and hands back the gestures bound to
 * its root; a test pulls, releases with touchend and may then call reset, which leads through the
 * success text back to rest. Timers are faked so that both of those waits can be measured to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import TeskPullRefresh from './tesk-pull-refresh.vue'

useMemoryPlatform()
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The finger starts at 100 and moves to 100 + distance, so distance is its whole travel. The
 * release is left to the test, because some cases look at the state in between.
 */
function pullBy(distance: number, scrollTop = 0) {
  const wrapper = mount(TeskPullRefresh, { props: { scrollTop }, slots: { default: '<p>content</p>' } })
  const root = wrapper.find('.tesk-pull-refresh')
  const touch = (type: string, pageY: number) => root.trigger(type, { touches: [{ pageY }] })
  return {
    wrapper,
    root,
    touch,
    pull: async () => {
      await touch('touchstart', 100)
      await touch('touchmove', 100 + distance)
    },
  }
}
const content = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tesk-pull-refresh__content').attributes('style') ?? ''
const tip = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-testid="pull-tip"]').text()

describe('tesk-pull-refresh', () => {
  // The threshold itself does not count: 60 px springs back, 61 px loads.
  it.each([
    [60, false],
    [61, true],
  ])('should refresh on a release after %i px: %s', async (distance, loads) => {
    const { wrapper, root, pull } = pullBy(distance)
    await pull()
    await root.trigger('touchend')
    expect(wrapper.emitted('load') !== undefined).toBe(loads)
    if (loads) expect(tip(wrapper)).toBe('正在加载中')
    else expect(content(wrapper)).toContain('translateY(0)')
  })

  it('should damp the pull beyond the threshold to a fifth', async () => {
    const { wrapper, pull } = pullBy(110)
    await pull()
    // 0.2 x (110 - 60) + 60 = 70, moved by twice that in design units
    expect(content(wrapper)).toContain('translateY(140rpx)')
    expect(tip(wrapper)).toBe('释放刷新')
  })

  it('should leave a page that is scrolled down alone', async () => {
    const { wrapper, root, touch } = pullBy(100, 40)
    await touch('touchstart', 100)
    // The event is built by hand because the test reads defaultPrevented from it afterwards. It
    // has to be cancelable, or preventDefault would have no effect and the check would pass
    // whatever the component did.
    const move = new TouchEvent('touchmove', { cancelable: true })
    Object.defineProperty(move, 'touches', { value: [{ pageY: 200 }] })
    root.element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
    await root.trigger('touchend')
    expect(wrapper.emitted('load')).toBeUndefined()
    expect(tip(wrapper)).toBe('')
  })

  it('should say "刷新成功!" 500 ms after reset and rest 500 ms later', async () => {
    const { wrapper, root, pull } = pullBy(80)
    await pull()
    await root.trigger('touchend')
    ;(wrapper.vm as unknown as { reset: () => void }).reset()
    // Stopping at 499 ms and then adding 1 pins the first wait to 500 ms; the second starts from
    // there, so rest comes 1000 ms after reset.
    await vi.advanceTimersByTimeAsync(499)
    expect(tip(wrapper)).toBe('正在加载中')
    await vi.advanceTimersByTimeAsync(1)
    expect(tip(wrapper)).toBe('刷新成功!')
    await vi.advanceTimersByTimeAsync(500)
    expect(tip(wrapper)).toBe('')
    expect(content(wrapper)).toContain('translateY(0)')
  })
})
