/*
 * Drives the settings, profile, language, about, feedback, logout and account-closing pages in a
 * browser against a running server. Each test starts from shopper(), which pairs a signed-in page
 * with a toast reader and direct API calls, so what the screen shows can be compared with what the
 * server holds. The accounts are state shared between tests and runs: the first test renames
 * shopper38 and the last one closes shopper32, so a second run on the same data fails at its
 * opening nickname checks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { dismissHomeOverlays, openApp, recordToasts, routeIs, screenshot, shopperPage, shown, tabItem, useBrowser } from './harness'

const journey = useBrowser()
/**
 * Only an unset variable falls back to the default; an empty one is used as it is. It has to be
 * the accounts' real password, or the refusal at the end of the account-closing test would only
 * prove a wrong password.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123'
/**
 * Resolved against this module's own address, so the paths hold whatever directory the run starts
 * in.
 */
const PICTURES = ['member/liwu.png', 'member/ic_lucky_draw.png'].map((file) => fileURLToPath(new URL(`../public/static/images/${file}`, import.meta.url)))

/**
 * The template type accepts names such as 'shopper38' and rejects 'demo' at compile time. The
 * returned helpers close over this one login's token.
 */
async function shopper(user: `shopper${number}`, language = 'zh') {
  const { page, token } = await shopperPage(journey, user, language)
  const toasts = await recordToasts(page)
  // The context's request client shares its cookies with the page, so these calls and the page
  // count as one browser to the server.
  const api = page.context().request
  // Gives the parsed body, not the HTTP status, so callers look at its code or data. The token is
  // the one captured at sign-in and is still sent after the page has cleared its storage, which
  // the logout and account-closing tests depend on.
  const get = async (path: string) => await (await api.get(`${journey.baseUrl}/api/${path}`, { headers: { Satoken: token } })).json()
  // Logs in without the page: it first fetches a CSRF token, then sends it as a header with the
  // credentials. A refusal is not thrown but comes back as the body's code.
  const passwordLogin = async () => {
    const csrf = await (await api.get(`${journey.baseUrl}/api/common/csrf/create`)).json()
    const answer = await api.post(`${journey.baseUrl}/api/auth/login`, {
      headers: { 'X-CSRF-Token': String(csrf.data) },
      data: { loginType: 'password', username: user, password: PASSWORD },
    })
    return (await answer.json()).code
  }
  return { page, toasts, get, passwordLogin }
}

/** Today in the journeys' time zone, as the date picker opens. */
const todayInYangon = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Yangon' }).format(new Date())

/**
 * The tab is found by its Chinese label, so this works only for a page opened in 'zh'. Overlays go
 * first, because one lying over the tab bar would take the click.
 */
async function openSettingsFromTab(page: Page) {
  await openApp(page, journey.baseUrl)
  await dismissHomeOverlays(page)
  await tabItem(page, '我的').click()
  await routeIs(page, 'pages/member/index')
  await shown(page).getByTestId('member-settings').click()
  await routeIs(page, 'pages/user/setting/index')
}

