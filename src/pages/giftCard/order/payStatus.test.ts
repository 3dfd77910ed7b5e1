import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetRequestState, setToken } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import PayStatusPage from './payStatus.vue'
import { openPage, settle } from '@/testing/open-page'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetRequestState()
  setToken('t')
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>, log: ScriptedHandler) {
  const calls = scriptApi(env.platform, { 'order/pay/getPayLog': log, 'common/log': () => null })
  const wrapper = await openPage(env.platform, PayStatusPage, 'pages/giftCard/order/payStatus', query)
  return { wrapper, reads: () => calls['order/pay/getPayLog'] ?? [] }
}

describe('the gift-card pay result', () => {
  it('should open the home tab at once and read nothing without an id', async () => {
    const { reads } = await open({}, () => ({ payStatus: 1, payAmount: 5 }))
    expect(env.platform.pages.top?.route).toBe('pages/index/index')
    expect(reads()).toEqual([])
  })

  it('should show success and the amount for a log that shows the order paid', async () => {
    const { wrapper } = await open({ id: '9' }, () => ({ payStatus: 1, payAmount: 50000 }))
    expect(wrapper.text()).toContain('支付成功')
    expect(wrapper.find('[data-testid="gift-pay-status-amount"]').text()).toContain('50,000')
    expect(wrapper.find('[data-testid="gift-pay-status-pending"]').exists()).toBe(false)
  })

  it.each<[string, ScriptedHandler]>([
    ['unread', () => refusal(500, '服务器错误')],
    ['not paid', () => ({ payStatus: 0, payAmount: 50000 })],
  ])('should claim nothing for a log %s, say the result is being confirmed, and still lead to the order', async (_, log) => {
    const { wrapper } = await open({ id: '9' }, log)
    expect(wrapper.text()).not.toContain('支付成功')
    expect(wrapper.find('[data-testid="gift-pay-status-amount"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="gift-pay-status-pending"]').text()).toBe('支付结果确认中请稍后在订单详情中查看支付结果')
    await wrapper.find('[data-testid="gift-pay-status-order"]').trigger('click')
    await settle()
    expect(env.platform.pages.top?.fullPath).toBe('/pages/giftCard/order/info?id=9')
  })
})
