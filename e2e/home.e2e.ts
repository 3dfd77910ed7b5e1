import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, shownRoute, useBrowser } from './harness'

const journey = useBrowser()

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

describe('home page', () => {
  it('should open on the splash advert with its skip countdown, then show the home decoration', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    expect(await shownRoute(page)).toBe('pages/index/index')
    const skip = page.locator('.splash-ad__skip')
    await expect.poll(() => skip.isVisible(), { timeout: 10000 }).toBe(true)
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
    await page.reload()
    await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 15000 }).toBeGreaterThan(15)
    await page.waitForTimeout(1500)
    expect(await popup.count()).toBe(0)
  })

  it('should page the guess-you-like list at the bottom', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 15000 }).toBeGreaterThan(15)
    await page.locator('.popup-ad__close').click({ timeout: 5000 }).catch(() => undefined)
    const cards = () => shown(page).locator('.guess-like-list .product-item').count()
    await expect.poll(cards, { timeout: 15000 }).toBeGreaterThan(0)
    const first = await cards()
    for (let i = 0; i < 3; i++) {
      await shown(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      await page.waitForTimeout(1500)
    }
    expect(await cards()).toBeGreaterThan(first)
    await screenshot(page, 'home-guess-like')
  })
})
