/*
 * Follows one shopper through a whole chat with a shop: a product card, a text with its live
 * answer, a picture and an order card. It is one long test on one conversation, so each part
 * builds on the messages left by those before it. What the page shows is compared with what the
 * server holds through stored, which reads the message list with the same shopper's token.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, routeIs, screenshot, shopperPage, shown, useBrowser } from './harness'

const journey = useBrowser()
/**
 * Has to be the conversation of the shopper and shop used below, since stored reads it by this id
 * and not from the page.
 */
const CONVERSATION = 'c-10512-2'
const PRODUCT = 110
/**
 * Resolved against this module's own location, so the test works from any working directory.
 */
const PICTURE = fileURLToPath(new URL('../public/static/images/member/ic_my_group_buy.png', import.meta.url))

/**
 * Fetches the conversation as the server keeps it, past the page's own state. The newest message
 * comes last, which is why callers take at(-1).
 */
async function stored(page: Page, token: string): Promise<{ type: number; messageType: string; content: Record<string, unknown> }[]> {
  const reply = await page
    .context()
    .request.get(`${journey.baseUrl}/api/message/im/message/list?firstId=-1&conversationId=${CONVERSATION}`, { headers: { Satoken: token } })
  return (await reply.json()).data.records
}

describe('chat composer', () => {
  it("should send a product card once from a shop 2 product's service button, hear the servant live, send a picture with its progress and an order card that opens the order", async () => {
    const { page, token } = await shopperPage(journey, 'shopper511')
    await openApp(page, journey.baseUrl, `/pages/product/index?id=${PRODUCT}`)
    await shown(page).locator('.product-footer__tool').filter({ hasText: '客服' }).click({ timeout: 15_000 })
    await routeIs(page, 'pages/im/index')
    const messages = shown(page).getByTestId('chat-message')
    await expect.poll(() => messages.count(), { timeout: 15_000 }).toBe(2)

    // the product the shopper came from waits as a card; two quick taps send it once
    const entry = shown(page).getByTestId('chat-entry-card')
    await expect.poll(() => entry.count(), { timeout: 10_000 }).toBe(1)
    await entry.getByTestId('chat-send-product').dblclick()
    await expect.poll(() => shown(page).getByTestId('chat-product-card').count(), { timeout: 10_000 }).toBe(1)
    await page.waitForTimeout(800)
    // Counted a second time after a pause: the poll stops at the first card and would miss a
    // duplicate arriving a moment later. The server's list then confirms that one was stored.
    expect(await shown(page).getByTestId('chat-product-card').count()).toBe(1)
    expect((await stored(page, token)).filter((m) => m.messageType === 'custom')).toHaveLength(1)

    // a text; the servant reads it and answers once, live
    await shown(page).getByTestId('chat-input').fill('Is it in stock?')
    await shown(page).getByTestId('chat-input').press('Enter')
    const mine = messages.filter({ hasText: 'Is it in stock?' })
    await expect.poll(() => mine.count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => mine.getByTestId('chat-read').textContent(), { timeout: 10_000 }).toContain('已读')
    await expect.poll(() => messages.filter({ hasText: 'Thank you! We have your message' }).count(), { timeout: 10_000 }).toBe(1)
    await page.waitForTimeout(1500)
    // Same idea as with the card: the pause gives a second answer time to show up before the count
    // is trusted.
    expect(await messages.filter({ hasText: 'Thank you! We have your message' }).count()).toBe(1)
    expect(await shown(page).getByTestId('chat-read').filter({ hasText: '未读' }).count()).toBe(0)

    // a picture from the album: shown at once with its progress, then the stored one
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/user/user/uploadImg', async (route) => {
      await held
      await route.continue()
    })
    await shown(page).getByTestId('chat-plus').click()
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page).getByTestId('chat-plus-album').click()])
    await chooser.setFiles(PICTURE)
    const picture = shown(page).getByTestId('chat-picture').last()
    await expect.poll(() => picture.getByTestId('chat-picture-progress').textContent(), { timeout: 10_000 }).toMatch(/^\d+%$/)
    await screenshot(page, 'chat-composer-uploading-zh')
    release()
    await expect.poll(() => picture.getByTestId('chat-picture-upload').count(), { timeout: 15_000 }).toBe(0)
    // The local preview must give way to the stored file, whose folder is the same 10512 that
    // appears in the conversation id.
    await expect.poll(() => picture.locator('img').getAttribute('src'), { timeout: 10_000 }).toMatch(/uploads\/10512\/[0-9a-f]{32}\.png/)
    await expect.poll(async () => (await stored(page, token)).at(-1), { timeout: 10_000 }).toMatchObject({ messageType: 'image' })
    // The preview and the stored message must end up as one bubble, not two.
    expect(await shown(page).getByTestId('chat-picture').count()).toBe(1)

    // an order from the drawer: a card whose tap opens the order
    await shown(page).getByTestId('chat-plus').click()
    await shown(page).getByTestId('chat-plus-orders').click()
    const orders = page.getByTestId('drawer-order')
    await expect.poll(() => orders.count(), { timeout: 10_000 }).toBe(2)
    await orders.first().getByTestId('drawer-send').click()
    const card = shown(page).getByTestId('chat-order-card')
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
    // Read after the card is drawn, so the last record is the order just sent. Its orderId then
    // gives the address that a tap on the card has to open.
    const last = (await stored(page, token)).at(-1)!
    expect(last).toMatchObject({ messageType: 'custom', content: { order: { messageType: 'order' } } })
    await page.waitForTimeout(500)
    await screenshot(page, 'chat-composer-cards-zh')
    await card.click()
    await routeIs(page, 'pages/user/order/info')
    // The route's full path is taken from the app's own page stack, because the query with the
    // order id matters here and routeIs is given the path alone.
    const route =
      (await page.evaluate(() => (window as unknown as { __orvemall: { pages(): { fullPath: string }[] } }).__orvemall.pages().at(-1)?.fullPath)) ?? ''
    expect(route).toBe(`/pages/user/order/info?id=${(last.content.order as { orderId: string }).orderId}`)
  })
})
