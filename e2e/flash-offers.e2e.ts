/*
 * Follows one flash-sale price from the channel card through the popup, the cart and checkout into
 * the placed order. The price read from the card is the reference that the later steps are
 * compared with. Page steps are made in the browser, while the API prepares the shopper's address
 * and cart beforehand and reads the order at the end. Both language runs use the same shopper, so
 * each one first clears what the other may have left in the cart.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { screenshot, shown, shownRoute, startAt, useBrowser } from './harness'

// buys as a shopper of its own
const SHOPPER = 'shopper17'

const journey = useBrowser()
const channel = (page: Page) => shown(page).locator('.skill-channel')
/** The whole units a price display shows, without separators ("14,400" gives 14400). */
const amountOf = async (price: Locator) => Number(((await price.locator('.format-price__integer').first().textContent()) ?? '').replace(/\D/g, ''))

/**
 * Both calls return only the data field of the reply, so a caller does not see the reply's code.
 */
const api = (page: Page, token: string) => ({
  get: async (path: string) => (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data,
  post: async (path: string, data: unknown) =>
    (await (await page.context().request.post(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token }, data })).json()).data,
})

describe('a flash-sale product bought from the seckill channel', () => {
  it.each(['my', 'zh'])('should be charged the card price through the popup, the cart and checkout (%s)', async (language) => {
    const { page, token } = await startAt(journey, SHOPPER, '/pages/activity/skill/index?type=2', language)
    const shopper = api(page, token)
    // Checkout needs an address to deliver to. It is created only when the list is empty, so the
    // second language run reuses the first one's.
    if ((await shopper.get('user/address/list?page=1&size=9')).records.length === 0) {
      await shopper.post('user/address/create', { consignee: 'Ko Aung', mobile: '09420001234', regionIds: [2, 201, 20101], address: '12 Bogyoke Road' })
    }
    // Cart lines are grouped by shop, hence the two loops. With an empty cart, the later count of
    // one group and the first cart row can only come from this purchase.
    for (const shop of (await shopper.get('order/cart/list')).cartList) {
      for (const line of shop.carts) await shopper.post('order/cart/removeItem', { cartIds: [line.cartId] })
    }

    // the first card of the limited-time list that is not sold out
    const card = channel(page).locator('.skill-limit-time-list .seckill-row-card:not(.seckill-row-card--sold-out)').first()
    await card.waitFor({ timeout: 15000 })
    const cardPrice = await amountOf(card.locator('.seckill-row-card__price'))
    const listPrice = await amountOf(card.locator('.seckill-row-card__list-price'))
    // Shows that the card really carries a reduced price. If both were equal, a step that charged
    // the list price would go unnoticed.
    expect(cardPrice).toBeLessThan(listPrice)
    // Sends the event straight to the element, without Playwright's checks that it is visible,
    // steady and uncovered.
    await card.locator('.seckill-row-card__buy').dispatchEvent('click')

    const popupPrice = page.locator('.sku-popup__price')
    await popupPrice.waitFor({ timeout: 15000 })
    // Polled because the popup may be drawn before its price is filled in: a price without digits
    // yet reads as 0, since Number('') is 0.
    await expect.poll(() => amountOf(popupPrice), { timeout: 15000 }).toBe(cardPrice)
    await screenshot(page, `flash-offer-popup-${language}`)
    // "加入购物车", in the shopper's language
    await page.locator('.sku-popup__action').first().click()
    await expect.poll(async () => (await shopper.get('order/cart/list')).cartList.length, { timeout: 15000 }).toBe(1)

    // Going to an address that differs only after the # does not load the document again. The
    // reload makes the app start afresh, so the cart is not drawn from state kept in memory.
    await page.goto(`${journey.baseUrl}/#/pages/cart/index`)
    await page.reload()
    const cartPrice = shown(page).locator('.cart-row__price').first()
    await cartPrice.waitFor({ timeout: 30000 })
    expect(await amountOf(cartPrice)).toBe(cardPrice)
    await shown(page).locator('.checkout-buttons__button').first().click({ timeout: 30000 })
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
    const submit = shown(page).locator('.check-page__submit')
    await expect.poll(() => submit.isEnabled(), { timeout: 30000 }).toBe(true)
    await page.waitForLoadState('networkidle')
    await screenshot(page, `flash-offer-checkout-${language}`)
    await submit.click()

    // The app routes by the hash, so the order id is read from there:
    // "#/pages/order/pay?orderId=57" gives 57.
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+/)
    const orderId = Number(/orderId=(\d+)/.exec(await page.evaluate(() => location.hash))![1])
    const order = await shopper.get(`order/user/order/detail?id=${orderId}`)
    // Comparing the whole list also proves that the order has exactly one item with quantity 1,
    // not only that the price matches.
    expect(order.items.map((item: { price: number; quantity: number }) => [item.price, item.quantity])).toEqual([[cardPrice, 1]])
  })
})
