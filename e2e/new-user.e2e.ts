/*
 * Follows the new-user pack from a guest's click through login to a single claim, then its refusal
 * to an older account and the zone's texts in other languages. The claim button is an image, and
 * its file name is the state the tests read: `btn-zh.png` can be claimed, `btn-s-zh.png` has been.
 * The first test also asks the server before and after the claim, and it uses the pack up, so it
 * needs a shopper who has not claimed yet.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, hasChinese, openApp, routeIs, screenshot, shopperPage, shown, signIn, useBrowser, watchToasts } from './harness'

// claims the new-user pack as a new shopper of its own; an old shopper of its own is refused it
const SHOPPER = 'shopper710'
const OLD_SHOPPER = 'shopper23'
const journey = useBrowser()
const zone = (page: Page) => shown(page).locator('.new-user')
const claim = (page: Page) => zone(page).locator('.new-user__claim')

describe('the new-user zone', () => {
  it('should send a guest to log in by "claim all", then claim the pack once and leave it inert', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    await openApp(page, journey.baseUrl, '/pages/activity/skill/index')
    await shown(page).locator('.skill-entries__entry', { hasText: '新人专享' }).click({ timeout: 15000 })
    await routeIs(page, 'pages/activity/new-user')
    await claim(page).click({ timeout: 15000 })
    await routeIs(page, 'pages/login/index')

    const token = await signIn(page, journey.baseUrl, SHOPPER)
    // Asks the server anew on each call, so the same helper gives the state before and after the
    // claim, independent of what the page shows.
    const pack = async () =>
      (await (await page.context().request.get(`${journey.baseUrl}/api/marketing/coupon/new-user`, { headers: { Satoken: token } })).json()).data
    expect((await pack()).every((coupon: { received: boolean }) => !coupon.received)).toBe(true)
    // a fresh load takes the signed-in token
    await page.goto('about:blank')
    // A change of hash alone does not reload a document, which is why the blank page comes in
    // between.
    await openApp(page, journey.baseUrl, '/pages/activity/new-user')
    // Starts watching before the click, as a toast may be gone again by the time the button has
    // changed.
    const toasts = await watchToasts(page)
    await expect.poll(() => claim(page).getAttribute('src'), { timeout: 15000 }).toMatch(/\/btn-(zh|en|my)\.png$/)
    const claims: string[] = []
    // Attached before the first click so that the requests of both clicks are counted.
    page.on('request', (request) => {
      if (request.url().includes('/api/marketing/coupon/new-user/claim')) claims.push(request.url())
    })
    await claim(page).click()
    await expect.poll(() => claim(page).getAttribute('src'), { timeout: 10000 }).toMatch(/\/btn-s-(zh|en|my)\.png$/)
    expect(await toasts()).toContain('领取成功')
    expect((await pack()).every((coupon: { received: boolean }) => coupon.received)).toBe(true)
    await claim(page).click()
    // That no request follows cannot be polled for, so the test gives a second one half a second
    // to appear before counting.
    await page.waitForTimeout(500)
    expect(claims).toHaveLength(1)
    await screenshot(page, 'new-user-claimed')
  })

  it.each([
    ['zh', '新人礼包仅限注册7天内的新用户领取'],
    ['my', 'အသုံးပြုသူသစ် လက်ဆောင်ကို အကောင့်ဖွင့်ပြီး ၇ ရက်အတွင်း အသုံးပြုသူသစ်များသာ ရယူနိုင်ပါသည်'],
  ])('should refuse the pack to a shopper past their first days, saying why (%s)', async (language, message) => {
    const { page } = await shopperPage(journey, OLD_SHOPPER, language)
    await openApp(page, journey.baseUrl, '/pages/activity/new-user')
    const toasts = await watchToasts(page)
    await expect.poll(() => claim(page).getAttribute('src'), { timeout: 15000 }).toMatch(/\/btn-(zh|en|my)\.png$/)
    await claim(page).click()
    await expect.poll(toasts, { timeout: 10000 }).toContain(message)
    await screenshot(page, `new-user-refused-${language}`)
    // A refusal must leave the button claimable; the pattern does not match the `btn-s-` names of
    // the claimed state.
    await expect.poll(() => claim(page).getAttribute('src'), { timeout: 10000 }).toMatch(/\/btn-(zh|en|my)\.png$/)
  })

  it.each(['en', 'my'])('should show no Chinese in %s', async (language) => {
    const page = await journey.newPage()
    await chooseLanguage(page, language)
    await openApp(page, journey.baseUrl, '/pages/activity/new-user')
    // Tickets and products have to be drawn first, or the text check below would pass on a zone
    // that is still empty.
    await zone(page).locator('.new-user__ticket').first().waitFor({ timeout: 15000 })
    await zone(page).locator('.product-item').first().waitFor({ timeout: 15000 })
    await screenshot(page, `new-user-${language}`)
    const texts = await zone(page).evaluate((root) => (root as HTMLElement).innerText)
    // Splitting into lines and comparing with an empty list makes a failure print the lines that
    // still hold Chinese.
    expect(texts.split('\n').filter(hasChinese)).toEqual([])
  })
})
