/*
 * Checks the shared building blocks of the app: the kit demo page in three languages, the CSS
 * variables of its shell, prices after a change of currency, and the tab bar. The kit tests start
 * through one helper that stores the language, signs in and waits for the demos to be drawn. The
 * tab bar test starts on the home page instead and has to clear its adverts before it can tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, tabItem, useBrowser } from './harness'

const journey = useBrowser()

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** Makes the window as tall as the shown page, so one screenshot holds all of it. */
async function wholePage(page: Page, name: string): Promise<void> {
  const height = await shown(page).evaluate((element) => element.scrollHeight)
  // The page scrolls inside its host, so the window itself must grow for the content to be in
  // view; 6000 pixels is the limit.
  await page.setViewportSize({ width: 390, height: Math.min(height, 6000) })
  await page.waitForTimeout(300)
  await screenshot(page, name)
  // the same page in phone-screen pieces, for looking at
  for (let top = 0, part = 1; top < height; top += 1400, part++) {
    // The last piece takes what is left: a page 3000 high gives pieces of 1400, 1400 and 200.
    await page.screenshot({ path: `e2e/screenshots/${name}-${part}.png`, clip: { x: 0, y: top, width: 390, height: Math.min(1400, height - top) } })
  }
  // Back to phone size, so later steps on this page meet the usual layout.
  await page.setViewportSize({ width: 390, height: 844 })
}

async function openKit(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => {
    try {
      // The script runs at every load. The marker in localStorage outlives reloads, so a language
      // picked later in the app is not written over.
      if (!localStorage.getItem('kit-language-set')) {
        localStorage.setItem('langCode', JSON.stringify(code))
        localStorage.setItem('kit-language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, language)
  await signIn(page, journey.baseUrl)
  await openApp(page, journey.baseUrl, '/dev/kit')
  await expect.poll(() => shownRoute(page)).toBe('dev/kit')
  // The route can be reported before its content is there, so the demos are counted as well.
  await expect.poll(() => page.locator('[data-demo]').count()).toBeGreaterThan(5)
}

describe('kit demo page', () => {
  it.each([
    ['en', 'Choose language'],
    ['zh', '选择语言'],
    ['my', null],
  ])('should draw every kit component in %s', async (language, chooserLabel) => {
    const page = await journey.newPage()
    await openKit(page, language)
    // The translated label shows that the language has taken effect before the picture is taken.
    // Burmese has null here and skips this check.
    if (chooserLabel) await expect.poll(() => page.locator('.tesk-select-lang__button').getAttribute('aria-label')).toBe(chooserLabel)
    await wholePage(page, `kit-${language}`)
  })

  it('should publish the page shell variables on the shell', async () => {
    const page = await journey.newPage()
    await openKit(page, 'en')
    const variables = await shown(page)
      .locator('.tesk-layout')
      .first()
      .evaluate((element) => {
        // An undefined custom property reads as an empty string, which is what the loop below
        // rejects. Inherited values count too.
        const style = getComputedStyle(element)
        return ['--safe-top', '--safe-bottom', '--tabbar-height', '--nav-height', '--nav-title-height', '--general', '--price'].map((name) => [
          name,
          style.getPropertyValue(name).trim(),
        ])
      })
    for (const [name, value] of variables) expect(value, name).not.toBe('')
  })

  it('should show prices in MMK, then in the currency chosen in the chooser', async () => {
    const page = await journey.newPage()
    await openKit(page, 'en')
    const price = () => shown(page).locator('[data-amount="2500.75"] .format-price').innerText()
    // Kyat amounts show without decimals, so 2500.75 is rounded up to 2,501. The optional
    // whitespace allows for symbol and number being separate elements.
    await expect.poll(price).toMatch(/^MMK\s*2,501$/)

    await shown(page).locator('.tesk-select-lang__button').click()
    await page.getByText('Switch').click()
    await page.getByText('$ - US Dollar').click()
    await page.waitForTimeout(400)
    await page.getByText('Confirm', { exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe('dev/kit')
    // The dollar price has two decimals and must start with 1, so the check relies on a rate
    // between roughly 1,250 and 2,500 kyat to the dollar.
    await expect.poll(price, { timeout: 10000 }).toMatch(/^\$\s*1\s*\.\d\d$/)
    // The choice must also be stored, not just shown.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('currencyData') ?? '{}').code)).toBe('USD')
    await screenshot(page, 'kit-usd')
  })
})

describe('tab bar', () => {
  it('should show the five tabs of the demo back-end and switch between them', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    // every tab page keeps its own bar; the shown page's one is the one to tap
    const tabs = () => shown(page).getByTestId('tabbar').locator('.tesk-tabbar__item')
    await expect.poll(() => tabs().count()).toBe(5)
    await tabItem(page, '分类').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/productCate/index')
    await screenshot(page, 'tab-category')
    await tabItem(page, '我的').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/member/index')
    await tabItem(page, '首页').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
  })
})
