/*
 * Shows that a gift card changes hands for good once the receiver has opened its link. The giver
 * first buys a card through the API, paying with a topped-up wallet, and notes the number and
 * password its order page reveals. After the hand-over the giver types them into the redeem page
 * and is refused, while the receiver can still redeem the same card. The order of steps matters:
 * the noted values have to be read before the link is opened, and tried only afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasChinese, openApp, routeIs, screenshot, shopperApi, shopperPage, shown, useBrowser, watchToasts } from './harness'

const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
const LIMIT = { timeout: 20_000 }
/**
 * Compared in full with the notice on the checkout page, so this text has to change together with
 * the app's wording.
 */
const MONEY_ONLY_MY = 'ငွေဖြည့်ကတ်ကို ငွေဖြင့်သာ ဝယ်ယူနိုင်ပါသည်- ကူပွန်နှင့် ပွိုင့်များ အသုံးမပြုနိုင်ပါ'

type Api = ReturnType<typeof shopperApi>

/** A paid order of one stored-value card: the shopper tops up 100,000 (no bonus), sees the checkout and pays from the wallet. */
async function buyCard(page: Page, api: Api): Promise<number> {
  // Made first because the order is submitted with this address's id further down.
  const address = await api('POST', 'user/address/create', { consignee: 'Daw Aye', mobile: '09420005757', regionIds: [1, 101, 10101], address: 'Inya Road' })
  // The top-up takes three steps: the recharge order is made from package 4, a payment is opened
  // for it, and the payment is confirmed. The wallet has to be filled before the card's order can
  // be paid from it.
  const { orderId: rechargeId } = (await api('POST', 'user/rechargeOrder/update', { payType: 'recharge', amount: '', id: 4 })).data
  const { payInfo } = (await api('POST', 'user/rechargeOrder/create', { id: rechargeId, type: 'kbzpay' })).data
  // The payment address ends in a token of 32 hexadecimal characters, which names the payment to
  // confirm. An address of another form makes this line throw.
  const token = /\/demo-pay\/([a-f0-9]{32})/.exec(payInfo.url)![1]
  // Redirects are not followed, as only the confirmation itself is needed and not the page it
  // would lead to.
  await page.context().request.post(`${journey.baseUrl}/demo-pay/${token}/confirm`, { maxRedirects: 0 })
  const { checkoutToken } = (await api('POST', 'order/check/session/create', { items: [{ productId: 1401, skuId: 14011, quantity: 1 }] })).data
  // the checkout says the card is bought with money only
  await openApp(page, journey.baseUrl, `/pages/order/check?checkoutToken=${checkoutToken}`)
  await expect.poll(() => shown(page).getByTestId('check-payment-notice').innerText(), LIMIT).toBe(MONEY_ONLY_MY)
  await page.waitForTimeout(600)
  await screenshot(page, 'gift-card-checkout-money-only-my')
  // Accepts both forms of the address reply: { id: 12 } gives 12 through data.id, and a bare 12
  // has no id, so data itself is used.
  const placed = await api('POST', 'order/check/submit', { checkoutToken, addressId: address.data.id ?? address.data, submitKey: 'holder-journey' })
  // The server's message is passed along so that a failed assertion shows why the order was not
  // accepted.
  expect(placed.code, placed.message).toBe(0)
  // The purchase must be paid here, since the following steps need an order that lists its card.
  expect((await api('GET', `order/pay/balancePay?id=${placed.data.orderId}`)).data.resultCode).toBe(1)
  return placed.data.orderId
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
async function clearClipboard(page: Page): Promise<void> {
  // A picture of the same origin gives access to the clipboard without starting the app.
  await page.goto(`${journey.baseUrl}/api/static/mini/images/giftCard/card.png`)
  await page.evaluate(() => navigator.clipboard.writeText(''))
}

describe('a gift card given away', () => {
  it('is given by its link, and the number and password the giver saw no longer redeem it', async () => {
    const giver = await shopperPage(journey, 'shopper57', 'my')
    const giverApi = shopperApi(journey, giver.page, giver.token)
    const orderId = await buyCard(giver.page, giverApi)
    await clearClipboard(giver.page)
    await openApp(giver.page, journey.baseUrl, `/pages/giftCard/order/info?id=${orderId}`)
    const face = shown(giver.page).getByTestId('gift-card')
    await expect.poll(() => face.count(), LIMIT).toBe(1)
    await face.getByTestId('gift-card-toggle').click()
    await expect.poll(() => face.getByTestId('gift-card-number').innerText(), LIMIT).toMatch(/^\d{16}$/)
    // Kept from before the hand-over: these are the values the giver later types in.
    const seen = { cardNumber: await face.getByTestId('gift-card-number').innerText(), cardPassword: await face.getByTestId('gift-card-password').innerText() }

    // given by a link, which the receiver opens
    await shown(giver.page).getByTestId('gift-order-send').click()
    // The order holds a single card, so the choice is confirmed without picking a row first.
    await shown(giver.page).getByTestId('gift-card-select-ok').click(LIMIT)
    await shown(giver.page).getByTestId('gift-card-share-copy').click(LIMIT)
    await expect.poll(() => clipboard(giver.page), LIMIT).toContain('/pages/giftCard/transfer?')
    const link = await clipboard(giver.page)
    const receiver = await shopperPage(journey, 'shopper720', 'my')
    await receiver.page.goto(link)
    await routeIs(receiver.page, 'pages/giftCard/transfer')
    // Waiting for the card makes sure that the receiver has got it before the giver tries the old
    // password. Otherwise the attempt could come too early and succeed.
    await expect.poll(() => shown(receiver.page).getByTestId('gift-card').count(), LIMIT).toBe(1)

    // the giver types what it saw on the redeem page: refused, nothing credited
    const before = (await giverApi('GET', 'user/user/detail')).data.balance
    await openApp(giver.page, journey.baseUrl, '/pages/giftCard/exchange')
    // Set up after the page has loaded and before the form is sent, so the refusal's toast is not
    // missed.
    const toasts = await watchToasts(giver.page)
    await shown(giver.page).getByTestId('gift-exchange-number').locator('input').fill(seen.cardNumber)
    await shown(giver.page).getByTestId('gift-exchange-password').locator('input').fill(seen.cardPassword)
    await shown(giver.page).getByTestId('gift-exchange-submit').click()
    await expect.poll(toasts, LIMIT).toContain('ကတ်နံပါတ် သို့မဟုတ် စကားဝှက် မှားနေပါသည်')
    await giver.page.waitForTimeout(300)
    expect((await shown(giver.page).innerText()).split('\n').filter(hasChinese)).toEqual([])
    await screenshot(giver.page, 'gift-card-giver-refused-my')
    // A successful redemption would leave this page, so the unchanged route is a further sign of
    // the refusal, next to the unchanged balance.
    await routeIs(giver.page, 'pages/giftCard/exchange')
    expect((await giverApi('GET', 'user/user/detail')).data.balance).toBe(before)

    // the card is the receiver's: its own reveal redeems it
    const receiverApi = shopperApi(journey, receiver.page, receiver.token)
    // The serial comes from the giver's order, while the plain values are asked for as the
    // receiver.
    const [card] = (await giverApi('GET', `order/user/order/detail?id=${orderId}`)).data.giftCardOrder.giftCardOrderInfo
    const plain = (await receiverApi('GET', `promotion/giftCardGroups/showCardPassword?giftCardSn=${card.giftCardSn}`)).data
    // The number is the same as the one the giver saw, so it is the password that made the giver's
    // attempt fail.
    expect(plain.cardNumber).toBe(seen.cardNumber)
    // The revealed data is posted back as it came. Code 0 proves that the giver's refused attempt
    // did not use up the card.
    expect((await receiverApi('POST', 'promotion/giftCardGroups/exchange', plain)).code).toBe(0)
  })
})
