/*
 * Runs the order pages against the demo server: the list, the detail, and one purchase from a
 * product card to the paid order. Most tests sign in a seeded shopper through `open`, ask the
 * server for that shopper's orders and pick one by its properties, then find its row by id. That
 * way no order id is written into the tests. Actions that change an order are checked twice, on
 * the page and by a fresh read from the server. Tests that change data use a shopper no other test
 * here uses.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readQrcode } from '../src/testing/qrcode-reader'
import { chooseLanguage, dismissHomeOverlays, openApp, screenshot, shopperPage, shown, shownRoute, signIn, useBrowser, type DemoShopper } from './harness'

const journey = useBrowser()

/**
 * Holds just the fields the tests pick orders by. As the tests below use them, `orderStatus` is 0
 * awaiting payment, 1 awaiting shipping, 2 shipped, 3 cancelled and 5 completed, `orderType` 8 is
 * an e-card and 9 a reservation, and `offlineTransferStatus` 1 is a transfer under review. The
 * optional fields may be missing, so compare them with an exact value.
 */
interface ServerOrder {
  orderId: number
  orderSn: string
  orderStatus: number
  orderType: number
  isAllowVerification?: boolean
  presaleInfo?: { canPayFinalPayment?: boolean }
  offlineTransferStatus?: number
  autoDeliveryDays?: number
}

/** The shopper's orders as the server holds them (every status, newest first). */
async function serverOrders(page: Page, token: string, filter = ''): Promise<ServerOrder[]> {
  // Fifty per page fetches the largest seeded list, 29 orders, in one go; a longer list would be
  // cut off here. `filter` is appended as it is, so it has to begin with `&`.
  const answer = await (
    await page.context().request.get(`${journey.baseUrl}/api/order/user/order/list?page=1&size=50${filter}`, { headers: { Satoken: token } })
  ).json()
  return answer.data.records
}

/**
 * The wider return type lets a test read fields that the interface does not name, such as
 * `payStatus` and `totalAmount`, as unknown values.
 */
async function serverOrder(page: Page, token: string, id: number): Promise<ServerOrder & Record<string, unknown>> {
  const answer = await (await page.context().request.get(`${journey.baseUrl}/api/order/user/order/detail?id=${id}`, { headers: { Satoken: token } })).json()
  return answer.data
}

/**
 * The seeding read has to come before the app is opened, so that the page finds the orders on its
 * first load. The returned token is for reading the same shopper's data from the server. The
 * default language is Chinese because most tests look for Chinese labels.
 */
async function open(user: DemoShopper, path: string, language = 'zh'): Promise<{ page: Page; token: string }> {
  const { page, token } = await shopperPage(journey, user, language)
  // the first read places the shopper's seeded orders
  await serverOrders(page, token)
  await openApp(page, journey.baseUrl, path)
  return { page, token }
}

/**
 * Used just before screenshots: once the network is quiet, the extra 300 ms leave time for drawing
 * what came last. Assertions poll instead of relying on it.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

/**
 * The locator is resolved again at each use, so it still finds the row after the list has been
 * reloaded and redrawn.
 */
const rowOf = (page: Page, orderId: number) => shown(page).locator(`.order-row[data-order="${orderId}"]`)

