/*
 * Drives the throttle on a fake clock, so every interval is exact and no test waits for real. Each
 * test counts the calls of a mock check while it triggers, advances time or disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scrollThrottle } from './scroll-throttle'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The throttle's last run starts at 0, so the clock must stand at least 120 ms past it for the
  // first trigger to run at once.
  vi.setSystemTime(10_000)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('scrollThrottle', () => {
  it('should check at once, then once more when the interval is up, however often it scrolls', () => {
    const check = vi.fn()
    const throttle = scrollThrottle(check)
    throttle.trigger()
    expect(check).toHaveBeenCalledTimes(1)
    // Five scrolls end 100 ms in. The first set the timer at 20 ms for the remaining 100, so it
    // fires at 120.
    for (let step = 0; step < 5; step++) {
      vi.advanceTimersByTime(20)
      throttle.trigger()
    }
    expect(check).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(20)
    expect(check).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(500)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('should check now on reach-bottom, dropping the scheduled check, and schedule nothing after dispose', () => {
    const check = vi.fn()
    const throttle = scrollThrottle(check)
    throttle.trigger()
    throttle.trigger()
    throttle.checkNow()
    expect(check).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(200)
    expect(check).toHaveBeenCalledTimes(2)
    // 200 ms have passed since the last run, so this trigger runs directly and leaves no timer.
    throttle.trigger()
    throttle.dispose()
    vi.advanceTimersByTime(200)
    expect(check).toHaveBeenCalledTimes(3)
    throttle.trigger()
    expect(check).toHaveBeenCalledTimes(4)
  })
})
