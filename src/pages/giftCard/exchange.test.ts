import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetRequestState, setToken } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { openPage, settle } from '@/testing/open-page'
import ExchangePage from './exchange.vue'
import { GIFT_CARD_CLIPBOARD_PREFIX } from './gift-card'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetRequestState()
})
afterEach(() => vi.useRealTimers())

async function open(exchange: ScriptedHandler = () => ({}), { signedIn = true } = {}) {
  if (signedIn) setToken('t')
  const calls = scriptApi(env.platform, { 'promotion/giftCardGroups/exchange': exchange, 'common/log': () => null })
  const wrapper = await openPage(env.platform, ExchangePage, 'pages/giftCard/exchange')
  const type = async (testId: string, value: string) => {
    await wrapper.find(`[data-testid="${testId}"] input`).setValue(value)
  }
  const submit = async () => {
    await wrapper.find('[data-testid="gift-exchange-submit"]').trigger('click')
    await settle()
  }
  const sent = () => calls['promotion/giftCardGroups/exchange'] ?? []
  const inputs = () => wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)
  return { wrapper, type, submit, sent, inputs }
}

const toasts = () => env.platform.ui.toasts.map((t) => t.title)
const route = () => env.platform.pages.top?.route
const offer = () => document.querySelector('[data-testid="paste-tip"]')

describe('the redeem page', () => {
  it('should refuse empty fields with one toast and send nothing', async () => {
    const page = await open()
    await page.type('gift-exchange-number', '8800')
    await page.submit()
    expect(toasts()).toEqual(['请输入卡号和卡密'])
    expect(page.sent()).toEqual([])
  })

  it('should send the values as typed, blanks included, once for a second tap during the call', async () => {
    let answer!: (value: unknown) => void
    const page = await open(() => new Promise((resolve) => (answer = resolve)))
    await page.type('gift-exchange-number', ' 8800 ')
    await page.type('gift-exchange-password', 'PASS ')
    await page.submit()
    await page.submit()
    expect(page.sent()).toEqual([{ cardNumber: ' 8800 ', cardPassword: 'PASS ' }])
    answer({ exchangeProductToCart: { flowType: 12 } })
    await settle()
    expect(route()).toBe('pages/order/check')
    expect(env.platform.pages.top?.options).toEqual({ flowType: '12' })
  })

  it.each([
    ['no hand-over', {}],
    ['an empty flow type', { exchangeProductToCart: { flowType: '' } }],
    ['flow type 0', { exchangeProductToCart: { flowType: 0 } }],
  ])('should treat a reply with %s as credited: "兑换成功", then the pay result', async (_, reply) => {
    const page = await open(() => reply)
    await page.type('gift-exchange-number', '1')
    await page.type('gift-exchange-password', '2')
    await page.submit()
    expect(toasts()).toContain('兑换成功')
    expect(route()).toBe('pages/giftCard/exchange')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(route()).toBe('pages/giftCard/order/payStatus')
  })

  it('should keep the fields and toast the refusal, then take a new tap', async () => {
    const page = await open(() => refusal(400, '卡号或卡密错误'))
    await page.type('gift-exchange-number', '1')
    await page.type('gift-exchange-password', '2')
    await page.submit()
    expect(toasts().filter((t) => t === '卡号或卡密错误').length).toBeGreaterThanOrEqual(1)
    expect(page.inputs()).toEqual(['1', '2'])
    await page.submit()
    expect(page.sent()).toHaveLength(2)
  })

  it.each([
    ['the prefixed form', `${GIFT_CARD_CLIPBOARD_PREFIX}8800|PASS`, ['8800', 'PASS']],
    ['the label form', '卡号：8800\n卡密：PASS', ['8800', 'PASS']],
    ['the prefix with "|" alone', `${GIFT_CARD_CLIPBOARD_PREFIX}|`, ['', '']],
  ])('should offer a card in %s and paste it into both fields', async (_, text, fields) => {
    env.platform.clipboardText.value = text
    const page = await open()
    await page.type('gift-exchange-number', 'typed')
    await page.type('gift-exchange-password', 'typed')
    expect(offer()).not.toBeNull()
    ;(document.querySelector('[data-testid="paste-tip-paste"]') as HTMLElement).click()
    await settle()
    expect(page.inputs()).toEqual(fields)
    expect(page.sent()).toEqual([])
  })

  it('should leave the fields when the offer is closed, and offer nothing for other text', async () => {
    env.platform.clipboardText.value = '卡号：8800\n卡密：PASS'
    const page = await open()
    ;(document.querySelector('[data-testid="paste-tip-close"]') as HTMLElement).click()
    await settle()
    expect(page.inputs()).toEqual(['', ''])
    page.wrapper.unmount()
    env.platform.clipboardText.value = 'hello'
    await open()
    expect(offer()).toBeNull()
  })

  it('should read nothing and open the login page when signed out', async () => {
    env.platform.clipboardText.value = '卡号：8800\n卡密：PASS'
    await open(undefined, { signedIn: false })
    expect(offer()).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(route()).toBe('pages/login/index')
  })
})