describe('the order list', () => {
  it('should open "待支付" from the member centre, and the payment page from "去付款"', async () => {
    const { page, token } = await open('shopper71', '/pages/member/index')
    const [order] = await serverOrders(page, token)
    const entry = shown(page).locator('.member-order', { hasText: '待付款' })
    // The badge proves that the counts have loaded, and its 1 matches the single order taken from
    // the server above.
    await expect.poll(() => entry.locator('.member-badge').textContent(), { timeout: 20000 }).toBe('1')
    await entry.click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/order/list')
    // The route alone would also fit the list opened on another tab, so the selected tab is
    // checked too.
    await expect.poll(() => shown(page).locator('[data-tab="awaitPay"]').getAttribute('aria-selected'), { timeout: 20000 }).toBe('true')
    await rowOf(page, order!.orderId).locator('[data-button="pay"]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/order/pay')
    expect(page.url()).toContain(`orderId=${order!.orderId}`)
  })

  it('should page ten at a time on scrolling, then show the guess-you-like list', async () => {
    const { page, token } = await open('shopper73', '/pages/user/order/list')
    const rows = shown(page).locator('.order-row')
    await expect.poll(() => rows.count(), { timeout: 20000 }).toBe(10)
    expect(await shown(page).locator('.guess-like-list').count()).toBe(0)
    // The 29 orders come as 10, 10 and 9. Each scroll waits for its rows before the next one,
    // because two scrolls during one load could fetch a single page.
    for (const count of [20, 29]) {
      await page.mouse.wheel(0, 30000)
      await expect.poll(() => rows.count(), { timeout: 20000 }).toBe(count)
    }
    const ids = (await serverOrders(page, token)).map((o) => o.orderId)
    // Compares the ids in order with the server's list, which shows that paging neither skipped,
    // repeated nor reordered a row.
    expect(await rows.evaluateAll((list) => list.map((row) => Number(row.getAttribute('data-order'))))).toEqual(ids)
    await page.mouse.wheel(0, 30000)
    await expect.poll(() => shown(page).locator('.guess-like-list').count(), { timeout: 20000 }).toBeGreaterThan(0)
    // Scrolls back up so that the screenshot shows the start of the list.
    await page.evaluate(() => window.scrollTo(0, 0))
    await settled(page)
    await screenshot(page, 'orders-list-all')
  })

  it('should open "待支付" with the presale not yet due disabled and the transfer under review', async () => {
    const { page, token } = await open('shopper73', '/pages/user/order/list?type=awaitPay')
    await expect.poll(() => shown(page).locator('[data-tab="awaitPay"]').getAttribute('aria-selected'), { timeout: 20000 }).toBe('true')
    const orders = await serverOrders(page, token, '&orderStatus=0')
    await expect.poll(() => shown(page).locator('.order-row').count(), { timeout: 20000 }).toBe(orders.length)
    // Compares with `false` exactly: an order without presale data gives undefined here and must
    // not be picked.
    const notDue = orders.find((o) => o.presaleInfo?.canPayFinalPayment === false)!
    const button = rowOf(page, notDue.orderId).locator('[data-button="payNotDue"]')
    expect(await button.textContent()).toContain('尾款未到支付时间')
    expect(await button.isDisabled()).toBe(true)
    const review = orders.find((o) => o.offlineTransferStatus === 1)!
    expect(await rowOf(page, review.orderId).locator('[data-button="review"]').textContent()).toContain('转账凭证审核中')
    // While the transfer is under review the shopper may neither pay nor cancel, so neither button
    // may exist, not even disabled. `count()` does not wait, but the line above has already found
    // this row's button.
    expect(await rowOf(page, review.orderId).locator('[data-button="pay"], [data-button="cancel"]').count()).toBe(0)
    await screenshot(page, 'orders-await-pay')
  })

  it('should cancel after the dialog, reload and leave the order cancelled on the server', async () => {
    const { page, token } = await open('shopper72', '/pages/user/order/list')
    const [order] = await serverOrders(page, token)
    const row = rowOf(page, order!.orderId)
    await row.waitFor({ timeout: 20000 })
    await row.locator('[data-button="cancel"]').click()
    await page.locator('.bridge-modal__content', { hasText: '确认要取消该订单吗？' }).waitFor()
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const reloaded = page.waitForRequest((request) => request.url().includes('order/user/order/list'))
    await page.locator('.bridge-modal__button--confirm').click()
    await reloaded
    await expect.poll(() => row.locator('[data-status]').textContent(), { timeout: 20000 }).toBe('已取消')
    // The page could change its label by itself, so the server is asked as well; 3 is the
    // cancelled status.
    expect((await serverOrder(page, token, order!.orderId)).orderStatus).toBe(3)
    await screenshot(page, 'orders-cancelled')
  })

  it('should show the pickup QR of the order number', async () => {
    const { page, token } = await open('shopper74', '/pages/user/order/list')
    const order = (await serverOrders(page, token)).find((o) => o.isAllowVerification)!
    await rowOf(page, order.orderId).locator('[data-button="verify"]').click()
    const canvas = page.locator('[data-verify-popup] canvas')
    await canvas.waitFor({ timeout: 20000 })
    // Reads the code back from the drawn pixels and compares it with the order number. The canvas
    // can be in the DOM before the code is painted on it, hence the polling.
    await expect
      .poll(
        async () => {
          // Runs in the browser and hands the pixels over as a plain array, four numbers for each
          // pixel. They are put back into a clamped byte array for the reader, which runs in the
          // test process.
          const { width, height, data } = await canvas.evaluate((element: HTMLCanvasElement) => {
            const context = element.getContext('2d')!
            return { width: element.width, height: element.height, data: Array.from(context.getImageData(0, 0, element.width, element.height).data) }
          })
          // A canvas that cannot be read yet counts as no match, so the poll tries again and only
          // the timeout ends it.
          try {
            return readQrcode(Uint8ClampedArray.from(data), width, height).text
          } catch {
            return ''
          }
        },
        { timeout: 10000 },
      )
      .toBe(order.orderSn)
    await screenshot(page, 'orders-pickup-qr')
    // Closing the popup has to fetch this order again, since it may have been picked up in the
    // meantime. The wait starts before the click so that the request is not missed.
    const reread = page.waitForRequest((request) => request.url().includes(`order/user/order/detail?id=${order.orderId}`))
    await page.locator('[data-verify-done]').click()
    await reread
  })

  it('should buy again and land on the cart tab with the lines', async () => {
    const { page, token } = await open('shopper76', '/pages/user/order/list')
    const order = (await serverOrders(page, token)).find((o) => o.orderStatus === 5)!
    await rowOf(page, order.orderId).locator('[data-button="rebuy"]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/cart/index')
    const cart = await (await page.context().request.get(`${journey.baseUrl}/api/order/cart/list`, { headers: { Satoken: token } })).json()
    // The cart is grouped by shop, so the lines of all shops are flattened into one list of
    // product ids.
    const productIds = cart.data.cartList.flatMap((shop: { carts: { productId: number }[] }) => shop.carts.map((line) => line.productId))
    // Both products of the old order must be there; their order and further lines in the cart do
    // not matter.
    expect(productIds).toEqual(expect.arrayContaining([108, 110]))
    await shown(page).locator('.cart-row[data-product-id="108"]').waitFor({ timeout: 20000 })
    await screenshot(page, 'orders-buy-again-cart')
  })
})

