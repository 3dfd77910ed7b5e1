/*
 * Checks two pieces of shopper state that outlive or cross pages: the chosen region and the number
 * of items in the cart. The region is set and read through the handle the app puts on the window,
 * with a reload in between. The cart tab's badge is compared with the server's count for a
 * signed-in shopper, and must be absent for a guest.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, shownRoute, signIn, tabItem, useBrowser } from './harness'

const journey = useBrowser()

const handle = async (page: Page): Promise<void> => {
  // The store calls below go through this object, so they would throw if they ran before the app
  // had set it. A reload removes it, which is why the wait is repeated afterwards.
  await page.waitForFunction(() => '__orvemall' in window)
}

describe('region and cart', () => {
  it('should keep the chosen region across a reload', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await handle(page)
    // the launch takes the request's region first: the choice comes after it
    await expect.poll(() => page.evaluate(() => Object.keys((window as any).__orvemall.storeState('region').currentRegion ?? {}).length)).toBeGreaterThan(0)
    const region = { id: 12, regionName: 'Yangon', centor: '96.1561,16.8661' }
    await page.evaluate((chosen) => (window as any).__orvemall.callStore('region', 'setCurrentRegion', chosen), region)
    await page.reload()
    await handle(page)
    const kept = await page.evaluate(() => (window as any).__orvemall.storeState('region').currentRegion)
    // The whole object is compared, so the id, the name and the coordinates must all survive the
    // reload.
    expect(kept).toEqual(region)
  })

  it("should show the demo cart's count on the cart tab", async () => {
    const page = await journey.newPage()
    const token = await signIn(page, journey.baseUrl, 'shopper13')
    await openApp(page, journey.baseUrl)
    await expect.poll(() => shownRoute(page)).toBe('pages/index/index')
    // the shopper's own cart: the server's count is the truth
    const answer = await (await page.context().request.get(`${journey.baseUrl}/api/order/cart/getCount`, { headers: { Satoken: token } })).json()
    // A minimum is enough here, as the badge is compared with whatever number the server gives.
    expect(answer.data).toBeGreaterThanOrEqual(6)
    await expect.poll(() => page.getByTestId('tabbar-badge').first().innerText()).toBe(String(answer.data))
    await screenshot(page, 'cart-badge')
  })

  it('should show no count to a guest and ask the server nothing', async () => {
    const page = await journey.newPage()
    const asked: string[] = []
    // Listening starts before the app opens, so requests made during the launch are caught as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('order/cart/getCount')) asked.push(request.url())
    })
    await openApp(page, journey.baseUrl)
    // The tab has to be drawn first: on a page still blank, the missing badge would prove nothing.
    await expect.poll(() => tabItem(page, '购物车').count()).toBe(1)
    expect(await page.getByTestId('tabbar-badge').count()).toBe(0)
    expect(asked).toEqual([])
  })
})
