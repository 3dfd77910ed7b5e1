import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { openRoute } from '@/core/navigation'
import { openShopPage } from './open-shop'

vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  openRoute: vi.fn(),
}))

const env = useMemoryPlatform()

beforeEach(() => {
  vi.mocked(openRoute).mockClear()
})

describe('openShopPage', () => {
  it('should push the page itself for navType "navigateTo"', () => {
    const push = vi.spyOn(env.platform.pages, 'navigateTo')
    openShopPage(5, { navType: 'navigateTo', extraQuery: { tab: 1 } })
    expect(push).toHaveBeenCalledWith({ url: '/pages/shop/index?shopId=5&tab=1' })
    expect(openRoute).not.toHaveBeenCalled()
  })

  it('should go through the navigation function otherwise', () => {
    openShopPage(5)
    expect(openRoute).toHaveBeenCalledWith({ url: '/pages/shop/index?shopId=5' })
  })

  it('should open nothing for the shop "0"', () => {
    const push = vi.spyOn(env.platform.pages, 'navigateTo')
    openShopPage('0', { navType: 'navigateTo' })
    openShopPage(0)
    expect(push).not.toHaveBeenCalled()
    expect(openRoute).not.toHaveBeenCalled()
  })
})
