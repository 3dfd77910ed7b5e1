/*
 * Exercises what opens from a product page: coupons, sharing and posters, group buying, comments
 * and questions. Tests choose a language and sign in where needed before openProduct waits for the
 * page to become visible, since the token, the toast recorder and the init scripts belong to the
 * loads that follow. Popups are mostly looked up from the whole page, page content inside
 * shown(page). Results that the server keeps, such as claimed coupons and questions, are read back
 * from its API.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, openApp, recordToasts, screenshot, shown, shownRoute, signIn, useBrowser } from './harness'

/**
 * The share test writes to and reads from the clipboard, and Chromium lets a page read it only
 * with this permission.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })

/** A product of the Mandalay shop with a full reduction, a full discount, a spend gift and three coupons. */
const COUPON_PRODUCT = 108

const body = (page: Page) => shown(page).locator('.product-page__body')

async function openProduct(page: Page, id: number): Promise<void> {
  await openApp(page, journey.baseUrl, `/pages/product/index?id=${id}`)
  await expect.poll(() => shownRoute(page), { timeout: 20_000 }).toBe('pages/product/index')
  // The route changes before the content may be seen. Computed style is used because it also
  // reflects a visibility inherited from a parent element.
  await expect.poll(() => body(page).evaluate((element) => getComputedStyle(element).visibility), { timeout: 20_000 }).toBe('visible')
}

async function serverCoupons(page: Page, token: string, id: number): Promise<Record<string, { isReceive: number; receiveNum: number }>> {
  const reply = await (await page.context().request.get(`${journey.baseUrl}/api/product/product/getCoupon?id=${id}`, { headers: { Satoken: token } })).json()
  // Keys the coupons by id, so a test can ask for [301] whatever order the server lists them in.
  return Object.fromEntries((reply.data as { id: number; isReceive: number; receiveNum: number }[]).map((c) => [c.id, c]))
}

describe('coupon and promotion popup', () => {
  it.each([
    ['zh', 'shopper25'],
    ['en', 'shopper26'],
    ['my', 'shopper27'],
  ] as const)('should claim one coupon, then the rest at once, held by the server (%s)', async (language, shopper) => {
    const page = await journey.newPage()
    await chooseLanguage(page, language, { everyLoad: true })
    const token = await signIn(page, journey.baseUrl, shopper)
    // Set up before the product page loads so that short-lived toasts are kept and can be checked
    // after they vanish.
    const toasts = await recordToasts(page)
    await openProduct(page, COUPON_PRODUCT)
    await body(page).locator('.name-info__coupon').click()
    const popup = page.locator('.product-coupon')
    await expect.poll(() => popup.locator('.product-coupon__ticket').count(), { timeout: 15_000 }).toBe(3)
    expect(await popup.locator('.product-coupon__promotion').count()).toBe(4)
    // This locator means the ticket in first place, not a fixed element, so the checks rely on the
    // claimed coupon keeping its place.
    const first = popup.locator('.product-coupon__ticket').first()
    await first.locator('.product-coupon__claim').click()
    await expect.poll(() => first.locator('.product-coupon__badge').count(), { timeout: 10_000 }).toBe(1)
    // In English and Burmese the test asks only that some toast appeared; the exact words are
    // checked in Chinese.
    expect((await toasts()).length).toBeGreaterThan(0)
    if (language === 'zh') {
      expect(await toasts()).toContain('领取成功')
      expect(await first.locator('.product-coupon__badge').innerText()).toBe('已领取')
    }
    expect((await serverCoupons(page, token, COUPON_PRODUCT))[301]).toMatchObject({ isReceive: 1, receiveNum: 1 })

    await popup.locator('.product-coupon__all').click()
    // Claiming all takes time on the server, so the count of one coupon is polled first, and the
    // other is read after it.
    await expect.poll(async () => (await serverCoupons(page, token, COUPON_PRODUCT))[303]?.receiveNum, { timeout: 10_000 }).toBe(1)
    expect((await serverCoupons(page, token, COUPON_PRODUCT))[302]).toMatchObject({ isReceive: 1, receiveNum: 1 })
    // the second discount coupon of its limit of 2 may still be claimed
    const second = popup.locator('.product-coupon__ticket').nth(1)
    // Two badges for three claimed tickets is right: the second one can be claimed again and so
    // keeps its button instead of a badge.
    await expect.poll(() => popup.locator('.product-coupon__badge').count(), { timeout: 10_000 }).toBe(2)
    if (language === 'zh') expect(await second.locator('.product-coupon__claim').innerText()).toBe('再次领取')
    await page.waitForTimeout(1200)
    await screenshot(page, `product-coupon-${language}`)
  })
})

