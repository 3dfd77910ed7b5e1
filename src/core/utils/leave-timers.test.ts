/*
 * Runs the timers on a fake clock to check that leaving a page stops its delayed steps, both those
 * already waiting and those set afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { leaveTimers } from './leave-timers'

describe('leaveTimers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs a waiting step while the page is there, and none once it is left', () => {
    const timers = leaveTimers()
    const early = vi.fn()
    const late = vi.fn()
    timers.later(early, 100)
    timers.later(late, 500)
    vi.advanceTimersByTime(100)
    expect(early).toHaveBeenCalledTimes(1)
    expect(timers.left).toBe(false)

    timers.leave()
    expect(timers.left).toBe(true)
    // Shows that leave() cleared the timer itself, not merely that its action was skipped.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(late).not.toHaveBeenCalled()
  })

  it('does not run a step set after leaving', () => {
    const timers = leaveTimers()
    timers.leave()
    const step = vi.fn()
    // later() still starts a timer here, so the clock must reach it for the check to count.
    timers.later(step, 10)
    vi.advanceTimersByTime(10)
    expect(step).not.toHaveBeenCalled()
  })
})
