/*
 * Drives a cart of 200 lines through the app in a browser and compares what the page shows with
 * what the server holds. The cart is first cleared and filled over the HTTP API with the signed-in
 * shopper's token, so its size is known before the page opens. Lines are then ticked and changed
 * through the page, and the result is read back through the API. The server's order of the lines
 * decides which two are used and in what order they are scrolled to.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, routeIs, screenshot, shown, signIn, useBrowser } from './harness'

const journey = useBrowser()

const LINES = 200
const SHOPPER = 'shopper15'

type Line = { cartId: number; productId: number; quantity: number; isChecked: boolean | number }

/**
 * `get` unwraps `data` and drops the code, while `post` hands back the whole answer so that
 * callers can test `code`, where 0 means success.
 */
const api = (page: Page, token: string) => ({
  get: async (path: string) => (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data,
  post: async (path: string, data: unknown) =>
    (await (await page.context().request.post(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token }, data })).json()) as { code: number },
})

async function serverLines(page: Page, token: string): Promise<Line[]> {
  const cart = (await api(page, token).get('order/cart/list')) as { cartList: { carts: Line[] }[] }
  return cart.cartList.flatMap((shop) => shop.carts)
}

/** Empties the shopper's cart, then fills it with one line of each of the first `count` domestic products that can be bought. */
async function fillCart(page: Page, token: string, count: number): Promise<void> {
  expect((await api(page, token).post('order/cart/clear', {})).code).toBe(0)
  let added = 0
  // Ids 100 to 1999 are tried in turn until enough lines are in; running out of ids first fails
  // the count check after the loop.
  for (let id = 100; added < count && id < 2000; id++) {
    const detail = await api(page, token).get(`product/product/detail?id=${id}`)
    // domestic lines only: a select-all over lines of different cross-border modes is refused
    const tags = String(detail?.item?.productTags ?? '')
    // The pattern matches 1 or 4 only as a whole entry of the comma-separated tags: "2, 4" is
    // skipped, "2,14" is kept.
    if (!detail?.item || detail.item.crossShippingType || /(^|,)\s*[14]\s*(,|$)/.test(tags)) continue
    // A sku without a `stock` value counts as having one piece, so only an explicit stock of zero
    // or less rules it out.
    const sku = (detail?.skuList as { skuId: number; stock?: number }[] | undefined)?.find((entry) => Number(entry.stock ?? 1) > 0)
    if (!sku) continue
    const answer = await api(page, token).post('order/cart/addToCart', { id, skuId: sku.skuId, number: 1 })
    if (answer.code === 0) added++
  }
  expect(added).toBe(count)
  // nothing ticked to begin with (a line comes into the cart ticked)
  const data = (await serverLines(page, token)).map((line) => ({ cartId: line.cartId, isChecked: 0 }))
  expect((await api(page, token).post('order/cart/updateCheck', { data })).code).toBe(0)
}

/** Every product id named anywhere in a record. */
function productIdsIn(value: unknown, found = new Set<number>()): Set<number> {
  if (Array.isArray(value)) for (const entry of value) productIdsIn(entry, found)
  else if (value && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      // A matching key is recorded and not searched further; the shared set drops repeats and
      // turns "101" and 101 into one id.
      if (key === 'productId' && Number(entry) > 0) found.add(Number(entry))
      else productIdsIn(entry, found)
    }
  }
  return found
}

const selectAll = (page: Page) => shown(page).locator('.footer-select-all .tesk-checkbox')
const row = (page: Page, productId: number) => shown(page).locator(`.cart-row[data-product-id="${productId}"]`)

/** Scrolls the cart down until the line of the product is drawn, and brings it into view. */
async function scrollToLine(page: Page, productId: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // Looking before scrolling leaves the page still when the line is already drawn. The
        // scroll goes down only, one screen per try, so lines have to be visited from top to
        // bottom.
        if ((await row(page, productId).count()) > 0) return true
        await shown(page).evaluate((host) => host.scrollBy(0, host.clientHeight))
        return false
      },
      { timeout: 60000, interval: 300 },
    )
    .toBe(true)
  await row(page, productId).scrollIntoViewIfNeeded()
}

describe('a cart of 200 lines', () => {
  it('should select all, change a quantity far down the list and check out exactly the lines ticked', { timeout: 240000 }, async () => {
    const page = await journey.newPage()
    const token = await signIn(page, journey.baseUrl, SHOPPER)
    await fillCart(page, token, LINES)
    await openApp(page, journey.baseUrl, '/pages/cart/index')
    await shown(page).locator('.cart-row').first().waitFor({ timeout: 30000 })
    await expect.poll(() => shown(page).locator('.cart-heard__title').textContent(), { timeout: 20000 }).toContain(`(${LINES})`)
    // only what is near the screen is drawn (about three screens), however long the cart is left alone
    await page.waitForTimeout(2500)
    expect(await shown(page).locator('.cart-row').count()).toBeLessThan(60)

    await selectAll(page).click()
    await expect.poll(async () => (await serverLines(page, token)).filter((line) => line.isChecked).length, { timeout: 30000 }).toBe(LINES)
    // The box must show its ticked state before the second click, which is meant to clear it.
    await expect.poll(() => selectAll(page).getAttribute('aria-checked')).toBe('true')
    await selectAll(page).click()
    await expect.poll(async () => (await serverLines(page, token)).filter((line) => line.isChecked).length, { timeout: 30000 }).toBe(0)

    const lines = await serverLines(page, token)
    const middle = lines[100]!
    const last = lines[LINES - 1]!
    for (const line of [middle, last]) {
      await scrollToLine(page, line.productId)
      await row(page, line.productId).locator('.cart-row__check').click()
      await expect.poll(() => row(page, line.productId).locator('.cart-row__check').getAttribute('aria-checked')).toBe('true')
    }
    await row(page, last.productId).locator('.tesk-number-stepper__plus').click()
    await expect
      .poll(async () => (await serverLines(page, token)).find((line) => line.cartId === last.cartId)?.quantity, { timeout: 30000 })
      .toBe(last.quantity + 1)
    const checked = (await serverLines(page, token)).filter((line) => line.isChecked).map((line) => line.cartId)
    // Both sides go through the same default sort, so the order of the ids does not matter, but an
    // extra or missing line fails.
    expect(checked.sort()).toEqual([middle.cartId, last.cartId].sort())
    await screenshot(page, 'cart-200-lines')

    // The wait starts before the click; started afterwards, it could miss a quick response.
    const preview = page.waitForResponse((response) => response.url().includes('/api/order/check/index'), { timeout: 60000 })
    await shown(page).locator('.checkout-buttons__button').first().click()
    await routeIs(page, 'pages/order/check', 30000)
    const answer = await (await preview).json()
    expect(answer.code).toBe(0)
    expect([...productIdsIn(answer.data)].sort()).toEqual([middle.productId, last.productId].sort())
    await shown(page).locator('.check-page__submit').waitFor({ timeout: 30000 })
    await screenshot(page, 'cart-200-lines-checkout')
  })
})
