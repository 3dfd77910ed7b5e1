/*
 * Drives the help centre, its articles, the new-user guide, the news and the settlement rules in a
 * browser, checking what the pages draw and where taps lead. A test takes a page from the shared
 * browser, opens a route in a chosen language, waits for the route, then polls for content that
 * arrives after it. Locators are resolved at the moment of use, so one made before a trip to
 * another page works again after the return. Expected titles, counts and ids come from the
 * server's data, so changing that data means changing these numbers too.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, dismissHomeOverlays, hasChinese, openApp, routeIs, screenshot, shown, startAt, useBrowser, watchToasts } from './harness'

/**
 * The first test reads the copied link back with navigator.clipboard, which the browser refuses to
 * a page without these permissions.
 */
const journey = useBrowser({ permissions: ['clipboard-read', 'clipboard-write'] })
/**
 * Vitest gives expect.poll one second by default, too short for content that waits for the server.
 * Polls without this option wait for something expected almost at once.
 */
const POLL = { timeout: 15_000 }
const SALESMAN = 'shopper660'

/** Addresses the page asked the browser to leave for (a `tel:` one never loads). */
async function watchNavigations(page: Page): Promise<() => string[]> {
  const seen: string[] = []
  // A DevTools session reports a navigation when it is requested, whether or not a document ever
  // loads. It exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => seen.push(event.url))
  // The caller gets a function, not a list, so expect.poll can call it again and see navigations
  // added since; the copy keeps callers from changing the record.
  return () => seen.slice()
}

/**
 * Finds the member tile by its icon file instead of its label, so the step doesn't depend on the
 * language, and returns once the four questions are drawn and can be checked.
 */
async function openHelpFromMember(page: Page): Promise<void> {
  await openApp(page, journey.baseUrl, '/pages/member/index')
  await shown(page)
    .locator('.member-grid__item')
    .filter({ has: page.locator('img[src*="ic_orvemall_academy"]') })
    .click()
  await routeIs(page, 'pages/article/index')
  await expect.poll(() => shown(page).getByTestId('help-question').count(), POLL).toBe(4)
}

const shownText = (page: Page) => shown(page).innerText()

