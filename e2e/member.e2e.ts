/*
 * Walks the member centre in a browser as a guest and as signed-in demo shoppers, checking what
 * the card draws against values the server holds. The cases share the `journey` browser handle but
 * not a page: each opens a new one, sets its language and then reaches the member page through the
 * tab bar with `openMemberTab`. Signed-in cases call `signIn` before that, except the first, which
 * goes through the login form itself. Where the screen alone proves too little, the token from
 * `signIn` is used to read the user's record directly through `api`.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, dismissHomeOverlays, openApp, routeIs, screenshot, shown, tabItem, signIn, useBrowser } from './harness'

const journey = useBrowser()
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123'

/** From the home page through the tab bar's "我的". */
async function openMemberTab(page: Page): Promise<void> {
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  await tabItem(page, '我的').click()
  await routeIs(page, 'pages/member/index')
}

/**
 * Goes through the browser context's request client, not the page's own scripts, so it shows what
 * the server stored whatever the app has cached. The result is the `data` member of the JSON
 * reply. The status is not checked, so a JSON reply without `data` gives undefined.
 */
async function api(page: Page, path: string, token: string) {
  return (await (await page.context().request.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()).data
}

describe('member centre', () => {
  it('should show the guest card, lead to the login and come back with the name, assets and badges of the server', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    await openMemberTab(page)
    const member = shown(page).getByTestId('member-page')
    // Waiting for the login prompt first means the guest card is drawn, so the two reads after it
    // can be taken once, without polling.
    await expect.poll(() => member.getByTestId('member-login').textContent()).toContain('登入/注册')
    expect(await member.getByTestId('member-balance').textContent()).toContain('******')
    // The prefix selector matches whichever badges exist, so a guest must have none, whatever
    // their names.
    expect(await member.locator('[data-testid^="member-badge-"]').count()).toBe(0)
    await screenshot(page, 'member-guest-zh')

    await member.getByTestId('member-login').click()
    await routeIs(page, 'pages/login/index')
    await page.getByTestId('agreement-row').locator('.tesk-checkbox').click()
    await page.getByTestId('login-username').locator('input').fill('shopper30')
    await page.getByTestId('login-password').locator('input').fill(PASSWORD)
    await page.getByTestId('login-submit').click()
    await routeIs(page, 'pages/member/index')
    const card = shown(page).getByTestId('member-page')
    await expect.poll(() => card.getByTestId('member-name').textContent(), { timeout: 15_000 }).toBe('Shopper 30')
    await expect.poll(() => card.getByTestId('member-points').textContent()).toContain('500')
    // Polled until exact, since the numbers may arrive after the name. The comment badge on the
    // next line is read once because it relies on this wait.
    await expect.poll(() => card.getByTestId('member-badge-awaitPay').textContent()).toBe('2')
    expect(await card.getByTestId('member-badge-awaitComment').textContent()).toBe('1')
    await expect.poll(() => card.getByTestId('member-comment').isVisible()).toBe(true)
    expect(await card.getByTestId('member-rank').textContent()).toContain('普通会员')
    // Together with the 500 points checked above, a gap of 1500 puts the next level at 500 + 1500
    // = 2000 points.
    expect(await card.getByTestId('member-level').textContent()).toContain('还差 1500 积分')

    // the balance shows on the first tap and hides on the second
    await card.getByTestId('member-balance').click()
    await expect.poll(() => card.getByTestId('member-balance').textContent()).toMatch(/10,000/)
    await screenshot(page, 'member-logged-in-zh')
    await card.getByTestId('member-balance').click()
    await expect.poll(() => card.getByTestId('member-balance').textContent()).toContain('******')
  })

  it("should save Burmese from the language icon's sheet, relaunch in Burmese and load the home's Burmese decoration", async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'zh')
    await signIn(page, journey.baseUrl, 'shopper31')
    await openMemberTab(page)
    await shown(page).getByTestId('member-language').click()
    const sheet = page.getByTestId('language-popup')
    await sheet.waitFor()
    // Save starts disabled and must become usable once another language is picked, because the
    // click further down waits for an enabled button.
    expect(await page.getByTestId('language-save').isDisabled()).toBe(true)
    await sheet.getByText('မြန်မာဘာသာ - my').click()
    await screenshot(page, 'member-language-sheet')
    // The wait is registered before the save and awaited at the very end, so a request sent during
    // the relaunch is caught as well as one sent on opening the home tab. Both the path and the
    // `my` header must match, so a home decoration loaded in Chinese does not count. The 30
    // seconds run from here, not from the final await.
    const homeDecoration = page.waitForRequest(
      (request) => request.url().includes('decoration/home/home/index') && request.headers()['x-locale-code'] === 'my',
      {
        timeout: 30_000,
      },
    )
    await page.getByTestId('language-save').click()
    await routeIs(page, 'pages/member/index')
    // The stored value is JSON, so the quotes are part of it: the string is `"my"`, four
    // characters, not `my`.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('langCode'))).toBe('"my"')
    await expect.poll(() => shown(page).getByTestId('member-settings').textContent(), { timeout: 15_000 }).not.toContain('设置')
    // U+1000 to U+109F is the Unicode block for Myanmar script; one such character anywhere on the
    // page is enough.
    await expect.poll(() => shown(page).getByTestId('member-page').textContent()).toMatch(/[\u1000-\u109f]/)
    await screenshot(page, 'member-logged-in-my')
    await tabItem(page, '首页').click()
    await routeIs(page, 'pages/index/index')
    await homeDecoration
  })

  it('should crop a picked avatar to 512 px, upload it and show it on the card', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'en')
    const token = await signIn(page, journey.baseUrl, 'shopper31')
    await openMemberTab(page)
    await expect.poll(() => shown(page).getByTestId('member-name').textContent(), { timeout: 15_000 }).toBe('Shopper 31')
    // The event is awaited alongside the tap because the chooser can open before the click promise
    // settles; a wait begun after the click could miss it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page).getByTestId('member-avatar').click()])
    // Resolved against this module's URL, so the working directory of the test run does not
    // matter.
    await chooser.setFiles(fileURLToPath(new URL('../public/static/images/member/ic_my_group_buy.png', import.meta.url)))
    await page.locator('.tesk-avatar-cropper__confirm').click()
    // The upload finishes some time after the confirm tap, so the server is polled until it
    // reports a path such as uploads/, digits, a slash, 32 hex digits and .jpg. The picked picture
    // is a PNG, so the extension also shows that the cropped result was stored, not the original.
    await expect.poll(async () => (await api(page, 'user/user/detail', token)).avatar, { timeout: 15_000 }).toMatch(/^uploads\/\d+\/[a-f0-9]{32}\.jpg$/)
    const avatar = (await api(page, 'user/user/detail', token)).avatar as string
    const picture = await page.context().request.get(`${journey.baseUrl}/api/static/${avatar}`)
    // The picture is decoded inside the page, where `createImageBitmap` gives its true pixel size.
    // Arguments to `evaluate` are serialised, so the bytes travel as a plain array of numbers and
    // become a `Uint8Array` again on the other side.
    const size = await page.evaluate(
      async (bytes) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]))
        return [bitmap.width, bitmap.height]
      },
      [...(await picture.body())],
    )
    expect(size).toEqual([512, 512])
    // The `src` carries more than the stored path, hence a substring match.
    await expect.poll(() => shown(page).getByTestId('member-avatar').locator('img').first().getAttribute('src')).toContain(avatar)
  })

  it('should draw the member centre in English', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'en')
    const token = await signIn(page, journey.baseUrl, 'shopper39')
    await openMemberTab(page)
    await expect.poll(() => shown(page).getByTestId('member-name').textContent(), { timeout: 15_000 }).toBe('Shopper 39')
    // Confirms that the token belongs to the same shopper as the name on the card.
    expect((await api(page, 'user/user/detail', token)).username).toBe('shopper39')
    await screenshot(page, 'member-logged-in-en')
  })
})
