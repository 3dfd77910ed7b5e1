/*
 * Checks that a product card sent in a chat carries the product's name in the shopper's language.
 * Each case first creates the conversation through the API, then opens the chat with a product
 * waiting to be sent, and compares the name before and after sending.
 */
import { describe, expect, it } from 'vitest'
import { hasChinese, openApp, routeIs, screenshot, shopperPage, shown, useBrowser, type DemoShopper } from './harness'

const journey = useBrowser()
const PRODUCT = 101

describe('chat product card language', () => {
  it.each([
    ['en', 'shopper60', 'Delta Farm Paw San Fragrant Rice New Crop'],
    ['my', 'shopper70', 'Delta Farm ပေါ်ဆန်းမွှေး ဆန် ဆန်သစ်'],
  ] as [string, DemoShopper, string][])('should show a product card just sent in %s with its name in that language', async (language, shopper, name) => {
    // a conversation with the shop, whose topic the chat page then hears
    const { page, token } = await shopperPage(journey, shopper, language)
    // Posted with the shopper's own token, so the conversation belongs to the user whose page
    // opens next. Code 0 is the reply's mark of success.
    const opened = await page.context().request.post(`${journey.baseUrl}/api/message/im/message/send`, {
      headers: { Satoken: token },
      data: { shopId: 4, content: { messageType: 'text', content: 'Hello' } },
    })
    expect((await opened.json()).code).toBe(0)
    await openApp(page, journey.baseUrl, `/pages/im/index?shopId=4&productId=${PRODUCT}`)
    await routeIs(page, 'pages/im/index')
    const entry = shown(page).getByTestId('chat-entry-card')
    await expect.poll(() => entry.locator('.chat-entry__name').textContent(), { timeout: 15_000 }).toBe(name)

    // the page has subscribed to the conversation's topic by then, so the live copy comes too
    await page.waitForTimeout(1000)
    await entry.getByTestId('chat-send-product').click()
    const card = shown(page).getByTestId('chat-product-card')
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
    await page.waitForTimeout(1000)
    // Read after a pause, once the live copy has had time to arrive, because that copy could
    // replace the card with a name in another language.
    expect(await card.locator('.chat-card__name').textContent()).toBe(name)
    expect(hasChinese(await card.innerText())).toBe(false)
    await screenshot(page, `chat-card-language-${language}`)
  })
})
