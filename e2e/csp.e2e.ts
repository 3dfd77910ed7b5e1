/*
 * Visits the pages most likely to strain the content security policy and expects no violation on
 * any of them. The watcher is attached before the first navigation and combines console messages
 * with the browser's violation events. Each stop waits for its content, then reads the collected
 * violations before the next page is opened. The second case also confirms that inline styles in
 * rich text still take effect.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/**
 * Hosts marked hidden stay in the document, so an unfiltered selector could match elements of a
 * page that is not on show.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** Collects what the page reports about its content policy: console lines and violation events. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const seen: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    // Browsers word these messages differently, so either phrase counts, in any letter case.
    if (/Content Security Policy|Refused to/i.test(text)) seen.push(`console: ${text}`)
  })
  // Runs in each new document ahead of the page's own scripts, so early violations are caught. The
  // array starts empty again with each document, while the console list carries on across them.
  await page.addInitScript(() => {
    const found: string[] = ((window as any).__policyViolations = [])
    document.addEventListener('securitypolicyviolation', (event) => {
      found.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`)
    })
  })
  // Reads the events of the current document alone, which is why the tests call this before moving
  // on.
  return async () => [...seen, ...(await page.evaluate(() => ((window as any).__policyViolations ?? []) as string[]))]
}

describe('content policy', () => {
  it('should run the home, the specification popup and the web-view page with no policy violation', async () => {
    const page = await journey.newPage()
    const violations = await watchPolicy(page)
    await signIn(page, journey.baseUrl)

    // The headers come from the reply to the document itself, where the policy is delivered.
    const entry = await page.goto(`${journey.baseUrl}/`)
    const headers = entry!.headers()
    expect(headers['content-security-policy']).toContain("script-src 'self'")
    expect(headers['x-frame-options']).toBe('SAMEORIGIN')
    await page.waitForSelector('.page-host')
    await dismissHomeOverlays(page)
    // Waiting for the network to settle gives late scripts and pictures time to be refused before
    // the check.
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'csp-home')
    expect(await violations()).toEqual([])

    await openApp(page, journey.baseUrl, '/dev/products?ids=318')
    const buy = shown(page).locator('.product-item__buy').first()
    await expect.poll(() => buy.isVisible(), { timeout: 15000 }).toBe(true)
    await buy.click()
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10000 }).toBe(true)
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'csp-sku-popup')
    expect(await violations()).toEqual([])

    // Encoding keeps the address a single parameter: its colon and slashes become %3A and %2F.
    await openApp(page, journey.baseUrl, `/pages/webviewPage/index?url=${encodeURIComponent('https://example.com/')}`)
    await expect.poll(() => shownRoute(page)).toBe('pages/webviewPage/index')
    await expect.poll(() => page.locator('iframe').count(), { timeout: 10000 }).toBeGreaterThan(0)
    // the framed page may not load without a network; the frame itself must not be refused
    await page.waitForTimeout(1000)
    await screenshot(page, 'csp-webview')
    expect(await violations()).toEqual([])
  })

  it('should keep the style attributes of rich text', async () => {
    const page = await journey.newPage()
    const violations = await watchPolicy(page)
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/dev/kit')
    const heading = page.locator('.rich-text-demo h3')
    await heading.scrollIntoViewIfNeeded({ timeout: 15000 })
    // The computed colour is the one really applied, in rgb form. Had the style attribute been
    // refused, the heading would show some other colour from the style sheets.
    expect(await heading.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(233, 51, 35)')
    await screenshot(page, 'csp-rich-text')
    // neither the styles nor the sanitiser's start-up probe (no inline handlers) are refused
    expect(await violations()).toEqual([])
  })
})
