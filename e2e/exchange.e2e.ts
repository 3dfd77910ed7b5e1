/*
 * Drives the points exchange in a browser and checks each outcome both on the page and through the
 * API. The first case starts at 900 points, redeems a coupon with a double tap and goes back to
 * the exchange with 700 left. The language cases then open the exchange by a link as the same
 * shopper and expect those 700 points, so they rely on the redemption having run before them. Page
 * lookups go through lazy locators, and most waits are polls, because the contents arrive after
 * the route has changed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shopperPage, shown, startAt, tabItem, useBrowser, watchToasts } from './harness'

const journey = useBrowser()
const LIMIT = { timeout: 20_000 }
const SHOPPER = 'shopper546'

/** GET of the API as the signed-in shopper. */
const apiOf = (page: Page, token: string) => async (path: string) =>
  (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()

/**
 * The returned array is live: the listener keeps pushing into it after the function has returned,
 * so a later length check sees requests sent since. Call it before the action to be counted, as
 * earlier requests are not recorded. The path must match in full, and a query string plays no part
 * in the comparison.
 */
function countRequests(page: Page, path: string, method = 'POST'): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api/${path}`) seen.push(request.url())
  })
  return seen
}

/**
 * Locators are resolved at each use, so these helpers still find the right card after the list has
 * been redrawn or the page has been left and reopened.
 */
const card = (page: Page, entry: number) => shown(page).locator(`[data-testid="exchange-coupon"][data-entry="${entry}"]`)
const button = (page: Page, entry: number) => card(page, entry).getByTestId('exchange-redeem')
const textsOf = async (page: Page) => (await shown(page).innerText()).split('\n').filter(Boolean)

describe('points exchange', () => {
  it('shows the goods, redeems a coupon once for a double tap and holds it, and shows the points left', async () => {
    const { page, token } = await shopperPage(journey, SHOPPER)
    const api = apiOf(page, token)
    const redemptions = countRequests(page, 'marketing/exchange/redeemCoupon')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    await tabItem(page, '我的').click()
    await routeIs(page, 'pages/member/index')
    await shown(page).getByText('积分商城', { exact: true }).first().click()
    await routeIs(page, 'pages/exchange/list')

    const points = shown(page).getByTestId('exchange-member-points')
    // The balance is polled because it is filled in after the route changes. The same locator is
    // used again after going back, where it finds the element anew.
    await expect.poll(() => points.innerText(), LIMIT).toContain('900')
    await expect.poll(() => shown(page).locator('[data-testid="exchange-goods"] .product-item').count(), LIMIT).toBe(3)
    expect(await shown(page).locator('.exchange__tab--active').innerText()).toBe('商品')
    await screenshot(page, 'exchange-goods-zh')

    await shown(page).locator('[data-testid="exchange-tab"][data-tab="2"]').click()
    await expect.poll(() => shown(page).getByTestId('exchange-coupon').count(), LIMIT).toBe(3)
    // 900 points: every coupon can be had, the 800-point one too
    expect(await button(page, 3).innerText()).toBe('兑换')
    await screenshot(page, 'exchange-coupons-zh')

    // The watcher has to be in place before the tap, or a toast that shows only briefly could be
    // gone before anyone looks.
    const toasts = await watchToasts(page)
    // Both clicks run inside one evaluate call, so no network reply can arrive between them. Two
    // separate Playwright clicks would give the page time to disable the button or redraw, and
    // would not test the double tap.
    await button(page, 1).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect.poll(toasts, LIMIT).toContain('兑换成功')
    await routeIs(page, 'pages/coupon/index')
    await expect.poll(() => shown(page).locator('.coupon-list__card[data-coupon="8022"]').count(), LIMIT).toBe(1)
    await screenshot(page, 'exchange-held-zh')
    // Checked after the toast, the route change and the held coupon, so a second request caused by
    // the second tap has had time to be recorded.
    expect(redemptions).toHaveLength(1)

    // the server holds the points lowered, the coupon and the log row
    expect((await api('user/user/detail')).data.points).toBe(700)
    const held = (await api('user/coupon/list?page=1&size=50')).data.records
    expect(held.filter((c: { id: number }) => c.id === 8022)).toHaveLength(1)
    // Takes the first log row, so the redemption is expected at the top of the list. Its 200
    // points are the difference between 900 before and 700 after.
    const [row] = (await api('user/pointsLog/list?page=1&size=10')).data.records
    expect(row).toMatchObject({ changeDesc: '积分兑换', points: 200 })

    // back on the exchange: 700 points now fall short of the 800-point coupon
    await page.goBack()
    await routeIs(page, 'pages/exchange/list')
    await expect.poll(() => points.innerText(), LIMIT).toContain('700')
    await expect.poll(() => button(page, 3).innerText(), LIMIT).toBe('积分不足')
    expect(await button(page, 3).isDisabled()).toBe(true)
    // Clicks from inside the page, since Playwright's own click would wait for the disabled button
    // to become enabled and time out.
    await button(page, 3).evaluate((el: HTMLElement) => el.click())
    // The absence of a request cannot be polled for, so a fixed pause gives a wrongly sent one
    // time to show up in the count.
    await page.waitForTimeout(600)
    expect(redemptions).toHaveLength(1)
    await screenshot(page, 'exchange-short-zh')
  })

  it.each(['en', 'my'])('shows no Chinese in %s, on both tabs and in the rules', async (language) => {
    // With type=2 the page opens on the coupon tab, so the goods tab is reached by a tap further
    // down.
    const { page } = await startAt(journey, SHOPPER, '/pages/exchange/list?type=2', language)
    await expect.poll(() => shown(page).getByTestId('exchange-coupon').count(), LIMIT).toBe(3)
    // opened by a link: the member's record is read, not only the stored copy
    await expect.poll(() => shown(page).getByTestId('exchange-member-points').innerText(), LIMIT).toMatch(/700/)
    // Comparing the filtered lines with an empty list makes a failure print the offending texts
    // themselves.
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `exchange-coupons-${language}`)
    await card(page, 1).getByTestId('exchange-rules').click()
    const popup = page.getByTestId('exchange-rules-popup')
    await expect.poll(() => popup.isVisible(), LIMIT).toBe(true)
    // past the popup's fade-in
    await page.waitForTimeout(400)
    expect((await popup.innerText()).split('\n').filter(hasChinese)).toEqual([])
    await screenshot(page, `exchange-rules-${language}`)
    await popup.getByTestId('exchange-rules-close').click()
    // The popup has to be gone before the next tab is tapped, as it could otherwise lie over it.
    await expect.poll(() => popup.isVisible(), LIMIT).toBe(false)
    await shown(page).locator('[data-testid="exchange-tab"][data-tab="1"]').click()
    await expect.poll(() => shown(page).locator('[data-testid="exchange-goods"] .product-item').count(), LIMIT).toBe(3)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `exchange-goods-${language}`)
  })
})
