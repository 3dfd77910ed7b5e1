/*
 * Runs the same four tests once for each entry of LANGUAGES, twelve in all. The guest tests store
 * the language before the app opens, while the signed-in ones hand it to startAt. Known texts are
 * compared exactly, and beyond those the English and Burmese pages are searched for leftover Han
 * characters. Screenshot names end in the language code or carry it before a number, so the three
 * rounds do not overwrite one another.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, dismissHomeOverlays, openApp, routeIs, screenshot, shown, startAt, useBrowser } from './harness'

// The demo's shop as a shopper reads it in each language: the server's messages and the seeded
// catalogue in the shopper's language, the home dressed as one mall. Views only: shopper16 looks
// at the cart and the product, shopper64 at the payment page of a seeded unpaid order.

const journey = useBrowser()

/**
 * Without the g flag test() keeps no position between calls, so one shared expression can check
 * many texts.
 */
const HAN = /\p{Script=Han}/u

/**
 * These texts are compared for equality, so they have to change together with the server's message
 * and the seeded product name.
 */
const LANGUAGES = [
  { code: 'en', wrongPassword: 'Wrong account or password', product: 'Delta Farm Paw San Fragrant Rice New Crop' },
  { code: 'my', wrongPassword: 'အကောင့် သို့မဟုတ် စကားဝှက် မှားနေသည်', product: 'Delta Farm ပေါ်ဆန်းမွှေး ဆန် ဆန်သစ်' },
  { code: 'zh', wrongPassword: '账号或密码错误', product: 'Delta Farm 缅甸珍珠香米 新米' },
] as const

/** Screenshots of the shown page from top to bottom, one a screen. */
async function screens(page: Page, name: string, count: number): Promise<void> {
  // The shot comes before the scroll, so number 1 is the top of the page. A count of 3 gives
  // name-1 to name-3; once the page has reached its end, further shots repeat the bottom.
  for (let i = 0; i < count; i++) {
    await screenshot(page, `${name}-${i + 1}`)
    await page.mouse.wheel(0, 640)
    await page.waitForTimeout(700)
  }
}

/** The texts of the shown page's elements matching the selector. */
const textsOf = (page: Page, selector: string) => shown(page).locator(selector).allInnerTexts()

describe.each(LANGUAGES)('the demo shop in $code', ({ code, wrongPassword, product }) => {
  it('should tell a wrong password in the language of the shopper', async () => {
    const page = await journey.newPage()
    // The language has to be in place before the app opens, as the message is expected in it from
    // the first login attempt.
    await chooseLanguage(page, code)
    await openApp(page, journey.baseUrl, '/pages/login/index')
    await page.getByTestId('agreement-row').locator('.tesk-checkbox').click()
    await page.getByTestId('login-username').locator('input').fill(`nobody-${code}`)
    await page.getByTestId('login-password').locator('input').fill('wrong-password1')
    await page.getByTestId('login-submit').click()
    await routeIs(page, 'pages/login/fail')
    await expect.poll(() => shown(page).getByTestId('login-fail-message').textContent()).toBe(wrongPassword)
    await screenshot(page, `shop-languages-login-fail-${code}`)
  })

  it('should show the home, the categories and the search results with names in the language', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, code)
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    // Waits for at least 11 modules, so the series of shots does not begin on a half-drawn home.
    await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 20000 }).toBeGreaterThan(10)
    await page.waitForLoadState('networkidle')
    await screens(page, `shop-languages-home-${code}`, 8)

    await openApp(page, journey.baseUrl, '/pages/productCate/index')
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    await screenshot(page, `shop-languages-categories-${code}`)

    await openApp(page, journey.baseUrl, '/pages/search/result?keyword=rice')
    await routeIs(page, 'pages/search/result')
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    await screenshot(page, `shop-languages-search-${code}`)
    const body = await shown(page).innerText()
    // Matching whole lines makes a failure print the offending ones: 'Rice' and '大米 5kg' on two
    // lines would give only the second. With no Han character the match is null.
    if (code !== 'zh') expect(body.match(/[^\n]*\p{Script=Han}[^\n]*/gu)).toBeNull()
    else expect(HAN.test(body)).toBe(true)
  })

  it('should show the product and the cart with names in the language', async () => {
    const { page } = await startAt(journey, 'shopper16', '/pages/product/index?id=101', code)
    await routeIs(page, 'pages/product/index')
    await expect.poll(() => shown(page).locator('.name-block__name').first().innerText(), { timeout: 20000 }).toBe(product)
    await page.waitForLoadState('networkidle')
    await screenshot(page, `shop-languages-product-${code}`)

    await openApp(page, journey.baseUrl, '/pages/cart/index')
    // One row has to equal the product name exactly; the other rows may hold anything.
    await expect.poll(() => textsOf(page, '.cart-row__name'), { timeout: 20000 }).toContain(product)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    const shops = await textsOf(page, '.cart-list-module__shop-name, .cart-row__name')
    if (code !== 'zh') expect(shops.filter((text) => HAN.test(text))).toEqual([])
    await screenshot(page, `shop-languages-cart-${code}`)
  })

  it('should offer each payment method once', async () => {
    const { page, token } = await startAt(journey, 'shopper64', '/pages/index/index', code)
    let orderId = 0
    // Tries ids 1 to 12 with this shopper's token and stops at the first that answers with an
    // order. If 4 is the first, orderId becomes 4 and the loop condition ends the search.
    for (let id = 1; id <= 12 && orderId === 0; id++) {
      const answer = await (await page.context().request.get(`${journey.baseUrl}/api/order/pay/index?id=${id}`, { headers: { Satoken: token } })).json()
      if (answer.data?.order) orderId = id
    }
    // Still 0 means no order was found; failing here is clearer than a payment page that never
    // appears.
    expect(orderId).toBeGreaterThan(0)
    await openApp(page, journey.baseUrl, `/pages/order/pay?orderId=${orderId}`)
    await expect.poll(() => shown(page).locator('[data-testid="pay-page"]').count(), { timeout: 30000 }).toBe(1)
    await page.waitForLoadState('networkidle')
    const names = await textsOf(page, '.pay-methods__row')
    // With fewer than two rows the uniqueness check below would pass without proving anything.
    // Three rows of which two are equal give a set of 2 against a length of 3.
    expect(names.length).toBeGreaterThan(1)
    expect(new Set(names).size).toBe(names.length)
    await screenshot(page, `shop-languages-pay-${code}`)
  })
})
