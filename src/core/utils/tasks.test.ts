/*
 * Covers both ways of yielding: the scheduler global when it exists, and a zero-delay timer when
 * it does not.
 */
import { describe, expect, it, vi } from 'vitest'
import { yieldToBrowser } from './tasks'

describe('yieldToBrowser', () => {
  it('should use the browser scheduler where there is one', async () => {
    const yieldNow = vi.fn(async () => undefined)
    vi.stubGlobal('scheduler', { yield: yieldNow })
    try {
      await yieldToBrowser()
      expect(yieldNow).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('should end the task with a timer elsewhere', async () => {
    vi.useFakeTimers()
    try {
      let done = false
      void yieldToBrowser().then(() => (done = true))
      // Lets pending microtasks run without moving the fake clock; a yield made of a resolved
      // promise alone would already be done.
      await Promise.resolve()
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(0)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
