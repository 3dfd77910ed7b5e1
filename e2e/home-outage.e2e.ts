import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, useBrowser } from './harness'

const journey = useBrowser()

const home = (page: Page) => page.locator('.page-host[data-route="pages/index/index"]')
const tabLabels = (page: Page) => page.getByTestId('tabbar').locator('.tesk-tabbar__text').allTextContents()

/** Refuses every API call (pictures of the server included) while `refusing()` holds; returns the refused paths. */
async function refuseApiWhile(page: Page, refusing: () => boolean): Promise<string[]> {
  const refused: string[] = []
  await page.route('**/api/**', (route) => {
    if (!refusing()) return route.continue()
    refused.push(new URL(route.request().url()).pathname)
    return route.abort('connectionrefused')
  })
  return refused
}

/** The shopper drags the page down from its top and lets go. */
async function pullDown(page: Page): Promise<void> {
  await home(page).evaluate((host) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: host, clientX: 200, clientY: y })
    host.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    for (const y of [200, 300, 400]) host.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true }))
    host.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/** The pictures of the first drawn module, each loaded. */
const firstModulePicturesLoaded = (page: Page) =>
  home(page)
    .locator('.decoration-renderer > .decoration-renderer__module')
    .first()
    .evaluate((box) => {
      const pictures = [...box.querySelectorAll('img')]
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0)
    })

describe('home page when the server fails', () => {
  it('should show a failure state while the API is down at launch, then recover pictures, English and the tab bar without a reload', async () => {
    const page = await journey.newPage()
    const servedFrom = Date.now() + 15_000
    await refuseApiWhile(page, () => Date.now() < servedFrom)
    await openApp(page, journey.baseUrl)
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true))
    const failure = home(page).locator('.home-page__failure')
    await expect.poll(() => failure.isVisible(), { timeout: 30_000 }).toBe(true)
    await screenshot(page, 'home-outage-failure')

    await page.waitForTimeout(Math.max(0, servedFrom - Date.now()))
    // the page may have asked again by itself just before the tap
    await failure
      .locator('.home-page__retry')
      .click({ timeout: 5000 })
      .catch(() => undefined)
    await expect.poll(() => failure.count(), { timeout: 20_000 }).toBe(0)
    await expect.poll(() => tabLabels(page), { timeout: 20_000 }).toEqual(['Home', 'Category', 'Cart', 'Buyer Shows', 'Me'])
    await expect.poll(() => firstModulePicturesLoaded(page), { timeout: 20_000 }).toBe(true)
    // the service icon is the app's own; the module pictures come from the server's storage host
    const sources = await home(page)
      .locator('.decoration-renderer img')
      .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src))
    expect(sources.some((src) => src.includes('/api/static/'))).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)
    await page
      .locator('.popup-ad__close')
      .click({ timeout: 8000 })
      .catch(() => undefined)
    await screenshot(page, 'home-outage-recovered')
  })

  it('should ask again by itself, ever less often, while it shows the failure, and recover without a tap', { timeout: 100_000 }, async () => {
    const page = await journey.newPage()
    // when each refused call was made, and from when the API answers again
    const refusedAt: number[] = []
    let servedFrom = Infinity
    await page.route('**/api/**', (route) => {
      if (Date.now() >= servedFrom) return route.continue()
      refusedAt.push(Date.now())
      return route.abort('connectionrefused')
    })
    await openApp(page, journey.baseUrl)
    const failure = home(page).locator('.home-page__failure')
    await expect.poll(() => failure.isVisible(), { timeout: 30_000 }).toBe(true)
    const shownAt = Date.now()
    /** Starts of the asks after the failure showed: calls more than a second after the one before. */
    const asks = () => refusedAt.filter((at, i) => at > shownAt && at - (refusedAt[i - 1] ?? 0) > 1000)

    // three asks without a tap (after 2, 4 and 8 s), each gap longer than the one before
    await expect.poll(() => asks().length, { timeout: 30_000, interval: 250 }).toBeGreaterThanOrEqual(3)
    const [first, second, third] = asks()
    expect(third! - second!).toBeGreaterThan((second! - first!) * 1.5)
    expect(await failure.isVisible()).toBe(true)
    await screenshot(page, 'home-outage-asking-again')

    servedFrom = Date.now()
    await expect.poll(() => failure.count(), { timeout: 40_000 }).toBe(0)
    await expect.poll(() => home(page).locator('.decoration-renderer__module').count(), { timeout: 20_000 }).toBeGreaterThan(0)
    await page
      .locator('.popup-ad__close')
      .click({ timeout: 8000 })
      .catch(() => undefined)
    await screenshot(page, 'home-outage-recovered-by-itself')
  })

  it('should keep the guess-you-like list through a pull-down while the server is stopped', async () => {
    const page = await journey.newPage()
    let stopped = false
    const refused = await refuseApiWhile(page, () => stopped)
    await openApp(page, journey.baseUrl)
    await page
      .locator('.splash-ad__skip')
      .click({ timeout: 8000 })
      .catch(() => undefined)
    await page
      .locator('.popup-ad__close')
      .click({ timeout: 10_000 })
      .catch(() => undefined)
    const cards = home(page).locator('.guess-like-list .product-item')
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(0)
    // the waterfall goes on placing cards one by one; none may go away
    const before = await cards.count()

    stopped = true
    const counts: number[] = []
    await pullDown(page)
    // the pull asked for the decoration and the first guess-you-like page again
    await expect.poll(() => ['/api/decoration/home/home/index', '/api/product/product/recommend/list'].every((path) => refused.includes(path))).toBe(true)
    await expect
      .poll(
        async () => {
          counts.push(await cards.count())
          return home(page).locator('.home-page').getAttribute('data-refreshing')
        },
        { timeout: 20_000, interval: 50 },
      )
      .toBe('false')
    counts.push(await cards.count())
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(before)
    await expect.poll(() => home(page).locator('.decoration-renderer__module').count()).toBeGreaterThan(15)
    await home(page).evaluate((host) => host.scrollTo({ top: host.scrollHeight }))
    await page.waitForTimeout(500)
    await screenshot(page, 'home-outage-pull-down')
  })
})
