/*
 * Drives the subsidy pages in a browser: the two ways in, the category filter, buying through the
 * popup, the double and hot-sale pages behind the home page's links, and the wording in three
 * languages. The tests share one browser journey and take a fresh page from it. Most of them enter
 * through openSubsidy, which returns once the route is confirmed, and then poll, because the
 * products may come later than the route. Buying is judged by the cart count read over the API
 * before and after, with the token that signing in returned.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shown, signIn, useBrowser, visibleTexts, watchToasts } from './harness'

// buys as a shopper of its own
const SHOPPER = 'shopper570'

/**
 * The share test reads the copied link back with navigator.clipboard.readText, which needs these
 * permissions.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
/**
 * A locator is looked up again at each use, so it can be built before the page has drawn and
 * survives a redraw of the list.
 */
const home = (page: Page) => shown(page).locator('.subsidy-home')

/**
 * Asks the API with the shopper's own token, so the buying test measures what the server holds and
 * not what a badge draws.
 */
async function cartCount(page: Page, token: string): Promise<number> {
  return (await (await page.context().request.get(`${journey.baseUrl}/api/order/cart/getCount`, { headers: { Satoken: token } })).json()).data
}

/**
 * Addresses start with a slash, while routeIs takes the route without it:
 * '/pages/activity/subsidy/hot' is checked as 'pages/activity/subsidy/hot'.
 */
async function openSubsidy(page: Page, path = '/pages/activity/subsidy/index'): Promise<void> {
  await openApp(page, journey.baseUrl, path)
  await routeIs(page, path.slice(1))
}

