/*
 * Drives the checkout page in a browser, from opening it out of the cart or a product to the order
 * it leaves behind. A test opens its page through start, waits in ready until the submit button
 * can be used, acts, and then reads the amount, the toasts or the route. What the page can't show
 * is taken from the requests it sends, or asked of the server through api with the shopper's
 * token. Orders and bookings really are placed on the server, so the choice of shopper and product
 * matters to the expected amounts and slots.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { screenshot, shown, shownRoute, signIn, startAt, useBrowser, watchToasts, type DemoShopper } from './harness'

const journey = useBrowser()

const submit = (page: Page) => shown(page).locator('.check-page__submit')
/**
 * Calls the server directly, with the token in the Satoken header. get hands back only the data of
 * the answer, while post hands back the whole answer, so a caller can check code before it relies
 * on data.
 */
const api = (page: Page, token: string) => ({
  get: async (path: string) => (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data,
  post: async (path: string, data: unknown) =>
    await (await page.context().request.post(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token }, data })).json(),
})

const start = (user: DemoShopper, route: string, language = 'zh') => startAt(journey, user, route, language)

/** Waits until the checkout page shows an enabled submit button. */
async function ready(page: Page): Promise<void> {
  await expect.poll(() => submit(page).isEnabled(), { timeout: 30000 }).toBe(true)
  // An enabled button says nothing about requests still running, so the network has to go quiet
  // too before a test reads totals or takes a picture.
  await page.waitForLoadState('networkidle')
}

describe('checkout from the cart', () => {
  it('should open from "仰光直送" and stay disabled with "加载中..." until the preview answers', async () => {
    const { page } = await start('shopper46', '/pages/cart/index')
    let release: () => void = () => undefined
    // The promise runs its callback at once, so release is already the real resolver when the
    // route below is set. The empty function before it only gives the variable a value that
    // TypeScript accepts as assigned.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The preview's request is held until release is called, which makes the loading state last
    // long enough to be checked. The route has to be in place before the tap that opens checkout.
    await page.route('**/api/order/check/index', async (route: Route) => {
      await held
      await route.continue()
    })
    await shown(page).locator('.checkout-buttons__button').first().click({ timeout: 30000 })
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
    await expect.poll(() => submit(page).textContent(), { timeout: 30000 }).toContain('加载中...')
    expect(await submit(page).isDisabled()).toBe(true)
    release()
    await ready(page)
    expect(await submit(page).textContent()).toContain('提交订单')
    await expect.poll(() => shown(page).locator('.store-card').count()).toBe(3)
    expect(await shown(page).locator('.address-info').textContent()).toContain('Ko Zaw Min')
    await screenshot(page, 'checkout-zh')
  })
})

/** The amount on the submit button, as digits. */
const unpaid = async (page: Page): Promise<string> => ((await shown(page).locator('.check-page__submit-amount').textContent()) ?? '').replace(/[^\d]/g, '')

describe('address', () => {
  it('should show the mask "加载中" and the new address after choosing another on the address list', async () => {
    // The same shopper as in the cart test above, and both expect Ko Zaw Min as the address at the
    // start.
    const { page } = await start('shopper46', '/pages/order/check')
    await ready(page)
    expect(await shown(page).locator('.address-info').textContent()).toContain('Ko Zaw Min')
    await shown(page).locator('.address-info').click()
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/address/list')
    // Watching begins before the address is tapped, because the loading mask may come and go
    // before the next poll looks for it.
    const seen = await watchToasts(page)
    await shown(page).locator('.record-card').nth(1).locator('.square-radio').click({ timeout: 30000 })
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
    await expect.poll(seen, { timeout: 15000 }).toContain('加载中')
    await expect.poll(() => shown(page).locator('.address-info').textContent(), { timeout: 30000 }).toContain('Ma Su Su')
    await ready(page)
    await screenshot(page, 'checkout-address-changed')
  })
})

