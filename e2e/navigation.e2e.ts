import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

async function openRouteInApp(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => '__orvemall' in window)
  await page.evaluate((target) => (window as any).__orvemall.openRoute({ url: target }), url)
}

const routeIs = (page: Page, route: string) => expect.poll(() => shownRoute(page)).toBe(route)

describe('not-found page', () => {
  it.each([
    ['an unknown route', '/pages/nowhere/at-all', 'not-found-unknown'],
    ['a route outside the table', '/pages/store/index?id=3', 'not-found-store'],
  ])('should show the not-found page for %s', async (_name, path, shot) => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, path)
    await routeIs(page, 'pages/404')
    // the demo's default language is English
    await expect.poll(() => page.getByText('Sorry, the page you are looking for does not exist').isVisible()).toBe(true)
    // the picture comes from the server's static folder
    await expect.poll(() => page.locator('.not-found__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    await screenshot(page, shot)
  })

  it('should reach the home tab from "返回首页"', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/store/index?id=3')
    await routeIs(page, 'pages/404')
    await page.getByTestId('not-found-home').click()
    await routeIs(page, 'pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  })
})

describe('login guard', () => {
  it('should send a guest to the login page and keep the page to return to', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl, '/pages/user/order/list?type=1')
    await routeIs(page, 'pages/login/index')
    const stored = await page.evaluate(() => localStorage.getItem('URL'))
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
    expect(pages.map((p: { fullPath: string }) => p.fullPath)).toEqual(['/pages/product/index?id=5', '/pages/product/comment?id=5'])
    await screenshot(page, 'back-button')
  })

  it('should keep the page and its query on reload', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/pages/product/index?id=5')
    await openRouteInApp(page, '/pages/product/comment?id=7')
    await routeIs(page, 'pages/product/comment')
    await page.reload()
    await routeIs(page, 'pages/product/comment')
    expect(new URL(page.url()).hash).toBe('#/pages/product/comment?id=7')
    const pages = await page.evaluate(() => (window as any).__orvemall.pages())
    expect(pages).toEqual([{ route: 'pages/product/comment', fullPath: '/pages/product/comment?id=7' }])
  })
})
