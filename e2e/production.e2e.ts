// The shipped build, made as `npm start` makes it (no development pages, no test handle), driven
// only as a shopper drives it: taps and the address bar.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { buildApp, root, startServer } from './global-setup'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, useBrowser } from './harness'
import { COMPILE_HINT } from '../build/compile-hints'

const journey = useBrowser()
const distDir = `${root}.tmp/dist-production`
let baseUrl = ''
/**
 * Does nothing until a server runs, so the clean-up can call it even when the build or the start
 * failed.
 */
let stopServer = (): void => {}

beforeAll(async () => {
  // as from a shell: the test runner's NODE_ENV would make a development build of it
  const { VITE_E2E_HOOKS: _hooks, NODE_ENV: _mode, ...env } = process.env
  // Built before the server starts on the same directory. The rest pattern above makes a copy, so
  // process.env itself keeps both variables for the other code in this process.
  buildApp(distDir, [], env)
  const server = await startServer(distDir)
  baseUrl = server.url
  stopServer = server.stop
}, 240_000)

// The arrow looks the variable up when it runs; handing over stopServer directly would register
// the empty function it holds at this point.
afterAll(() => stopServer())

const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** Types an address into the bar, as a shopper would. */
async function goTo(page: Page, hash: string): Promise<void> {
  // With the app already open only the part after # changes, so the browser loads no new document
  // and the running app has to react by itself.
  await page.goto(`${baseUrl}/#${hash}`)
}

describe('production build', () => {
  it('should launch on the home page, open a product card into its specification popup and show the not-found page', async () => {
    const page = await journey.newPage()
    await openApp(page, baseUrl)
    expect(await shownRoute(page)).toBe('pages/index/index')
    // Tests the presence of the name, so even a handle set to undefined would fail.
    expect(await page.evaluate(() => '__orvemall' in window)).toBe(false)
    await dismissHomeOverlays(page)
    await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 15000 }).toBeGreaterThan(15)
    await screenshot(page, 'production-home')

    const buy = shown(page).locator('.dec-product-card .product-item__buy').first()
    await buy.scrollIntoViewIfNeeded()
    await buy.click()
    const popup = page.locator('.sku-popup__body')
    await expect.poll(() => popup.isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => popup.locator('.sku-popup__value').count()).toBeGreaterThan(0)
    await screenshot(page, 'production-popup')

    await goTo(page, '/pages/nowhere/at-all')
    await expect.poll(() => shownRoute(page)).toBe('pages/404')
    // The text is expected in English, since no language is put into storage here.
    await expect.poll(() => page.getByText('Sorry, the page you are looking for does not exist').isVisible()).toBe(true)
    await screenshot(page, 'production-not-found')
    await shown(page).getByTestId('not-found-home').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
  })

  it('should have every script it loads compiled whole as it arrives, not function by function on first call', async () => {
    const page = await journey.newPage()
    const scripts: Response[] = []
    const onResponse = (response: Response): void => {
      if (response.url().endsWith('.js')) scripts.push(response)
    }
    // Attached before the app opens, or the first scripts would be missed.
    page.on('response', onResponse)
    await openApp(page, baseUrl)
    await dismissHomeOverlays(page)
    await expect.poll(() => shown(page).locator('.decoration-renderer__module').count(), { timeout: 15000 }).toBeGreaterThan(15)
    // the bodies are read while the page is open: a script arriving later is not asked for
    page.off('response', onResponse)
    // Pairs each script's file name with its first line, so that a failure can say which file it
    // was.
    const firstLines = await Promise.all(scripts.map(async (response) => [response.url().split('/').pop() ?? '', (await response.text()).split('\n', 1)[0]]))
    // With no scripts collected the next check would pass on an empty list.
    expect(firstLines.length).toBeGreaterThan(3)
    // Leaves the names of scripts whose first line is not the hint. The hint is trimmed because a
    // line cut off at its break carries none.
    expect(firstLines.filter(([, line]) => line !== COMPILE_HINT.trim()).map(([name]) => name)).toEqual([])
  })

  it('should ship no development page', async () => {
    const page = await journey.newPage()
    // An address that exists only in development must end on the not-found page.
    await openApp(page, baseUrl, '/dev/kit')
    await expect.poll(() => shownRoute(page)).toBe('pages/404')
  })
})
