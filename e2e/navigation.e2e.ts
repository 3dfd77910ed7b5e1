/*
 * Checks how the app maps addresses to pages: the 404 page, the login guard, back and reload, the
 * page limit and the return to home. A test enters by address through the harness or, once the app
 * runs, from inside it through the hook on `window`. It then compares up to three things that can
 * drift apart: the route on show, the hash in the address bar and the app's own stack of pages.
 * Where a page is opened from inside, its route or hash is awaited before the next step, so that
 * navigations do not overlap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/**
 * Waits for the hook first, since calling it before the app has set it would throw. The address is
 * passed as an argument because the callback runs in the browser and cannot see variables of the
 * test. Callers still have to poll for the route afterwards.
 */
async function openRouteInApp(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => '__orvemall' in window)
  await page.evaluate((target) => (window as any).__orvemall.openRoute({ url: target }), url)
}

/**
 * Sets no timeout of its own, so the configured poll default applies. It returns a promise, and a
 * call without `await` would check nothing in time.
 */
const routeIs = (page: Page, route: string) => expect.poll(() => shownRoute(page)).toBe(route)

describe('not-found page', () => {
  // The guest rows show that the 404 page comes before the login guard: an address outside the
  // table does not lead a guest to the login page, and neither does the 404 page's own address.
  it.each([
    { name: 'an unknown route', path: '/pages/nowhere/at-all', guest: false, shot: 'not-found-unknown' },
    { name: 'a route outside the table', path: '/pages/store/index?id=3', guest: false, shot: 'not-found-store' },
    { name: 'an unknown address, to a guest', path: '/pages/nowhere/at-all?from=ad', guest: true, shot: 'not-found-guest' },
    { name: 'the not-found page itself, to a guest', path: '/pages/404', guest: true, shot: 'not-found-guest-direct' },
  ])('should show the not-found page for $name', async ({ path, guest, shot }) => {
    const page = await journey.newPage()
    if (!guest) await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, path)
    await routeIs(page, 'pages/404')
    // the demo's default language is English
    await expect.poll(() => page.getByText('Sorry, the page you are looking for does not exist').isVisible()).toBe(true)
    // the picture comes from the server's static folder
    await expect.poll(() => page.locator('.not-found__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    // no address outside the route table is kept to return to after a login
    expect(await page.evaluate(() => localStorage.getItem('URL'))).toBeNull()
    await screenshot(page, shot)
  })

  it('should reach the home tab from "返回首页"', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/store/index?id=3')
    await routeIs(page, 'pages/404')
    await page.getByTestId('not-found-home').click()
    await routeIs(page, 'pages/index/index')
    // The route above is what the app shows; this makes sure the address bar has moved along with
    // it and dropped the old query.
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  })
})

describe('login guard', () => {
  it('should send a guest to the login page and keep the page to return to', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl, '/pages/user/order/list?type=1')
    await routeIs(page, 'pages/login/index')
    const stored = await page.evaluate(() => localStorage.getItem('URL'))
    // The address is stored as JSON, query included. With no stored value, `'null'` parses to null
    // and the comparison fails on that.
    expect(JSON.parse(stored ?? 'null')).toBe('/pages/user/order/list?type=1')
    await screenshot(page, 'guard-guest')
  })

  it('should let a signed-in shopper through', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/user/order/list?type=1')
    await routeIs(page, 'pages/user/order/list')
    expect(await page.evaluate(() => localStorage.getItem('URL'))).toBeNull()
  })
})

describe('address bar', () => {
  it('should go back one page with the browser back button', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/product/index?id=5')
    await openRouteInApp(page, '/pages/product/comment?id=5')
    await routeIs(page, 'pages/product/comment')
    await openRouteInApp(page, '/pages/product/consult?id=5')
    await routeIs(page, 'pages/product/consult')
    await page.goBack()
    await routeIs(page, 'pages/product/comment')
    const pages = await page.evaluate(() => (window as any).__orvemall.pages())
    // The stack must have shrunk from three pages to two. Had the app answered the back button by
    // opening the comment page again, the route would look right but this list would be longer.
    expect(pages.map((p: { fullPath: string }) => p.fullPath)).toEqual(['/pages/product/index?id=5', '/pages/product/comment?id=5'])
    await screenshot(page, 'back-button')
  })

  it('should keep the page and its query on reload', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/product/index?id=5')
    // Uses id 7 where the page below has id 5, so the checks after the reload can tell whose query
    // was kept.
    await openRouteInApp(page, '/pages/product/comment?id=7')
    await routeIs(page, 'pages/product/comment')
    await page.reload()
    await routeIs(page, 'pages/product/comment')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/product/comment?id=7')
    const pages = await page.evaluate(() => (window as any).__orvemall.pages())
    // Only the top page comes back after a reload; the product page that lay under it is no longer
    // in the stack.
    expect(pages).toEqual([{ route: 'pages/product/comment', fullPath: '/pages/product/comment?id=7' }])
  })
})

describe('page limit', () => {
  it('should open the eleventh product page in place of the top page, keeping ten pages', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await routeIs(page, 'pages/index/index')
    // Home and ids 1 to 9 fill the ten places. Id 10 then takes the place of 9, and id 11 the
    // place of 10, which leaves home, 1 to 8 and 11.
    for (let id = 1; id <= 11; id++) {
      await openRouteInApp(page, `/pages/product/index?id=${id}`)
      // Polls the hash and not the route, because all eleven pages share one route and differ only
      // in the id.
      await expect.poll(() => new URL(page.url()).hash, { timeout: 10000 }).toBe(`#/pages/product/index?id=${id}`)
    }
    await routeIs(page, 'pages/product/index')
    const pages = await page.evaluate(() => (window as any).__orvemall.pages())
    expect(pages).toHaveLength(10)
    expect(pages.map((p: { fullPath: string }) => p.fullPath).slice(-2)).toEqual(['/pages/product/index?id=8', '/pages/product/index?id=11'])
    await expect.poll(() => page.locator('.page-host:not(.page-host--hidden) .product-page').isVisible()).toBe(true)
    await screenshot(page, 'page-limit-eleventh')
    await page.goBack()
    // Going back from 11 leads to 8, since 9 and 10 were replaced and left no history entry to
    // stop at. Nine pages remain.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/product/index?id=8')
    expect(await page.evaluate(() => (window as any).__orvemall.pages().length)).toBe(9)
  })
})

describe('back after "Back to Home"', () => {
  it('should leave the app with the back button instead of reopening the pages before', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    // the shopper came from another page
    const before = `${journey.baseUrl}/hybrid/html/privacy-policy.html`
    // Gives the browser a history entry from before the app, which is the place the final back
    // step has to reach.
    await page.goto(before)
    await openApp(page, journey.baseUrl, '/pages/product/index?id=5')
    await openRouteInApp(page, '/pages/product/comment?id=5')
    await routeIs(page, 'pages/product/comment')
    await openRouteInApp(page, '/pages/store/index?id=3')
    await routeIs(page, 'pages/404')
    // Limited to the host on show, because pages lower in the stack stay in the DOM with the
    // hidden class.
    await page.locator('.page-host:not(.page-host--hidden)').getByTestId('not-found-home').click()
    await routeIs(page, 'pages/index/index')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    await dismissHomeOverlays(page)
    await screenshot(page, 'back-to-home')
    // A single step back must reach the earlier page, so the entries of the product, comment and
    // 404 pages may no longer lie between it and home.
    await page.goBack()
    await expect.poll(() => page.url()).toBe(before)
  })
})
