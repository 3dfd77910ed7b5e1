/*
 * Checks the home page as the demo back-end fills it: the expected modules are drawn and their
 * pictures load, a countdown runs, and a product card leads through the popup to the cart.
 * openHome clears the adverts and waits for the modules. Each test begins with a new page, and
 * what must be there at load, such as the token or the picture recorder, is set up before openHome
 * is called. The first test also leaves a series of screenshots to look at.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, signIn, useBrowser } from './harness'
import { recordFailedPictures } from './failed-pictures'

const journey = useBrowser()

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/**
 * Both advert clicks are best effort: a timeout is swallowed, so an absent advert costs up to 4 or
 * 5 seconds but fails nothing. At least 41 modules must be present before a test goes on.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page, journey.baseUrl)
  await page
    .locator('.splash-ad__skip')
    .click({ timeout: 4000 })
    .catch(() => undefined)
  await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 20000 }).toBeGreaterThan(40)
  // the popup advert comes once a day: close it when it comes
  await page
    .locator('.popup-ad__close')
    .click({ timeout: 5000 })
    .catch(() => undefined)
}

describe('demo home modules', () => {
  it('should draw every product and activity module with demo products, every picture loaded', async () => {
    const page = await journey.newPage()
    // Attached before the page is opened, so that pictures failing during the first load are not
    // missed.
    const failedPictures = recordFailedPictures(page)
    await openHome(page)
    const modules = [
      'dec-seckill',
      'dec-seckill2',
      'dec-countdown',
      'dec-special-offer',
      'dec-groupon',
      'dec-product-grid',
      'dec-product-card',
      'dec-category-rec',
      'dec-combo',
      'dec-mixed',
      'dec-product-grouping',
      'dec-group-sliding',
      'app-index-nav',
      'app-index-notice',
      'app-index-ad',
      'activity-tile',
      'app-index-three-image',
      'app-index-skill-3',
      'app-index-9999ks-seckill',
      'active-countdown',
      'sliding-image',
      'slide-large-image',
      'image-text',
    ]
    for (const name of modules) {
      // The class must sit on a direct child of the module wrapper, and the message puts the
      // missing module's name into the failure.
      await expect.poll(() => shown(page).locator(`.decoration-renderer__module > .${name}`).count(), { message: name, timeout: 10000 }).toBeGreaterThan(0)
    }
    // the search card is pinned in the band above the list, once
    expect([await shown(page).locator('.home-page__band .app-index-search').count(), await shown(page).locator('.app-index-search').count()]).toEqual([1, 1])
    const pictures = await shown(page).locator('.dec-seckill img, .dec-product-grid img').count()
    expect(pictures).toBeGreaterThan(4)
    const height = await shown(page).evaluate((element) => element.scrollHeight)
    // A viewport as tall as the content, up to 16000, brings the lower modules on screen without
    // scrolling, so that those drawn on approach ask for their pictures too.
    await page.setViewportSize({ width: 390, height: Math.min(height, 16000) })
    // Gives those pictures time to load or fail before the list of failures is read.
    await page.waitForTimeout(1500)
    // the card backgrounds (style variables) included
    expect(failedPictures).toEqual([])
    // Cuts the page into strips of up to 1600: a height of 4000 gives tops 0, 1600 and 3200, the
    // last strip 800 high. A page taller than 16000 stops after ten strips, matching the
    // viewport's limit.
    for (let top = 0, part = 1; top < Math.min(height, 16000); top += 1600, part++) {
      // This path is relative to the working directory, unlike the screenshot helper's, which is
      // fixed to the harness's own folder.
      await page.screenshot({ path: `e2e/screenshots/home-modules-${part}.png`, clip: { x: 0, y: top, width: 390, height: Math.min(1600, height - top) } })
    }
  })

  it('should tick the flash-sale countdowns every second', async () => {
    const page = await journey.newPage()
    await openHome(page)
    const clock = shown(page).locator('.dec-seckill__countdown').first()
    await clock.scrollIntoViewIfNeeded()
    // drawn in the frame after the scroll brings its module near the screen
    await expect.poll(() => clock.innerText()).toMatch(/\d\d:\d\d:\d\d/)
    const before = await clock.innerText()
    await expect.poll(() => clock.innerText(), { timeout: 5000 }).not.toBe(before)
  })

  it("should put a product card module's product into the cart through the popup", async () => {
    const page = await journey.newPage()
    // The token is written by a script that runs at page load, so signing in has to come before
    // openHome.
    const token = await signIn(page, journey.baseUrl)
    await openHome(page)
    // Asks the server for the cart count, so the result does not depend on a badge or other text
    // in the page.
    const count = async () =>
      (await (await page.context().request.get(`${journey.baseUrl}/api/order/cart/getCount`, { headers: { Satoken: token } })).json()).data
    // The cart need not start empty, so the check is relative: 6 before must become 7.
    const before = await count()
    const buy = shown(page).locator('.dec-product-card .product-item__buy').first()
    await buy.scrollIntoViewIfNeeded()
    await buy.click()
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10000 }).toBe(true)
    await screenshot(page, 'home-module-popup')
    await page.locator('.sku-popup__button--cart').click()
    await expect.poll(count, { timeout: 10000 }).toBe(before + 1)
  })
})
