/*
 * Follows a shopper's site messages, order notices and browsing history, comparing each screen
 * with the requests it sends. `shopper` prepares the page, the toast record and the request record
 * before signing in, and hands back `calls` to look requests up by path. The cases that delete or
 * mark things read use separate shoppers, so the counts expected in one are not changed by
 * another. Within a case the order matters, because later counts build on earlier taps.
 */
import { describe, expect, it } from 'vitest'
import { dismissHomeOverlays, openApp, recordToasts, routeIs, screenshot, shown, signIn, swipeLeft, useBrowser } from './harness'

const journey = useBrowser()

/**
 * The language, the toast record and the request listener are set before `signIn`, so they are in
 * effect from the first page load. `calls` filters the live `sent` array when it is called; ask
 * again for newer requests instead of keeping an old result.
 */
async function shopper(user: `shopper${number}`, language = 'zh') {
  const page = await journey.newPage()
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // language at start-up. It is written as JSON, the form the app stores it in.
  await page.addInitScript((code) => localStorage.setItem('langCode', JSON.stringify(code)), language)
  const toasts = await recordToasts(page)
  const sent: { path: string; query: URLSearchParams; body: string }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // `/api/` has five characters, so /api/user/message/list is kept as user/message/list.
    // Requests outside the API are left out.
    if (url.pathname.startsWith('/api/')) sent.push({ path: url.pathname.slice(5), query: url.searchParams, body: request.postData() ?? '' })
  })
  await signIn(page, journey.baseUrl, user)
  const calls = (path: string) => sent.filter((call) => call.path === path)
  return { page, toasts, calls }
}

describe('site messages', () => {
  it('should open from the home message icon, filter unread, mark one and all read, and delete by a swipe', async () => {
    const { page, toasts, calls } = await shopper('shopper90')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    await shown(page).locator('.home-page__band .app-index-search__message').click()
    await routeIs(page, 'pages/user/messageLog/index')
    const rows = shown(page).getByTestId('site-message')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(6)

    await shown(page).getByTestId('inbox-tab').filter({ hasText: '只看未读' }).click()
    // The last list request counts, because opening the page has already sent one. While there is
    // none, the optional chaining gives undefined and the poll goes on.
    await expect.poll(() => calls('user/message/list').at(-1)?.query.get('unread')).toBe('1')
    await expect.poll(() => rows.count()).toBe(3)
    await shown(page).getByTestId('inbox-tab').filter({ hasText: '全部消息' }).click()
    await expect.poll(() => rows.count()).toBe(6)
    expect(calls('user/message/list').at(-1)?.query.get('unread')).toBe('0')

    // the newest message is unread and leads to a product
    const first = rows.first()
    await expect.poll(() => first.getByTestId('unread-dot').count()).toBe(1)
    // Opening an unread message sends one read call and goes to the product.
    await first.locator('.inbox__row').click()
    await routeIs(page, 'pages/product/index')
    expect(calls('message/inbox/updateMessageRead').map((call) => JSON.parse(call.body))).toHaveLength(1)
    await page.goBack()
    await routeIs(page, 'pages/user/messageLog/index')
    await expect.poll(() => first.getByTestId('unread-dot').count()).toBe(0)
    // Still one call after coming back: returning to the list must not report the message as read
    // again.
    expect(calls('message/inbox/updateMessageRead')).toHaveLength(1)

    await shown(page).getByTestId('inbox-mark-all').click()
    await expect.poll(() => calls('message/inbox/updateAllRead').length).toBe(1)
    await expect.poll(() => shown(page).getByTestId('unread-dot').count()).toBe(0)

    // The delete button belongs to the row and is reached by swiping it aside; the short pause
    // lets the movement end before the screenshot.
    await swipeLeft(page, first)
    await page.waitForTimeout(400)
    await screenshot(page, 'messages-site-swiped-zh')
    await first.getByTestId('site-message-delete').click()
    const dialog = page.locator('.bridge-modal')
    // The question is drawn by the app, not by the browser, so it is found by class name. The
    // message is removed after the confirm button, taking the rows from 6 to 5.
    await expect.poll(() => dialog.locator('.bridge-modal__content').textContent()).toBe('确定删除此条站内信吗？')
    await dialog.locator('.bridge-modal__button--confirm').click()
    await expect.poll(toasts).toContain('删除成功')
    await expect.poll(() => rows.count()).toBe(5)
    await screenshot(page, 'messages-site-zh')
  })

  it('should show the site messages in English', async () => {
    const { page } = await shopper('shopper92', 'en')
    await openApp(page, journey.baseUrl, '/pages/user/messageLog/index')
    const rows = shown(page).getByTestId('site-message')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(6)
    await expect.poll(() => shown(page).getByTestId('inbox-mark-all').textContent()).toContain('Mark all read')
    await expect.poll(() => rows.first().locator('.inbox__title').textContent()).toBe('New shopper offer')
    await screenshot(page, 'messages-site-en')
  })
})

