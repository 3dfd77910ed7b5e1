import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetRequestState } from '@/core/request'
import { setAppLocale } from '@/core/i18n/translate'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { openPage, settle } from '@/testing/open-page'
import NewUserPage from './new-user.vue'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  resetRequestState()
  setAppLocale('zh')
})
afterEach(() => vi.useRealTimers())

const products = (count: number) => Array.from({ length: count }, (_, n) => ({ productId: 100 + n, productName: `P${n}`, productPrice: '1000' }))

describe('the new-user zone page', () => {
  // a hundred cards built in the tap's task kept the next screen from showing for half a second
  it('should draw the first cards of a long strip at once and the rest frame by frame', async () => {
    scriptApi(env.platform, {
      'marketing/coupon/new-user': () => [],
      'product/productGroup/list': () => ({ records: products(40), total: 40 }),
      'product/promotion/getProductPromotion': () => ({}),
      'marketing/coupon/new-user/products': () => ({ records: [], total: 0, categories: [] }),
    })
    const wrapper = await openPage(env.platform, NewUserPage, 'pages/activity/new-user')
    const cards = () => wrapper.findAll('.new-user__strip-item').length
    const first = cards()
    for (let frame = 0; frame < 30; frame++) {
      await vi.advanceTimersByTimeAsync(20)
      await settle()
    }
    expect([first > 0 && first <= 6, cards()]).toEqual([true, 40])
  })
})
