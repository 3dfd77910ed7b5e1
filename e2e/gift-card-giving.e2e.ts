/*
 * Plays the giving of a gift card between two signed-in shoppers, each with a page and API access
 * of their own. The giver reveals and copies a card and sends its link; the receiver opens the
 * link, copies the card with its new password and redeems it into the balance. The clipboard
 * carries the data between these steps, so it is emptied before the app starts and polled after
 * each copy. The API picks the card at the start and confirms the balance, ledger and card status
 * at the end. The language cases then look for leftover Chinese on the order, transfer and redeem
 * pages.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasChinese, openApp, routeIs, screenshot as shoot, shopperPage, shown, useBrowser, watchToasts } from './harness'

/**
 * Without these permissions the browser would refuse or ask before navigator.clipboard could be
 * read or written, and the copy and paste steps would fail.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
const LIMIT = { timeout: 20_000 }

interface Card {
  giftCardsId: number
  giftCardSn: string
  cardNumber: string
  status: number
  expiredTime: number
}

/** The API as the signed-in shopper. */
function apiOf(page: Page, token: string) {
  // Returns the whole reply and not just its data, because a refusal is recognised by its code.
  return async (method: 'GET' | 'POST', path: string, data?: unknown) => {
    const headers = { Satoken: token }
    const url = `${journey.baseUrl}/api/${path}`
    const reply = method === 'GET' ? await page.context().request.get(url, { headers }) : await page.context().request.post(url, { headers, data })
    return reply.json()
  }
}

type Api = ReturnType<typeof apiOf>

/** The shopper's gift-card order (placing the seeded orders on the first read) and its cards. */
async function giftOrder(api: Api): Promise<{ orderId: number; cards: Card[] }> {
  const list = (await api('GET', 'order/user/order/list?page=1&size=50&orderStatus=-1')).data.records as { orderId: number; items: { productType: number }[] }[]
  // An order counts as a gift-card order when its first item has product type 8; the optional
  // chaining passes over orders without items. If none is found, the next line throws, as there is
  // nothing to continue with.
  const order = list.find((o) => o.items[0]?.productType === 8)!
  const detail = (await api('GET', `order/user/order/detail?id=${order.orderId}`)).data
  return { orderId: order.orderId, cards: detail.giftCardOrder.giftCardOrderInfo }
}

/**
 * Keeps cards with status 0 that have not expired. The expiry is in seconds and Date.now() in
 * milliseconds, hence the factor: 1,700,000,000 becomes 1,700,000,000,000. A card that has been
 * redeemed has status 1 and drops out.
 */
const awaiting = (cards: Card[]) => cards.filter((c) => c.status === 0 && c.expiredTime * 1000 > Date.now())
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const face = (page: Page, id: number) => shown(page).locator(`[data-testid="gift-card"][data-card="${id}"]`).first()
/** Empties the clipboard before the app starts (the start-up reads it for invite codes). */
async function clearClipboard(page: Page): Promise<void> {
  // The clipboard can only be reached from a document, and the permission belongs to the origin. A
  // picture from the same origin provides both without running the app.
  await page.goto(`${journey.baseUrl}/api/static/mini/images/giftCard/card.png`)
  await page.evaluate(() => navigator.clipboard.writeText(''))
}
/** A screenshot once pictures and popups have faded in. */
async function screenshot(page: Page, name: string): Promise<void> {
  // The fixed pause is for animations, which have no state here that could be polled.
  await page.waitForTimeout(600)
  await shoot(page, name)
}
const textsOf = async (page: Page) => (await shown(page).innerText()).split('\n').filter(Boolean)

