/*
 * Checks the decorated pages: that their modules are drawn with their pictures loaded, that links
 * inside them reach the right routes, and that the home search band can switch the language. The
 * decoration cases share a helper that stores a language, signs in and waits until the modules are
 * there. Picture failures are recorded from before the first load and read at the end of a case.
 * Both custom pages are opened in one case, so a single record covers them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'
import { recordFailedPictures } from './failed-pictures'

const journey = useBrowser()

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/**
 * The init script is registered before signing in, so the language is already stored when the
 * app's code first runs.
 */
async function openDecoration(page: Page, language = 'en'): Promise<void> {
  await page.addInitScript((code) => {
    try {
      // Init scripts run again on each document load. The session flag limits the write to the
      // first one, so a later reload keeps whatever language the app has stored since.
      if (!sessionStorage.getItem('language-set')) {
        // Stored as JSON, so the value is "en" with its quotes, not the bare code.
        localStorage.setItem('langCode', JSON.stringify(code))
        localStorage.removeItem('localeLang')
        sessionStorage.setItem('language-set', '1')
      }
    } catch {
      // a frame without storage (the web view's page)
    }
  }, language)
  await signIn(page, journey.baseUrl)
  await openApp(page, journey.baseUrl, '/dev/decoration')
  // Serves as the ready signal: the tests go on once at least 16 modules are in the page.
  await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 15000 }).toBeGreaterThan(15)
}

/**
 * Takes one picture of the page at its full height and then the same page in strips, leaving the
 * viewport at phone size for whatever follows.
 */