/** Presses and holds a touch on the element's centre for `ms`. */
async function longPress(page: Page, selector: string, ms = 900): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('product share sheet and poster', () => {
  it('should copy 【ORVEmall】, the link and 「name」 to the clipboard', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh', { everyLoad: true })
    const toasts = await recordToasts(page)
    await openProduct(page, COUPON_PRODUCT)
    // Asks for the name in Chinese so that it is the same text the Chinese page puts into the
    // copied message.
    const name = (
      await (
        await page.context().request.get(`${journey.baseUrl}/api/product/product/detail?id=${COUPON_PRODUCT}`, { headers: { 'X-Locale-Code': 'zh' } })
      ).json()
    ).data.item.productName as string
    await body(page).locator('.product-nav__share').first().click()
    await page.locator('.share-entry', { hasText: '复制链接' }).click()
    await expect.poll(() => toasts(), { timeout: 10_000 }).toContain('复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The salesman id is optional in the link. The name is escaped because it goes into a pattern:
    // "Tea (500g)" would otherwise be read as a group and not match its own brackets.
    expect(copied).toMatch(
      new RegExp(`^【ORVEmall】\\S*/pages/product/index\\?id=${COUPON_PRODUCT}(&salesmanId=\\d+)? 「${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}」$`),
    )
  })

  it('should send a guest to the login from the poster entry', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh', { everyLoad: true })
    // There is no signIn before this, which is what makes the visitor a guest.
    await openProduct(page, COUPON_PRODUCT)
    await body(page).locator('.product-nav__share').first().click()
    await page.locator('.share-entry', { hasText: '生成商品海报' }).click()
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('pages/login/index')
  })

  it.each(['zh', 'en', 'my'])('should draw the poster and save it by a long press (%s)', async (language) => {
    const page = await journey.newPage()
    await chooseLanguage(page, language, { everyLoad: true })
    await signIn(page, journey.baseUrl, 'shopper28')
    await openProduct(page, COUPON_PRODUCT)
    await body(page).locator('.product-nav__share').first().click()
    // The poster is the last entry of the sheet; going by place and not by label lets one test
    // serve three languages.
    await page.locator('.share-entry').last().click()
    const frame = page.locator('.poster-frame__box')
    await expect.poll(() => frame.isVisible(), { timeout: 10_000 }).toBe(true)
    if (language === 'zh') expect(await page.locator('.poster-frame').innerText()).toContain('长按可保存海报')
    // The frame opens first and the picture joins it when it has been drawn, so the two are
    // awaited separately.
    await expect.poll(() => frame.locator('.poster-frame__picture').count(), { timeout: 20_000 }).toBe(1)
    const src = await frame.locator('.poster-frame__picture').getAttribute('src')
    expect(src).toMatch(/^data:image\/jpeg;base64,/)
    await page.waitForTimeout(1200)
    await screenshot(page, `product-poster-${language}`)
    // The wait has to be running before the press, or a quick download could go unnoticed.
    const download = page.waitForEvent('download', { timeout: 10_000 })
    await longPress(page, '.poster-frame__box')
    expect((await download).suggestedFilename()).toBe('picture.jpg')
    // Saving also closes the poster, so the frame must leave the page.
    await expect.poll(() => frame.count(), { timeout: 10_000 }).toBe(0)
  })
})

