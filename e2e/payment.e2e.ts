import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, shownRoute, signIn, useBrowser, type DemoShopper } from './harness'

const journey = useBrowser()

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
const api = (page: Page, token: string) => ({
  get: async (path: string) => (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data,
})

/** Sets the language before the app's first script runs. */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((value) => {
    try {
      if (!sessionStorage.getItem('pay-language-set')) {
        localStorage.setItem('langCode', JSON.stringify(value))
        sessionStorage.setItem('pay-language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

async function start(user: DemoShopper, route: string, language = 'zh'): Promise<{ page: Page; token: string }> {
  const page = await journey.newPage()
  await chooseLanguage(page, language)
  const token = await signIn(page, journey.baseUrl, user)
  await openApp(page, journey.baseUrl, route)
  return { page, token }
}

/** The seeded unpaid orders of a shopper, newest first. */
async function unpaidOrders(page: Page, token: string): Promise<number[]> {
  const ids: number[] = []
  for (let id = 1; id <= 12; id++) {
    const index = await api(page, token).get(`order/pay/index?id=${id}`)
    if (index?.order) ids.push(id)
  }
  return ids
}

/** From the cart tab through checkout to the payment page of the new order. */
async function checkoutFromCart(page: Page): Promise<number> {
  await shown(page).locator('.checkout-buttons__button').first().click({ timeout: 30000 })
  await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
  const submit = shown(page).locator('.check-page__submit')
  await expect.poll(() => submit.isEnabled(), { timeout: 30000 }).toBe(true)
  await page.waitForLoadState('networkidle')
  await submit.click()
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+/)
  await payPageReady(page)
  return Number(/orderId=(\d+)/.exec(await page.evaluate(() => location.hash))![1])
}

async function payPageReady(page: Page): Promise<void> {
  await expect.poll(() => shown(page).locator('[data-testid="pay-page"]').count(), { timeout: 30000 }).toBe(1)
  await page.waitForLoadState('networkidle')
}

const payButton = (page: Page) => shown(page).locator('[data-testid="pay-submit"]')
const phase = (page: Page) => shown(page).locator('[data-testid="pay-status"]').getAttribute('data-phase')

describe('paying by KBZPay from the cart', () => {
  it('should go from the cart through checkout and the demo pay page to the success of pay-status', async () => {
    const { page } = await start('shopper61', '/pages/cart/index')
    const orderId = await checkoutFromCart(page)
    expect(await shown(page).locator('.pay-methods__row[aria-checked="true"]').getAttribute('data-method')).toBe('kbzpay')
    expect(await shown(page).locator('[data-testid="pay-countdown"]').textContent()).toMatch(/请在 00:(29|30):\d\d 内完成支付/)
    await screenshot(page, 'payment-page-zh')
    await payButton(page).click()
    await page.waitForURL(/\/demo-pay\/[a-f0-9]{32}\?merch_order_id=/, { timeout: 30000 })
    expect(await page.locator('[data-field="order"]').textContent()).toMatch(/\d+/)
    await screenshot(page, 'payment-demo-pay-page')
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/#\/pages\/order\/payStatus\?merch_order_id=/, { timeout: 30000 })
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('paid')
    const status = shown(page).locator('[data-testid="pay-status"]')
    expect(await status.textContent()).toContain('支付成功')
    expect(await shown(page).locator('[data-testid="pay-status-amount"]').textContent()).toMatch(/实付\s*MMK\s*32,700/)
    expect(await status.locator('canvas#myCanvas').count()).toBe(1)
    await page.waitForTimeout(1500)
    await screenshot(page, 'payment-success-zh')
    await shown(page).locator('[data-testid="pay-status-left"]').click()
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/user/order/list')
    expect(orderId).toBeGreaterThan(0)
  })
})

describe('a failed KBZPay payment', () => {
  it('should end on "支付未完成" and show no success', async () => {
    const { page } = await start('shopper62', '/pages/cart/index', 'en')
    await checkoutFromCart(page)
    await payButton(page).click()
    await page.waitForURL(/\/demo-pay\//, { timeout: 30000 })
    await page.getByRole('button', { name: '支付失败' }).click()
    await page.waitForURL(/#\/pages\/order\/payStatus\?merch_order_id=/, { timeout: 30000 })
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('unfinished')
    const text = await shown(page).locator('[data-testid="pay-status"]').textContent()
    expect(text).toContain('Payment not completed')
    expect(text).not.toContain('Payment successful')
    await screenshot(page, 'payment-unfinished-en')
  })
})

describe('a typed pay-status address', () => {
  it('should show an unpaid order as in progress, never as paid', async () => {
    const { page, token } = await start('shopper67', '/pages/index/index', 'my')
    const [orderId] = await unpaidOrders(page, token)
    await openApp(page, journey.baseUrl, `/pages/order/payStatus?id=${orderId}&grouponPromotionRecordId=77`)
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('processing')
    await page.waitForTimeout(4500)
    expect(await phase(page)).toBe('processing')
    expect(await shownRoute(page)).toBe('pages/order/payStatus')
    const text = await shown(page).locator('[data-testid="pay-status"]').textContent()
    expect(text).toContain('ငွေပေးချေမှုကို ဆောင်ရွက်နေသည်')
    expect(text).not.toContain('ငွေပေးချေမှု အောင်မြင်ပါသည်')
    expect(await shown(page).locator('[data-testid="pay-status-amount"]').count()).toBe(0)
    await screenshot(page, 'payment-processing-my')
  })
})