describe('fee details', () => {
  it('should unmark the first coupon of a shop when a second is chosen, and change the totals on "确定"', async () => {
    const { page } = await start('shopper47', '/pages/order/check', 'en')
    await ready(page)
    expect(await unpaid(page)).toBe('51130')
    await shown(page).locator('.coupon-info').click()
    const entries = page.locator('.coupon-info__entry')
    await expect.poll(() => entries.count()).toBe(3)
    // Gives the marks in document order as the strings 'true' and 'false', since they are read
    // from an attribute.
    const marks = () => entries.locator('.tesk-checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')))
    // shop 2's 10% coupon and shop 1's coupon come chosen; shop 2's 3,000 off is the first entry
    expect(await marks()).toEqual(['false', 'true', 'true'])
    await entries.nth(0).locator('.tesk-checkbox').click()
    // Only the second entry loses its mark, as it belongs to the same shop as the first. The third
    // is another shop's coupon and stays chosen.
    expect(await marks()).toEqual(['true', 'false', 'true'])
    await page.waitForTimeout(600)
    await screenshot(page, 'checkout-coupons-en')
    await page.getByTestId('coupon-popup').locator('.fee-popup__confirm').click()
    // The swap raises the amount from 51130 to 51400, which is 270 more: the 3,000 off saves less
    // here than the 10% coupon it replaces.
    await expect.poll(() => unpaid(page), { timeout: 15000 }).toBe('51400')
    await page.getByTestId('coupon-popup').waitFor({ state: 'hidden', timeout: 10000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(400)
    await screenshot(page, 'checkout-en')
  })

  it('should refuse more points than the order may use with "积分不能大于可用积分"', async () => {
    const { page } = await start('shopper48', '/pages/order/check')
    await ready(page)
    const card = shown(page).locator('.points-card')
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    expect(await card.locator('> span').first().textContent()).toMatch(/^积分 当前账户积分：\d+$/)
    await screenshot(page, 'checkout-points-card')
    await shown(page).locator('.points-card').click()
    const field = page.locator('[data-testid="points-popup"] input')
    await field.fill('501')
    await page.locator('[data-testid="points-popup"] .points-card__most').click()
    await expect
      .poll(() => page.locator('[data-testid="points-popup"] .van-field__error-message').textContent(), { timeout: 10000 })
      .toBe('积分不能大于可用积分')
    await page.waitForTimeout(600)
    await screenshot(page, 'checkout-points')
    await page.getByTestId('points-popup').locator('.fee-popup__confirm').click()
    // isVisible answers at once without waiting, so a popup that was closing could still count as
    // visible. The pause gives it time to go, and only then does its presence show that the
    // confirm was refused.
    await page.waitForTimeout(600)
    expect(await page.getByTestId('points-popup').isVisible()).toBe(true)
    await field.fill('100')
    await page.getByTestId('points-popup').locator('.fee-popup__confirm').click()
    // 100 points take off 1000, so 10 for each point, and 50130 left to pay means 51130 before the
    // points.
    await expect.poll(() => unpaid(page), { timeout: 15000 }).toBe('50130')
    expect(await shown(page).locator('.points-card').textContent()).toContain('-MMK1000')
  })

  it('should read in Burmese', async () => {
    const { page } = await start('shopper55', '/pages/order/check', 'my')
    await ready(page)
    expect(await submit(page).textContent()).not.toContain('提交订单')
    await shown(page).locator('.total-card').scrollIntoViewIfNeeded()
    await screenshot(page, 'checkout-my')
  })

  it('should show the cart\'s "普通达" as "陆运包邮到仰光" with the cross-border freight', async () => {
    const { page } = await start('shopper50', '/pages/cart/index')
    await shown(page).locator('.checkout-buttons__button--land').click({ timeout: 30000 })
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
    // The app keeps its route and query in the hash, so the shipping type handed over by the cart
    // is read there and not from the path.
    expect(await page.evaluate(() => location.hash)).toContain('crossShippingType=land')
    await ready(page)
    const totals = shown(page).locator('.total-card')
    expect(await totals.textContent()).toContain('转运方式')
    expect(await totals.textContent()).toContain('陆运包邮到仰光')
    expect(await shown(page).locator('.store-card__fees').textContent()).toContain('跨境运费')
    await shown(page).locator('.total-card').scrollIntoViewIfNeeded()
    await screenshot(page, 'checkout-cross-border')
  })
})

