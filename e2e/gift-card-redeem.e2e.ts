/*
 * Covers what happens to gift cards after purchase: redeeming an exchange card, paying an open
 * order and showing the payment result. All cases use the same shopper and find their order
 * through the API by product and status, not by a fixed order id. The browser then does the
 * visible part, including the trip to the payment page and back. The exchange and payment cases
 * change the shopper's data, so they need a card and an unpaid order that have not been used yet.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasChinese, openApp, routeIs, screenshot, shopperPage, shown, useBrowser } from './harness'

const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
const LIMIT = { timeout: 20_000 }

/** The API as the signed-in shopper. */
function apiOf(page: Page, token: string) {
  return async (method: 'GET' | 'POST', path: string) => {
    const reply = method === 'GET' ? await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } }) : null
    return reply!.json()
  }
}

/**
 * Holds just the fields by which the cases pick an order.
 */
interface Order {
  orderId: number
  orderStatus: number
  items: { productId: number; productType: number }[]
}

/**
 * Keeps orders whose first item has product type 8; an order without items is dropped rather than
 * causing an error. The callers narrow the result further by product id or status.
 */
async function giftOrders(api: ReturnType<typeof apiOf>): Promise<Order[]> {
  const list = (await api('GET', 'order/user/order/list?page=1&size=50&orderStatus=-1')).data.records as Order[]
  return list.filter((o) => o.items[0]?.productType === 8)
}

/** Puts a text on the clipboard before the app starts (from a picture of the same origin). */
async function setClipboard(page: Page, text: string): Promise<void> {
  // The page must be on the app's origin to use the clipboard, but the app must not be running
  // yet, or it would start with the old text.
  await page.goto(`${journey.baseUrl}/api/static/mini/images/giftCard/card.png`)
  await page.evaluate((value) => navigator.clipboard.writeText(value), text)
}

