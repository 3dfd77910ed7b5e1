/*
 * Follows one coupon from the home page to its detail page and checks sorting, keyword search and
 * the cart tip. Two recorders run beside the page, one keeping the search requests and one the
 * prices in the replies, and the assertions look at the latest entry of each. The cart figures are
 * read from the server with the shopper's token and then looked for on screen. A second case
 * captures the coupon lists in English.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, openApp, routeIs, screenshot, shown, startAt, useBrowser } from './harness'

// fills a cart of its own
const SHOPPER = 'shopper561'
const journey = useBrowser()
const detail = (page: Page) => shown(page).locator('.coupon-detail')

/** The product searches the page sends from now on. */
function searches(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  // Requests sent before this call are not seen, so it has to run ahead of the action under test.
  // A search without a body is kept as an empty object.
  page.on('request', (request) => {
    if (request.url().includes('/api/product/search/getProduct')) seen.push(request.postDataJSON() ?? {})
  })
  return seen
}

/** The list prices of each product search reply from now on. */
function replies(page: Page): number[][] {
  const seen: number[][] = []
  page.on('response', async (response) => {
    if (!response.url().includes('/api/product/search/getProduct')) return
    // A body that can't be read becomes null and is stored as an empty list, which neither order
    // check accepts. Entries are added as bodies finish parsing, which need not be the order of
    // the requests.
    const reply = await response.json().catch(() => null)
    seen.push((reply?.data?.records ?? []).map((record: { productPrice: number }) => Number(record.productPrice)))
  })
  return seen
}
/**
 * Equal neighbours pass, so [3, 3, 5] is ascending. A list of one, an empty list or no reply yet
 * gives false, which keeps a poll waiting rather than passing on nothing.
 */
const ascending = (list: number[] | undefined) => !!list && list.length > 1 && list.every((p, i) => i === 0 || list[i - 1]! <= p)
const descending = (list: number[] | undefined) => !!list && list.length > 1 && list.every((p, i) => i === 0 || list[i - 1]! >= p)
const shownIds = (page: Page) =>
  detail(page)
    .locator('.coupon-detail__product')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-product')))

describe('the coupon detail', () => {
  it('should sort, search through the coupon search page and follow the cart with its total and tip', async () => {
    const { page, token } = await startAt(journey, SHOPPER, '/pages/index/index', 'en')
    await dismissHomeOverlays(page)
    const coupon = shown(page).locator('.dec-coupon__item').first()
    await coupon.scrollIntoViewIfNeeded({ timeout: 15000 })
    // Both recorders start before the coupon is opened, so the detail page's first search is
    // caught too.
    const sent = searches(page)
    const answered = replies(page)
    await coupon.click()
    await routeIs(page, 'pages/coupon/detail')
    await detail(page).locator('.coupon-detail__product').first().waitFor({ timeout: 15000 })
    expect(await detail(page).locator('.coupon-detail__tip').innerText()).toBe('Add products to enjoy this offer')

    const price = detail(page).locator('[data-sort="price"]')
    await price.click()
    // The object match ignores the other fields of the request. Before a search has been sent, the
    // last entry is undefined and the poll goes on.
    await expect.poll(() => sent.at(-1)).toMatchObject({ sort: 'price', order: 'asc', couponId: '7' })
    await expect.poll(() => ascending(answered.at(-1))).toBe(true)
    // The reply arrives before the rows are drawn, so the ids are taken once the row count equals
    // the number of records.
    await expect.poll(() => shownIds(page)).toHaveLength(answered.at(-1)!.length)
    const upwards = await shownIds(page)
    // Clicking the same heading again reverses the order instead of sorting afresh.
    await price.click()
    await expect.poll(() => sent.at(-1)).toMatchObject({ sort: 'price', order: 'desc' })
    await expect.poll(() => descending(answered.at(-1))).toBe(true)
    // Compares ids on screen, which shows that the list was redrawn and not just that the request
    // changed.
    await expect.poll(() => shownIds(page)).not.toEqual(upwards)

    await detail(page).locator('.coupon-detail__search').click()
    await routeIs(page, 'pages/coupon/search')
    await shown(page).locator('.coupon-search__input').fill('tea')
    await shown(page).locator('.coupon-search__action').click()
    await routeIs(page, 'pages/coupon/detail')
    // The keyword has to travel back from the search page without losing the coupon it belongs to.
    await expect.poll(() => sent.at(-1)).toMatchObject({ keyword: 'tea', couponId: '7' })
    await expect.poll(() => detail(page).locator('.coupon-detail__search').innerText()).toContain('tea')
    await detail(page).locator('.coupon-detail__product').first().waitFor({ timeout: 10000 })

    await detail(page).locator('[data-add]').first().click()
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10000 }).toBe(true)
    // Choosing a specification is optional: if no enabled value can be clicked within two seconds,
    // the test goes straight on to the cart button.
    await page
      .locator('.sku-popup__value:not(.sku-popup__value--disabled)')
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined)
    await page.locator('.sku-popup__button--cart').click()
    const progress = async () =>
      (await (await page.context().request.get(`${journey.baseUrl}/api/order/cart/getCouponDiscount?couponId=7`, { headers: { Satoken: token } })).json()).data
    // Adding to the cart finishes some time after the click, so the server is asked again until
    // the total rises above zero. Number accepts the amount as text or as a number.
    await expect.poll(async () => Number((await progress()).productPrice), { timeout: 10000 }).toBeGreaterThan(0)
    const { productPrice, discountMoney } = await progress()
    // The page groups thousands, so a server total of 12500 must appear as 12,500.
    await expect
      .poll(() => detail(page).locator('.coupon-detail__total').innerText(), { timeout: 10000 })
      .toContain(Number(productPrice).toLocaleString('en-US'))
    // The text must match exactly, so the one product added has to be enough to reach the coupon's
    // threshold.
    await expect.poll(() => detail(page).locator('.coupon-detail__tip').innerText()).toBe(`Threshold reached: save ${discountMoney} with this coupon`)
    await screenshot(page, 'coupon-detail-en')
  })

  it('should show the list in English', async () => {
    const { page, token } = await startAt(journey, SHOPPER, '/pages/coupon/index', 'en')
    // The reply is not checked, and an error status doesn't throw here, so a repeated run carries
    // on when the coupon is already held.
    await page.context().request.post(`${journey.baseUrl}/api/user/coupon/claim`, { headers: { Satoken: token }, data: { couponId: 8022 } })
    await shown(page).locator('.coupon-list__card').first().waitFor({ timeout: 15000 })
    await screenshot(page, 'coupon-list-en')
    await openApp(page, journey.baseUrl, '/pages/coupon/index?type=2')
    await shown(page).locator('.coupon-list__card').first().waitFor({ timeout: 15000 })
    await screenshot(page, 'coupon-held-en')
  })
})
