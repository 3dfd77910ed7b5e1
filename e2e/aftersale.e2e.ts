/*
 * Takes shoppers through applying for after-sale service, following and withdrawing applications,
 * and evaluating an order. `start` sets the language, signs in and opens a route; `api` then uses
 * the returned token to find suitable records and to confirm what the server holds after the
 * browser has acted. Ids and counts are read from the server at run time instead of being fixed in
 * the tests. Listeners for requests and toasts must be attached before the action they observe,
 * and the toast log again after each full page load.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, shownRoute, signIn, useBrowser, type DemoShopper } from './harness'

const journey = useBrowser()

/**
 * Earlier pages stay in the document as hidden hosts, so an unscoped selector could match a page
 * further down the stack.
 */
const shown = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Must run before the first navigation, since an init script affects only documents loaded after
 * it is added.
 */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((value) => {
    try {
      // The script runs on each load. The session flag limits it to one write per tab, so a
      // language changed later in the app survives a reload.
      if (!sessionStorage.getItem('aftersale-language-set')) {
        // Stored as JSON, so `zh` is written with its quotes as `"zh"`.
        localStorage.setItem('langCode', JSON.stringify(value))
        sessionStorage.setItem('aftersale-language-set', '1')
      }
    } catch {
      // a frame without storage
    }
  }, code)
}

/**
 * Records toast texts as they appear, because a toast may be gone by the time a poll looks. The
 * log lives on `window`, so a full page load discards it: call this after `openApp`. The returned
 * function gives a copy of the texts so far.
 */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.bridge-toast__box')) {
        const text = box.textContent?.trim() ?? ''
        // One toast can cause several mutations, so a text equal to the last one is skipped. The
        // same message shown twice in a row therefore counts once, while A, B, A gives three
        // entries.
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())
}

async function start(user: DemoShopper, route: string, language = 'zh'): Promise<{ page: Page; token: string }> {
  const page = await journey.newPage()
  // The language comes first because signing in or opening the app may already load a document.
  await chooseLanguage(page, language)
  const token = await signIn(page, journey.baseUrl, user)
  await openApp(page, journey.baseUrl, route)
  return { page, token }
}

/**
 * Returns the full reply, `code` included, without checking either it or the HTTP status. The
 * `records` type is a convenience for list calls; a detail reply need not have it.
 */