describe('settings and profile', () => {
  it('should save a new nickname and birthday, show the name on the member tab and change only those fields', async () => {
    const { page, toasts, get } = await shopper('shopper38')
    // Read before any edit, so that the whole record can be compared at the end.
    const before = (await get('user/user/detail')).data
    await openSettingsFromTab(page)
    await expect.poll(() => shown(page).getByTestId('setting-nickname').textContent()).toBe('Shopper 38')
    await screenshot(page, 'settings-zh')
    await shown(page).getByTestId('setting-edit').click()
    await routeIs(page, 'pages/user/profile/index')
    await expect.poll(() => shown(page).getByTestId('profile-username').textContent()).toBe('shopper38')
    await screenshot(page, 'profile-zh')
    // An empty nickname has to be stopped by the form with its message and without leaving the
    // page, since the next steps fill in the same form.
    await shown(page).getByTestId('profile-nickname').locator('input').fill('')
    await shown(page).getByTestId('profile-save').click()
    await expect.poll(() => shown(page).locator('.van-field__error-message').textContent()).toBe('请输入昵称')
    await shown(page).getByTestId('profile-nickname').locator('input').fill('Ma Thida')
    await shown(page).getByTestId('profile-birthday').click()
    // The picker is confirmed without scrolling, so it yields the date it opened on, which is why
    // today is expected in the field.
    await page.locator('.tesk-date-picker .van-picker__confirm').click()
    await expect.poll(() => shown(page).getByTestId('profile-birthday').textContent()).toContain(todayInYangon())
    await shown(page).getByTestId('profile-save').click()
    await expect.poll(toasts).toContain('修改成功')
    await routeIs(page, 'pages/member/index')
    await expect.poll(() => shown(page).getByTestId('member-name').textContent(), { timeout: 15_000 }).toBe('Ma Thida')
    const after = (await get('user/user/detail')).data
    // Comparing the full record, not just two fields, makes the test fail if saving also alters or
    // drops something else.
    expect(after).toEqual({ ...before, nickname: 'Ma Thida', birthday: todayInYangon() })
  })

  it.each(['en', 'my'])('should draw the settings and the profile in %s', async (language) => {
    const { page } = await shopper('shopper39', language)
    // Opened by its route, because the Chinese tab label used by openSettingsFromTab is not there
    // in these languages.
    await openApp(page, journey.baseUrl, '/pages/user/setting/index')
    await expect.poll(() => shown(page).getByTestId('setting-nickname').textContent()).toBe('Shopper 39')
    // The Chinese version text must be gone, which shows that this row is translated too.
    await expect.poll(() => shown(page).getByTestId('setting-update').textContent()).not.toContain('当前已是最新版本')
    await screenshot(page, `settings-${language}`)
    await shown(page).getByTestId('setting-edit').click()
    await expect.poll(() => shown(page).getByTestId('profile-username').textContent()).toBe('shopper39')
    await screenshot(page, `profile-${language}`)
  })

  it('should switch to English on the language page and show the platform line on the about page', async () => {
    const { page } = await shopper('shopper38')
    await openApp(page, journey.baseUrl, '/pages/user/setting/index')
    await shown(page).getByTestId('setting-language').click()
    await routeIs(page, 'pages/langSet/index')
    await expect.poll(() => shown(page).getByTestId('language-cell').textContent()).toContain('简体中文 - zh')
    await shown(page).getByTestId('language-cell').click()
    await page.getByTestId('language-popup').getByText('English - en').click()
    await page.getByTestId('language-save').click()
    // Saving ends on the same route, so the route alone proves little; the cell's new text below
    // is the real sign that the language changed.
    await routeIs(page, 'pages/langSet/index')
    await expect.poll(() => shown(page).getByTestId('language-cell').textContent(), { timeout: 15_000 }).toContain('English - en')
    // the about page in a tab of its own, started in the stored language (a hash change here can meet the relaunch's history moves)
    const about = await page.context().newPage()
    await about.goto(`${journey.baseUrl}/#/pages/user/about/index`)
    await routeIs(about, 'pages/user/about/index')
    // Accepts 'For Demo V1.2.3' but not 'For Demo V1.2', nor a platform name with a space in it.
    await expect.poll(() => shown(about).getByTestId('about-platform').textContent()).toMatch(/^For \S+ V\d+\.\d+\.\d+$/)
    await screenshot(about, 'about-en')
  })

  it('should send feedback with two pictures', async () => {
    const { page, toasts } = await shopper('shopper39')
    const sent: unknown[] = []
    // Listening starts before the app opens, so that a submission sent twice would show up as two
    // entries.
    page.on('request', (request) => {
      if (request.url().includes('user/feedback/submit')) sent.push(request.postDataJSON())
    })
    await openApp(page, journey.baseUrl, '/pages/user/setting/index')
    await shown(page).getByTestId('setting-feedback').click()
    await routeIs(page, 'pages/user/suggest/index')
    expect(await shown(page).getByTestId('suggest-send').isDisabled()).toBe(true)
    await shown(page).getByTestId('suggest-text').locator('textarea').fill('The search page could remember my last keyword.')
    // One picture at a time, each waiting for the success toast. The toast does not say which
    // picture it belongs to, so the preview count of 2 afterwards is what proves both arrived.
    for (const picture of PICTURES) {
      await shown(page).locator('input[type=file]').setInputFiles(picture)
      await expect.poll(toasts, { timeout: 15_000 }).toContain('图片上传成功')
      await page.waitForTimeout(300)
    }
    await expect.poll(() => shown(page).locator('.van-uploader__preview').count()).toBe(2)
    await screenshot(page, 'feedback-zh')
    await shown(page).getByTestId('suggest-send').click()
    await expect.poll(toasts).toContain('已收到您的反馈')
    expect(sent).toHaveLength(1)
    const body = sent[0] as { type: number; content: string; feedbackPics: string[] }
    expect(body.type).toBe(0)
    // The length is checked first because every() is true for an empty list. The pattern wants a
    // stored path, uploads/ then digits, 32 lowercase hex characters and .png, so a local preview
    // address would fail.
    expect(body.feedbackPics).toHaveLength(2)
    expect(body.feedbackPics.every((address) => /^uploads\/\d+\/[a-f0-9]{32}\.png$/.test(address))).toBe(true)
    // A successful submission also resets the form: the counter returns to zero and the previews
    // disappear.
    await expect.poll(() => shown(page).getByTestId('suggest-count').textContent()).toBe('0/200')
    expect(await shown(page).locator('.van-uploader__preview').count()).toBe(0)
  })

  it('should end on the login page logged out although the logout call is blocked', async () => {
    const { page, get } = await shopper('shopper39')
    await openApp(page, journey.baseUrl, '/pages/user/setting/index')
    await expect.poll(() => shown(page).getByTestId('setting-nickname').textContent()).toBe('Shopper 39')
    // Set before the click, so the logout request fails in the browser and never reaches the
    // server.
    await page.route('**/api/user/user/logout', (route) => route.abort())
    await shown(page).getByTestId('setting-logout').click()
    await routeIs(page, 'pages/login/index')
    // getItem gives null only for a key that is absent; a token merely blanked to an empty string
    // would fail here.
    expect(await page.evaluate(() => localStorage.getItem('zovovere_dav:token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('zovovere_dav:userInfo'))).toBeNull()
    // the server never heard of it: that login still lives there, not on this device
    expect((await get('user/user/detail')).code).toBe(0)
    await page.unroute('**/api/user/user/logout')
    // A hash change does not reload the document, so the login button below shows that the running
    // app forgot the login too, not just its storage.
    await page.evaluate(() => (location.hash = '#/pages/member/index'))
    await routeIs(page, 'pages/member/index')
    await expect.poll(() => shown(page).getByTestId('member-login').isVisible()).toBe(true)
  })

  it('should close the account, end on the login page, and refuse a new login', async () => {
    // No other test here uses this account, because it cannot log in again once it is closed.
    const { page, toasts, get, passwordLogin } = await shopper('shopper32')
    await openApp(page, journey.baseUrl, '/pages/user/setting/index')
    await expect.poll(() => shown(page).getByTestId('setting-nickname').textContent()).toBe('Shopper 32')
    await shown(page).getByTestId('setting-close-account').click()
    const dialog = page.locator('.bridge-modal')
    await expect.poll(() => dialog.locator('.bridge-modal__title').textContent()).toBe('温馨提示')
    await dialog.locator('.bridge-modal__button--confirm').click()
    await expect.poll(toasts).toContain('账号已注销')
    await routeIs(page, 'pages/login/index')
    expect(await page.evaluate(() => localStorage.getItem('zovovere_dav:token'))).toBeNull()
    // Sent with the token from before the closing: the server itself has ended that login, unlike
    // after the blocked logout, where the same call still answers 0.
    expect((await get('user/user/detail')).code).toBe(401)
    await page.getByTestId('agreement-row').locator('.tesk-checkbox').click()
    await page.getByTestId('login-username').locator('input').fill('shopper32')
    await page.getByTestId('login-password').locator('input').fill(PASSWORD)
    await page.getByTestId('login-submit').click()
    await routeIs(page, 'pages/login/fail')
    await screenshot(page, 'closed-account-login-refused-zh')
    // Asks the server directly as well, so the refusal does not rest on the login page alone. Any
    // code but 0 counts as refused.
    expect(await passwordLogin()).not.toBe(0)
  })
})
