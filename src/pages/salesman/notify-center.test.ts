import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetRequestState, setToken } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { openPage } from '@/testing/open-page'
import NotifyCenter from './notifyCenter.vue'
import NotifyCenterDetail from './notifyCenterDetail.vue'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetRequestState()
  setToken('t')
})
afterEach(() => vi.useRealTimers())

const queryOf = (request: { url: string }) => Object.fromEntries(new URL(request.url, 'http://x').searchParams)
const notices = Array.from({ length: 12 }, (_, i) => ({
  id: String(2086808174003359001n + BigInt(i)),
  isTop: i === 0 ? 1 : i === 1 ? '1' : 0,
  title: `N${i}`,
  describe: i === 2 ? '' : `about ${i}`,
  startTime: '2026-12-01',
  img: '',
}))

describe('the money-making notices', () => {
  it('shows 10, then 12 at the bottom and asks no more; only the number 1 is pinned', async () => {
    const asked: string[] = []
    scriptApi(env.platform, {
      'distribution/content/list': (_body, request) => {
        const { page = '1' } = queryOf(request)
        asked.push(page)
        const from = (Number(page) - 1) * 10
        return { records: notices.slice(from, from + 10), total: 12 }
      },
      'common/log': () => null,
    })
    const page = await openPage(env.platform, NotifyCenter, 'pages/salesman/notifyCenter')
    expect(page.findAll('[data-testid="notice-row"]')).toHaveLength(10)
    const rows = page.findAll('[data-testid="notice-row"]')
    expect(rows[0]!.find('[data-testid="notice-top"]').exists()).toBe(true)
    expect(rows[1]!.find('[data-testid="notice-top"]').exists()).toBe(false)
    expect(rows[2]!.find('.notify-center__describe').exists()).toBe(false)
    for (let turn = 0; turn < 3; turn++) {
      env.platform.pages.top!.context.fire('reachBottom', undefined)
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(page.findAll('[data-testid="notice-row"]')).toHaveLength(12)
    expect(asked).toEqual(['1', '2'])
  })

  it('shows the empty box when the first page fails', async () => {
    scriptApi(env.platform, { 'distribution/content/list': () => refusal(500, 'down'), 'common/log': () => null })
    const page = await openPage(env.platform, NotifyCenter, 'pages/salesman/notifyCenter')
    expect(page.find('.salesman-empty').exists()).toBe(true)
    expect(page.findAll('[data-testid="notice-row"]')).toHaveLength(0)
  })

  it('asks a long id with all its digits and shows the notice without its script', async () => {
    const asked: string[] = []
    scriptApi(env.platform, {
      'distribution/content/detail': (_body, request) => {
        asked.push(queryOf(request).id ?? '')
        return { title: 'Pinned', content: '<p>ok</p><script>alert(1)</script><img src="/a.png" onerror="alert(1)">' }
      },
      'common/log': () => null,
    })
    const page = await openPage(env.platform, NotifyCenterDetail, 'pages/salesman/notifyCenterDetail', { id: '2086808174003359001' })
    expect(asked).toEqual(['2086808174003359001'])
    expect(page.html()).not.toMatch(/<script|onerror/)
    expect(page.text()).toContain('ok')
    expect(page.text()).toContain('Pinned')
  })

  it('loads nothing without an id and keeps the title "详情"', async () => {
    const calls = scriptApi(env.platform, { 'common/log': () => null })
    const page = await openPage(env.platform, NotifyCenterDetail, 'pages/salesman/notifyCenterDetail')
    expect(calls['distribution/content/detail']).toBeUndefined()
    expect(page.text()).toContain('详情')
  })
})
