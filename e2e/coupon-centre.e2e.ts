/*
 * Walks the coupon centre in a real browser and checks what it shows against the coupon groups the
 * server returns. The first case claims two coupons as one shopper, then follows them into the
 * product search, the member centre and the coupon list, so its steps depend on each other and on
 * that shopper starting without either coupon. The countdown case feeds one recorded reply to two
 * pages in different time zones under a frozen clock. The last case scans the visible text for
 * Chinese in two other languages.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, hasChinese, openApp, routeIs, screenshot, shown, startAt, useBrowser, watchToasts } from './harness'

// claims as a shopper of its own
const SHOPPER = 'shopper560'
const journey = useBrowser()
const centre = (page: Page) => shown(page).locator('.coupon-centre')
const ticket = (page: Page, place: string, id: number) => centre(page).locator(`[data-place="${place}"][data-coupon="${id}"]`)

/**
 * Asks the server directly with the shopper's token, so the counts don't depend on what the page
 * has drawn. Just the first group of the reply is read, so pass a single groupSn; an id absent
 * from it gives undefined.
 */
async function groupCoupon(page: Page, token: string, groupSn: string, id: number) {
  const reply = await (
    await page.context().request.get(`${journey.baseUrl}/api/marketing/couponGroup/list?groupSn=${groupSn}`, { headers: { Satoken: token } })
  ).json()
  return reply.data[0].itemList.find((coupon: { id: number }) => coupon.id === id)
}

/** The couponId of every product search the page sends from now on. */
function searchedCoupons(page: Page): string[] {
  // The caller gets this same array, which keeps growing as requests go out. A search without a
  // body or a couponId is recorded as an empty string.
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/product/search/getProduct')) seen.push(String(request.postDataJSON()?.couponId ?? ''))
  })
  return seen
}

describe('the coupon centre', () => {
  it("should claim a today coupon from the channel's entry, shown claimed in both places and held by the server", async () => {
    const { page, token } = await startAt(journey, SHOPPER, '/pages/activity/skill/index')
    await shown(page).locator('.skill-entries__entry', { hasText: '领券中心' }).click({ timeout: 15000 })
    await routeIs(page, 'pages/activity/coupon/index')
    // Read before the click, because the final check compares against this count.
    const before = await groupCoupon(page, token, 'today', 8001)
    // Watching starts ahead of the claim so that a short-lived toast isn't missed.
    const toasts = await watchToasts(page)
    await ticket(page, 'today', 8001).locator('button').click({ timeout: 10000 })
    await expect.poll(toasts, { timeout: 5000 }).toContain('领取成功')
    await expect.poll(() => ticket(page, 'today', 8001).locator('button').innerText()).toBe('已领取')
    // The coupon is drawn twice, so one claim has to change both buttons, not just the one
    // clicked.
    await expect.poll(() => ticket(page, 'tab', 8001).locator('button').innerText()).toBe('已领取')
    const after = await groupCoupon(page, token, 'today', 8001)
    // With 50 left before the claim, this expects 49 left and 1 received. The 1 is absolute, so a
    // shopper who already held the coupon would fail here.
    expect([after.remainNum, after.receiveNum]).toEqual([before.remainNum - 1, 1])
    await screenshot(page, 'coupon-centre-claimed')

    // a limited-time coupon, once claimed, leads to the search of its products
    const searched = searchedCoupons(page)
    // A locator is looked up again at each use, so the same variable serves both clicks: the first
    // claims, the second follows the changed label to the search.
    const limited = ticket(page, 'limitTime', 8011).locator('button')
    await limited.click()
    await expect.poll(() => limited.innerText()).toBe('去使用')
    await limited.click()
    await routeIs(page, 'pages/search/result')
    await expect.poll(() => searched).toContain('8011')

    // the member centre counts it; my coupons list it and use it in the search
    await openApp(page, journey.baseUrl, '/pages/member/index')
    // The two are the claims of 8001 and 8011. The anchor and the space keep counts such as 12 or
    // 20 from matching.
    await expect.poll(() => shown(page).getByTestId('member-coupons').innerText(), { timeout: 15000 }).toMatch(/^2 /)
    await shown(page).getByTestId('member-coupons').click()
    await routeIs(page, 'pages/coupon/index')
    const held = shown(page).locator('.coupon-list__card[data-coupon="8001"]')
    await held.waitFor({ timeout: 10000 })
    await screenshot(page, 'coupon-list-held')
    await held.locator('button', { hasText: '立即使用' }).click()
    await routeIs(page, 'pages/search/result')
    // The listener belongs to the page and outlives the move to the member centre, so this search
    // lands in the same array after 8011.
    await expect.poll(() => searched).toContain('8001')
  })

  it('should count down the same in China as in Yangon', async () => {
    // a guest's groups, answered alike to both phones
    const yangon = await journey.newPage()
    // Groups come back in the order asked: today at index 0, limitTime at index 1, which the end
    // date below relies on.
    const reply = await (await yangon.context().request.get(`${journey.baseUrl}/api/marketing/couponGroup/list?groupSn=today,limitTime`)).json()
    const at = Date.now()
    const countdown = async (page: Page) => {
      await page.route('**/api/marketing/couponGroup/list*', (route) => route.fulfill({ json: reply }))
      // The clock is installed before the app opens, so the page starts at the instant used in the
      // expected value.
      await page.clock.install({ time: at })
      await openApp(page, journey.baseUrl, '/pages/activity/coupon/index')
      const clock = ticket(page, 'limitTime', 8011).locator('.coupon-centre__countdown')
      await clock.waitFor({ timeout: 15000 })
      // both phones stopped at the same instant, the ticker stepped once more
      await page.clock.pauseAt(at + 20_000)
      // From 20 seconds past the start this runs the timers through one more second, which makes
      // the 21,000 ms subtracted below.
      await page.clock.runFor(1000)
      return clock.innerText()
    }
    const inYangon = await countdown(yangon)
    // Shanghai is at +08:00, an hour and a half ahead of the +06:30 used below. A page that read
    // the end date in the phone's own zone would show a different countdown here.
    const context = await journey.browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const inChina = await countdown(await context.newPage())
    await context.close()
    const end = reply.data[1].itemList.find((coupon: { id: number }) => coupon.id === 8011).useEndDate
    const left = Math.floor((Date.parse(`${end.replace(' ', 'T')}+06:30`) - (at + 21_000)) / 1000)
    // Hours are not folded into days: 93,784 seconds left gives 26, 3 and 4, joined as 26:03:04.
    const expected = [Math.floor(left / 3600), Math.floor((left % 3600) / 60), left % 60].map((n) => String(n).padStart(2, '0')).join(':')
    // Whitespace goes first because innerText may break between the digits and the colons; contain
    // leaves room for a label around them.
    expect(inYangon.replace(/\s/g, '')).toContain(expected)
    expect(inChina).toBe(inYangon)
  })

  it.each(['en', 'my'])('should show no Chinese in %s', async (language) => {
    const page = await journey.newPage()
    await chooseLanguage(page, language)
    await openApp(page, journey.baseUrl, '/pages/activity/coupon/index')
    // Without a drawn ticket to wait for, an empty page would pass the check.
    await ticket(page, 'today', 8001).waitFor({ timeout: 15000 })
    await screenshot(page, `coupon-centre-${language}`)
    const texts = await centre(page).evaluate((root) => (root as HTMLElement).innerText)
    // Filtering line by line makes a failure print the offending lines.
    expect(texts.split('\n').filter(hasChinese)).toEqual([])
  })
})