describe('giving a gift card away', () => {
  it('reveals and copies a card on its order page, gives it by a link, and the receiver redeems it into the balance', async () => {
    const giver = await shopperPage(journey, 'shopper530')
    const giverApi = apiOf(giver.page, giver.token)
    const { orderId, cards } = await giftOrder(giverApi)
    // The card is chosen from the API's answer and then found on the page by its id, so the
    // position on the page does not matter.
    const card = awaiting(cards)[0]!
    await clearClipboard(giver.page)
    await openApp(giver.page, journey.baseUrl, '/pages/member/index')
    await shown(giver.page).locator('.member-order--all').click()
    await routeIs(giver.page, 'pages/user/order/list')
    await shown(giver.page).locator(`.order-row[data-order="${orderId}"] [data-open]`).click(LIMIT)
    await routeIs(giver.page, 'pages/giftCard/order/info')
    await expect.poll(() => shown(giver.page).getByTestId('gift-card').count(), LIMIT).toBe(4)
    const number = face(giver.page, card.giftCardsId).getByTestId('gift-card-number')
    const password = face(giver.page, card.giftCardsId).getByTestId('gift-card-password')
    // Masked form: the first and last four digits with eight asterisks between them, such as
    // 1234********5678.
    expect(await number.innerText()).toMatch(/^\d{4}\*{8}\d{4}$/)
    expect(await password.innerText()).toBe('********')
    await screenshot(giver.page, 'gift-card-order-zh')

    await face(giver.page, card.giftCardsId).getByTestId('gift-card-toggle').click()
    // Waiting for sixteen plain digits shows that the reveal has finished, so the number and
    // password read next are not the masked ones.
    await expect.poll(() => number.innerText(), LIMIT).toMatch(/^\d{16}$/)
    const plain = { number: await number.innerText(), password: await password.innerText() }
    // The password has sixteen characters from the capital letters and the digits 2 to 9; 0 and 1
    // do not occur.
    expect(plain.password).toMatch(/^[A-Z2-9]{16}$/)
    expect(await face(giver.page, card.giftCardsId).getByTestId('gift-card-toggle').innerText()).toContain('隐藏券码')
    await screenshot(giver.page, 'gift-card-order-revealed-zh')
    await face(giver.page, card.giftCardsId).getByTestId('gift-card-copy-both').click()
    await expect.poll(() => clipboard(giver.page), LIMIT).toBe(`卡号：${plain.number}\n卡密：${plain.password}`)

    await shown(giver.page).getByTestId('gift-order-send').click()
    // The chooser lists several cards, so the row is picked by the card it contains and not by its
    // place.
    const row = shown(giver.page)
      .getByTestId('gift-card-select-row')
      .filter({ has: giver.page.locator(`[data-card="${card.giftCardsId}"]`) })
    await row.getByTestId('gift-card-select-radio').check(LIMIT)
    await screenshot(giver.page, 'gift-card-chooser-zh')
    await shown(giver.page).getByTestId('gift-card-select-ok').click()
    await shown(giver.page).getByTestId('gift-card-share-copy').click(LIMIT)
    // The clipboard still holds the copied number and password from before, so the poll waits
    // until the link has replaced them.
    await expect.poll(() => clipboard(giver.page), LIMIT).toContain('/pages/giftCard/transfer?')
    const link = await clipboard(giver.page)
    // The link identifies the card by its serial and must not give away the plain number.
    expect(link).toContain(card.giftCardSn)
    expect(link).not.toContain(plain.number)

    const receiver = await shopperPage(journey, 'shopper531')
    const receiverApi = apiOf(receiver.page, receiver.token)
    // Read before the link is opened, so that only the difference is checked later and the
    // starting balance does not matter.
    const before = (await receiverApi('GET', 'user/user/detail')).data
    await receiver.page.goto(link)
    await routeIs(receiver.page, 'pages/giftCard/transfer')
    await expect.poll(() => shown(receiver.page).getByTestId('gift-card').count(), LIMIT).toBe(1)
    expect(await shown(receiver.page).getByTestId('gift-card-number').innerText()).toMatch(/\*{8}/)
    await screenshot(receiver.page, 'gift-card-transfer-zh')
    await shown(receiver.page).getByTestId('gift-card-copy-both').click()
    // the hand-over gave the card a new password: the giver's copy no longer redeems it
    await expect.poll(() => clipboard(receiver.page), LIMIT).toMatch(new RegExp(`^卡号：${plain.number}\n卡密：[A-Z2-9]{16}$`))
    // Takes what follows the password label: "卡号：1234\n卡密：ABCD" gives "ABCD".
    const received = (await clipboard(receiver.page)).split('卡密：')[1]!
    expect(received).not.toBe(plain.password)

    const toasts = await watchToasts(receiver.page)
    await shown(receiver.page).getByTestId('gift-transfer-go').click()
    await routeIs(receiver.page, 'pages/giftCard/exchange')
    await shown(receiver.page).getByTestId('paste-tip-paste').click(LIMIT)
    // One tap on the paste tip fills both fields from the copied text. The number is polled first;
    // the password is then read once and must be the new one, not the giver's.
    await expect.poll(() => shown(receiver.page).getByTestId('gift-exchange-number').locator('input').inputValue(), LIMIT).toBe(plain.number)
    expect(await shown(receiver.page).getByTestId('gift-exchange-password').locator('input').inputValue()).toBe(received)
    await screenshot(receiver.page, 'gift-card-exchange-zh')
    await shown(receiver.page).getByTestId('gift-exchange-submit').click()
    await expect.poll(toasts, LIMIT).toContain('兑换成功')
    await routeIs(receiver.page, 'pages/index/index')

    // the server: the card redeemed, the balance and its ledger credited, the giver refused
    const after = (await receiverApi('GET', 'user/user/detail')).data
    // The amounts are converted before subtracting, because the API can give money as text, as the
    // ledger's '50000.00' shows.
    expect(Number(after.balance) - Number(before.balance)).toBe(50000)
    const ledger = (await receiverApi('GET', 'user/account/list?page=1&size=10')).data.records
    expect(ledger[0]).toMatchObject({ changeDesc: '礼品卡兑换', balance: '50000.00' })
    // The giver's order still lists the card after it was given away, now with status 1.
    expect((await giftOrder(giverApi)).cards.find((c) => c.giftCardsId === card.giftCardsId)?.status).toBe(1)
    // The giver asks for the plain card once more and must get an error code. The card number is
    // encoded because it may contain characters that have a meaning in a query.
    const refused = await giverApi(
      'GET',
      `promotion/giftCardGroups/showCardPassword?cardNum=${encodeURIComponent(card.cardNumber)}&giftCardSn=${card.giftCardSn}`,
    )
    expect(refused.code).not.toBe(0)
  })

  it.each(['en', 'my'])('shows the order, transfer and redeem pages without Chinese in %s', async (language) => {
    const { page, token } = await shopperPage(journey, 'shopper530', language)
    const { orderId, cards } = await giftOrder(apiOf(page, token))
    await clearClipboard(page)
    await openApp(page, journey.baseUrl, `/pages/giftCard/order/info?id=${orderId}`)
    // All four cards are expected even if the first case has given one away, since a given card
    // stays on the giver's order.
    await expect.poll(() => shown(page).getByTestId('gift-card').count(), LIMIT).toBe(4)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `gift-card-order-${language}`)
    // Takes the last waiting card, while the giving case takes the first, so the two use different
    // cards as long as more than one is waiting.
    const own = awaiting(cards).at(-1)!
    await openApp(page, journey.baseUrl, `/pages/giftCard/transfer?cardNum=${encodeURIComponent(own.cardNumber)}&giftCardSn=${own.giftCardSn}`)
    await shown(page).getByTestId('gift-transfer').waitFor(LIMIT)
    expect((await textsOf(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `gift-card-transfer-${language}`)
    // Prefixed text that makes the paste tip appear. The values 1 and 2 only fill the places of
    // number and password and are not submitted.
    await page.evaluate(() => navigator.clipboard.writeText('RODUDIVI_GIFTCARD|1|2'))
    await openApp(page, journey.baseUrl, '/pages/giftCard/exchange')
    await shown(page).getByTestId('paste-tip').waitFor(LIMIT)
    // Popups are read together with the visible page, since they can lie outside it. Each element
    // yields one text, so the texts are joined and split again into lines before filtering.
    expect((await page.locator('.page-host:not(.page-host--hidden), .van-popup').allInnerTexts()).join('\n').split('\n').filter(hasChinese)).toEqual([])
    await screenshot(page, `gift-card-exchange-${language}`)
  })
})