describe('redeeming and paying gift cards', () => {
  it('redeems an exchange card pasted from its prefixed form and opens checkout with its flow type and product', async () => {
    const { page, token } = await shopperPage(journey, 'shopper532')
    const api = apiOf(page, token)
    // Product 1402 is the card that is exchanged for goods, unlike 1401, which the pay result case
    // uses.
    const exchangeOrder = (await giftOrders(api)).find((o) => o.items[0]?.productId === 1402)!
    const [card] = (await api('GET', `order/user/order/detail?id=${exchangeOrder.orderId}`)).data.giftCardOrder.giftCardOrderInfo
    // The plain number and password are requested from the API, since the paste text and the check
    // of the number field need the real values.
    const plain = (await api('GET', `promotion/giftCardGroups/showCardPassword?cardNum=${encodeURIComponent(card.cardNumber)}&giftCardSn=${card.giftCardSn}`))
      .data
    // The parts are separated by bars. From "RODUDIVI_GIFTCARD|1234|ABCD" the number field must
    // receive only 1234, without the prefix or the password.
    await setClipboard(page, `RODUDIVI_GIFTCARD|${plain.cardNumber}|${plain.cardPassword}`)
    await openApp(page, journey.baseUrl, '/pages/giftCard/exchange')
    await shown(page).getByTestId('paste-tip-paste').click(LIMIT)
    await expect.poll(() => shown(page).getByTestId('gift-exchange-number').locator('input').inputValue(), LIMIT).toBe(plain.cardNumber)
    await shown(page).getByTestId('gift-exchange-submit').click()
    // An exchange card leads to checkout instead of adding to the balance. The flow type in the
    // address and the product's name show that checkout was opened for the exchanged goods.
    await routeIs(page, 'pages/order/check')
    expect(page.url()).toContain('flowType=12')
    await expect.poll(() => shown(page).innerText(), LIMIT).toContain('Delta Farm')
    await page.waitForTimeout(600)
    await screenshot(page, 'gift-card-exchange-checkout-zh')
  })

  it('pays the unpaid gift-card order from its page, after which the order lists its cards', async () => {
    const { page, token } = await shopperPage(journey, 'shopper532')
    const api = apiOf(page, token)
    // Status 0 marks the order as unpaid. This case pays it, so running it again on the same data
    // would need another unpaid order.
    const unpaid = (await giftOrders(api)).find((o) => o.orderStatus === 0)!
    await openApp(page, journey.baseUrl, `/pages/giftCard/order/info?id=${unpaid.orderId}`)
    // The order has to be on the page before the cards are counted: count() does not wait, and on
    // a page still loading it would be 0 for the wrong reason.
    await shown(page).getByTestId('gift-order').waitFor(LIMIT)
    expect(await shown(page).getByTestId('gift-card').count()).toBe(0)
    // Comparing the full list shows that paying is the only action offered and that giving or
    // redeeming is not yet possible.
    expect(await shown(page).getByTestId('gift-order-bar').locator('button').allInnerTexts()).toEqual(['去付款'])
    await shown(page).getByTestId('gift-order-pay').click()
    await routeIs(page, 'pages/order/pay')
    expect(page.url()).toContain(`orderId=${unpaid.orderId}`)
    await expect.poll(() => shown(page).locator('[data-testid="pay-page"]').count(), { timeout: 30_000 }).toBe(1)
    await page.waitForLoadState('networkidle')
    await shown(page).locator('[data-testid="pay-submit"]').click()
    // The payment page lies outside the app's hash routes, so its address is awaited instead of
    // using routeIs. Confirming there brings the browser back to the app's status page.
    await page.waitForURL(/\/demo-pay\/[a-f0-9]{32}/, { timeout: 30_000 })
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/#\/pages\/order\/payStatus/, { timeout: 30_000 })
    // The phase is polled because the status page may first show another phase before it learns
    // that the payment went through.
    await expect.poll(() => shown(page).locator('[data-testid="pay-status"]').getAttribute('data-phase'), { timeout: 30_000 }).toBe('paid')
    await openApp(page, journey.baseUrl, `/pages/giftCard/order/info?id=${unpaid.orderId}`)
    // The order is opened anew, and the two cards that were absent before payment must now be
    // listed.
    await expect.poll(() => shown(page).getByTestId('gift-card').count(), LIMIT).toBe(2)
    expect(await shown(page).getByTestId('gift-order-bar').locator('button').allInnerTexts()).toEqual(['赠送', '立即兑换'])
  })

  it('shows success on the pay result only for a paid order, and goes home without an id', async () => {
    const { page, token } = await shopperPage(journey, 'shopper532')
    const api = apiOf(page, token)
    // Needs a stored-value card order that is already paid; the unpaid one is ruled out by its
    // status.
    const paid = (await giftOrders(api)).find((o) => o.items[0]?.productId === 1401 && o.orderStatus !== 0)!
    await openApp(page, journey.baseUrl, `/pages/giftCard/order/payStatus?id=${paid.orderId}`)
    await expect.poll(() => shown(page).getByTestId('gift-pay-status-amount').innerText(), LIMIT).toMatch(/100,000/)
    await page.waitForTimeout(600)
    await screenshot(page, 'gift-card-pay-status-zh')
    await shown(page).getByTestId('gift-pay-status-order').click()
    await routeIs(page, 'pages/giftCard/order/info')
    // Without an id there is no order to show a result for, so the page must lead to the home
    // page.
    await openApp(page, journey.baseUrl, '/pages/giftCard/order/payStatus')
    await routeIs(page, 'pages/index/index')
  })

  it.each(['en', 'my'])('says in %s that a result it cannot read is being confirmed, and leads to the order', async (language) => {
    const { page } = await shopperPage(journey, 'shopper532', language)
    // The id stands for an order whose result cannot be read. The page must then neither claim
    // success nor show an amount, but say that the result is still being confirmed.
    await openApp(page, journey.baseUrl, '/pages/giftCard/order/payStatus?id=999999')
    const pending = shown(page).getByTestId('gift-pay-status-pending')
    await pending.waitFor(LIMIT)
    expect(await shown(page).getByTestId('gift-pay-status-amount').count()).toBe(0)
    expect((await shown(page).innerText()).split('\n').filter(hasChinese)).toEqual([])
    // The wording is checked only in English; for the other language it is enough that the text is
    // not blank, as the line before has already ruled out Chinese.
    expect(await pending.innerText()).toMatch(language === 'en' ? /Confirming the payment result/ : /\S/)
    await page.waitForTimeout(600)
    await screenshot(page, `gift-card-pay-status-pending-${language}`)
    await shown(page).getByTestId('gift-pay-status-order').click()
    await routeIs(page, 'pages/giftCard/order/info')
    // The id must be carried over to the order page even though the result could not be read.
    expect(page.url()).toContain('id=999999')
  })
})
