/*
 * Plays the home page's launch and browsing in a browser: the splash advert, the popup advert that
 * follows it, the decoration modules, the guess-you-like list and its buy button. Each test takes
 * a page from the shared journey, puts any request interception in place, loads the app and polls
 * the DOM until the expected state shows. The splash has to be gone before the popup can come, so
 * steps behind the adverts first close them. Taps on an advert that may be absent swallow their
 * timeout.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, shownRoute, useBrowser } from './harness'

const journey = useBrowser()

/**
 * Pages that are not on top stay in the DOM under the hidden class, so a plain class lookup could
 * match the same component on a covered page.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** Skips the splash advert when it shows, and waits until it is gone. */
async function closeSplash(page: Page): Promise<void> {
  await page
    .locator('.splash-ad__skip')
    .click({ timeout: 8000 })
    .catch(() => undefined)
  // Checked whether the tap landed or timed out, so a splash that closed by itself passes here
  // too.
  await expect.poll(() => page.locator('.splash-ad').count(), { timeout: 10000 }).toBe(0)
}

describe('home page', () => {
  it('should open on the splash advert with its skip countdown, then show the home decoration', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    expect(await shownRoute(page)).toBe('pages/index/index')
    const skip = page.locator('.splash-ad__skip')
    await expect.poll(() => skip.isVisible(), { timeout: 10000 }).toBe(true)
    // A digit is enough, as the number counts down while the test runs.
    expect(await skip.innerText()).toMatch(/\d/)
    await screenshot(page, 'home-splash')
    // the splash may close by itself while a loaded machine takes the screenshot
    await skip.click({ timeout: 4000 }).catch(() => undefined)
    await expect.poll(() => page.locator('.splash-ad').count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 15000 }).toBeGreaterThan(15)
  })

  it('should show the popup advert once a day', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    const popup = page.locator('.popup-ad')
    await expect.poll(() => popup.count(), { timeout: 15000 }).toBe(1)
    await screenshot(page, 'home-popup')
    await page.locator('.popup-ad__close').click()
    await expect.poll(() => popup.count()).toBe(0)
    // A reload keeps the browser's storage, so the app starts as on a second visit the same day.
    await page.reload()
    // the popup can only show once the splash is gone and the first screen has drawn
    await closeSplash(page)
    await expect.poll(() => shown(page).locator('.home-page').getAttribute('data-first-screen'), { timeout: 15000 }).toBe('true')
    // An absence cannot be polled for, since a count of 0 would pass at once. The popup gets 1.5
    // seconds to appear wrongly, then is counted a single time.
    await page.waitForTimeout(1500)
    expect(await popup.count()).toBe(0)
    await screenshot(page, 'home-popup-next-visit')
  })

  it('should keep the popup advert mask off the screen until the first module has drawn its pictures', async () => {
    const page = await journey.newPage()
    // no splash, and the first screen's pictures held back for a while
    await page.route('**/api/decoration/decorate/getOpenAdvertising**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: { state: 0 } }) }),
    )
    // Each picture under this path waits 2.5 seconds and then goes on to the server. That opens
    // the stretch of time in which the checks below can see an undrawn module without a popup.
    await page.route('**/api/static/mini/decoration/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500))
      await route.continue()
    })
    await openApp(page, journey.baseUrl)
    const firstModule = shown(page).locator('.decoration-renderer > .decoration-renderer__module').first()
    // Picture elements must exist first: `every` on an empty list is true, so a module without any
    // would pass as drawn.
    await expect.poll(() => firstModule.locator('img').count(), { timeout: 15000 }).toBeGreaterThan(0)
    // `complete` is also true for a picture that failed to load, hence the width check.
    const firstDrawn = () => firstModule.evaluate((box) => [...box.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0))
    expect(await firstDrawn()).toBe(false)
    expect(await page.locator('.popup-ad').count()).toBe(0)
    await screenshot(page, 'home-popup-waits')
    await expect.poll(() => page.locator('.popup-ad').count(), { timeout: 15000 }).toBe(1)
    // Asked as soon as the popup is found, which ties its arrival to the loaded pictures.
    expect(await firstDrawn()).toBe(true)
    await screenshot(page, 'home-popup-after-first-screen')
  })

  it('should page the guess-you-like list at the bottom', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 15000 }).toBeGreaterThan(15)
    await page
      .locator('.popup-ad__close')
      .click({ timeout: 5000 })
      .catch(() => undefined)
    const cards = () => shown(page).locator('.guess-like-list .product-item').count()
    await expect.poll(cards, { timeout: 15000 }).toBeGreaterThan(0)
    const first = await cards()
    for (let i = 0; i < 3; i++) {
      // The height is read anew in each round, because a newly loaded page of cards moves the
      // bottom further down.
      await shown(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await page.waitForTimeout(1500)
    }
    expect(await cards()).toBeGreaterThan(first)
    await screenshot(page, 'home-guess-like')
  })

  it("should open a guess-you-like product's specifications from its buy button", async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await closeSplash(page)
    await page
      .locator('.popup-ad__close')
      .click({ timeout: 5000 })
      .catch(() => undefined)
    const buy = shown(page).locator('.guess-like-list .product-item__buy').first()
    await expect.poll(() => buy.count(), { timeout: 15000 }).toBe(1)
    await buy.scrollIntoViewIfNeeded()
    await buy.click()
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => page.locator('.sku-popup__buttons .sku-popup__button').count(), { timeout: 10000 }).toBeGreaterThan(0)
    // slid up in full
    const body = page.locator('.sku-popup__body')
    // The body counts as visible while still sliding up, so its lower edge is measured. One pixel
    // of slack allows for fractions: in a window 844 high, 844.5 passes and 900 does not.
    await expect.poll(() => body.evaluate((box) => box.getBoundingClientRect().bottom <= window.innerHeight + 1), { timeout: 10000 }).toBe(true)
    await screenshot(page, 'home-quick-buy')
  })
})
