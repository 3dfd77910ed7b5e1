/*
 * Checks that writes held for later reach storage only after a wait or when the app hides, and
 * that a removal cancels them. Time is faked, so a held value stays in memory until a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { heldWrite, removeNow, writeLater } from './later-writes'

const env = useMemoryPlatform()
const stored = (key: string): unknown => env.platform.storage.get(key)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('writes for a later launch', () => {
  it('should hold a value, seen by its reads, and write the last one given once the browser has a moment', async () => {
    writeLater('record', { n: 1 })
    writeLater('record', { n: 2 })
    expect([stored('record'), heldWrite('record')]).toEqual([undefined, { value: { n: 2 } }])
    await vi.advanceTimersByTimeAsync(2000)
    expect([stored('record'), heldWrite('record')]).toEqual([{ n: 2 }, undefined])
  })

  it('should not bring back a key removed while its value was held', async () => {
    writeLater('record', { n: 1 })
    removeNow('record')
    await vi.advanceTimersByTimeAsync(2000)
    expect(stored('record')).toBeUndefined()
  })

  // The clock is never advanced here, so the write can only come from the hide listener that the
  // first writeLater registered on this platform.
  it('should write what it holds at once when the app goes to the background', () => {
    writeLater('record', { n: 1 })
    env.platform.app.emit('hide', undefined)
    expect(stored('record')).toEqual({ n: 1 })
  })
})
