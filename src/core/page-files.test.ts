import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { loadedPage, loadLazyPage, prefetchProductPageFor } from './page-files'

useMemoryPlatform()

describe('the page files', () => {
  it('should keep a page once its code is in, so it opens again without an import', async () => {
    expect(loadedPage('pages/langSet/index')).toBeUndefined()
    const component = await loadLazyPage('pages/langSet/index')
    expect(component).toBeTruthy()
    expect(loadedPage('pages/langSet/index')).toBe(component)
  })

  it('should keep the product page fetched ahead by a list page', async () => {
    expect(loadedPage('pages/product/index')).toBeUndefined()
    prefetchProductPageFor('pages/index/index')
    await expect.poll(() => loadedPage('pages/product/index'), { timeout: 20000 }).toBeTruthy()
  })

  it('should keep nothing for a route without a page file', () => {
    expect(loadLazyPage('pages/none/index')).toBeNull()
    expect(loadedPage('pages/none/index')).toBeUndefined()
  })
})
