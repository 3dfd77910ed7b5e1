/*
 * Drives the payment pages in a real browser and checks them against the server's own answers. A
 * test signs a shopper in through start or openSeededOrder, reaches a payment page by checkout or
 * by a seeded unpaid order, pays, and then follows the data-phase of pay-status or the route the
 * shop moves to. Seeded orders are picked by their position among the shopper's unpaid ones, so a
 * test that pays one can shift what a later index means for the same shopper. Listeners, counters
 * and route stubs have to be in place before the tap whose traffic they watch.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readQrcode } from '../src/testing/qrcode-reader'
import { openApp, screenshot, shown, shownRoute, startAt, useBrowser, type DemoShopper } from './harness'

/**
 * The helpers read baseUrl from this object when they are called inside a test, not while the
 * module loads.
 */
const journey = useBrowser()

/**
 * Asks the server directly with the shopper's token and hands back just the data field of the JSON
 * reply. A reply without data gives undefined, which unpaidOrders counts on when it probes ids.
 */
const api = (page: Page, token: string) => ({
  get: async (path: string) => (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data,
})

/**
 * Kept inline so that the upload test needs no picture on disk; it goes to the file input as a
 * buffer.
 */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Counts the status checks the page sends. */
function countChecks(page: Page): () => number {
  // The listener stays on the page and the returned function reads the live counter, so two calls
  // can be compared over time. Requests sent before countChecks was called are not counted.
  let count = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/order/pay/checkStatus')) count++
  })
  return () => count
}

/** Opens the payment page of the shopper's first seeded unpaid order (by index). */
async function openSeededOrder(user: DemoShopper, language = 'zh', index = 0): Promise<{ page: Page; token: string; orderId: number }> {
  // The index page comes first because the token from signing in is needed to find the order id,
  // and the payment address needs that id.
  const { page, token } = await start(user, '/pages/index/index', language)
  // The index must lie within the list of unpaid orders: past its end the id is undefined and the
  // address would read orderId=undefined.
  const orderId = (await unpaidOrders(page, token))[index]!
  await openApp(page, journey.baseUrl, `/pages/order/pay?orderId=${orderId}`)
  await payPageReady(page)
  return { page, token, orderId }
}

/**
 * Picks the row by its data-method key, so it works in whatever language the page is shown.
 */
const chooseMethod = (page: Page, key: string) => shown(page).locator(`.pay-methods__row[data-method="${key}"]`).click()

/**
 * Chinese is the default, which is why tests that name no language can match Chinese text.
 */
const start = (user: DemoShopper, route: string, language = 'zh') => startAt(journey, user, route, language)

/** The seeded unpaid orders of a shopper, newest first. */
async function unpaidOrders(page: Page, token: string): Promise<number[]> {
  // Probes ids 1 to 12 one after another and keeps those whose reply holds an order, so the list
  // rises by id. With hits at 2, 5 and 9, index 1 means order 5. An order numbered above 12, such
  // as one made by checkout on a long-used server, is not found here.
  const ids: number[] = []
  for (let id = 1; id <= 12; id++) {
    const index = await api(page, token).get(`order/pay/index?id=${id}`)
    if (index?.order) ids.push(id)
  }
  return ids
}

/** From the cart tab through checkout to the payment page of the new order. */
async function checkoutFromCart(page: Page): Promise<number> {
  await shown(page).locator('.checkout-buttons__button').first().click({ timeout: 30000 })
  await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
  const submit = shown(page).locator('.check-page__submit')
  await expect.poll(() => submit.isEnabled(), { timeout: 30000 }).toBe(true)
  // An enabled button is not taken as enough: networkidle waits until there has been no traffic
  // for half a second, so the order is submitted after the checkout page's own requests have
  // settled.
  await page.waitForLoadState('networkidle')
  await submit.click()
  // Polls the hash and not just the route, because the new order's id appears only in the query
  // part and is read from there below.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+/)
  await payPageReady(page)
  // The poll above has already seen this pattern, hence the non-null assertion. A hash ending in
  // orderId=57 gives 57.
  return Number(/orderId=(\d+)/.exec(await page.evaluate(() => location.hash))![1])
}

