/*
 * Drives the mounted countdown with a fake clock and checks its text, its `change` and `finish`
 * events and its timer cleanup. The component takes its first step while mounting, so the first
 * text is already one second below the given time. Later steps follow once per advanced second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductCountdown from './product-countdown.vue'

beforeEach(() => {
  // The fake clock must be in place before a mount, or the component would start a real timer that
  // advancing cannot reach.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('productCountdown', () => {
  it('should show 1天01:01:00 right after the start of 90061 seconds and tick once a second', async () => {
    const wrapper = mount(ProductCountdown, { props: { time: 90061 } })
    expect(wrapper.text()).toBe('1天01:01:00')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('1天01:00:59')
    // One `change` comes from the step at mount and one from the tick.
    expect(wrapper.emitted('change')).toHaveLength(2)
  })

  it('should carry hours 25 without days', () => {
    const wrapper = mount(ProductCountdown, {
      props: { time: 90061, showDays: false },
      slots: { default: '<template #default="r">{{ r.hours }}h{{ r.minutes }}m</template>' },
    })
    expect(wrapper.text()).toBe('25h1m')
  })

  it('should finish at once for a past moment', () => {
    const wrapper = mount(ProductCountdown, { props: { time: '2025-12-31 10:00:00', isDateFormat: true } })
    expect(wrapper.emitted('finish')).toHaveLength(1)
    expect(wrapper.text()).toBe('00:00:00')
  })

  // From 2 the mount shows 1, the first tick shows 0 without finishing, and the second tick sends
  // `finish` while the text stays at 0.
  it('should send finish one second after the reading 0', async () => {
    const wrapper = mount(ProductCountdown, { props: { time: 2 } })
    expect(wrapper.text()).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('finish')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('finish')).toHaveLength(1)
    expect(wrapper.text()).toBe('00:00:00')
  })

  it('should restart from a new time and stop its timer when removed', async () => {
    const wrapper = mount(ProductCountdown, { props: { time: 100 } })
    await wrapper.setProps({ time: 10 })
    expect(wrapper.text()).toBe('00:00:09')
    wrapper.unmount()
    // A count of 0 also proves that the timer started for 100 was cleared when the time changed to
    // 10.
    expect(vi.getTimerCount()).toBe(0)
  })
})
