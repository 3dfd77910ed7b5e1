/*
 * Checks long product lists and the specification popup, both starting from the list at
 * /dev/products. Each test first signs in and opens that list, with a query that can set how many
 * or which products it shows, and goes on once some are loaded and the __orvemall handle is on the
 * window. The cart count is read through that handle, while the other checks use the DOM, the
 * address and the requests the page sends.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
/**
 * A missing attribute becomes 0, so the poll for a number above zero simply goes on.
 */
const loaded = (page: Page) => shown(page).locator('.dev-products').getAttribute('data-loaded').then(Number)

async function cartCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const handle = (window as any).__orvemall
    // Awaited before the state is read; otherwise the count from before the last change could be
    // returned.
    await handle.callStore('cart', 'fetchCartCount')
    return Number(handle.storeState('cart').cartCount)
  })
}

async function openProducts(page: Page, query = ''): Promise<void> {
  await signIn(page, journey.baseUrl)
  await openApp(page, journey.baseUrl, `/dev/products${query}`)
  await expect.poll(() => loaded(page), { timeout: 15000 }).toBeGreaterThan(0)
  // cartCount uses the handle without checking for it, so it has to be there before a test goes
  // on.
  await page.waitForFunction(() => '__orvemall' in window)
}

describe('product lists', () => {
  it('should load further pages as the shopper scrolls', async () => {
    const page = await journey.newPage()
    await openProducts(page)
    expect(await loaded(page)).toBe(10)
    for (let i = 0; i < 4; i++) {
      // The height is read anew in each round because the list grows with each page that arrives.
      await shown(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await page.waitForTimeout(1500)
    }
    // Starting from 10, two further pages are enough, although four scrolls were made.
    expect(await loaded(page)).toBeGreaterThanOrEqual(30)
    await screenshot(page, 'products-scrolled')
  })

  it('should ask for the next page only when the waterfall has placed the cards it has', async () => {
    const page = await journey.newPage()
    await openProducts(page)
    // the cards the waterfall has placed, with those of runs taken out far above the screen
    const placed = () =>
      shown(page)
        .locator('.dev-products > .masonry .masonry__run')
        .evaluateAll((list) => list.reduce((sum, run) => sum + Number(run.getAttribute('data-cells')), 0))
    // at the bottom again and again while the cards come in one by one
    const ahead: number[] = []
    // Samples the list 40 times with 60 ms between, to catch it while cards are still being
    // placed.
    for (let i = 0; i < 40; i++) {
      await shown(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await page.waitForTimeout(60)
      // Loaded is read before placed, so 20 loaded and 13 placed counts as 7 ahead; cards placed
      // between the two reads can only make the number smaller.
      ahead.push((await loaded(page)) - (await placed()))
    }
    // never more than the one page still being placed
    expect(Math.max(...ahead)).toBeLessThanOrEqual(10)
    // Without this a list that never loaded a second page would satisfy the limit above too.
    expect(await loaded(page)).toBeGreaterThanOrEqual(20)
  })

  it('should take the cards far above the screen out of a long list and draw them back in place when scrolled to', async () => {
    const page = await journey.newPage()
    await openProducts(page, '?count=60')
    const host = shown(page)
    const runs = host.locator('.dev-products > .masonry .masonry__run')
    // Adds up the number each run states and not the cells in the DOM, because a run taken out has
    // none left there.
    const placed = () => runs.evaluateAll((list) => list.reduce((sum, run) => sum + Number(run.getAttribute('data-cells')), 0))
    const toBottom = () => host.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect
      .poll(
        async () => {
          // Scrolls on every attempt, since the bottom moves further down as cards are placed.
          await toBottom()
          return placed()
        },
        { timeout: 30000, interval: 500 },
      )
      // scrolling to the bottom asks for further pages too
      .toBeGreaterThanOrEqual(60)
    await toBottom()
    // the left column's first run: 20 cards, far above the screen now
    const first = runs.first()
    await expect.poll(() => first.locator('.masonry__cell').count()).toBe(0)
    const parked = await first.evaluate((element) => element.getBoundingClientRect().height)
    // The emptied run must keep its height, or everything below it would move up under the
    // shopper. Above 2000 pixels for 20 cards means more than 100 for each.
    expect(parked).toBeGreaterThan(2000)

    await host.evaluate((element) => element.scrollTo({ top: 0 }))
    await expect.poll(() => first.locator('.masonry__cell').count()).toBe(20)
    // Drawing the cards back may change the height by less than one pixel, so what lies below
    // stays where it was.
    expect(Math.abs((await first.evaluate((element) => element.getBoundingClientRect().height)) - parked)).toBeLessThan(1)
    // The redraw must not have moved the scroll position either.
    expect(await host.evaluate((element) => element.scrollTop)).toBe(0)
    await expect.poll(() => host.locator('.dev-products > .masonry .product-item').first().isVisible()).toBe(true)
    await screenshot(page, 'products-drawn-back')
  })
})

describe('specification popup', () => {
  it('should refuse an out-of-stock value and add the chosen one to the cart', async () => {
    const page = await journey.newPage()
    await openProducts(page, '?ids=160')
    const before = await cartCount(page)
    const buy = shown(page).locator('.product-item__buy').first()
    await expect.poll(() => buy.isVisible(), { timeout: 15000 }).toBe(true)
    await buy.click()
    const popup = page.locator('.sku-popup__body')
    await expect.poll(() => popup.isVisible()).toBe(true)

    const soldOut = page.locator('.sku-popup__value--disabled').first()
    await soldOut.click()
    // The value can be clicked because it is disabled by a class; the click must still leave it
    // unchecked.
    expect(await soldOut.getAttribute('class')).not.toContain('sku-popup__value--checked')
    await screenshot(page, 'sku-popup')

    // The test picks no value itself, so the one added is the one the popup has chosen.
    await page.locator('.sku-popup__button--cart').click()
    await expect.poll(() => cartCount(page), { timeout: 10000 }).toBe(before + 1)
  })

  it('should create a checkout session and open the checkout route from "立即购买"', async () => {
    const page = await journey.newPage()
    await openProducts(page, '?ids=101')
    const sessions: string[] = []
    // Listens before the tap so that no request is missed, and collects them all, so a session
    // created twice shows as two.
    page.on('request', (request) => {
      if (request.url().includes('order/check/session/create')) sessions.push(request.url())
    })
    const buy = shown(page).locator('.product-item__buy').first()
    await expect.poll(() => buy.isVisible(), { timeout: 15000 }).toBe(true)
    await buy.click()
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10000 }).toBe(true)
    // the button beside "加入购物车" (its text follows the language)
    await page.locator('.sku-popup__button:not(.sku-popup__button--cart)').click()
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe('pages/order/check')
    expect(sessions).toHaveLength(1)
    // The route and its query stand behind the #, where the URL's own search part does not see
    // them, so the query is cut out of the hash.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('checkoutToken')).toMatch(/^[0-9a-f]{48}$/)
  })

  it('should show a failed product load as a failure with a retry, never as a sold-out product', async () => {
    const page = await journey.newPage()
    await openProducts(page, '?ids=101')
    // the server refuses the product's endpoints, as when it is down
    const refuse = '**/api/product/product/**'
    // Set after the list has loaded, so that the list is there to tap and only what follows is
    // refused.
    await page.route(refuse, (route) => route.abort('connectionrefused'))
    const buy = shown(page).locator('.product-item__buy').first()
    await expect.poll(() => buy.isVisible(), { timeout: 15000 }).toBe(true)
    await buy.click()
    const failure = page.locator('.sku-popup__failure')
    await expect.poll(() => failure.isVisible(), { timeout: 15000 }).toBe(true)
    const sheet = page.locator('.sku-popup__body')
    expect(await sheet.locator('.sku-popup__price, .sku-popup__footer, .sku-popup__quantity').count()).toBe(0)
    // A load that failed must not look like an answer: no price of zero and no out-of-stock text,
    // in Chinese or English.
    expect(await sheet.innerText()).not.toMatch(/MMK\s*0|缺货|Out of stock/i)
    // the sheet slides up before the picture is taken
    await page.waitForTimeout(600)
    await screenshot(page, 'sku-popup-load-failed')

    // The same pattern has to be taken off before the retry, or the retry would be refused as
    // well.
    await page.unroute(refuse)
    await page.locator('.sku-popup__retry').click()
    await expect.poll(() => sheet.locator('.sku-popup__name').isVisible(), { timeout: 15000 }).toBe(true)
    expect(await failure.count()).toBe(0)
    expect(await sheet.locator('.sku-popup__footer .sku-popup__button').count()).toBeGreaterThan(0)
  })
})
