/*
 * Runs the storage helpers against an in-memory platform, first with storage that works, then with
 * one storage method replaced by a throwing one. A refused read must come back as undefined, while
 * a refused write or removal must simply return.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { readStored, removeStored, writeStored } from './safe-storage'

const env = useMemoryPlatform()

describe('safe storage', () => {
  it('should read, write and remove through the platform storage when it allows', () => {
    writeStored('regionName', 'Yangon')
    expect([env.platform.storage.get('regionName'), readStored('regionName')]).toEqual(['Yangon', 'Yangon'])
    removeStored('regionName')
    expect(readStored('regionName')).toBeUndefined()
  })

  it.each([
    ['read', 'get', () => expect(readStored('regionName')).toBeUndefined()],
    ['write', 'set', () => expect(() => writeStored('regionName', 'Yangon')).not.toThrow()],
    ['removal', 'remove', () => expect(() => removeStored('regionName')).not.toThrow()],
  ] as const)('should not throw when a %s is refused', (_name, method, check) => {
    // Only the method under test throws, so each row exercises one helper's own catch.
    vi.spyOn(env.platform.storage, method).mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    check()
  })
})