describe('the order detail', () => {
  it('should mask e-card codes until "查看券码"', async () => {
    const { page, token } = await open('shopper78', '/pages/user/order/list')
    const ecard = (await serverOrders(page, token)).find((o) => o.orderType === 8)!
    await rowOf(page, ecard.orderId).locator('[data-open]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/order/info')
    const number = shown(page).locator('[data-card-number]').first()
    // The mask keeps the first digit and the last four and puts a star for each one between:
    // 1234567890 has ten digits, so five stars.
    await expect.poll(() => number.textContent(), { timeout: 20000 }).toBe('1*****7890')
    await shown(page).locator('[data-reveal]').first().click()
    await expect.poll(() => number.textContent()).toBe('1234567890')
    await number.scrollIntoViewIfNeeded()
    await screenshot(page, 'orders-ecard')
  })

  it('should show the presale steps with the final payment not yet due, and the transfer under review', async () => {
    const { page, token } = await open('shopper78', '/pages/user/order/list')
    const orders = await serverOrders(page, token)
    const presale = orders.find((o) => o.presaleInfo)!
    // Opens the detail by address, which also shows that the page can load from the id alone,
    // without coming from the list.
    await openApp(page, journey.baseUrl, `/pages/user/order/info?id=${presale.orderId}`)
    await shown(page).locator('[data-presale-steps]').waitFor({ timeout: 20000 })
    const pay = shown(page).locator('[data-bar="pay"]')
    expect(await pay.textContent()).toContain('尾款未到支付时间')
    expect(await pay.isDisabled()).toBe(true)
    await screenshot(page, 'orders-presale-not-due')
    const transfer = orders.find((o) => o.offlineTransferStatus === 1)!
    await openApp(page, journey.baseUrl, `/pages/user/order/info?id=${transfer.orderId}`)
    await expect.poll(() => shown(page).locator('[data-bar="review"]').textContent(), { timeout: 20000 }).toBe('转账凭证审核中')
    // `count()` answers at once, so this absence means something only after the review button
    // above has appeared. The same pair of buttons is missing in the list for such an order.
    expect(await shown(page).locator('[data-bar="pay"], [data-bar="cancel"]').count()).toBe(0)
    expect(await shown(page).locator('[data-transfer-status]').textContent()).toBe('审核中')
    await shown(page).locator('[data-transfer]').scrollIntoViewIfNeeded()
    await screenshot(page, 'orders-transfer-review')
  })

  it('should show the not-found page for a reservation order, whose page is not in the route table', async () => {
    const { page, token } = await open('shopper73', '/pages/user/order/list?type=awaitShipping')
    // The reservation is looked up among the orders awaiting shipping because the list was opened
    // on that tab, and the row has to be on it to be clicked.
    const reservation = (await serverOrders(page, token, '&orderStatus=1')).find((o) => o.orderType === 9)!
    await rowOf(page, reservation.orderId).locator('[data-open]').click()
    await expect.poll(() => shown(page).textContent(), { timeout: 20000 }).toContain('很抱歉，您访问的页面不存在')
  })

  it('should confirm receipt and complete the order', async () => {
    const { page, token } = await open('shopper75', '/pages/user/order/list')
    const order = (await serverOrders(page, token)).find((o) => o.orderStatus === 2)!
    await openApp(page, journey.baseUrl, `/pages/user/order/info?id=${order.orderId}`)
    const confirm = shown(page).locator('[data-bar="confirm"]')
    await confirm.waitFor({ timeout: 20000 })
    await confirm.click()
    // Waits for the dialog with this very question, so that the confirm button clicked next
    // belongs to it.
    await page.locator('.bridge-modal__content', { hasText: '确认收货吗？' }).waitFor()
    await page.locator('.bridge-modal__button--confirm').click()
    await expect.poll(() => shown(page).locator('[data-status-line]').textContent(), { timeout: 20000 }).toContain('您的订单已经确认收货')
    expect(await shown(page).locator('[data-bar="confirm"]').count()).toBe(0)
    // Confirming takes the order from 2, shipped, straight to 5, completed.
    expect((await serverOrder(page, token, order.orderId)).orderStatus).toBe(5)
    await screenshot(page, 'orders-received')
  })

  // Each row gives the language, the label of the tab and the title of the detail page, so a new
  // language needs one more row.
  it.each([
    ['en', 'To receive', 'Order details'],
    ['my', 'လက်ခံရန်', 'အော်ဒါ အသေးစိတ်'],
    ['zh', '待收货', '订单详情'],
  ])('should show the list and a detail in %s', async (language, tabText, title) => {
    const { page, token } = await open('shopper73', '/pages/user/order/list?type=awaitReceived', language)
    await expect.poll(() => shown(page).locator('[data-tab="awaitReceived"]').textContent(), { timeout: 20000 }).toContain(tabText)
    await shown(page).locator('.order-row').first().waitFor({ timeout: 20000 })
    await settled(page)
    await screenshot(page, `orders-list-${language}`)
    // Seven days until automatic receipt singles out one shipped order by its data, so the three
    // languages photograph the same order.
    const shipped = (await serverOrders(page, token, '&orderStatus=2')).find((o) => o.autoDeliveryDays === 7)!
    await rowOf(page, shipped.orderId).locator('[data-open]').click()
    // The page's bar may carry either class; `first()` keeps the locator from failing if both are
    // present.
    await expect.poll(() => shown(page).locator('.tesk-navbar, .navbar').first().textContent(), { timeout: 20000 }).toContain(title)
    await shown(page).locator('[data-goods]').waitFor({ timeout: 20000 })
    await settled(page)
    await screenshot(page, `orders-detail-${language}`)
  })
})

