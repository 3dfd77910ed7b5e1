/*
 * Walks through the shop once per language and photographs each screen on the way. A shopper of
 * the language's own browses, fills in checkout and pays an order, so those steps must run in
 * sequence; a second shopper's orders and after-sales are then only looked at. Routes are opened
 * inside the running app, while ids for detail screens are read straight from the API. The test
 * fails when a screen does not arrive, not because of how it looks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, dismissHomeOverlays, openApp, screenshot, shown, shownRoute, startAt, useBrowser, type DemoShopper } from './harness'

const journey = useBrowser()

/** Shoppers of the tour's own, with the full demo cart, one per language as the languages run side by side. */
const SHOPPERS: Record<string, DemoShopper> = { en: 'shopper19', my: 'shopper20', zh: 'shopper21' }

/** A product with coupons, promotions and several specifications. */
const PRODUCT = 108

/**
 * Calls the API with the shopper's token in a header and returns just the `data` part of the
 * answer. Callers allow for it being absent.
 */
const get = async (page: Page, token: string, path: string) =>
  (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data

/** Opens a route in the running app and lets its pictures arrive. */
async function visit(page: Page, path: string): Promise<void> {
  // Navigates through the app's own global object instead of loading a URL, so the app keeps
  // running with its state.
  await page.evaluate((url) => (window as unknown as { __orvemall: { openRoute: (o: { url: string }) => void } }).__orvemall.openRoute({ url }), path)
  // The reported route has no leading slash or query: /pages/search/result?keyword=rice is awaited
  // as pages/search/result.
  await expect.poll(() => shownRoute(page), { timeout: 20_000 }).toBe(path.slice(1).split('?')[0])
  await page.waitForLoadState('networkidle')
  // A quiet network does not mean that everything has been painted, so a short pause follows.
  await page.waitForTimeout(800)
}

/** The screens a new shopper walks through, in one language, each photographed. */
describe.each(['en', 'my', 'zh'])('the shop in %s', (language) => {
  // The many page changes and fixed pauses add up, so this test carries its own limit of four
  // minutes.
  it('should show every screen of the walk-through', { timeout: 240_000 }, async () => {
    const login = await journey.newPage()
    await chooseLanguage(login, language)
    await openApp(login, journey.baseUrl, '/pages/login/index')
    await login.waitForTimeout(1500)
    await screenshot(login, `tour-${language}-login`)

    // the language's own shopper places and pays one order
    const { page: shopper, token: own } = await startAt(journey, SHOPPERS[language]!, '/pages/index/index', language)
    // The address is created over the API rather than through the form, so it is there before the
    // address list and the checkout are opened.
    await shopper.context().request.post(`${journey.baseUrl}/api/user/address/create`, {
      headers: { Satoken: own },
      data: { consignee: 'Ma Hnin', mobile: '09420003344', regionIds: [1, 101, 10101], address: 'Pyay Road No. 5' },
    })
    await dismissHomeOverlays(shopper)
    await shopper.waitForLoadState('networkidle')
    await screenshot(shopper, `tour-${language}-home`)
    // The home picture above is the first, so numbering goes on at 2: the screen at 1400 pixels
    // becomes home-2.
    for (const [at, top] of [
      [2, 1400],
      [3, 2800],
      [4, 4200],
    ] as const) {
      // The pause gives content that loads on scrolling time to arrive before the picture.
      await shown(shopper).evaluate((element, y) => element.scrollTo({ top: y }), top)
      await shopper.waitForTimeout(1200)
      await screenshot(shopper, `tour-${language}-home-${at}`)
    }

    for (const [route, name] of [
      ['/pages/member/index', 'member'],
      ['/pages/productCate/index', 'categories'],
      ['/pages/search/index', 'search'],
      ['/pages/search/result?keyword=rice', 'search-result'],
      ['/pages/user/setting/index', 'settings'],
      ['/pages/address/list', 'addresses'],
    ] as const) {
      await visit(shopper, route)
      await screenshot(shopper, `tour-${language}-${name}`)
    }

    await visit(shopper, `/pages/product/index?id=${PRODUCT}`)
    await screenshot(shopper, `tour-${language}-product`)
    await shown(shopper).evaluate((element) => element.scrollTo({ top: 700 }))
    await shopper.waitForTimeout(800)
    await screenshot(shopper, `tour-${language}-product-2`)
    // The last button of the footer brings up the specification popup, which is awaited next.
    await shown(shopper).locator('.product-footer__button').last().click()
    await expect.poll(() => shopper.locator('.sku-popup__body').isVisible(), { timeout: 10_000 }).toBe(true)
    await shopper.waitForTimeout(800)
    await screenshot(shopper, `tour-${language}-product-popup`)

    await visit(shopper, '/pages/cart/index')
    await screenshot(shopper, `tour-${language}-cart`)
    // The click itself waits until the button can be used, for up to 30 seconds while the cart
    // loads.
    await shown(shopper).locator('.checkout-buttons__button').first().click({ timeout: 30_000 })
    await expect.poll(() => shownRoute(shopper), { timeout: 30_000 }).toBe('pages/order/check')
    const submit = shown(shopper).locator('.check-page__submit')
    // Waiting for an enabled button before the picture keeps a half-loaded checkout out of it.
    await expect.poll(() => submit.isEnabled(), { timeout: 30_000 }).toBe(true)
    await shopper.waitForLoadState('networkidle')
    await screenshot(shopper, `tour-${language}-checkout`)
    await submit.click()
    await expect.poll(() => shownRoute(shopper), { timeout: 30_000 }).toBe('pages/order/pay')
    await shopper.waitForLoadState('networkidle')
    await shopper.waitForTimeout(800)
    await screenshot(shopper, `tour-${language}-pay`)
    await shown(shopper).locator('[data-testid="pay-submit"]').click()
    // Paying leaves the app for a separate page without app routes, so the address is watched
    // instead of `shownRoute`.
    await shopper.waitForURL(/\/demo-pay\//, { timeout: 30_000 })
    await screenshot(shopper, `tour-${language}-kbzpay`)
    // Confirming submits a form, and the browser then returns to the app at the pay status route,
    // which stands after the hash of the address.
    await shopper.locator('form[action$="/confirm"] button').click()
    await shopper.waitForURL(/#\/pages\/order\/payStatus\?/, { timeout: 30_000 })
    await shopper.waitForTimeout(2500)
    await screenshot(shopper, `tour-${language}-pay-status`)

    // orders and after-sales of a shopper who has them, looked at only
    const { page: buyer, token } = await startAt(journey, 'shopper82', '/pages/user/order/list', language)
    await buyer.waitForLoadState('networkidle')
    await buyer.waitForTimeout(800)
    await screenshot(buyer, `tour-${language}-orders`)
    const records = (await get(buyer, token, 'aftersales/getRecord?page=1&size=10'))?.records ?? []
    await visit(buyer, '/pages/user/afterSale/list')
    await screenshot(buyer, `tour-${language}-aftersale-list`)
    // Without any record the detail picture is skipped and the test goes on.
    if (records[0]) {
      await visit(buyer, `/pages/user/afterSale/info?id=${records[0].id}`)
      await screenshot(buyer, `tour-${language}-aftersale`)
    }
    const done = (await get(buyer, token, 'order/user/order/list?page=1&size=10&orderStatus=5'))?.records ?? []
    // Each step may be missing; when the order list or its items are empty, `line` is undefined
    // and the edit screens are skipped.
    const line = done[0]?.items?.[0]
    if (line) {
      // The edit screen is opened for one item of one order, so both ids go into the route.
      await visit(buyer, `/pages/user/afterSale/edit?orderId=${done[0].orderId}&itemId=${line.itemId}`)
      await screenshot(buyer, `tour-${language}-aftersale-edit`)
      // Only opens the list of reasons. Nothing is submitted, which matters because all three
      // languages look at this same shopper.
      await buyer.locator('[data-reason-row]').click()
      await buyer.waitForTimeout(600)
      await screenshot(buyer, `tour-${language}-aftersale-reasons`)
    }
  })
})