describe('help centre and articles', () => {
  it('leads from the member centre through a category of five questions to a question and its neighbour', async () => {
    const { page } = await startAt(journey, 'shopper660', '/pages/index/index', 'en')
    await dismissHomeOverlays(page)
    await openHelpFromMember(page)
    const help = shown(page)
    expect(await help.getByTestId('help-banner').getAttribute('src')).toBe('/static/images/article/help-en.png')
    expect(await help.getByTestId('help-guide').getAttribute('src')).toBe('/static/images/article/btn-en.png')
    expect(hasChinese(await shownText(page))).toBe(false)
    await screenshot(page, 'articles-help-en')

    // Index 1 is the second category tab. The list page must then open with that same category
    // chosen, which shows that the tap carried the category along.
    await help.locator('.van-tab').nth(1).click()
    await expect.poll(() => help.getByTestId('help-all-questions').count()).toBe(1)
    await help.getByTestId('help-all-questions').click()
    await routeIs(page, 'pages/article/issue/list')
    const list = shown(page)
    await expect.poll(() => list.locator('.question-list__category--chosen').innerText(), POLL).toBe('Orders and delivery')
    expect(await list.getByTestId('question-row').count()).toBe(5)
    await list.getByTestId('question-row').first().click()

    await routeIs(page, 'pages/article/issue/detail')
    const question = shown(page)
    await expect.poll(() => question.getByTestId('question-title').innerText(), POLL).toBe('When is my order shipped?')
    await expect.poll(() => question.getByTestId('article-product').count(), POLL).toBe(2)
    // the seeded script and event attribute did not run; pictures keep within the card
    await page.waitForTimeout(300)
    // An undefined flag tells that the seeded script never ran. The next check is separate: it
    // demands that the script and handler markup is gone from the article, not merely idle.
    expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
    expect(await question.getByTestId('article-content').evaluate((box) => box.querySelectorAll('script, [onload], [onerror]').length)).toBe(0)
    // Box and pictures are measured in one evaluate call, so the widths belong to the same layout.
    const widths = await question.getByTestId('article-content').evaluate((box) => ({
      box: box.getBoundingClientRect().width,
      pictures: [...box.querySelectorAll('img')].map((img) => img.getBoundingClientRect().width),
    }))
    expect(widths.pictures.length).toBeGreaterThan(1)
    // The half pixel allows for fractional layout widths: in a 343 px box a picture of 343.4 px
    // passes and one of 344 px fails. The count check before it keeps this loop from passing on an
    // article without pictures.
    for (const width of widths.pictures) expect(width).toBeLessThanOrEqual(widths.box + 0.5)
    expect(await question.getByTestId('article-product-quantity').allInnerTexts()).toEqual(['x1', 'x2'])
    expect(hasChinese(await shownText(page))).toBe(false)
    await screenshot(page, 'articles-question-en')
    await question.getByTestId('article-product').first().scrollIntoViewIfNeeded()
    await screenshot(page, 'articles-question-products-en')

    // a mailto link does nothing
    await question.locator('a[href^="mailto:"]').click()
    // That nothing happens can't be polled for, so the test gives a navigation 200 ms to start and
    // then checks that the route is unchanged.
    await page.waitForTimeout(200)
    await routeIs(page, 'pages/article/issue/detail')

    // the share sheet copies the H5 link of the question
    await question.getByTestId('question-share').click()
    await shown(page).getByTestId('article-share-copy').click()
    // The host is left open, but the path and id must match to the last character. The id has 19
    // digits, beyond what a JavaScript number holds exactly, so a page that turned it into a
    // number would copy a different one.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^http:\/\/[^/]+\/pages\/article\/issue\/detail\?id=2086808174003355660$/)

    await question.getByTestId('article-product').first().click()
    await routeIs(page, 'pages/product/index')
    expect(await page.evaluate(() => location.href)).toContain('id=108')
    await page.goBack()
    await routeIs(page, 'pages/article/issue/detail')

    // The neighbour is drawn on the same kind of page, so a route check would prove nothing; the
    // changed title shows that the tap worked.
    await shown(page).getByTestId('question-next').click()
    await expect.poll(() => shown(page).getByTestId('question-title').innerText(), POLL).toBe('How do I track a parcel?')
  })

  it('opens the guide and back, calls the hotline and tells when no number is set up', async () => {
    const { page } = await startAt(journey, 'shopper660', '/pages/article/index', 'zh')
    // Both watchers are set before the first tap, because they report only what happens after they
    // are attached.
    const navigations = await watchNavigations(page)
    const toasts = await watchToasts(page)
    const help = shown(page)
    await expect.poll(() => help.getByTestId('help-question').count(), POLL).toBe(4)
    await screenshot(page, 'articles-help-zh')
    await help.getByTestId('help-guide').click()
    await routeIs(page, 'pages/article/new-guide')
    await expect.poll(() => shown(page).getByTestId('new-guide-picture').getAttribute('src')).toBe('/static/images/article/new-guide-zh.jpg')
    await screenshot(page, 'articles-guide-zh')
    await shown(page).getByTestId('new-guide-back').click()
    await routeIs(page, 'pages/article/index')
    await help.getByTestId('help-hotline').click()
    await expect.poll(navigations, POLL).toContain('tel:09-250-100-001')

    // Answers the shop request with an empty phone number. It is set after the first call to the
    // hotline has succeeded, so the second tap shows the toast only if the page asks for the shop
    // again instead of keeping the first number.
    await page.route('**/api/organize/shop/shop/detail**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: '', data: { shopId: 1, kefuPhone: '' } }) }),
    )
    await help.getByTestId('help-hotline').click()
    await expect.poll(toasts, POLL).toContain('暂未配置客服电话')
    await page.unroute('**/api/organize/shop/shop/detail**')
  })

  it('tells a visitor to bind a mobile before changing the password, and shows the pages in Burmese', async () => {
    // No shopper is signed in here, unlike in the tests that use startAt. The language is chosen
    // before the app opens, so the first drawing already uses it.
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    await openApp(page, journey.baseUrl, '/pages/article/index')
    const toasts = await watchToasts(page)
    await expect.poll(() => shown(page).getByTestId('help-question').count(), POLL).toBe(4)
    await shown(page).getByTestId('help-entry-6').click()
    await expect.poll(toasts, POLL).toContain('未绑定手机号，请先绑定手机号再修改密码')
    // The tap must end with the toast: the visitor stays on the help page.
    await routeIs(page, 'pages/article/index')

    const burmese = await journey.newPage()
    await chooseLanguage(burmese, 'my')
    await openApp(burmese, journey.baseUrl, '/pages/article/index')
    await expect.poll(() => shown(burmese).getByTestId('help-question').count(), POLL).toBe(4)
    expect(await shown(burmese).getByTestId('help-banner').getAttribute('src')).toBe('/static/images/article/help-my.png')
    expect(hasChinese(await shownText(burmese))).toBe(false)
    await screenshot(burmese, 'articles-help-my')
    await openApp(burmese, journey.baseUrl, '/pages/article/issue/detail?id=2086808174003355660')
    await expect.poll(() => shown(burmese).getByTestId('question-title').innerText(), POLL).toBe('အော်ဒါတင်ပြီး ဘယ်အချိန် ပို့မလဲ။')
    expect(hasChinese(await shownText(burmese))).toBe(false)
    await screenshot(burmese, 'articles-question-my')
    await openApp(burmese, journey.baseUrl, '/pages/article/new-guide')
    // Burmese has a banner of its own but no guide picture of its own here: the page is expected
    // to use the English one.
    await expect.poll(() => shown(burmese).getByTestId('new-guide-picture').getAttribute('src')).toBe('/static/images/article/new-guide-en.jpg')
    await screenshot(burmese, 'articles-guide-my')
  })

  it('opens the privacy question from the about page, in Chinese', async () => {
    const { page } = await startAt(journey, 'shopper660', '/pages/user/about/index', 'zh')
    await shown(page).getByText('隐私协议').click()
    await routeIs(page, 'pages/article/issue/detail')
    await expect.poll(() => shown(page).getByTestId('question-title').innerText(), POLL).toBe('隐私政策')
    await screenshot(page, 'articles-question-zh')
  })

  it('opens a news item and the notices list from the home notices; the list pages to its end', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'en')
    await openApp(page, journey.baseUrl)
    await dismissHomeOverlays(page)
    const home = shown(page)
    // The second selector also catches longer class names that contain the same part, so one
    // notice may match more than once; first() settles on a single element, which a click needs.
    const notice = (text: string) => home.locator('.notice-a2, [class*="notice-a2"]').filter({ hasText: text }).first()
    await notice('The New Year shopping festival').scrollIntoViewIfNeeded({ timeout: 20_000 })
    await notice('The New Year shopping festival').click()
    await routeIs(page, 'pages/article/news/detail')
    await expect.poll(() => shown(page).getByTestId('news-title').innerText(), POLL).toBe('The New Year shopping festival opens')
    expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
    expect(
      await shown(page)
        .getByTestId('article-content')
        .evaluate((box) => box.querySelectorAll('script').length),
    ).toBe(0)
    await page.goBack()
    await routeIs(page, 'pages/index/index')

    await notice('Platform notice').click()
    await routeIs(page, 'pages/article/news/list')
    const list = shown(page)
    await expect.poll(() => list.getByTestId('news-row').count(), POLL).toBe(10)
    // The wheel distance is far longer than the list, so it reaches the end and calls for the next
    // page: 10 rows first, then the last 2, makes 12.
    await page.mouse.wheel(0, 20_000)
    await expect.poll(() => list.getByTestId('news-row').count(), POLL).toBe(12)
    expect(hasChinese(await list.innerText())).toBe(false)
  })

  it('opens the settlement rules by address, in English', async () => {
    const { page } = await startAt(journey, SALESMAN, '/pages/salesman/settlementDetail', 'en')
    const rules = shown(page).getByTestId('settlement-rules')
    await expect.poll(() => rules.locator('p').count(), POLL).toBe(3)
    // allInnerTexts keeps document order, so this checks the sequence of the steps as well as
    // their wording; the next check wants the first one marked as the step in progress.
    expect(await shown(page).locator('.van-step').allInnerTexts()).toEqual(['Buyer pays', 'Merchant ships', 'Completed', 'Commission settled'])
    expect(await shown(page).locator('.van-step--process').innerText()).toBe('Buyer pays')
    expect(hasChinese(await shownText(page))).toBe(false)
    await screenshot(page, 'articles-settlement-en')
  })
})
