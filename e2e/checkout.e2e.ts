import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { openApp, screenshot, shownRoute, signIn, useBrowser, type DemoShopper } from './harness'

const journey = useBrowser()

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
const submit = (page: Page) => shown(page).locator('.check-page__submit')
const api = (page: Page, token: string) => ({
  get: async (path: string) => (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data,
  post: async (path: string, data: unknown) =>
    await (await page.context().request.post(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token }, data })).json(),
})

/** Sets the language before the app's first script runs, once per context. */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((value) => {
    try {
      if (!sessionStorage.getItem('checkout-language-set')) {
        localStorage.setItem('langCode', JSON.stringify(value))
        sessionStorage.setItem('checkout-language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

/** The shown toasts' texts, kept as they appear. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.bridge-toast__box')) {
        const text = box.textContent?.trim() ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
}

async function start(user: DemoShopper, route: string, language = 'zh'): Promise<{ page: Page; token: string }> {
  const page = await journey.newPage()
  await chooseLanguage(page, language)
  const token = await signIn(page, journey.baseUrl, user)
  await openApp(page, journey.baseUrl, route)
  return { page, token }
}

/** Waits until the checkout page shows an enabled submit button. */
async function ready(page: Page): Promise<void> {
  await expect.poll(() => submit(page).isEnabled(), { timeout: 30000 }).toBe(true)
  await page.waitForLoadState('networkidle')
}

describe('checkout from the cart', () => {
  it('should open from "仰光直送" and stay disabled with "加载中..." until the preview answers', async () => {
    const { page } = await start('shopper46', '/pages/cart/index')
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/order/check/index', async (route: Route) => {
      await held
      await route.continue()
    })
    await shown(page).locator('.checkout-buttons__button').first().click({ timeout: 30000 })
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
    await expect.poll(() => submit(page).textContent(), { timeout: 30000 }).toContain('加载中...')
    expect(await submit(page).isDisabled()).toBe(true)
    release()
    await ready(page)
    expect(await submit(page).textContent()).toContain('提交订单')
    await expect.poll(() => shown(page).locator('.store-card').count()).toBe(3)
    expect(await shown(page).locator('.address-info').textContent()).toContain('Ko Zaw Min')
    await screenshot(page, 'checkout-zh')
  })
})

describe('submission', () => {
  it('should leave one order after a double tap and land on the payment page', async () => {
    const { page, token } = await start('shopper49', '/pages/order/check')
    await ready(page)
    await submit(page).dblclick()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+/)
    const orderId = Number(/orderId=(\d+)/.exec(await page.evaluate(() => location.hash))![1])
    expect(orderId).toBeGreaterThan(0)
    expect((await api(page, token).get('order/cart/list')).cartList).toEqual([])
    await screenshot(page, 'checkout-submitted')
  })

  it('should answer no address with "请选择收货地址"', async () => {
    const { page } = await start('shopper54', '/pages/order/check')
    await ready(page)
    const toasts = await watchToasts(page)
    expect(await shown(page).locator('.address-info').textContent()).toContain('请选择收货地址')
    await submit(page).click()
    await expect.poll(toasts).toContain('请选择收货地址')
    expect(await shownRoute(page)).toBe('pages/order/check')
  })
})