/** A group-buy product with 13 open groups; shopper29 is a member of group 8002. */
const GROUP_PRODUCT = 120

describe('group buying', () => {
  it('should show the open groups, page the sheet, keep the own group disabled and join another', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh', { everyLoad: true })
    await signIn(page, journey.baseUrl, 'shopper29')
    // Writes the user's details into storage before the app's own scripts run, so they are there
    // at first read. It has to precede openProduct, because an init script affects only later
    // loads. Storage access can throw in some frames, hence the catch.
    await page.addInitScript(() => {
      try {
        localStorage.setItem('zovovere_dav:userInfo', JSON.stringify({ userId: 10030, username: 'shopper29' }))
      } catch {
        /* no storage in this frame */
      }
    })
    await openProduct(page, GROUP_PRODUCT)
    const card = body(page).locator('.groupon-card')
    // The card shows 2 of the 13 open groups; the rest are reached through the sheet.
    await expect.poll(() => card.locator('.product-groupon__row').count(), { timeout: 15_000 }).toBe(2)
    expect(await card.locator('.product-groupon__time').first().innerText()).toMatch(/剩余\s*\d{2}\s:\s\d{2}\s:\s\d{2}\s*结束/)
    await card.locator('.groupon-card__more').click()
    const sheet = page.locator('.groupon-more')
    await expect.poll(() => sheet.locator('.product-groupon__row').count(), { timeout: 10_000 }).toBe(10)
    // The shopper's own group sits second in the sheet, and its join button must be disabled.
    const own = sheet.locator('.product-groupon__row').nth(1)
    expect(await own.locator('.product-groupon__join').isDisabled()).toBe(true)
    // Reaching the end of the list loads the next page: 10 rows become 13.
    await sheet.locator('.groupon-more__list').evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect.poll(() => sheet.locator('.product-groupon__row').count(), { timeout: 10_000 }).toBe(13)
    await screenshot(page, 'product-groupon-sheet')
    // The third row is a group of others. Joining it opens the choice of variant and must close
    // the sheet behind it.
    await sheet.locator('.product-groupon__row').nth(2).locator('.product-groupon__join').click()
    await expect.poll(() => page.locator('.sku-popup__body').isVisible(), { timeout: 10_000 }).toBe(true)
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })

  it.each(['zh', 'en', 'my'])('should open the group page from the opener and invite by the group poster (%s)', async (language) => {
    const page = await journey.newPage()
    await chooseLanguage(page, language, { everyLoad: true })
    await signIn(page, journey.baseUrl, 'shopper29')
    await page.addInitScript(() => {
      try {
        localStorage.setItem('zovovere_dav:userInfo', JSON.stringify({ userId: 10030, username: 'shopper29' }))
      } catch {
        /* no storage in this frame */
      }
    })
    await openProduct(page, GROUP_PRODUCT)
    const rows = body(page).locator('.groupon-card .product-groupon__row')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2)
    // somebody else's group: joining
    await rows.nth(0).locator('.product-groupon__opener').click()
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('pages/product/groupBuying')
    // The locator is resolved anew at each use, so it still fits after the second group page is
    // opened below.
    const group = shown(page).locator('.group-buying__body')
    await expect.poll(() => group.evaluate((element) => getComputedStyle(element).visibility), { timeout: 15_000 }).toBe('visible')
    if (language === 'zh') expect(await group.locator('.group-buying__main').innerText()).toBe('去参团')
    expect(await group.locator('.group-buying__member').count()).toBe(3)
    // the own group: inviting
    await openApp(page, journey.baseUrl, '/pages/product/groupBuying?grouponPromotionRecordId=8002')
    // The label may be filled in after the page appears, so the test waits for any text. In
    // English and Burmese this is all that is asked of it.
    await expect.poll(() => group.locator('.group-buying__main').innerText(), { timeout: 15_000 }).not.toBe('')
    if (language === 'zh') expect(await group.locator('.group-buying__main').innerText()).toBe('邀请好友参团')
    expect(await group.locator('.group-buying__ends .tesk-countdown').textContent()).toMatch(/\d{2}:\d{2}:\d{2}/)
    await page.waitForTimeout(800)
    await screenshot(page, `group-buying-${language}`)
    await group.locator('.group-buying__main').click()
    // Narrowed to the group's own sheet because the product share sheet uses the same entry class.
    await page.getByTestId('groupon-share').locator('.share-entry').last().click()
    await expect.poll(() => page.locator('.poster-frame__picture').count(), { timeout: 20_000 }).toBe(1)
    await page.waitForTimeout(1200)
    await screenshot(page, `group-poster-${language}`)
  })
})

