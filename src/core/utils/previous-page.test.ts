/*
 * Checks how the route below the top page is read from the in-memory page stack, and that a short
 * or unreadable stack gives "" instead of an error.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { previousPageRoute } from './previous-page'

const env = useMemoryPlatform()

describe('previousPageRoute', () => {
  it('should give the route of the page below the top page', async () => {
    env.platform.pages.reLaunch({ url: '/pages/index/index' })
    env.platform.pages.navigateTo({ url: '/pages/region/index' })
    env.platform.pages.navigateTo({ url: '/pages/search/index?k=1' })
    // The stack is read only after the page operations have settled.
    await env.platform.pages.settled()
    // The expected route has no leading slash, unlike the address that opened the page.
    expect(previousPageRoute()).toBe('pages/region/index')
  })

  it('should give "" with a single page', async () => {
    env.platform.pages.reLaunch({ url: '/pages/index/index' })
    await env.platform.pages.settled()
    expect(previousPageRoute()).toBe('')
  })

  it('should give "" when the stack cannot be read', () => {
    vi.spyOn(env.platform.pages, 'getCurrentPages').mockImplementation(() => {
      throw new Error('no stack')
    })
    expect(previousPageRoute()).toBe('')
  })
})