async function payPageReady(page: Page): Promise<void> {
  // Waits for one payment page in the shown view, then for the network to go quiet, since the
  // element may exist while its data is still loading.
  await expect.poll(() => shown(page).locator('[data-testid="pay-page"]').count(), { timeout: 30000 }).toBe(1)
  await page.waitForLoadState('networkidle')
}

const payButton = (page: Page) => shown(page).locator('[data-testid="pay-submit"]')
/**
 * Reads the state from an attribute instead of the text, so the same check serves Chinese, English
 * and Burmese. The tests expect loading, confirming, paid or unfinished.
 */
const phase = (page: Page) => shown(page).locator('[data-testid="pay-status"]').getAttribute('data-phase')

describe('paying by KBZPay from the cart', () => {
  it('should go from the cart through checkout and the demo pay page to the success of pay-status', async () => {
    const { page } = await start('shopper61', '/pages/cart/index')
    const orderId = await checkoutFromCart(page)
    // KBZPay has to be selected already, because this test taps the pay button without calling
    // chooseMethod.
    expect(await shown(page).locator('.pay-methods__row[aria-checked="true"]').getAttribute('data-method')).toBe('kbzpay')
    // Some seconds may pass between placing the order and reading the countdown, so 00:30:00 and
    // 00:29:57 both match.
    expect(await shown(page).locator('[data-testid="pay-countdown"]').textContent()).toMatch(/请在 00:(29|30):\d\d 内完成支付/)
    await screenshot(page, 'payment-page-zh')
    await payButton(page).click()
    // Paying leaves the shop for another page, so from here until the return to pay-status the
    // locators work on the whole page instead of on shown(page).
    await page.waitForURL(/\/demo-pay\/[a-f0-9]{32}\?merch_order_id=/, { timeout: 30000 })
    expect(await page.locator('[data-field="order"]').textContent()).toMatch(/\d+/)
    await screenshot(page, 'payment-demo-pay-page')
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/#\/pages\/order\/payStatus\?merch_order_id=/, { timeout: 30000 })
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('paid')
    const status = shown(page).locator('[data-testid="pay-status"]')
    expect(await status.textContent()).toContain('支付成功')
    // The loose whitespace lets label, currency and amount sit in separate elements while the
    // figure itself stays exact.
    expect(await shown(page).locator('[data-testid="pay-status-amount"]').textContent()).toMatch(/实付\s*MMK\s*32,700/)
    expect(await status.locator('canvas#myCanvas').count()).toBe(1)
    // This pause is for the screenshot; the steps after it wait for their own conditions.
    await page.waitForTimeout(1500)
    await screenshot(page, 'payment-success-zh')
    await shown(page).locator('[data-testid="pay-status-left"]').click()
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/user/order/list')
    expect(orderId).toBeGreaterThan(0)
  })
})