describe('comments and consultations', () => {
  it('should open the comment page from the evaluation card and preview a picture', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh', { everyLoad: true })
    await signIn(page, journey.baseUrl, 'shopper25')
    await openProduct(page, COUPON_PRODUCT)
    const card = body(page).locator('.evaluate-card')
    // The comments are awaited only after the card has been brought into view, as a shopper would
    // see them.
    await card.scrollIntoViewIfNeeded()
    await expect.poll(() => card.locator('.comment-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await card.click()
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('pages/product/comment')
    const comments = shown(page).locator('.comment-page__card')
    // The first page holds 10 comments; scrolling to the end later brings the last 2.
    await expect.poll(() => comments.count(), { timeout: 15_000 }).toBe(10)
    expect(await shown(page).locator('.comment-page__summary').innerText()).toContain('真实用户评价')
    await page.waitForTimeout(500)
    await screenshot(page, 'product-comments')
    await shown(page).locator('.comment-page__picture').first().click()
    await expect.poll(() => page.locator('.bridge-preview img').count(), { timeout: 10_000 }).toBe(1)
    // Scrolls by script, which works even while the picture preview lies over the page.
    await shown(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect.poll(() => comments.count(), { timeout: 15_000 }).toBe(12)
  })

  it('should take a question by the deep link, and the server holds it', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh', { everyLoad: true })
    const token = await signIn(page, journey.baseUrl, 'shopper25')
    const toasts = await recordToasts(page)
    await openApp(page, journey.baseUrl, `/pages/product/consult?id=${COUPON_PRODUCT}`)
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('pages/product/consult')
    const cards = shown(page).locator('.consult-page__card')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(3)
    expect(await shown(page).innerText()).not.toContain('09123456033')
    await shown(page).locator('.consult-page__ask').click()
    const popup = page.locator('.consult-popup')
    await expect.poll(() => popup.isVisible(), { timeout: 10_000 }).toBe(true)
    // With no text entered the question cannot be sent.
    expect(await popup.locator('.consult-popup__submit').isDisabled()).toBe(true)
    // The timestamp makes the question unique, so finding it on the page and on the server proves
    // that this very run stored it.
    const text = `能开发票吗？${Date.now()}`
    await popup.locator('textarea').fill(text)
    await popup.locator('.consult-popup__submit').click()
    await expect.poll(() => toasts(), { timeout: 10_000 }).toContain('请您耐心等待客服人员的回复，您可在会员中心查看留言回复消息动态')
    // A new question must come first, both on the page and in the server's list read below.
    await expect.poll(() => cards.first().innerText(), { timeout: 10_000 }).toContain(text)
    const reply = await (
      await page.context().request.get(`${journey.baseUrl}/api/user/feedback/list?productId=${COUPON_PRODUCT}&page=1&size=10`, { headers: { Satoken: token } })
    ).json()
    expect(reply.data.records[0].content).toBe(text)
    await page.waitForTimeout(800)
    await screenshot(page, 'product-consult')
  })
})
