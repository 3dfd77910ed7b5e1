import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { resetRequestState, setToken } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import TransferPage from './transfer.vue'
import ProductItem from './components/product-item.vue'
import { openPage, settle } from '@/testing/open-page'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetRequestState()
})
afterEach(() => vi.useRealTimers())

const CARD = { giftCardsId: 3, giftCardSn: 'sn', cardNumber: '8800********1234', cardPassword: '********', status: 0, expiredTime: 0 }

async function open(query: Record<string, string>, detail: ScriptedHandler = () => CARD, { signedIn = true } = {}) {
  if (signedIn) setToken('t')
  const calls = scriptApi(env.platform, { 'promotion/giftCardGroups/detail': detail, 'common/log': () => null })
  const wrapper = await openPage(env.platform, TransferPage, 'pages/giftCard/transfer', query)
  return { wrapper, fetched: () => calls['promotion/giftCardGroups/detail'] ?? [] }
}

const find = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

describe('the transfer landing page', () => {
  it('should fetch nothing and open the login page, returning here, when signed out', async () => {
    const { fetched } = await open({ cardNum: 'n', giftCardSn: 'sn' }, undefined, { signedIn: false })
    expect(find('gift-transfer')).toBeNull()
    expect(find('gift-card-error')).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(env.platform.pages.top?.route).toBe('pages/login/index')
    expect(decodeURIComponent(env.platform.pages.top?.options.url ?? '')).toBe('/pages/giftCard/transfer?cardNum=n&giftCardSn=sn')
    expect(fetched()).toEqual([])
  })

  it('should show "无效的礼品卡" and fetch nothing without a serial', async () => {
    const { fetched } = await open({ cardNum: 'n' })
    expect(find('gift-card-error-message')?.textContent).toBe('无效的礼品卡')
    expect(fetched()).toEqual([])
  })

  it('should show the refusal of the server through the error view', async () => {
    await open({ giftCardSn: 'sn' }, () => refusal(404, '礼品卡不存在'))
    expect(find('gift-card-error-message')?.textContent).toBe('礼品卡不存在')
    expect(find('gift-transfer')).toBeNull()
  })

  it('should show a redeemed card with its badge and a disabled "去兑换", and no products section without products', async () => {
    await open({ giftCardSn: 'sn' }, () => ({ ...CARD, status: 1, giftCardProducts: [] }))
    expect(find('gift-card-status')?.textContent).toBe('已兑换')
    expect((find('gift-transfer-go') as HTMLButtonElement).disabled).toBe(true)
    expect(find('gift-transfer-products')).toBeNull()
    expect(find('gift-transfer')?.textContent).toContain('兑换流程')
  })

  it('should lead a card awaiting redemption on to the redeem page, handing nothing over', async () => {
    await open({ giftCardSn: 'sn' }, () => ({ ...CARD, giftCardProducts: [{ productId: 101, productName: 'p', skuData: '[]', skuId: 0, productPrice: 5 }] }))
    expect(find('gift-transfer-products')).not.toBeNull()
    find('gift-transfer-go')!.click()
    await settle()
    expect(env.platform.pages.top?.fullPath).toBe('/pages/giftCard/exchange')
  })
})

describe('an exchangeable product', () => {
  it.each([
    ['[]', false],
    ['{broken', false],
    ['[{"name":"颜色","value":"红"}]', true],
  ])('should show a specification line for skuData %j: %s', (skuData, shows) => {
    const wrapper = mount(ProductItem, { props: { product: { productId: 1, productName: 'p', skuData, skuId: 11, skuPrice: 7, productPrice: 9 } } })
    expect(wrapper.find('[data-testid="gift-product-sku"]').exists()).toBe(shows)
    if (shows) expect(wrapper.find('[data-testid="gift-product-sku"]').text()).toBe('颜色: 红')
  })
})