async function wholePage(page: Page, name: string): Promise<void> {
  // The scroll height counts the content below the fold as well, unlike the element's visible
  // height.
  const height = await shown(page).evaluate((element) => element.scrollHeight)
  // Growing the viewport lets the content fit without scrolling, up to a limit of 6000 pixels.
  await page.setViewportSize({ width: 390, height: Math.min(height, 6000) })
  await page.waitForTimeout(800)
  await screenshot(page, name)
  // A page 3000 pixels high gives three strips starting at 0, 1400 and 2800, the last one 200
  // high.
  for (let top = 0, part = 1; top < Math.min(height, 6000); top += 1400, part++) {
    await page.screenshot({ path: `e2e/screenshots/${name}-${part}.png`, clip: { x: 0, y: top, width: 390, height: Math.min(1400, height - top) } })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

describe('demo home decoration', () => {
  it.each(['en', 'zh'])('should draw every module of the page in %s, every picture loaded', async (language) => {
    const page = await journey.newPage()
    // Attached before the page opens, since failures that came earlier would go unrecorded.
    const failedPictures = recordFailedPictures(page)
    await openDecoration(page, language)
    const modules = [
      '.banner-a2',
      '.notice',
      '.image-nav',
      '.category-nav',
      '.dec-divider',
      '.text-title',
      '.image-ad',
      '.dec-coupon',
      '.dec-spacer',
      '.image-cube',
      '.image-hotarea',
      '.image-ad--v2',
      '.notice-a2',
      '.mixed-notice',
    ]
    for (const selector of modules) {
      // The child selector asks for the module's own root, so a similar element nested deeper
      // doesn't count. The message names the selector that was not found.
      await expect.poll(() => shown(page).locator(`.decoration-renderer__module > ${selector}`).count(), { message: selector }).toBeGreaterThan(0)
    }
    await expect.poll(() => shown(page).locator('.dec-coupon__item').count()).toBeGreaterThan(1)
    // The tall viewport also brings the lower modules into view, so pictures that load on sight
    // are requested before the failures are read.
    await wholePage(page, `decoration-${language}`)
    expect(failedPictures).toEqual([])
  })

  it('should switch to the category tab from a hot area', async () => {
    const page = await journey.newPage()
    await openDecoration(page)
    await shown(page).locator('.image-hotarea__zone').first().click()
    await expect.poll(() => shownRoute(page)).toBe('pages/productCate/index')
  })

  it('should open the first coupon on the coupon detail route', async () => {
    const page = await journey.newPage()
    await openDecoration(page)
    await shown(page).locator('.dec-coupon__item').first().click()
    await expect.poll(() => shownRoute(page)).toBe('pages/coupon/detail')
    // The app routes by the hash, so the path and the coupon id are both found there and not in
    // the URL's search part.
    expect(new URL(page.url()).hash).toBe('#/pages/coupon/detail?id=7')
  })

  it('should open an outside address in the web-view page', async () => {
    const page = await journey.newPage()
    await openDecoration(page)
    await shown(page).locator('.image-ad--v2 .image-ad__cell').nth(1).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/webviewPage/index')
    // Takes the part after the parameter name, still encoded; decoding it must give back the full
    // outside address.
    const url = new URL(page.url()).hash.split('?url=')[1]
    expect(decodeURIComponent(url ?? '')).toBe('https://www.example.com/orvemall/brand-week')
  })

  it('should open the language chooser from the home search band and switch the language', async () => {
    const page = await journey.newPage()
    // The guard matters here because the test itself changes the language: without it, a reload
    // after the choice would put English back.
    await page.addInitScript(() => {
      try {
        if (!sessionStorage.getItem('language-set')) {
          localStorage.setItem('langCode', JSON.stringify('en'))
          sessionStorage.setItem('language-set', '1')
        }
      } catch {
        // a frame without storage
      }
    })
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/index/index')
    await dismissHomeOverlays(page)
    // the first screen holds one search bar, the pinned band's, and one carousel
    await expect.poll(() => shown(page).locator('.banner-a2__picture').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await page.waitForTimeout(1000)
    // Counts boxes that have a height and start above the bottom of the window. In a window 844
    // high, a box starting at 900 is left out, and so is one collapsed to zero height.
    const onFirstScreen = (selector: string) =>
      shown(page)
        .locator(selector)
        .evaluateAll((found) => found.filter((box) => box.getBoundingClientRect().height > 0 && box.getBoundingClientRect().top < window.innerHeight).length)
    expect(await onFirstScreen('.app-index-search__box, .banner__search, .banner-a2-row__search, .search-bar, .search-bar2')).toBe(1)
    expect(await onFirstScreen('.banner-a2__carousel, .banner__carousel')).toBe(1)
    // the popup advert comes once the first screen has drawn: closed before the globe's tap
    await expect.poll(() => shown(page).locator('.home-page').getAttribute('data-first-screen'), { timeout: 15000 }).toBe('true')
    // The advert may not appear, so a close button missing for five seconds is not an error.
    await page
      .locator('.popup-ad__close')
      .click({ timeout: 5000 })
      .catch(() => undefined)
    await shown(page).locator('.home-page__band .app-index-search__globe').click()
    const sheet = page.locator('.tesk-select-lang__sheet')
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => sheet.locator('.tesk-select-lang__entry').count()).toBeGreaterThan(1)
    await screenshot(page, 'decoration-home-language')
    // The text filter matches any part of an entry, so more than one could fit; the first is taken
    // to keep the click unambiguous.
    await sheet.locator('.tesk-select-lang__entry', { hasText: '- zh' }).first().click()
    // Compared in the same JSON form in which the language code is stored, quotes included.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('langCode')), { timeout: 10000 }).toBe(JSON.stringify('zh'))
  })

  it('should head the cross-border page with the banner: its search box, globe and a carousel turning by itself', async () => {
    const page = await journey.newPage()
    const failedPictures = recordFailedPictures(page)
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/customPage/index?id=902')
    const banner = shown(page).locator('.banner').first()
    await expect.poll(() => banner.locator('.banner__picture').count(), { timeout: 15000 }).toBe(2)
    await expect.poll(() => banner.locator('.banner__search').first().isVisible()).toBe(true)
    expect(await banner.locator('.banner__globe').count()).toBeGreaterThan(0)
    const track = banner.locator('.van-swipe__track').first()
    // The carousel moves by changing the track's inline style. Nothing touches the page between
    // this reading and the next, so a changed style means it turned by itself.
    const before = await track.getAttribute('style')
    await expect.poll(() => track.getAttribute('style'), { timeout: 10000 }).not.toBe(before)
    await expect.poll(() => shown(page).locator('.decoration-renderer__module > .category-nav-a2').count()).toBe(1)
    await screenshot(page, 'decoration-custom-banner')
    // the sliding category rows a home holds once head the festival page
    await openApp(page, journey.baseUrl, '/pages/customPage/index?id=901')
    // Expects exactly one of each, so a module drawn twice fails as well as a missing one.
    for (const selector of ['.decoration-renderer__module > .category-nav-a1', '.decoration-renderer__module > .category-nav-a3', '.search-bar2'])
      await expect.poll(() => shown(page).locator(selector).count(), { message: selector, timeout: 15000 }).toBe(1)
    await screenshot(page, 'decoration-custom-festival')
    // The recorder stayed on the same page object, so this covers the pictures of both custom
    // pages.
    expect(failedPictures).toEqual([])
  })
})
