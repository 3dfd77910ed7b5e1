import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { resetRequestState, setToken } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { openPage, settle } from '@/testing/open-page'
import HelpCentre from './index.vue'
import NewGuide from './new-guide.vue'
import NewsList from './news/list.vue'
import ProductItem from './components/product-item.vue'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetRequestState()
})
afterEach(() => vi.useRealTimers())

const toasts = () => env.platform.ui.toasts.map((t) => t.title)
const route = () => env.platform.pages.top?.fullPath.replace(/^\//, '')
/** The query of a GET request. */
const queryOf = (request: { url: string }) => Object.fromEntries(new URL(request.url, 'http://x').searchParams)
const questions = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(9007199254740993n + BigInt(from + i)), articleTitle: `Q${from + i}` }))

function helpIndex(extra: Record<string, ScriptedHandler> = {}) {
  return scriptApi(env.platform, {
    'content/article/category/indexBzzxList': () => [
      { articleCategoryId: 1, articleCategoryName: 'four', articles: questions(4) },
      { articleCategoryId: 2, articleCategoryName: 'five', articles: questions(5, 10) },
    ],
    'common/log': () => null,
    ...extra,
  })
}

describe('the help centre', () => {
  it('shows four questions without "查看全部问题" and five with it, leading to the same category', async () => {
    helpIndex()
    const page = await openPage(env.platform, HelpCentre, 'pages/article/index')
    expect(page.findAll('[data-testid="help-question"]')).toHaveLength(4)
    expect(page.find('[data-testid="help-all-questions"]').exists()).toBe(false)
    await page.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    expect(page.findAll('[data-testid="help-question"]')).toHaveLength(4)
    await page.find('[data-testid="help-all-questions"]').trigger('click')
    await settle()
    expect(route()).toBe('pages/article/issue/list?index=1')
  })

  it('opens a question by its long id, all digits kept', async () => {
    helpIndex()
    const page = await openPage(env.platform, HelpCentre, 'pages/article/index')
    await page.find('[data-testid="help-question"]').trigger('click')
    await settle()
    expect(route()).toBe('pages/article/issue/detail?id=9007199254740993')
  })

  it('asks no profile without a login, so the password entry tells the shopper to bind a mobile', async () => {
    const calls = helpIndex()
    const page = await openPage(env.platform, HelpCentre, 'pages/article/index')
    await page.find('[data-testid="help-entry-6"]').trigger('click')
    expect(calls['user/user/detail']).toBeUndefined()
    expect(toasts()).toContain('未绑定手机号，请先绑定手机号再修改密码')
  })

  it('passes the bound mobile to the password page encoded', async () => {
    setToken('t')
    helpIndex({ 'user/user/detail': () => ({ mobile: '+95 9123' }) })
    const page = await openPage(env.platform, HelpCentre, 'pages/article/index')
    await page.find('[data-testid="help-entry-6"]').trigger('click')
    await settle()
    expect(route()).toBe('pages/user/security/password?mobile=%2B95%209123')
  })

  it('ignores hotline taps while the number is being fetched, then calls it', async () => {
    let answer: (value: unknown) => void = () => undefined
    const asked: unknown[] = []
    helpIndex({
      'organize/shop/shop/detail': (_body, request) => {
        asked.push(queryOf(request))
        return new Promise((resolve) => (answer = resolve))
      },
    })
    const page = await openPage(env.platform, HelpCentre, 'pages/article/index')
    const hotline = page.find('[data-testid="help-hotline"]')
    await hotline.trigger('click')
    await hotline.trigger('click')
    await hotline.trigger('click')
    answer({ kefuPhone: '09-250-100-001' })
    await settle()
    expect(asked).toEqual([{ shopId: '1' }])
    expect(env.platform.device.phoneCalls).toEqual(['09-250-100-001'])
  })

  it.each<[string, ScriptedHandler, string]>([
    ['no number', () => ({ kefuPhone: '' }), '暂未配置客服电话'],
    ['a failed request', () => refusal(500, 'down'), '获取客服电话失败'],
  ])('tells the shopper of %s', async (_case, shop, message) => {
    helpIndex({ 'organize/shop/shop/detail': shop })
    const page = await openPage(env.platform, HelpCentre, 'pages/article/index')
    await page.find('[data-testid="help-hotline"]').trigger('click')
    await settle()
    expect(toasts()).toContain(message)
    expect(env.platform.device.phoneCalls).toEqual([])
  })

  it('shows "暂无文章" when the index fails', async () => {
    helpIndex({ 'content/article/category/indexBzzxList': () => refusal(500, 'down') })
    const page = await openPage(env.platform, HelpCentre, 'pages/article/index')
    expect(page.find('.van-tabs').exists()).toBe(false)
    expect(page.text()).toContain('暂无文章')
  })
})

describe('the new-user guide', () => {
  it('goes home when it is the only page', async () => {
    scriptApi(env.platform, { 'common/log': () => null })
    const page = await openPage(env.platform, NewGuide, 'pages/article/new-guide')
    await page.find('[data-testid="new-guide-back"]').trigger('click')
    await env.platform.pages.settled()
    expect(route()).toBe('pages/index/index')
  })
})

describe('the linked products', () => {
  it('shows {id 5, quantity 0} as x1 and leaves out a product that fails', async () => {
    const asked: string[] = []
    scriptApi(env.platform, {
      'product/product/detail': (_body, request) => {
        const { id = '' } = queryOf(request)
        asked.push(id)
        return id === '6' ? refusal(404, 'gone') : { item: { productId: Number(id), productName: `P${id}`, productPrice: '10', marketPrice: '12' } }
      },
    })
    const wrapper = mount(ProductItem, { props: { productIds: [{ id: 5, quantity: 0 }, 6, { id: '7', quantity: 3 }] } })
    await settle()
    await flushPromises()
    expect(asked).toEqual(['5', '6', '7'])
    expect(wrapper.findAll('[data-testid="article-product-quantity"]').map((q) => q.text())).toEqual(['x1', 'x3'])
    expect(wrapper.text()).toContain('P5')
    expect(wrapper.text()).not.toContain('P6')
  })
})

describe('the news list', () => {
  it('pages 25 items in three pages, asks a failed later page again, then no more', async () => {
    let failPage2 = true
    const asked: Record<string, string>[] = []
    scriptApi(env.platform, {
      'content/article/list': (_body, request) => {
        const query = queryOf(request)
        asked.push(query)
        const { page } = query
        if (page === '2' && failPage2) {
          failPage2 = false
          return refusal(500, 'down')
        }
        const from = (Number(page) - 1) * 10
        return { records: questions(Math.min(10, 25 - from), from), total: 25 }
      },
      'common/log': () => null,
    })
    const page = await openPage(env.platform, NewsList, 'pages/article/news/list', { id: 'zxzx' })
    const reach = async () => {
      env.platform.pages.top!.context.fire('reachBottom', undefined)
      await settle()
    }
    expect(page.findAll('[data-testid="news-row"]')).toHaveLength(10)
    await reach()
    expect(page.findAll('[data-testid="news-row"]')).toHaveLength(10)
    await reach()
    await reach()
    await reach()
    expect(page.findAll('[data-testid="news-row"]')).toHaveLength(25)
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '2', '3'])
    expect(asked[0]).toMatchObject({ categorySn: 'zxzx', size: '10' })
  })

  it('loads nothing without a category', async () => {
    const calls = scriptApi(env.platform, { 'common/log': () => null })
    await openPage(env.platform, NewsList, 'pages/article/news/list')
    expect(calls['content/article/list']).toBeUndefined()
  })
})
