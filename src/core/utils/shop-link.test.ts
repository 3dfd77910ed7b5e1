/*
 * Pins the addresses built for a shop: which ids give no link, how extra query values are
 * appended, and how the o2o switch changes both path and id key.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useEnvStore } from '@/core/stores/env'
import { shopPageUrl } from './shop-link'

useMemoryPlatform()

describe('shopPageUrl', () => {
  it.each<[string | number | null | undefined, Record<string, unknown> | undefined, string]>([
    [0, undefined, ''],
    ['0', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [12, { tab: 2 }, '/pages/shop/index?shopId=12&tab=2'],
    [12, {}, '/pages/shop/index?shopId=12'],
  ])('%j with %j gives %j', (id, extra, expected) => {
    expect(shopPageUrl(id, extra)).toBe(expected)
  })

  it('should read the o2o switch at each call', () => {
    expect(shopPageUrl(12)).toBe('/pages/shop/index?shopId=12')
    // Changed between two calls with the same id, so a mode remembered from the first call would
    // fail.
    useEnvStore().envList = [{ code: 'o2o', enabled: 1 }]
    expect(shopPageUrl(12)).toBe('/pages/store/index?id=12')
  })
})
