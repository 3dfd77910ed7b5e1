import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, useBrowser } from './harness'

const granted = useBrowser({ permissions: ['geolocation'] })

const YANGON = { latitude: 16.8409, longitude: 96.1735 }
const routeIs = (page: Page, route: string) => expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe(route)
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

async function inLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((value) => {
    try {
      if (!sessionStorage.getItem('journey-language-set')) {
        localStorage.setItem('langCode', JSON.stringify(value))
        sessionStorage.setItem('journey-language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

describe('the region page', () => {
  it('should open from the home location bar, show the located city, jump by the index, find Mandalay and name it on the home page', async () => {
    const page = await granted.newPage()
    await page.context().setGeolocation(YANGON)
    await inLanguage(page, 'en')
    await openApp(page, granted.baseUrl)
    await dismissHomeOverlays(page)
    await shown(page).locator('.banner-a2-row__place').first().click()
    await routeIs(page, 'pages/region/index')
    const region = shown(page)
    await expect.poll(() => region.getByTestId('region-located').innerText(), { timeout: 15_000 }).toContain('Yangon')
    await expect.poll(() => region.getByTestId('region-city-2').count()).toBe(1)
    await screenshot(page, 'region-page-en')

    // a tap on "M" scrolls its group to the top and marks it
    await region.locator('[data-index="M"]').click()
    await expect.poll(() => region.locator('.region-page__entry--active').innerText()).toBe('M')
    const listTop = (await region.getByTestId('region-list').boundingBox())!.y
    await expect.poll(async () => Math.abs((await region.locator('[data-section="M"]').boundingBox())!.y - listTop)).toBeLessThan(4)

    await region.getByTestId('region-search').fill('Mandalay')
    await expect.poll(() => region.locator('.region-page__suggestion-name').allInnerTexts(), { timeout: 15_000 }).toEqual(['Mandalay'])
    await region.locator('.region-page__suggestion').click()
    await routeIs(page, 'pages/index/index')
    await expect.poll(() => shown(page).locator('.banner-a2-row__place-text').first().innerText(), { timeout: 15_000 }).toBe('Mandalay')
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('currentRegion') ?? '""')).regionName)).toBe('Mandalay')
  })
})
