import { describe, expect, it, vi } from 'vitest'
import { scriptApi } from '@/testing/scripted-api'
import { openPage } from '@/testing/open-page'
import { paintAllFrames } from '@/testing/held-frames'
import { useStagedPageTests } from '@/testing/staged-page-tests'
import SkuPopup from '@/components/sku-popup/sku-popup.vue'
import ChannelPage from './index.vue'

vi.mock('@/core/utils/tasks', async (original) => (await import('@/testing/held-frames')).withHeldFrames(await original<object>()))
vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useStagedPageTests()

const item = (id: number) => ({ productId: id, productName: `Item ${id}`, seckillPrice: '9.00', price: '12.00', stock: 10, pic: 'p.png' })
const records = (count: number, from = 1) => Array.from({ length: count }, (_, index) => item(from + index))

function serve() {
  scriptApi(env.platform, {
    'marketing/seckillGroup/list': () => [
      { groupSn: 'recommend-freeShipping', itemList: records(6, 100) },
      { groupSn: 'crazy-buy', itemList: records(2, 200) },
    ],
    'marketing/seckill/list': () => ({ records: records(10), total: 10, pages: 1, current: 1 }),
    'product/productGroup/list': () => ({ records: [], total: 0, pages: 0, current: 1 }),
    'common/log': () => null,
  })
}

describe('the seckill channel drawn in stages', () => {
  it('builds the chosen tab with its first rank rows at once, the hidden tabs, the other rows and the closed popup in the frames after', async () => {
    serve()
    const wrapper = await openPage(env.platform, ChannelPage, 'pages/activity/skill/index')
    const panels = () => wrapper.findAll('.skill-panel').map((panel) => panel.classes().find((name) => /--\d$/.test(name)))
    const rankRows = () => wrapper.findAll('.skill-hot-rank-list .seckill-row-card').length
    expect(panels()).toEqual(['skill-panel--0'])
    expect(rankRows()).toBe(3)
    // four cards of the free-shipping strip, and the two of the hot-buy one
    expect(wrapper.findAll('.skill-strip__card')).toHaveLength(6)
    // the closed specification popup is built after the first screen too
    expect(wrapper.findComponent(SkuPopup).exists()).toBe(false)
    await paintAllFrames()
    expect(wrapper.findComponent(SkuPopup).exists()).toBe(true)
    expect(panels()).toEqual([0, 1, 2, 3, 4].map((tab) => `skill-panel--${tab}`))
    expect(rankRows()).toBe(10)
    expect(wrapper.findAll('.skill-strip__card')).toHaveLength(8)
    // the finished page: the first tab shown, every row in the server's order
    expect(wrapper.findAll('.skill-panel').map((panel) => (panel.element as HTMLElement).style.display !== 'none')).toEqual([true, false, false, false, false])
    expect(wrapper.findAll('.skill-hot-rank-list .seckill-row-card').map((row) => row.text().includes('Item 1'))[0]).toBe(true)
  })

  it('builds the tab the link chooses first', async () => {
    serve()
    const wrapper = await openPage(env.platform, ChannelPage, 'pages/activity/skill/index', { type: '2' })
    expect(wrapper.findAll('.skill-panel')).toHaveLength(1)
    expect((wrapper.get('.skill-panel').element as HTMLElement).style.display).not.toBe('none')
  })
})
