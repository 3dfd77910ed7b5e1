/*
 * Searches the screens for Chinese left over when the app runs in another language. The language
 * is stored before the app starts, the page is opened and scrolled from stop to stop, and the
 * texts visible at each stop are gathered into one set, which must hold no Chinese. The language
 * has to be chosen before the first navigation, since an init script only acts on loads that come
 * after it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, hasChinese, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** Sets the language before the app's first script runs, once per context. */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((value) => {
    try {
      // Init scripts run again on every load. The marker keeps a reload from writing over a
      // language chosen in the app meanwhile.
      if (!sessionStorage.getItem('journey-language-set')) {
        localStorage.setItem('langCode', JSON.stringify(value))
        sessionStorage.setItem('journey-language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

/** Texts the shopper can see now: text nodes of rendered elements and input placeholders. */
function visibleTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser and cannot reach the test's own variables, so its helper
  // is defined within it.
  return page.evaluate(() => {
    const found: string[] = []
    const shows = (element: Element) => {
      if (element.closest('.page-host--hidden')) return false
      // The options also rule out text with zero opacity or hidden visibility. Nothing here asks
      // whether the element lies within the window, so rendered text further down the page counts
      // as well.
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const parent = node.parentElement
      if (text && parent && !parent.closest('script, style') && shows(parent)) found.push(text)
    }
    // Placeholders are attributes, not text nodes, so the walker above misses them.
    for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (input.placeholder.trim() && shows(input)) found.push(input.placeholder.trim())
    }
    return found
  })
}

/** Scrolls the shown page from top to bottom (or `steps` screens of an endless list), gathering what shows on the way. */
async function textsWhileScrolling(page: Page, shots: { name: string; at: number }[] = [], steps = 40): Promise<string[]> {
  const texts = new Set<string>()
  const host = shown(page)
  // The furthest scroll position, which is 0 when the page fits its host.
  const height = () => host.evaluate((element) => element.scrollHeight - element.clientHeight)
  const pending = [...shots]
  // With a furthest position of 1500 the stops are 0, 600, 1200 and 1500. The end is measured
  // again at every stop, as lists grow while they are scrolled.
  for (let top = 0, step = 0; ; top += 600, step++) {
    const end = await height()
    const at = Math.min(top, end)
    await host.evaluate((element, y) => element.scrollTo({ top: y }), at)
    await page.waitForTimeout(250)
    for (const text of await visibleTexts(page)) texts.add(text)
    // A shot is due once its share of the way is reached: with an end of 1500, a shot at 0.5 is
    // taken at 1200, because 600 is only 0.4. Shots must be listed in rising order, as only the
    // first pending one is compared. The lower bound of 1 avoids dividing 0 by 0 on a page that
    // does not scroll.
    while (pending.length > 0 && pending[0]!.at <= at / Math.max(end, 1)) {
      await page.waitForTimeout(400)
      await screenshot(page, pending.shift()!.name)
    }
    // Tested after the stop has been read, so 6 steps allow up to seven stops.
    if (at >= end || step >= steps) break
  }
  // Shots whose share was never reached, on a short page or when the steps ran out, are taken at
  // the last position.
  for (const shot of pending) await screenshot(page, shot.name)
  return [...texts]
}

/** Texts holding Chinese: the shops' and products' names have their forms in every language too. */
const foreign = (texts: string[]) => texts.filter(hasChinese)

describe.each(['my', 'en'])('pages in %s', (code) => {
  it('should show the home page without untranslated Chinese', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, code)
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 15000 }).toBeGreaterThan(15)
    await expect.poll(() => shown(page).locator('.guess-like-list .product-item').count(), { timeout: 15000 }).toBeGreaterThan(0)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('langCode') ?? '""'))).toBe(code)
    const texts = await textsWhileScrolling(page, [
      { name: `i18n-${code}-home-top`, at: 0 },
      { name: `i18n-${code}-home-middle`, at: 0.5 },
      { name: `i18n-${code}-home-bottom`, at: 1 },
    ])
    // Guards the next check, which a nearly blank page would pass too.
    expect(texts.length).toBeGreaterThan(40)
    expect(foreign(texts)).toEqual([])
  })

  it('should show the kit page without untranslated Chinese', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, code)
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/dev/kit')
    await expect.poll(() => shownRoute(page)).toBe('dev/kit')
    await expect.poll(() => page.locator('[data-demo]').count()).toBeGreaterThan(5)
    await page.waitForTimeout(800)
    const texts = await textsWhileScrolling(
      page,
      [0, 0.25, 0.5, 0.75, 1].map((at, i) => ({ name: `i18n-${code}-kit-${i + 1}`, at })),
    )
    expect(foreign(texts)).toEqual([])
  })

  it('should show the product waterfall without untranslated Chinese', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, code)
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/dev/products?count=20')
    // The attribute is text, and a missing one turns into 0, so polling goes on.
    await expect.poll(() => shown(page).locator('.dev-products').getAttribute('data-loaded').then(Number), { timeout: 15000 }).toBeGreaterThanOrEqual(20)
    await page.waitForTimeout(800)
    const texts = await textsWhileScrolling(page, [{ name: `i18n-${code}-waterfall`, at: 0 }], 6)
    expect(foreign(texts)).toEqual([])
  })
})
