/*
 * Checks what the app does with an address it is told to open. An outside page is framed under a
 * bar that names its host, a page of the mall's site may add a title, and an address on the app's
 * own origin is refused unless it names a route, which then opens as that route. The tests sign
 * in, open a product page and hand the address to the app's openRoute hook, so the product page
 * lies beneath and is where going back leads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/**
 * Pages lower in the stack stay in the document with a hidden host. Without the exclusion, a
 * lookup could match the bar of the page beneath.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

async function openRouteInApp(page: Page, url: string): Promise<void> {
  // The hook appears only once the app's script has run, and calling it earlier would throw.
  await page.waitForFunction(() => '__orvemall' in window)
  // The function runs inside the browser and cannot see the test's variables, so the address is
  // handed over as an argument.
  await page.evaluate((target) => (window as any).__orvemall.openRoute({ url: target }), url)
}

/** The demo server under another name: a page of another origin that the machine can reach. */
function outsideAddress(path: string): string {
  // Scheme and port are kept; a different host name is enough for the browser to see another
  // origin. This works only while baseUrl does not itself use localhost.
  const url = new URL(journey.baseUrl)
  url.hostname = 'localhost'
  url.pathname = path
  return url.href
}

async function openWebViewFrom(page: Page, address: string): Promise<void> {
  await signIn(page, journey.baseUrl)
  await openApp(page, journey.baseUrl, '/pages/product/index?id=5')
  await openRouteInApp(page, address)
}

describe('web-view page', () => {
  it('should frame an outside page under the app bar with its host and lead back', async () => {
    const page = await journey.newPage()
    const address = outsideAddress('/hybrid/html/terms-of-service.html')
    await openWebViewFrom(page, address)
    await expect.poll(() => shownRoute(page)).toBe('pages/webviewPage/index')
    const frame = shown(page).getByTestId('web-view-frame')
    expect(await frame.getAttribute('src')).toBe(address)
    const bar = shown(page).getByTestId('navbar')
    // The expected host includes the port when the address has one, so the bar has to show it too.
    await expect.poll(() => bar.innerText()).toBe(new URL(address).host)
    // the frame fills the screen below the bar
    const [barBox, frameBox] = await Promise.all([bar.boundingBox(), frame.boundingBox()])
    // The one pixel of slack allows for rounding: a bar that ends at 46 accepts a frame starting
    // at 45 or lower down.
    expect(frameBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height - 1)
    // The frame's height is checked as well, since one that starts in the right place could still
    // have collapsed.
    expect(frameBox!.height).toBeGreaterThan(600)
    await screenshot(page, 'webview-outside')
    await shown(page).locator('.tesk-navbar__back').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/product/index')
  })

  it('should keep the host in the bar of an outside page whatever title its link gives', async () => {
    const page = await journey.newPage()
    const address = outsideAddress('/hybrid/html/terms-of-service.html')
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/product/index?id=5')
    // Both values are encoded, so a question mark or ampersand inside them is not read as part of
    // the outer route.
    await openRouteInApp(page, `/pages/webviewPage/index?url=${encodeURIComponent(address)}&title=${encodeURIComponent('ORVEmall 安全登录')}`)
    await expect.poll(() => shownRoute(page)).toBe('pages/webviewPage/index')
    const bar = shown(page).getByTestId('navbar')
    await expect.poll(() => bar.innerText()).toBe(new URL(address).host)
    // A link can claim any title for a foreign page, so the title element must be missing from the
    // page and not just empty.
    expect(await shown(page).getByTestId('web-view-title').count()).toBe(0)
    await screenshot(page, 'webview-outside-titled')
  })

  it('should show the title beside the host for a page of the mall site', async () => {
    const page = await journey.newPage()
    // the mall's site of the demo's shop information, answered here
    await page.route('https://www.orvemall.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><h1>ORVEmall help</h1>' }),
    )
    // The answer for the mall's site is registered before the app opens, so the framed page is
    // served from here and needs no network.
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/product/index?id=5')
    const address = 'https://www.orvemall.example/help/faq'
    await openRouteInApp(page, `/pages/webviewPage/index?url=${encodeURIComponent(address)}&title=${encodeURIComponent('帮助中心')}`)
    await expect.poll(() => shownRoute(page)).toBe('pages/webviewPage/index')
    await expect.poll(() => shown(page).getByTestId('web-view-title').innerText()).toBe('帮助中心')
    expect(await shown(page).getByTestId('web-view-host').innerText()).toBe('www.orvemall.example')
    // Reads the heading inside the frame, which shows that the page was really loaded and not
    // merely named in the frame's address.
    await expect.poll(() => page.frameLocator('[data-testid="web-view-frame"]').locator('h1').innerText()).toBe('ORVEmall help')
    await screenshot(page, 'webview-mall-titled')
  })

  // Both addresses use baseUrl as it is, unlike outsideAddress. The same server that may be framed
  // under another name is refused under the app's own.
  it.each([
    { name: 'a policy page', path: '/hybrid/html/privacy-policy.html', shot: 'webview-refused' },
    { name: 'an API answer', path: '/api/user/user/info', shot: 'webview-refused-api' },
  ])('should refuse $name of its own origin and frame nothing', async ({ path, shot }) => {
    const page = await journey.newPage()
    await openWebViewFrom(page, `${journey.baseUrl}${path}`)
    await expect.poll(() => shownRoute(page)).toBe('pages/webviewPage/index')
    await expect.poll(() => shown(page).getByText('This address cannot be opened in the app').isVisible()).toBe(true)
    // Counted over the whole document, hidden pages included, so a frame that was created but not
    // shown would fail too.
    expect(await page.locator('iframe').count()).toBe(0)
    // The refusal must still leave the shopper a way back.
    expect(await shown(page).locator('.tesk-navbar__back').isVisible()).toBe(true)
    await screenshot(page, shot)
  })

  it('should open an address of an own route as that route', async () => {
    const page = await journey.newPage()
    await openWebViewFrom(page, `${journey.baseUrl}/#/pages/product/comment?id=5`)
    await expect.poll(() => shownRoute(page)).toBe('pages/product/comment')
    expect(await page.locator('iframe').count()).toBe(0)
    const pages = await page.evaluate(() => (window as any).__orvemall.pages())
    // The stack runs from the oldest page to the newest. Just these two entries mean that no
    // web-view page was left between them, so one step back reaches the product.
    expect(pages.map((p: { fullPath: string }) => p.fullPath)).toEqual(['/pages/product/index?id=5', '/pages/product/comment?id=5'])
  })
})
