import { describe, expect, it, vi } from 'vitest'
import { scriptApi } from '@/testing/scripted-api'
import { openPage, settle } from '@/testing/open-page'
import { paintAllFrames, paintFrame } from '@/testing/held-frames'
import { useStagedPageTests } from '@/testing/staged-page-tests'
import SubsidyHome from './index.vue'

vi.mock('@/core/utils/tasks', async (original) => (await import('@/testing/held-frames')).withHeldFrames(await original<object>()))
vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useStagedPageTests()

const item = (id: number) => ({ productId: id, productName: `Item ${id}`, seckillPrice: '9.00', price: '12.00', stock: 10, pic: 'p.png' })
const page = (from: number, count: number) => ({ records: Array.from({ length: count }, (_, index) => item(from + index)), total: 30, categories: [] })

describe('the subsidy list drawn in stages', () => {
  it('draws the first cards of the strip and the list in the task the page comes in, the rest in the frames after, in order; a next page the same way', async () => {
    const pages = [page(1, 10), page(11, 10)]
    scriptApi(env.platform, {
      'marketing/seckillGroup/list': () => [{ groupSn: 'subsidy-coupon', itemList: page(100, 6).records }],
      'marketing/seckill/list': () => pages.shift(),
      'common/log': () => null,
    })
    const wrapper = await openPage(env.platform, SubsidyHome, 'pages/activity/subsidy/index')
    const cards = () => wrapper.findAll('.subsidy-card').map((card) => Number(card.attributes('data-product-id')))
    expect(cards()).toEqual([1, 2, 3, 4, 5])
    // the coupon strip: the cards across the screen, then the rest
    expect(wrapper.findAll('.subsidy-coupon__card')).toHaveLength(4)
    await paintAllFrames()
    expect(wrapper.findAll('.subsidy-coupon__card')).toHaveLength(6)
    expect(cards()).toEqual(Array.from({ length: 10 }, (_, index) => index + 1))
    // the next page: the cards drawn stay, the new ones follow a few a frame
    env.platform.pages.top!.context.fire('reachBottom', undefined)
    await settle()
    await paintFrame()
    expect(cards()).toEqual(Array.from({ length: 14 }, (_, index) => index + 1))
    await paintAllFrames()
    expect(cards()).toEqual(Array.from({ length: 20 }, (_, index) => index + 1))
  })
})