describe('the whole road', () => {
  // Takes a shopper of its own from an empty cart to a paid order in one run. Each stage waits for
  // a sign that the one before has finished, and the order id read from the payment address ties
  // the later pages and the last server check to this purchase.
  it("should go from a home product card through cart, checkout and KBZPay to the paid order's detail", async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    const token = await signIn(page, journey.baseUrl, 'shopper77')
    const api = page.context().request
    const headers = { Satoken: token }
    // a Yangon address to deliver to, as a new shopper would enter it
    const address = {
      consignee: 'Ko Aung',
      mobile: '09420077077',
      mobileAreaCode: '95',
      regionIds: [1, 101, 10101],
      address: 'No. 7, Inya Road, Kamayut',
      isDefault: 1,
    }
    // Checkout needs an address to deliver to. Checking the answer here makes a refused address
    // fail at once and not as a checkout that cannot be submitted.
    expect((await (await api.post(`${journey.baseUrl}/api/user/address/create`, { headers, data: address })).json()).code).toBe(0)
    // The name is read in Chinese, the language the app was set to, because the card on the home
    // page is found by that text.
    const product = (await (await api.get(`${journey.baseUrl}/api/product/product/detail?id=108`, { headers: { 'X-Locale-Code': 'zh' } })).json()).data.item

    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const card = shown(page).locator('.guess-like-list .product-item', { hasText: product.productName }).first()
    await card.scrollIntoViewIfNeeded({ timeout: 20000 })
    await card.click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/product/index')
    await shown(page).locator('.product-footer button', { hasText: '加入购物车' }).click({ timeout: 20000 })
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 20000 }).toBe(true)
    await page.locator('.sku-popup__button--cart').click()
    // Asks the server and not the page, so the line is stored before the app is opened again; a
    // reload could cut off a request still under way. A count of exactly 1 also shows that the
    // cart was empty before.
    await expect.poll(async () => (await (await api.get(`${journey.baseUrl}/api/order/cart/getCount`, { headers })).json()).data, { timeout: 20000 }).toBe(1)

    await openApp(page, journey.baseUrl, '/pages/cart/index')
    await shown(page).locator('.cart-row[data-product-id="108"]').waitFor({ timeout: 30000 })
    await shown(page).locator('.checkout-buttons__button', { hasText: '仰光直送' }).first().click({ timeout: 30000 })
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
    const submit = shown(page).locator('.check-page__submit')
    // An enabled button is not enough: the network must be quiet as well, so that no request of
    // the checkout page is still running when the order is submitted.
    await expect.poll(() => submit.isEnabled(), { timeout: 30000 }).toBe(true)
    await page.waitForLoadState('networkidle')
    expect(await submit.textContent()).toContain('提交订单')
    await submit.click()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+/)
    // The poll above has just matched this pattern, so `exec` finds the id and the `!` holds.
    const orderId = Number(/orderId=(\d+)/.exec(await page.evaluate(() => location.hash))![1])
    await expect.poll(() => shown(page).locator('[data-testid="pay-page"]').count(), { timeout: 30000 }).toBe(1)
    await page.waitForLoadState('networkidle')
    // KBZPay is expected to be chosen already; the test picks no method itself, and the payment
    // page that follows depends on it.
    expect(await shown(page).locator('.pay-methods__row[aria-checked="true"]').getAttribute('data-method')).toBe('kbzpay')
    await shown(page).locator('[data-testid="pay-submit"]').click()
    // Here the browser leaves the app for the demo payment page, and after the confirmation it
    // comes back to the status route. Both waits are on the address because the app is loaded
    // anew.
    await page.waitForURL(/\/demo-pay\/[a-f0-9]{32}\?merch_order_id=/, { timeout: 30000 })
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/#\/pages\/order\/payStatus\?merch_order_id=/, { timeout: 30000 })
    const status = shown(page).locator('[data-testid="pay-status"]')
    // The page can show other phases before the payment is known, so the phase is polled and the
    // text read only after it.
    await expect.poll(() => status.getAttribute('data-phase'), { timeout: 30000 }).toBe('paid')
    expect(await status.textContent()).toContain('支付成功')
    const view = shown(page).locator('[data-testid="pay-status-left"]')
    expect(await view.textContent()).toContain('查看订单')
    await view.click()

    // The button leads to the list and not to the detail, so the order still has to be found by
    // its id and opened.
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/user/order/list')
    const row = rowOf(page, orderId)
    await row.waitFor({ timeout: 30000 })
    await row.locator('[data-open]').click()
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/user/order/info')
    const detail = shown(page)
    await detail.locator('[data-status-line]').waitFor({ timeout: 30000 })
    expect(await detail.locator('[data-status-line]').textContent()).toContain('感谢您在本店的购物，您的订单已提交成功，我们会尽快为您发货！')
    expect(await detail.locator('[data-aftersale]').first().textContent()).toContain('申请售后')
    const online = detail.locator('[data-money-row="其他付款方式"]')
    expect(await online.textContent()).toContain('KBZPay')
    expect(await online.textContent()).toMatch(/MMK\s*[\d,]+/)
    // Once paid, the order may show neither an amount still due nor a pay button. The status line
    // awaited above makes sure the detail is drawn before these are counted.
    expect(await detail.locator('[data-money-row="待支付金额"]').count()).toBe(0)
    expect(await detail.locator('[data-bar="pay"]').count()).toBe(0)
    const held = await serverOrder(page, token, orderId)
    // The server must hold the order as paid and, with status 1, as awaiting shipping.
    expect([held.payStatus, held.orderStatus]).toEqual([1, 1])
    // Removing all but the digits makes the two forms comparable: a row with "KBZPay MMK 12,500"
    // and a total of 12500 both become 12500. Both sides need the same number of decimals, since
    // the point is removed too.
    expect((await online.textContent())!.replace(/\D/g, '')).toBe(String(held.totalAmount).replace(/\D/g, ''))
    await settled(page)
    await screenshot(page, 'orders-whole-road-detail')
  })
})