describe('submission', () => {
  it('should leave one order after a double tap and land on the payment page', async () => {
    const { page, token } = await start('shopper49', '/pages/order/check')
    const placed: number[] = []
    // The listener has to be set before the double tap, or the first answer could be missed. An
    // answer without data adds undefined to the list.
    page.on('response', async (response) => {
      if (response.url().includes('order/check/submit')) placed.push((await response.json()).data?.orderId)
    })
    await ready(page)
    await submit(page).dblclick()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+/)
    const orderId = Number(/orderId=(\d+)/.exec(await page.evaluate(() => location.hash))![1])
    expect(orderId).toBeGreaterThan(0)
    // Sets are compared because the number of answers doesn't matter, only the orders they name.
    // Two answers of [7, 7] pass as one order, while [7, 8] or [7, undefined] fail.
    expect(new Set(placed)).toEqual(new Set([orderId]))
    expect((await api(page, token).get('order/cart/list')).cartList).toEqual([])
    await screenshot(page, 'checkout-submitted')
  })

  it('should land a group buy of "我要开团" with grouponPromotionRecordId', async () => {
    // product 121: the group it starts stays out of the open groups of 120 that the product journey counts
    const { page } = await start('shopper51', '/pages/product/index?id=121')
    await shown(page).locator('.product-footer__button--half').nth(1).click({ timeout: 30000 })
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 15000 }).toBe(true)
    // The popup has a cart button as well, so that one is excluded and the last of the others is
    // the one that leads on to checkout.
    await page.locator('.sku-popup__button:not(.sku-popup__button--cart)').last().click()
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
    await ready(page)
    await submit(page).click()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+&grouponPromotionRecordId=\d+/)
  })

  it('should answer a slot that filled with "预约时间已满，请重新选择" and take another slot', async () => {
    const { page } = await start('shopper52', '/pages/product/index?id=210')
    const submitted: Record<string, unknown>[] = []
    // Keeps the body of every submission in the order sent, so that the refused slot and the one
    // taken after it can be compared at the end.
    page.on('request', (request) => {
      if (request.url().includes('order/check/submit')) submitted.push(request.postDataJSON())
    })
    await shown(page).locator('.product-footer__button--half').nth(1).click({ timeout: 30000 })
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 15000 }).toBe(true)
    await page.locator('.sku-popup__button:not(.sku-popup__button--cart)').last().click()
    await expect.poll(() => shownRoute(page), { timeout: 30000 }).toBe('pages/order/check')
    expect(await page.evaluate(() => location.hash)).toContain('flowType=9')
    await ready(page)
    // another shopper books the first slot meanwhile
    const rival = await journey.newPage()
    const rivalToken = await signIn(rival, journey.baseUrl, 'shopper53')
    const rivalApi = api(rival, rivalToken)
    const session = await rivalApi.post('order/check/session/create', { items: [{ productId: 210, quantity: 1 }] })
    // The first day of the calendar has to be the day the page has chosen by itself. The
    // comparison at the end relies on it, since the test never picks a day.
    const [day] = (await rivalApi.get('product/OrderReservation/getStockCalendar?productId=210&shopId=3')).dateStockList
    const addressId = (await rivalApi.get('user/address/list?page=1&size=99')).records[0].id
    // The rival books slot 1 only after the first shopper's page is ready, so that page still
    // holds the slot as free and sends it. Booked any earlier, the slot could already be missing
    // there and the refusal would not come up.
    const booked = await rivalApi.post('order/check/submit', {
      checkoutToken: session.data.checkoutToken,
      addressId,
      reservationDate: day.stockDate,
      productReservationTimeId: 1,
    })
    expect(booked.code).toBe(0)

    const toasts = await watchToasts(page)
    await submit(page).click()
    await expect.poll(toasts, { timeout: 15000 }).toContain('预约时间已满，请重新选择')
    expect(await shownRoute(page)).toBe('pages/order/check')
    // The refusal leaves the shopper on checkout, and the button has to be usable again before the
    // second tap. No slot is tapped in between: the page itself moves on to the next one.
    await ready(page)
    await submit(page).click()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 30000 }).toMatch(/#\/pages\/order\/pay\?orderId=\d+/)
    // The page sends the slot as a string, '1' and then '2', although the rival's number 1 names
    // the same first slot. toEqual tells the two types apart.
    expect(submitted.map((body) => [body.reservationDate, body.productReservationTimeId])).toEqual([
      [day.stockDate, '1'],
      [day.stockDate, '2'],
    ])
  })

  it('should answer no address with "请选择收货地址"', async () => {
    const { page } = await start('shopper54', '/pages/order/check')
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('order/check/submit')) sent.push(request.url())
    })
    await ready(page)
    // The address card shows the same words as the expected toast, so the toast needs a watcher of
    // its own, started before the tap.
    const toasts = await watchToasts(page)
    expect(await shown(page).locator('.address-info').textContent()).toContain('请选择收货地址')
    await submit(page).click()
    await expect.poll(toasts).toContain('请选择收货地址')
    // A request that must not be sent can't be polled for. Two seconds leave a late submission
    // time to turn up in sent before the list is checked to be empty.
    await page.waitForTimeout(2000)
    expect(await shownRoute(page)).toBe('pages/order/check')
    expect(sent).toEqual([])
  })
})