describe('the subsidy channel', () => {
  it("should open from the home's subsidy tile and from the flash-sale channel's entry", async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    // Playwright's click waits until nothing covers its target, so an overlay left open would run
    // the tile's click into its timeout.
    await dismissHomeOverlays(page)
    // the slide of the mounted carousel: the still first page before it is replaced after a frame
    const tile = shown(page).locator('.activity-tile--app-index-subsidy .van-swipe .activity-tile__slide').first()
    await tile.scrollIntoViewIfNeeded({ timeout: 15000 })
    await tile.click({ timeout: 10000 })
    await routeIs(page, 'pages/activity/subsidy/index')

    await openApp(page, journey.baseUrl, '/pages/activity/skill/index')
    await shown(page).locator('.skill-entries__entry').first().click({ timeout: 15000 })
    await routeIs(page, 'pages/activity/subsidy/index')
    await expect.poll(() => home(page).locator('.subsidy-top-three__card').count(), { timeout: 15000 }).toBe(3)
  })

  it('should filter by a category tab and keep the tab row', async () => {
    const page = await journey.newPage()
    await openSubsidy(page)
    const tabs = home(page).locator('.subsidy-filter__tab')
    // Waits for the row to be filled, and makes sure that a second tab exists to be clicked.
    await expect.poll(() => tabs.count(), { timeout: 15000 }).toBeGreaterThan(2)
    const tabCount = await tabs.count()
    // The size of the unfiltered list is the upper bound for drawn. With 10 cards here, 0 still
    // means loading and 10 the old list; 1 to 9 passes.
    const before = await home(page).locator('.subsidy-card').count()
    await tabs.nth(1).click()
    await expect.poll(() => tabs.nth(1).getAttribute('class')).toContain('subsidy-filter__tab--active')
    // the list empties while the tab's products come: wait for them, fewer than all
    const drawn = async () => {
      const count = await home(page).locator('.subsidy-card').count()
      return count > 0 && count < before
    }
    await expect.poll(drawn, { timeout: 10000 }).toBe(true)
    // The filter may narrow the products but not the tabs, or the shopper could not switch to
    // another category.
    expect(await tabs.count()).toBe(tabCount)
    await screenshot(page, 'subsidy-category')
  })

  it('should buy an available card through the popup, and do nothing for an unavailable one', async () => {
    const page = await journey.newPage()
    const token = await signIn(page, journey.baseUrl, SHOPPER)
    await openSubsidy(page)
    const off = home(page).locator('.subsidy-card__buy--off').first()
    await off.waitFor({ timeout: 15000 })
    // A dispatched event reaches the button's handler without Playwright's checks for visibility
    // or enabled state, so the refusal has to come from the page itself.
    await off.dispatchEvent('click')
    // Nothing should happen, so there is no state to poll for. The pause gives a popup time to
    // appear before zero is asserted.
    await page.waitForTimeout(800)
    expect(await page.locator('.sku-popup__action:visible').count()).toBe(0)
    await routeIs(page, 'pages/activity/subsidy/index')

    // The cart need not be empty at the start: only the growth counts, so 3 must become 4 or more.
    const before = await cartCount(page, token)
    await home(page).locator('.subsidy-card__buy:not(.subsidy-card__buy--off)').first().dispatchEvent('click')
    await page.locator('.sku-popup__action').first().click({ timeout: 15000 })
    await expect.poll(() => cartCount(page, token), { timeout: 15000 }).toBeGreaterThan(before)
    await screenshot(page, 'subsidy-bought')
  })

  it('should open the double page from "查看更多" and copy its link on the demo\'s own address', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    await openSubsidy(page)
    await home(page).locator('.subsidy-coupon__more').click({ timeout: 15000 })
    await routeIs(page, 'pages/activity/subsidy/double')
    const double = shown(page).locator('.subsidy-double')
    await expect.poll(() => double.locator('.subsidy-double-card').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // Watching starts before the copy, so a message that is gone quickly is still recorded.
    const toasts = await watchToasts(page)
    await double.locator('.subsidy-double__share').click()
    await page.locator('[data-testid="subsidy-share"] .share-entry').first().click({ timeout: 10000 })
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${journey.baseUrl}/pages/activity/subsidy/double`)
    await expect.poll(toasts).toContain('复制成功')
    await screenshot(page, 'subsidy-double')
  })

  it('should open the twelve hot-sale sections from "查看全部", with the cart badge', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl, SHOPPER)
    await openSubsidy(page)
    await home(page).locator('.subsidy-top__more').click({ timeout: 15000 })
    await routeIs(page, 'pages/activity/subsidy/hot')
    const hot = shown(page).locator('.subsidy-hot')
    await expect.poll(() => hot.locator('.subsidy-hot-section').count(), { timeout: 15000 }).toBe(12)
    // More than twelve cards over twelve sections means that at least one section holds several.
    await expect.poll(() => hot.locator('.subsidy-hot-card').count(), { timeout: 15000 }).toBeGreaterThan(12)
    // One digit at least and nothing else: an empty badge keeps the poll going.
    await expect.poll(() => hot.locator('.subsidy-hot__badge').textContent(), { timeout: 10000 }).toMatch(/^\d+$/)
    await expect.poll(() => hot.locator('.subsidy-hot-section').first().locator('.subsidy-hot-card__badge').count()).toBe(3)
    await screenshot(page, 'subsidy-hot')
  })

  it.each(['en', 'my', 'zh'])('should show the three subsidy pages in %s without foreign Chinese', async (code) => {
    const page = await journey.newPage()
    await chooseLanguage(page, code)
    // Each path is paired with the card that shows its products are drawn. Checking the texts
    // earlier could pass on a page that is still empty.
    for (const [path, ready] of [
      ['/pages/activity/subsidy/index', '.subsidy-card'],
      ['/pages/activity/subsidy/double', '.subsidy-double-card'],
      ['/pages/activity/subsidy/hot', '.subsidy-hot-card'],
    ] as const) {
      await openSubsidy(page, path)
      await shown(page).locator(ready).first().waitFor({ timeout: 15000 })
      await page.waitForTimeout(300)
      // Comparing the filtered list with an empty one, instead of a yes or no, makes a failure
      // print the offending texts.
      if (code !== 'zh') expect(await visibleTexts(page).then((texts) => texts.filter(hasChinese))).toEqual([])
      // The last part of the path names the picture: '/pages/activity/subsidy/hot' in English
      // gives 'subsidy-hot-en'.
      await screenshot(page, `subsidy-${path.split('/').pop()}-${code}`)
    }
  })
})
