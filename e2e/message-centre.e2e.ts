/*
 * Checks the message centre from a tapped notification to an empty unread count, then the centre
 * and the conversation list in two other languages. The first case compares the badges on screen
 * with the server's counters, which `api` reads with the shopper's token. Both screens load
 * conversations in portions: 15 at first and 17 once `reachBottom` has scrolled to the end. The
 * cases use the same shopper, but the language runs assert row counts and wording, which do not
 * depend on what has been read.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasChinese, openApp, routeIs, screenshot, shopperPage, shown, useBrowser } from './harness'

const journey = useBrowser()

/**
 * Asks the server directly, so a badge cleared on screen alone would not satisfy the checks on the
 * counters.
 */
async function api(page: Page, path: string, token: string): Promise<Record<string, unknown>> {
  const reply = await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })
  return (await reply.json()).data
}

/**
 * Calls a hook that the app itself puts on `window`, standing in for a tap on a system
 * notification. The cast exists for the type checker; if the hook is not there yet, the call
 * throws.
 */
const tapNotification = (page: Page, payload: unknown) =>
  page.evaluate((p) => (window as unknown as { __orvemall: { tapNotification(payload: unknown): void } }).__orvemall.tapNotification(p), payload)

/**
 * Scrolls the shown page's own element, not the window, because that element is the scrolling
 * container.
 */
const reachBottom = (page: Page) => shown(page).evaluate((host) => host.scrollTo({ top: host.scrollHeight }))

const shownLines = async (page: Page) => (await shown(page).innerText()).split('\n').filter((line) => line.trim() !== '')

describe('message centre', () => {
  it('should open from a notification with its marks, clear a conversation by opening it, and clear everything with "全部已读"', async () => {
    const { page, token } = await shopperPage(journey, 'shopper512')
    await openApp(page, journey.baseUrl, '/pages/member/index')
    // the push code listens once the start-up loads are in and the page has a free moment
    await routeIs(page, 'pages/member/index')
    await page.waitForLoadState('networkidle')
    // The inner payload is a JSON string, not an object; its `url` decides which page opens.
    await tapNotification(page, { title: '新消息', payload: JSON.stringify({ url: '/pages/im/page' }) })
    await routeIs(page, 'pages/im/page')

    const rows = shown(page).getByTestId('centre-conversation')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(15)
    // The two marks differ: the first carries a number in `data-count`, the second is a plain dot
    // without one.
    await expect.poll(() => shown(page).getByTestId('centre-badge-1').getAttribute('data-count')).not.toBe('0')
    expect(await shown(page).getByTestId('centre-badge-2').locator('.van-badge--dot').count()).toBe(1)
    // The title includes the unread total, as in 消息(12); after everything is read the brackets
    // disappear.
    await expect.poll(() => shown(page).getByTestId('im-nav-title').textContent()).toMatch(/^消息\(\d+\)$/)
    const official = rows.filter({ has: page.getByTestId('centre-official') })
    expect(await official.count()).toBe(1)
    expect(await official.getAttribute('data-shop-id')).toBe('0')
    await screenshot(page, 'message-centre-zh')

    // reaching the bottom brings the other conversations
    await reachBottom(page)
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(17)

    // a row with unread messages opens its chat; back again, its badge is gone
    const unread = rows.filter({ has: page.locator('.van-badge:not(.van-badge--dot)') }).first()
    // The id is taken before the tap because `unread` is evaluated afresh on each use. Once this
    // row loses its badge, the same locator would point at the next unread row.
    const id = await unread.getAttribute('data-conversation-id')
    const before = Number((await api(page, 'user/message/unreadCount', token)).imMessageCount)
    await unread.click()
    await routeIs(page, 'pages/im/index')
    await expect.poll(() => shown(page).getByTestId('chat-message').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await shown(page).getByTestId('chat-back').click()
    await routeIs(page, 'pages/im/page')
    const row = shown(page).locator(`[data-testid="centre-conversation"][data-conversation-id="${id}"]`)
    // The row must be present before its badges are counted; a row not yet loaded would also give
    // zero.
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => row.locator('.van-badge:not(.van-badge--dot)').count(), { timeout: 10_000 }).toBe(0)
    // The drop equals that conversation's unread messages, a number the test does not read, so a
    // smaller total is what can be asserted.
    expect(Number((await api(page, 'user/message/unreadCount', token)).imMessageCount)).toBeLessThan(before)

    // everything read at once, on the server too
    await shown(page).getByTestId('im-nav-read-all').click()
    await expect.poll(() => shown(page).locator('.van-badge').count(), { timeout: 10_000 }).toBe(0)
    await expect.poll(() => shown(page).getByTestId('im-nav-title').textContent()).toBe('消息')
    // Reading everything must clear all three counters, order and user messages included, not just
    // the conversations.
    expect(await api(page, 'user/message/unreadCount', token)).toEqual({ orderMessageCount: 0, userMessageCount: 0, imMessageCount: 0 })
    await screenshot(page, 'message-centre-read-zh')
  })

  it.each(['en', 'my'])('should show the centre and the list without Chinese in %s', async (language) => {
    const { page } = await shopperPage(journey, 'shopper512', language)
    await openApp(page, journey.baseUrl, '/pages/im/page')
    await expect.poll(() => shown(page).getByTestId('centre-conversation').count(), { timeout: 15_000 }).toBe(15)
    // Safe to read once here, since the rows have been awaited; the blank lines are already
    // dropped by `shownLines`.
    expect((await shownLines(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `message-centre-${language}`)

    // the list, which no page opens, at its typed address
    await openApp(page, journey.baseUrl, '/pages/im/list')
    await routeIs(page, 'pages/im/list')
    const rows = shown(page).getByTestId('conversation-row')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(15)
    await reachBottom(page)
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(17)
    // Checked after scrolling, so the last two conversations are covered too.
    expect((await shownLines(page)).filter(hasChinese)).toEqual([])
    await screenshot(page, `conversation-list-${language}`)
    await rows.first().click()
    await routeIs(page, 'pages/im/index')
  })
})