describe('order notices', () => {
  it('should label today and yesterday, and open a notice with one read call', async () => {
    const { page, calls } = await shopper('shopper91')
    // the home's notice strip links to the order notices
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const entry = shown(page).locator('.mixed-notice__notice').filter({ hasText: '订单通知' })
    // The strip sits further down the home page and may load late, hence the long limit before it
    // is scrolled into view and tapped.
    await entry.scrollIntoViewIfNeeded({ timeout: 30_000 })
    await entry.click()
    await routeIs(page, 'pages/user/ordermessage/index')
    const cards = shown(page).getByTestId('order-notice')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(3)
    expect(calls('user/message/list').at(-1)?.query.get('type')).toBe('1')
    const days = await shown(page).getByTestId('order-notice-day').allTextContents()
    // The labels run from newest to oldest. The third notice is older than yesterday, so it shows
    // its full date and time instead of a word.
    expect(days.slice(0, 2)).toEqual(['今天', '昨天'])
    expect(days[2]).toMatch(/^\d{4}-\d{2}-\d{2} 14:30:00$/)
    await expect.poll(() => cards.nth(2).locator('.notice__shop').textContent()).toBe('平台自营')
    await screenshot(page, 'messages-order-notices-zh')
    await cards.first().locator('.notice__button').click()
    await routeIs(page, 'pages/user/order/list')
    // Opening the notice leads to the order list and reports it read exactly once.
    expect(calls('message/inbox/updateMessageRead')).toHaveLength(1)
  })
})

describe('browsing history', () => {
  it('should open from "足迹", delete the selected products and replace itself with a product page', async () => {
    const { page, toasts, calls } = await shopper('shopper97')
    await openApp(page, journey.baseUrl, '/pages/member/index')
    await shown(page).locator('.member-counter').filter({ hasText: '足迹' }).click()
    await routeIs(page, 'pages/user/historyProduct/index')
    const cards = shown(page).getByTestId('history-item')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(5)
    await expect.poll(() => shown(page).getByTestId('history-count').textContent()).toBe('5')
    await shown(page).getByTestId('history-manage').click()
    // With nothing ticked there is nothing to delete, so the button must stay disabled.
    await expect.poll(() => shown(page).getByTestId('history-delete').isDisabled()).toBe(true)
    await cards.nth(0).getByTestId('history-check').locator('.tesk-checkbox').click()
    await cards.nth(1).getByTestId('history-check').locator('.tesk-checkbox').click()
    await screenshot(page, 'history-selected-zh')
    await shown(page).getByTestId('history-delete').click()
    await expect.poll(toasts).toContain('删除成功')
    await expect.poll(() => cards.count()).toBe(3)
    // One request carries both products ticked above, as numbers and in list order; the five cards
    // become three.
    expect(JSON.parse(calls('user/user/delHistoryProduct')[0]!.body)).toEqual({ ids: [101, 102] })
    // Leaves the selection mode first, so that tapping a card opens its product.
    await shown(page).getByTestId('history-cancel').click()
    await cards.first().click()
    await routeIs(page, 'pages/product/index')
    await page.goBack()
    // Back from the product lands on the member centre, not on the history, which shows that the
    // history page was replaced in the stack and not kept below the product.
    await routeIs(page, 'pages/member/index')
  })
})