describe('a failed KBZPay payment', () => {
  it('should end on "支付未完成" and show no success', async () => {
    const { page } = await start('shopper62', '/pages/cart/index', 'en')
    await checkoutFromCart(page)
    await payButton(page).click()
    await page.waitForURL(/\/demo-pay\//, { timeout: 30000 })
    await page.getByRole('button', { name: '支付失败' }).click()
    await page.waitForURL(/#\/pages\/order\/payStatus\?merch_order_id=/, { timeout: 30000 })
    // Polling to the unfinished phase comes before the text is read; otherwise the check that no
    // success is shown could pass on a page that had not decided yet.
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('unfinished')
    const text = await shown(page).locator('[data-testid="pay-status"]').textContent()
    expect(text).toContain('Payment not completed')
    expect(text).not.toContain('Payment successful')
    await screenshot(page, 'payment-unfinished-en')
    // Dropping the leading # turns the hash into a route that start accepts, query included. The
    // loop can then show the same failed payment in the other two languages without paying again.
    const address = new URL(page.url()).hash.slice(1)
    for (const [language, unfinished] of [
      ['zh', '支付未完成'],
      ['my', 'ငွေပေးချေမှု မပြီးဆုံးသေးပါ'],
    ] as const) {
      const other = await start('shopper62', address, language)
      await expect.poll(() => phase(other.page), { timeout: 30000 }).toBe('unfinished')
      expect(await shown(other.page).locator('[data-testid="pay-status"]').textContent()).toContain(unfinished)
      await screenshot(other.page, `payment-unfinished-${language}`)
    }
  })
})

describe('a typed pay-status address', () => {
  it.each([
    ['my', 'ငွေပေးချေမှုရလဒ်ကို အတည်ပြုနေသည်', 'ငွေပေးချေမှု အောင်မြင်ပါသည်'],
    ['en', 'Confirming the payment result', 'Payment successful'],
  ])('should show an unpaid order as being confirmed, never as paid (%s)', async (language, confirming, paid) => {
    const { page, token } = await start('shopper67', '/pages/index/index', language)
    const [orderId] = await unpaidOrders(page, token)
    // The address names a group record although the order is unpaid. The route check further down
    // proves that this does not lead on to the group page, as it does for the paid group order in
    // the Alipay test.
    await openApp(page, journey.baseUrl, `/pages/order/payStatus?id=${orderId}&grouponPromotionRecordId=77`)
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('confirming')
    // One poll would accept a passing glimpse of confirming. Reading the phase again after 4.5
    // seconds shows that the page stays there and does not drift to paid or unfinished.
    await page.waitForTimeout(4500)
    expect(await phase(page)).toBe('confirming')
    expect(await shownRoute(page)).toBe('pages/order/payStatus')
    const text = await shown(page).locator('[data-testid="pay-status"]').textContent()
    expect(text).toContain(confirming)
    expect(text).not.toContain(paid)
    // No amount may appear while nothing is known to be paid, but the button to ask again must be
    // there.
    expect(await shown(page).locator('[data-testid="pay-status-amount"]').count()).toBe(0)
    expect(await shown(page).locator('[data-testid="pay-status-again"]').count()).toBe(1)
    await screenshot(page, `payment-confirming-${language}`)
  })
})

describe('a KBZPay return whose pay log cannot be read at first', () => {
  it('should say "支付结果确认中", then paid once the look-up answers, never "支付未完成"; a refund then marks the order', async () => {
    const { page, token } = await start('shopper69', '/pages/cart/index')
    const orderId = await checkoutFromCart(page)
    // every pay-status document records the phases it shows
    await page.addInitScript(() => {
      // Init scripts run before a document's own scripts, so the list starts empty with each load.
      // After the trip to the demo pay page it therefore holds just the phases of the returning
      // document.
      const phases: string[] = ((window as unknown as { __phases: string[] }).__phases = [])
      // Watches the whole document because the status element does not exist yet at this point.
      // The selector leaves out hidden page hosts, so a page kept in the background adds nothing.
      new MutationObserver(() => {
        const value = document.querySelector('.page-host:not(.page-host--hidden) [data-testid="pay-status"]')?.getAttribute('data-phase')
        // Repeats in a row are dropped: loading, loading, confirming is stored as loading,
        // confirming.
        if (value && phases.at(-1) !== value) phases.push(value)
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-phase'] })
    })
    let logs = 0
    // The first look-up of the pay log gets a 502 and later ones go through to the server. The
    // stub must be set before paying, since pay-status does the look-up as soon as the shopper is
    // back.
    await page.route('**/api/order/pay/getPayLog**', (route) => (++logs === 1 ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.continue()))
    await payButton(page).click()
    await page.waitForURL(/\/demo-pay\//, { timeout: 30000 })
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/#\/pages\/order\/payStatus\?merch_order_id=/, { timeout: 30000 })
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('confirming')
    const status = shown(page).locator('[data-testid="pay-status"]')
    expect(await status.textContent()).toContain('支付结果确认中')
    expect(await shown(page).locator('[data-testid="pay-status-left"]').textContent()).toContain('查看订单')
    expect(await shown(page).locator('[data-testid="pay-status-again"]').textContent()).toContain('重新查询')
    await screenshot(page, 'payment-confirming-zh')
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('paid')
    // The recorded list is compared whole because polling could miss a brief unfinished phase
    // between two samples; here it would show up as an extra entry.
    expect(await page.evaluate(() => (window as unknown as { __phases: string[] }).__phases)).toEqual(['loading', 'confirming', 'paid'])
    expect(await status.textContent()).not.toContain('支付未完成')
    expect(await shown(page).locator('[data-testid="pay-status-amount"]').textContent()).toMatch(/实付\s*MMK\s*[\d,]+/)
    // One look-up was failed on purpose and at least one more must have brought the paid result.
    expect(logs).toBeGreaterThanOrEqual(2)
    await page.waitForTimeout(1500)
    await screenshot(page, 'payment-paid-zh')

    // a refund on the line of this order, placed through checkout
    await openApp(page, journey.baseUrl, `/pages/user/order/info?id=${orderId}`)
    const line = shown(page).locator('[data-aftersale]').first()
    await expect.poll(() => line.textContent(), { timeout: 30000 }).toContain('申请售后')
    // Collects the bodies of the create requests from before the refund form opens, so the length
    // check below proves that exactly one was sent.
    const created: unknown[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/aftersales/create')) created.push(request.postDataJSON())
    })
    await line.click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/edit')
    const estimate = page.waitForResponse((response) => response.url().includes('aftersales/getReturnShippingFee'), { timeout: 20000 })
    // The server's estimate is the yardstick for both the amount on the form and the amount later
    // submitted.
    const refund = (await (await estimate).json()).data as { refundAmount: number }
    await expect.poll(() => shown(page).locator('[data-refund-amount]').textContent(), { timeout: 10000 }).toMatch(/MMK\s*[\d,]+/)
    // Keeps the digits only, so "MMK 32,700" becomes 32700.
    const shownAmount = (await shown(page).locator('[data-refund-amount]').textContent())!.replace(/\D/g, '')
    // The form shows whole units, so an estimate of 1250.5 is compared as 1250. The request
    // checked below must still carry the untruncated figure.
    expect(shownAmount).toBe(String(Math.trunc(refund.refundAmount)))
    await shown(page).locator('[data-type-row]').click()
    const typePicker = page.locator('[data-picker="type"]')
    await typePicker.locator('[role="option"]').first().click()
    await typePicker.locator('[data-picker-confirm]').click()
    await shown(page).locator('[data-reason-row]').click()
    const reasonPicker = page.locator('[data-picker="reason"]')
    await reasonPicker.locator('[role="option"]').first().click()
    await reasonPicker.locator('[data-picker-confirm]').click()
    await shown(page).locator('[data-description]').fill('包装破损')
    await shown(page).locator('[data-apply-submit]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/list')
    expect(created).toHaveLength(1)
    // The order id travels as a string in the body although the test holds it as a number; fields
    // not listed here are ignored by toMatchObject.
    expect(created[0]).toMatchObject({ orderId: String(orderId), refundAmount: refund.refundAmount, description: '包装破损' })

    await openApp(page, journey.baseUrl, `/pages/user/order/info?id=${orderId}`)
    // Once the refund exists, the same line must offer its details in place of the application,
    // and the page may offer neither a new application nor one for the whole order.
    await expect.poll(() => shown(page).locator('[data-aftersale]').first().textContent(), { timeout: 30000 }).toContain('售后详情')
    const detail = shown(page)
    expect(await detail.textContent()).not.toContain('申请售后')
    expect(await detail.textContent()).not.toContain('整单售后')
    expect(await api(page, token).get(`order/user/order/detail?id=${orderId}`)).toMatchObject({ afterSalesIng: true })
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'payment-refunded-order-zh')
    // The order is paid and refunded by now, so the other languages open its pages directly by id.
    for (const language of ['en', 'my']) {
      const other = await start('shopper69', `/pages/order/payStatus?id=${orderId}`, language)
      await expect.poll(() => phase(other.page), { timeout: 30000 }).toBe('paid')
      await other.page.waitForTimeout(1500)
      await screenshot(other.page, `payment-paid-${language}`)
      await openApp(other.page, journey.baseUrl, `/pages/user/order/info?id=${orderId}`)
      await shown(other.page).locator('[data-aftersale]').first().waitFor({ timeout: 30000 })
      await other.page.waitForLoadState('networkidle')
      await screenshot(other.page, `payment-refunded-order-${language}`)
    }
  })
})

describe('the KBZPay transfer poster', () => {
  it('should draw the 1100 x 1600 poster, download it on a long press, and lead to pay-status once its code is paid elsewhere', async () => {
    const { page } = await openSeededOrder('shopper63')
    await chooseMethod(page, 'kbzpayTransfer')
    await payButton(page).click()
    const poster = page.locator('[data-testid="kbz-poster"] img')
    await poster.waitFor({ timeout: 30000 })
    const drawn = await poster.evaluate(async (img: HTMLImageElement) => {
      // decode() waits until the picture can be drawn; its size and pixels are read after that.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = 300
      canvas.height = 300
      const context = canvas.getContext('2d')!
      // White goes down first so that transparent parts of the poster would not be read as black
      // by the QR reader.
      context.fillStyle = '#fff'
      context.fillRect(0, 0, 300, 300)
      // Cuts the 600 by 600 square that starts at (250, 784) and halves it. The poster's point
      // (550, 1084) lands at (150, 150), the centre of the canvas.
      context.drawImage(img, 250, 784, 600, 600, 0, 0, 300, 300)
      return { width: img.naturalWidth, height: img.naturalHeight, pixels: Array.from(context.getImageData(0, 0, 300, 300).data) }
    })
    expect([drawn.width, drawn.height]).toEqual([1100, 1600])
    // The pixels leave the browser as a plain array of 300 x 300 x 4 = 360,000 numbers and are
    // turned back into the clamped bytes the reader is given.
    const code = readQrcode(Uint8ClampedArray.from(drawn.pixels), 300, 300).text
    expect(code).toMatch(new RegExp(`^${journey.baseUrl}/demo-pay/[a-f0-9]{32}$`))
    // the button stays on while the code is checked: a new tap ends these checks
    expect(await payButton(page).isDisabled()).toBe(false)
    await screenshot(page, 'payment-poster-zh')

    // The wait starts before the press because Playwright reports only events that happen after
    // waitForEvent is called. The promise is awaited once the button is up again.
    const download = page.waitForEvent('download', { timeout: 15000 })
    const frame = (await page.locator('.kbz-poster__frame').boundingBox())!
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2)
    await page.mouse.down()
    // Holding still for 900 ms is what makes this a long press and not a click.
    await page.waitForTimeout(900)
    await page.mouse.up()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)

    // A second page plays the payer's phone. Nothing is tapped on the first page after this, so it
    // can reach pay-status only through its own status checks.
    const phone = await journey.newPage()
    await phone.goto(code!)
    await phone.getByRole('button', { name: '确认支付' }).click()
    await phone.waitForURL(/#\/pages\/order\/payStatus/, { timeout: 30000 })
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/payStatus')
    await expect.poll(() => phase(page), { timeout: 30000 }).toBe('paid')
  })

  it('should stop the checks when the poster is closed, and show an old order at 00:00:00', async () => {
    const { page, token } = await openSeededOrder('shopper68')
    const checks = countChecks(page)
    await chooseMethod(page, 'kbzpayTransfer')
    await payButton(page).click()
    await page.locator('[data-testid="kbz-poster"] img').waitFor({ timeout: 30000 })
    // At least one check must have gone out, or the unchanged count after closing would prove
    // nothing.
    await expect.poll(checks, { timeout: 15000 }).toBeGreaterThan(0)
    // A click near the top left corner falls outside the poster and closes it.
    await page.mouse.click(8, 8)
    await expect.poll(() => page.locator('[data-testid="kbz-poster"]').isVisible(), { timeout: 10000 }).toBe(false)
    // The count is taken once the poster is gone and must be the same five seconds later.
    const after = checks()
    await page.waitForTimeout(5000)
    expect(checks()).toBe(after)
    await expect.poll(() => payButton(page).isEnabled(), { timeout: 10000 }).toBe(true)

    // The second unpaid order is one whose time to pay has run out, so its countdown rests at
    // zero.
    const oldOrder = (await unpaidOrders(page, token))[1]
    await openApp(page, journey.baseUrl, `/pages/order/pay?orderId=${oldOrder}`)
    await payPageReady(page)
    expect(await shown(page).locator('[data-testid="pay-countdown"]').textContent()).toContain('00:00:00')
  })
})

describe("Alipay's rebuilt form", () => {
  it('should reach the demo pay page, and a paid group order lead on to its group page', async () => {
    // Index 3 is the shopper's fourth unpaid order, a group order, which is why paying it ends on
    // a group page.
    const { page } = await openSeededOrder('shopper68', 'zh', 3)
    await chooseMethod(page, 'alipay')
    // Asking for a POST tells the submitted form from a plain visit to the same address. The wait
    // is set up before the tap so that the request cannot slip by.
    const submitted = page.waitForRequest((request) => request.url().includes('/demo-pay/') && request.method() === 'POST', { timeout: 30000 })
    await payButton(page).click()
    const request = await submitted
    expect(request.postData()).toContain('out_trade_no=MO')
    // The address must end after the 32 hex digits: the form carries its fields in the body,
    // whereas the KBZPay page above gets merch_order_id in the query.
    await page.waitForURL(/\/demo-pay\/[a-f0-9]{32}$/, { timeout: 30000 })
    expect(await page.locator('h1').textContent()).toContain('Alipay')
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForURL(/#\/pages\/order\/payStatus\?id=\d+/, { timeout: 30000 })
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toContain('#/pages/product/groupBuying?grouponPromotionRecordId=900123')
  })
})

describe('paying from the balance', () => {
  it("should lower the server's balance by exactly the amount", async () => {
    const { page, token, orderId } = await openSeededOrder('shopper65', 'en')
    // Balance and amount are both read before paying, because afterwards the balance has changed
    // and the order is no longer unpaid. A balance of 50,000 and an amount of 32,700 must leave
    // 17,300.
    const before = Number((await api(page, token).get('user/user/detail')).balance)
    const amount = Number((await api(page, token).get(`order/pay/index?id=${orderId}`)).order.unpaidAmount)
    await chooseMethod(page, 'balance')
    await screenshot(page, 'payment-balance-en')
    await payButton(page).click()
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/user/order/list')
    expect(Number((await api(page, token).get('user/user/detail')).balance)).toBe(before - amount)
    expect(await api(page, token).get(`order/pay/checkStatus?id=${orderId}`)).toBe(1)
  })
})

describe('an offline transfer', () => {
  it("should put the shopper's proof on the server under review", async () => {
    const { page, token, orderId } = await openSeededOrder('shopper66', 'en')
    expect(await shown(page).locator('[data-testid="pay-offline"]').textContent()).toContain('Bank remittance')
    // An order paid by offline transfer lists no methods, so the test goes straight to the proof.
    expect(await shown(page).locator('[data-testid="pay-methods"]').count()).toBe(0)
    await shown(page).locator('[data-testid="pay-proof"]').click()
    const popup = page.locator('[data-testid="transfer-proof"]')
    await popup.waitFor({ timeout: 15000 })
    // Hands the file to the input directly, so no system file dialog opens.
    await popup.locator('input[type="file"]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: TINY_PNG })
    const submit = popup.getByRole('button', { name: 'Submit the payment proof' })
    await expect.poll(() => submit.isEnabled(), { timeout: 30000 }).toBe(true)
    // Waits for toasts to go away so that none covers the screenshot.
    await expect.poll(() => page.locator('.bridge-toast__box').count(), { timeout: 10000 }).toBe(0)
    await screenshot(page, 'payment-proof-en')
    await submit.click()
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/user/order/list')
    // Sending the proof moves the transfer status on but does not pay the order: payStatus stays
    // 0.
    expect(await api(page, token).get(`order/user/order/detail?id=${orderId}`)).toMatchObject({ payTypeId: 3, offlineTransferStatus: 1, payStatus: 0 })
  })
})