async function api(page: Page, token: string, path: string): Promise<{ code: number; data: Record<string, unknown> & { records: Record<string, unknown>[] } }> {
  return (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()
}

describe('after-sale application', () => {
  it('should estimate once per burst, list the allowed types, check in order and leave one application for a double tap', async () => {
    const { page, token } = await start('shopper81', '/pages/member/index')
    const orders = (await api(page, token, 'order/user/order/list?page=1&size=10&orderStatus=5')).data.records
    const order = orders[0] as { orderId: number; items: { itemId: number; quantity: number }[] }
    await openApp(page, journey.baseUrl, `/pages/user/order/info?id=${order.orderId}`)
    // These arrays fill while the page works. They are set up before the application page opens,
    // so the estimate it asks for on arrival is counted as the first.
    const estimates: string[] = []
    const answers: { refundAmount: number; refundedShippingFee: number; returnShippingFee: number }[] = []
    const created: Record<string, unknown>[] = []
    page.on('request', (request) => {
      if (request.url().includes('aftersales/getReturnShippingFee')) estimates.push(request.postData() ?? '')
      if (request.url().includes('aftersales/create')) created.push(request.postDataJSON())
    })
    page.on('response', async (response) => {
      // Answers are added once their body is parsed, later than the matching request, which is why
      // their count is polled separately below.
      if (response.url().includes('aftersales/getReturnShippingFee')) answers.push((await response.json()).data)
    })
    await shown(page).locator('[data-aftersale]').first().click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/edit')
    const line = shown(page).locator('[data-apply-line]').first()
    await line.waitFor({ timeout: 20000 })
    await expect.poll(() => estimates.length, { timeout: 10000 }).toBe(1)
    // The line starts at the quantity bought, 2, leaving room for one step down.
    await expect.poll(() => line.locator('.tesk-number-stepper__field').inputValue(), { timeout: 10000 }).toBe('2')
    const toasts = await watchToasts(page)
    // two quick steps: one estimate for the quantity they end on
    await line.locator('.tesk-number-stepper__minus').click()
    await page.waitForTimeout(400)
    await line.locator('.tesk-number-stepper__plus').click()
    await page.waitForTimeout(100)
    await line.locator('.tesk-number-stepper__minus').click()
    await expect.poll(() => estimates.length, { timeout: 10000 }).toBe(3)
    // The poll stops as soon as the count reaches 3, so this pause gives a surplus fourth request
    // the chance to show up.
    await page.waitForTimeout(600)
    expect(estimates.length).toBe(3)
    // The body of the third request carries the final quantity, not the 2 passed through on the
    // way.
    expect(JSON.parse(estimates[2]!)).toEqual([{ orderId: order.orderId, itemId: order.items[0]!.itemId, quantity: 1 }])
    // the amount shown is the last estimate's
    await expect.poll(() => answers.length, { timeout: 10000 }).toBe(3)
    const latest = answers[2]!
    // Both sides are reduced to whole digits: a text such as `12,500 Ks` becomes `12500`, and the
    // estimate is truncated. The comparison relies on the page showing no decimals.
    await expect
      .poll(async () => (await shown(page).locator('[data-refund-amount]').textContent())!.replace(/\D/g, ''), { timeout: 10000 })
      .toBe(String(Math.trunc(Number(latest.refundAmount))))
    const submit = shown(page).locator('[data-apply-submit]')
    // Nothing is chosen yet, so this is the first of three refused submits. Each one is followed
    // by filling in just the part it complained about, and the messages are compared together
    // afterwards.
    await submit.click()
    await shown(page).locator('[data-type-row]').click()
    // The pickers are searched for on the whole page, not in the shown host.
    const typePicker = page.locator('[data-picker="type"]')
    await expect.poll(() => typePicker.locator('[role="option"]').allTextContents(), { timeout: 10000 }).toEqual(['退货退款', '仅退款'])
    await typePicker.locator('[role="option"]', { hasText: '仅退款' }).click()
    await typePicker.locator('[data-picker-confirm]').click()
    await expect.poll(() => shown(page).locator('[data-type-value]').textContent()).toBe('仅退款')
    await submit.click()
    await shown(page).locator('[data-reason-row]').click()
    const reasonPicker = page.locator('[data-picker="reason"]')
    await reasonPicker.locator('[role="option"]', { hasText: '商品质量问题' }).click()
    await reasonPicker.locator('[data-picker-confirm]').click()
    await submit.click()
    // Exact equality checks the order of the complaints and that each submit raised just one.
    await expect.poll(toasts, { timeout: 10000 }).toEqual(['请选择退款方式', '请选择退款原因', '请填写问题描述'])
    await shown(page).locator('[data-description]').fill('外包装破损，商品有划痕')
    await submit.dblclick()
    // After 700 ms the form must still be in view: the move to the list comes with a delay, during
    // which a second tap could otherwise get through.
    await page.waitForTimeout(700)
    expect(await shownRoute(page)).toBe('pages/user/afterSale/edit')
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/list')
    const records = (await api(page, token, 'aftersales/getRecord?page=1&size=10')).data
    // A total of one means the double tap left a single application, and also that this shopper
    // had none before. In the body checked next, ids travel as strings where the estimate used
    // numbers, type 2 is the refund-only option picked above, and the estimate's
    // `returnShippingFee` goes out as `refundLogisticsAmount`.
    expect(records.total).toBe(1)
    // the body sent: the line at the quantity chosen and the amounts of that estimate
    expect(created[0]).toMatchObject({
      orderId: String(order.orderId),
      aftersalesType: 2,
      aftersalesReason: '商品质量问题',
      description: '外包装破损，商品有划痕',
      items: [{ orderItemId: String(order.items[0]!.itemId), number: 1 }],
      refundAmount: latest.refundAmount,
      refundedShippingFee: latest.refundedShippingFee,
      refundLogisticsAmount: latest.returnShippingFee,
    })
    await expect.poll(() => shown(page).locator('[data-record]').count(), { timeout: 20000 }).toBe(1)
    // the thumbnail fades in once loaded
    await shown(page).locator('.as-line .tesk-image__picture--shown img').first().waitFor({ timeout: 10000 })
    // Lets the fade finish, so the screenshot does not catch a half-transparent picture.
    await page.waitForTimeout(500)
    await screenshot(page, 'aftersale-apply-list')
  })
})

describe('after-sale list and detail', () => {
  it('should filter "驳回" with status 3 and open the detail; a record under review counts down', async () => {
    const { page } = await start('shopper82', '/pages/member/index')
    const sent: string[] = []
    // Keeps only the query string, which is where the tab's filter shows.
    page.on('request', (request) => {
      if (request.url().includes('aftersales/getRecord')) sent.push(new URL(request.url()).search)
    })
    await shown(page).locator('.member-order', { hasText: '退款/售后' }).click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/list')
    // The unfiltered list begins with a full page of ten.
    await expect.poll(() => shown(page).locator('[data-record]').count(), { timeout: 20000 }).toBe(10)
    await shown(page).locator('[data-tab="rejected"]').click()
    // `at(-1)` is the latest request. The poll is needed because the tap returns before the
    // request has been seen.
    await expect.poll(() => sent.at(-1), { timeout: 10000 }).toContain('status=3')
    await expect.poll(() => shown(page).locator('[data-record-status]').allTextContents(), { timeout: 20000 }).toEqual(['已驳回', '已驳回'])
    await shown(page).locator('[data-tab="all"]').click()
    // The tab for all records leaves the parameter out altogether, where an empty `status=` would
    // fail this check.
    await expect.poll(() => sent.at(-1), { timeout: 10000 }).not.toContain('status')
    await shown(page).locator('[data-tab="reviewing"]').click()
    await expect.poll(() => shown(page).locator('[data-record]').count(), { timeout: 20000 }).toBe(2)
    await shown(page).locator('[data-open-detail]').first().click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/info')
    await expect.poll(() => shown(page).locator('[data-countdown]').textContent(), { timeout: 20000 }).toMatch(/订单将在.*天.*时.*分.*后自动同意您的退款申请/)
    const labels = await shown(page).locator('.as-info__pair > span:first-child').allTextContents()
    // Removes full-width and ASCII colons as well as spaces, so the labels are compared by their
    // words alone.
    expect(labels.map((label) => label.replace(/[：:\s]/g, ''))).toEqual(expect.arrayContaining(['售后方式', '退款原因']))
    await screenshot(page, 'aftersale-detail-countdown')
  })

  it('should leave a message with a picture, seen on the fresh log and the older one', async () => {
    const { page, token } = await start('shopper82', '/pages/member/index')
    // The three tests that change this shopper's records pick them by different statuses (2 here,
    // then 4 and 1), so they do not take the same one.
    const { records } = (await api(page, token, 'aftersales/getRecord?page=1&size=10&status=2')).data
    const id = records[0]!.id as number
    await openApp(page, journey.baseUrl, `/pages/user/afterSale/info?id=${id}`)
    await shown(page).locator('[data-open-log]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/negotiate')
    await expect.poll(() => shown(page).locator('[data-log-entry]').count(), { timeout: 20000 }).toBe(2)
    await shown(page).locator('[data-leave-message]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/leaveMessage')
    // Sets the file on the input directly, without going through a file chooser.
    await shown(page).locator('.image-upload input[type="file"]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: TINY_PNG })
    // The preview has to be there before sending, or the message could leave without its picture.
    await expect.poll(() => shown(page).locator('.image-upload .van-uploader__preview').count(), { timeout: 20000 }).toBe(1)
    await shown(page).locator('textarea').fill('请尽快处理，谢谢')
    await shown(page).locator('[data-message-submit]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/negotiate')
    const fresh = shown(page).locator('[data-log-entry]')
    // Two entries have become three, and the picture must be on the last, so new messages are
    // added at the end.
    await expect.poll(() => fresh.count(), { timeout: 20000 }).toBe(3)
    await expect.poll(() => fresh.last().locator('img').count(), { timeout: 20000 }).toBe(1)
    await screenshot(page, 'aftersale-negotiate')
    // Sending opened a second log on top of the first. Going back reaches the older one, which
    // showed two entries before and must now show three, so it has to refresh when it comes back
    // into view.
    await page.goBack()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/negotiate')
    await expect.poll(() => shown(page).locator('[data-log-entry]').count(), { timeout: 20000 }).toBe(3)
  })

  it('should show the "&" address whole, ask for the courier, and reload the detail with the parcel', async () => {
    const { page, token } = await start('shopper82', '/pages/member/index', 'en')
    const { records } = (await api(page, token, 'aftersales/getRecord?page=1&size=10&status=4')).data
    const id = records.at(-1)!.id as number
    await openApp(page, journey.baseUrl, `/pages/user/afterSale/info?id=${id}`)
    await shown(page).locator('[data-open-shipments]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/shipments')
    // The address contains `&` and `#`, either of which would end a value in an unencoded query
    // string. Matching the full text shows that nothing after them was lost.
    await expect
      .poll(() => shown(page).locator('[data-return-address]').textContent(), { timeout: 20000 })
      .toBe('ORVEmall Returns, No. 8 Strand Road & 35th Street #2, Kyauktada, Yangon')
    // Only the tracking number is filled in, so the missing courier must be the single error.
    await shown(page).locator('[data-tracking] input').fill('RX123456')
    await shown(page).locator('[data-shipment-submit]').click()
    await expect
      .poll(() => shown(page).locator('.van-field__error-message').allTextContents(), { timeout: 10000 })
      .toEqual(['Please enter the courier company'])
    await screenshot(page, 'aftersale-shipments-en')
    await shown(page).locator('[data-courier] input').fill('Royal Express')
    await shown(page).locator('[data-shipment-submit]').click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/info')
    // The detail was opened before the parcel existed, so finding the number here means the page
    // shows newer data than it first loaded.
    await expect.poll(() => shown(page).locator('[data-parcel]').textContent(), { timeout: 20000 }).toContain('RX123456')
    expect(await shown(page).locator('[data-parcel] .as-info__block-title').textContent()).toBe('Return details')
    await screenshot(page, 'aftersale-parcel-en')
  })

  it('should withdraw an application after the dialog', async () => {
    const { page, token } = await start('shopper82', '/pages/member/index')
    const { records } = (await api(page, token, 'aftersales/getRecord?page=1&size=10&status=1')).data
    const id = records[0]!.id as number
    await openApp(page, journey.baseUrl, `/pages/user/afterSale/info?id=${id}`)
    // Attached after `openApp`, since that load would have thrown the log away.
    const toasts = await watchToasts(page)
    await shown(page).locator('[data-withdraw]').click()
    await page.locator('.bridge-modal__content', { hasText: '确认要撤销申请吗？' }).waitFor()
    await page.locator('.bridge-modal__button--confirm').click()
    // Read from the log, so the message still counts if the page has moved on to the list by then.
    await expect.poll(toasts, { timeout: 10000 }).toContain('撤销成功')
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/afterSale/list')
    const detail = (await api(page, token, `aftersales/detail?id=${id}`)).data
    // The record was picked with status 1; 7 is what the server holds once it is withdrawn.
    expect(detail.status).toBe(7)
  })
})

describe('order evaluation', () => {
  it('should ask for a rating, then a length, then send once and land on "待评价"; the comment list badges follow', async () => {
    const { page, token } = await start('shopper83', '/pages/user/comment/list')
    // Taken as the baseline, so the checks at the end compare differences and do not depend on how
    // many comments the shopper began with.
    const counts = (await api(page, token, 'aftersales/user/comment/subNum')).data
    // A function, so that each poll reads the badges again, also after another page has been
    // opened.
    const badges = () => shown(page).locator('[data-badge]').allTextContents()
    await expect.poll(badges, { timeout: 20000 }).toEqual([String(counts.awaitComment), String(counts.showPics), String(counts.commented)])
    await screenshot(page, 'comment-list-zh')
    const awaiting = (await api(page, token, 'order/user/order/list?page=1&size=10&commentStatus=0')).data.records
    const order = awaiting[0] as { orderId: number; items: unknown[] }
    await openApp(page, journey.baseUrl, '/pages/user/order/list?type=awaitComment')
    await shown(page).locator(`.order-row[data-order="${order.orderId}"] [data-button="comment"]`).click()
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/comment/info')
    const cards = shown(page).locator('[data-comment-line]')
    // The form has one card for each item of the order.
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(order.items.length)
    const toasts = await watchToasts(page)
    const submit = shown(page).locator('[data-comment-submit]')
    await submit.click()
    // With no stars given, each card shows its own tip. No toast is raised for this, as the exact
    // toast list further down confirms.
    await expect.poll(() => shown(page).locator('[data-rank-tip]').count()).toBe(order.items.length)
    for (const card of await cards.all()) {
      await card.locator('[data-star="5"]').click()
      await card.locator('[data-tag]', { hasText: '正品' }).click()
      // Nine characters, one short of the minimum of ten; the chosen tag does not make up for it.
      await card.locator('[data-content]').fill('123456789')
    }
    await submit.click()
    await expect.poll(toasts, { timeout: 10000 }).toEqual(['购买心得在10-500字之间'])
    // The ratings are in place, so the tips must be gone even though the submit was refused for
    // length.
    expect(await shown(page).locator('[data-rank-tip]').count()).toBe(0)
    // Sixteen characters, within the range of 10 to 500.
    for (const card of await cards.all()) await card.locator('[data-content]').fill('质量很好，包装也很仔细，推荐购买')
    await submit.dblclick()
    await expect.poll(toasts, { timeout: 10000 }).toContain('提交成功')
    await expect.poll(() => shownRoute(page), { timeout: 20000 }).toBe('pages/user/order/list')
    expect(page.url()).toContain('type=awaitComment')
    // The evaluated order has to leave the list of those awaiting a comment.
    await expect.poll(() => shown(page).locator(`.order-row[data-order="${order.orderId}"]`).count(), { timeout: 20000 }).toBe(0)
    const after = (await api(page, token, 'aftersales/user/comment/subNum')).data
    // The two counters use different units: an order of three items lowers `awaitComment` by 1 and
    // raises `commented` by 3. A double click that was stored twice would push the second one too
    // high.
    expect(after.awaitComment).toBe(Number(counts.awaitComment) - 1)
    expect(after.commented).toBe(Number(counts.commented) + order.items.length)
    await openApp(page, journey.baseUrl, '/pages/user/comment/list?currentType=2')
    await expect.poll(badges, { timeout: 20000 }).toEqual([String(after.awaitComment), String(after.showPics), String(after.commented)])
    // The cards drawn must agree with the badge, not just the badge with the server.
    await expect.poll(() => shown(page).locator('[data-comment]').count(), { timeout: 20000 }).toBe(Number(after.commented))
    await shown(page).locator('.cm-list__cover .tesk-image__picture--shown img').first().waitFor({ timeout: 10000 })
    await page.waitForTimeout(500)
    await screenshot(page, 'comment-evaluated-zh')
  })
})
