/*
 * Checks that the top and bottom insets follow the app store.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useAppStore } from '@/core/stores/app'
import { useSafeAreaInsets } from './safe-area-insets'

useMemoryPlatform()

describe('useSafeAreaInsets', () => {
  it.each<[string, { top: number; bottom: number }]>([
    ['no insets', { top: 0, bottom: 0 }],
    ['a notch and a home indicator', { top: 47, bottom: 34 }],
  ])('should follow the app store with %s', (_case, insets) => {
    const { saveTop, safeBottom } = useSafeAreaInsets()
    // The store changes after the refs are taken, so 47 and 34 can come out only if the refs read
    // the store afresh.
    useAppStore().safeAreaInsets = { ...insets, left: 0, right: 0 }
    expect([saveTop.value, safeBottom.value]).toEqual([insets.top, insets.bottom])
  })
})
