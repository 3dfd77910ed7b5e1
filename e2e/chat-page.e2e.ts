/*
 * Tests reading and writing in a chat: paging back through the history, sending a text with a link
 * and an emoji, and seeing it arrive on a second page of the same shopper. The first test runs
 * both pages side by side, with the second one open on the conversation before the text is sent,
 * so the message can reach it only live. The other test checks the page's wording in English.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shopperPage, shown, startAt, useBrowser } from './harness'

const journey = useBrowser()
const CONVERSATION = 'c-10511-1'
const LINK = 'https://example.com/rice?a=1&b=2'

/** Scrolls the message view to its top, as a shopper's finger would. */
async function scrollToTop(page: Page): Promise<void> {
  await shown(page)
    .getByTestId('chat-messages')
    .evaluate((view) => {
      view.scrollTop = 0
      // Setting scrollTop fires no event when the view is already at the top. Sending one by hand
      // makes the page look for older messages in either case.
      view.dispatchEvent(new Event('scroll'))
    })
}

describe('chat page', () => {
  it("should open shop 1's chat from the home's service button, page back through the history, and send a text with an emoji and a link that another page sees live", async () => {
    const { page, token } = await shopperPage(journey, 'shopper510')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    await shown(page).locator('.home-page__service').click()
    await routeIs(page, 'pages/im/index')
    const messages = shown(page).getByTestId('chat-message')
    // the latest page: ten messages, the newest at the bottom and in view
    await expect.poll(() => messages.count(), { timeout: 15_000 }).toBe(10)
    await expect.poll(() => shown(page).getByTestId('chat-title').textContent(), { timeout: 10_000 }).not.toBe('')
    // The history holds 27 numbered messages, so the newest must carry 27 if the chat opened on
    // its latest page.
    await expect.poll(() => messages.last().textContent()).toContain('(#27)')
    await expect.poll(() => messages.last().isVisible()).toBe(true)

    // older pages load at the top until the history is exhausted
    await scrollToTop(page)
    await expect.poll(() => messages.count(), { timeout: 10_000 }).toBe(20)
    // the message read before stays in view
    await expect.poll(() => messages.nth(10).isVisible()).toBe(true)
    await scrollToTop(page)
    await expect.poll(() => shown(page).getByTestId('chat-notice').count(), { timeout: 10_000 }).toBe(1)
    await scrollToTop(page)
    await expect.poll(() => shown(page).getByTestId('chat-no-more').isVisible(), { timeout: 10_000 }).toBe(true)
    // Two full pages of ten and a last one of seven: 10, 20, 27. A different total would mean a
    // page was loaded twice or skipped.
    expect(await messages.count()).toBe(27)
    await screenshot(page, 'chat-page-history-zh')

    // another page of the same shopper, open on the conversation
    const reader = await startAt(journey, 'shopper510', `/pages/im/index?shopId=1&conversationId=${CONVERSATION}`, 'my')
    await expect.poll(() => shown(reader.page).getByTestId('chat-message').count(), { timeout: 15_000 }).toBe(10)
    // Gives the second page time to subscribe; a text sent earlier could be missed by it.
    await reader.page.waitForTimeout(1000)

    const input = shown(page).getByTestId('chat-input')
    await input.fill(`Thanks ${LINK}.`)
    await shown(page).getByTestId('chat-emoji-toggle').click()
    await shown(page).locator('[data-emoji="微笑"]').click()
    // The emoji goes into the input as its name in brackets, after the text already typed. It
    // becomes a picture when the message is drawn.
    await expect.poll(() => input.inputValue()).toBe(`Thanks ${LINK}.[微笑]`)
    await shown(page).getByTestId('chat-send').click()
    await expect.poll(() => input.inputValue(), { timeout: 10_000 }).toBe('')

    const sent = messages.last().getByTestId('chat-text')
    await expect.poll(() => sent.locator('img.emoji').count(), { timeout: 10_000 }).toBe(1)
    expect(await sent.locator('img.emoji').getAttribute('src')).toMatch(/\/official\/1\.png$/)
    // The full stop typed after the address must stay out of the link, and the & between its
    // parameters must come through unchanged.
    expect(await sent.locator('a').getAttribute('href')).toBe(LINK)
    expect(await sent.locator('a').textContent()).toBe(LINK)
    expect(await messages.last().getByTestId('chat-read').textContent()).toContain('未读')
    // the emoji picture is drawn
    await expect.poll(() => sent.locator('img.emoji').evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(64)

    // the reader's page shows it at once, without a reload
    const live = shown(reader.page).getByTestId('chat-message').last().getByTestId('chat-text')
    await expect
      .poll(
        () =>
          live
            .locator('a')
            .getAttribute('href', { timeout: 1000 })
            .catch(() => null),
        { timeout: 10_000 },
      )
      .toBe(LINK)
    // Ten messages were there before, so exactly one may have been added. The shopper's own text
    // must not appear twice.
    expect(await shown(reader.page).getByTestId('chat-message').count()).toBe(11)

    const stored = await (
      await page
        .context()
        .request.get(`${journey.baseUrl}/api/message/im/message/list?firstId=-1&conversationId=${CONVERSATION}`, { headers: { Satoken: token } })
    ).json()
    // The server keeps the plain text with the emoji's bracketed name; link and picture exist in
    // the display alone.
    expect(stored.data.records.at(-1)).toMatchObject({ type: 1, content: { messageType: 'text', content: `Thanks ${LINK}.[微笑]` } })

    await screenshot(page, 'chat-page-sent-zh')
    const shownText = (await shown(reader.page).getByTestId('chat-page').innerText()).split('\n')
    // This page runs in Burmese. The emoji's Chinese name does not count here, because it is drawn
    // as an image and innerText leaves it out.
    expect(shownText.filter(hasChinese)).toEqual([])
    await screenshot(reader.page, 'chat-page-live-my')

    // a tap on the link opens it in the web view
    await live.locator('a').click()
    await routeIs(reader.page, 'pages/webviewPage/index')
  })

  it('should show the chat page in English without Chinese', async () => {
    const { page } = await startAt(journey, 'shopper510', '/pages/im/index?shopId=1', 'en')
    await expect.poll(() => shown(page).getByTestId('chat-message').count(), { timeout: 15_000 }).toBeGreaterThan(9)
    // Opens the extra panel so that its labels are part of the text checked below.
    await shown(page).getByTestId('chat-plus').click()
    const text = (await shown(page).getByTestId('chat-page').innerText()).split('\n')
    expect(text.filter(hasChinese)).toEqual([])
    await screenshot(page, 'chat-page-en')
  })
})
