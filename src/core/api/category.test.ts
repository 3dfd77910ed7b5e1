import { beforeEach, describe, expect, it, vi } from 'vitest'
import { REQUEST_CANCELLED, resetRequestState } from '@/core/request'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { getCategoryList } from './category'

const env = useMemoryPlatform()

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestState()
  return () => vi.useRealTimers()
})

describe('getCategoryList', () => {
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the default key against the default key', undefined, undefined, true],
    ['a page key against the default key', 'searchHotCategory', undefined, false],
    ['the same page key twice', 'searchHotCategory', 'searchHotCategory', true],
  ])('should cancel the earlier call only under one key: %s', async (_name, firstKey, secondKey, cancelled) => {
    env.platform.http.handler = () => envelope([{ id: 1 }])
    const [earlier, later] = await Promise.allSettled([getCategoryList('0', firstKey), getCategoryList('0', secondKey)])
    if (cancelled) expect(earlier).toMatchObject({ status: 'rejected', reason: { code: REQUEST_CANCELLED, isCancel: true } })
    else expect(earlier).toEqual({ status: 'fulfilled', value: [{ id: 1 }] })
    expect(later).toEqual({ status: 'fulfilled', value: [{ id: 1 }] })
  })
})
