/*
 * Checks that loadLazyPage gives a promise while a page's code is still to be fetched, the
 * component itself afterwards, and null when no file matches. The map of loaded pages outlives a
 * test, so each test uses a route of its own.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { loadLazyPage, prefetchProductPageFor } from './page-files'

useMemoryPlatform()

const isPromise = (value: unknown): boolean => value instanceof Promise

describe('the page files', () => {
  it('should keep a page once its code is in, so it opens again without an import', async () => {
    const first = loadLazyPage('pages/langSet/index')
    expect(isPromise(first)).toBe(true)
    const component = await first
    expect(component).toBeTruthy()
    // Only the kept component passes toBe; a renewed import would give a promise.
    expect(loadLazyPage('pages/langSet/index')).toBe(component)
  })

  it('should keep the product page fetched ahead by a list page', async () => {
    prefetchProductPageFor('pages/index/index')
    await expect.poll(() => isPromise(loadLazyPage('pages/product/index')), { timeout: 20000 }).toBe(false)
    expect(loadLazyPage('pages/product/index')).toBeTruthy()
  })

  it('should give null for a route without a page file', () => {
    expect(loadLazyPage('pages/none/index')).toBeNull()
  })
})
