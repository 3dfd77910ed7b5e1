/*
 * Follows one event through two listeners, the first of which throws, and checks that delivery
 * continues and that unsubscribing ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitGlobalEvent, hasGlobalListener, onGlobalEvent, resetGlobalEvents } from './events'

// The listeners live in a module-level map, so leftovers would reach later tests.
afterEach(() => resetGlobalEvents())

describe('global event bus', () => {
  it('should reach every listener until it unsubscribes, past one that throws', () => {
    const heard: string[] = []
    // Silences the expected report and counts it: one call proves the second emit no longer
    // reached the throwing listener.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const offFirst = onGlobalEvent('searchKeyWordsResult', () => {
      throw new Error('broken listener')
    })
    const offSecond = onGlobalEvent('searchKeyWordsResult', ({ keyWords }) => heard.push(keyWords))
    expect(hasGlobalListener('searchKeyWordsResult')).toBe(true)

    emitGlobalEvent('searchKeyWordsResult', { redirectPath: '/pages/groupon/list', keyWords: 'tea' })
    offFirst()
    offSecond()
    emitGlobalEvent('searchKeyWordsResult', { redirectPath: '/pages/groupon/list', keyWords: 'rice' })

    expect(heard).toEqual(['tea'])
    expect(error).toHaveBeenCalledTimes(1)
    expect(hasGlobalListener('searchKeyWordsResult')).toBe(false)
    error.mockRestore()
  })
})
