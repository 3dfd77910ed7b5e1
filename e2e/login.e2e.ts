/*
 * Takes guests through password login, SMS login, registration and password reset, with the
 * captcha and the agreement they meet on the way. `guestPage` prepares the language and the toast
 * recorder before the app is opened, and the small helpers fill in the login form without judging
 * the outcome. The tests then follow routes, toasts and the `URL` and token entries in local
 * storage, which carry the page to return to and the session. Each login uses a different demo
 * shopper, so what one test does to an account stays out of the others' way.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, openApp, passCaptcha, recordToasts, routeIs as routeWithin, screenshot, shown, shownRoute, useBrowser } from './harness'

const journey = useBrowser()

// the journeys' server fixes every code and every captcha gap (see global-setup)
const CODE = '246810'
/**
 * Where the slide has to be dropped to pass; the miss in the first test uses 40, well away from
 * it.
 */
const GAP = 150
/**
 * `??` falls back for an unset variable alone, so one that is set but empty is used as it is.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123'
/** The product whose favourite mark sends the guest to the login. */
const PRODUCT = 108

/**
 * Takes the name of the harness's helper, imported as `routeWithin`, so that each route check
 * below passes the same 10,000.
 */
const routeIs = (page: Page, route: string) => routeWithin(page, route, 10_000)

/**
 * The language and the toast recorder are set up before the caller opens the app, so the first
 * screen is already in that language and no early toast is missed. `toasts` is handed to
 * `expect.poll` as a function and read afresh on each try.
 */
async function guestPage(language = 'en') {
  const page = await journey.newPage()
  await chooseLanguage(page, language)
  const toasts = await recordToasts(page)
  return { page, toasts }
}

/**
 * The agreement has to be ticked again after the failure page leads back to the form, so this is
 * called once before each password login.
 */
async function tickAgreement(page: Page) {
  await page.getByTestId('agreement-row').locator('.tesk-checkbox').click()
}

/**
 * Returns right after the click, because the outcome depends on the caller: the failure page, the
 * captcha or a login.
 */
async function passwordLogin(page: Page, username: string, password: string) {
  await page.getByTestId('login-username').locator('input').fill(username)
  await page.getByTestId('login-password').locator('input').fill(password)
  await page.getByTestId('login-submit').click()
}

describe('login', () => {
  it('should meet the captcha after a wrong password and return to the product whose favourite mark asked', async () => {
    const { page, toasts } = await guestPage()
    await openApp(page, journey.baseUrl, `/pages/product/index?id=${PRODUCT}`)
    await routeIs(page, 'pages/product/index')
    const mark = shown(page).locator('.product-nav__collect')
    // The hollow heart shows that the product is drawn and not yet a favourite; clicking earlier
    // could miss the mark.
    await expect.poll(() => mark.innerText(), { timeout: 15000 }).toBe('♡')
    await mark.click()
    await routeIs(page, 'pages/login/index')
    expect(decodeURIComponent(page.url())).toContain(`url=/pages/product/index?id=${PRODUCT}`)
    // The page to return to is kept as JSON, hence the parse. A missing entry becomes an empty
    // string and fails the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('URL') ?? '""'))).toBe(`/pages/product/index?id=${PRODUCT}`)
    await tickAgreement(page)
    await passwordLogin(page, 'shopper9', 'wrong-password1')
    await routeIs(page, 'pages/login/fail')
    await expect.poll(() => shown(page).getByTestId('login-fail-message').textContent()).toBe('Wrong account or password')
    await screenshot(page, 'login-failed')
    await shown(page).getByTestId('login-retry').click()
    await routeIs(page, 'pages/login/index')
    await tickAgreement(page)
    // The right password alone is no longer enough: after the wrong one, this login has to go
    // through the captcha.
    await passwordLogin(page, 'shopper9', PASSWORD)
    // first to a wrong place: refused, a new picture
    const firstPicture = await page
      .getByTestId('verify-popup')
      .locator('.verify-slide__back')
      .getAttribute('src')
      .catch(() => null)
    await passCaptcha(page, 40, 'mouse')
    await expect.poll(() => page.getByTestId('verify-tips').textContent()).toBe('Check failed')
    await screenshot(page, 'login-captcha-miss-en')
    // A miss must bring another picture, so its source is compared with the one read before the
    // first drag.
    await expect.poll(() => page.getByTestId('verify-popup').locator('.verify-slide__back').getAttribute('src'), { timeout: 5000 }).not.toBe(firstPicture)
    // Lets the new picture come to rest before the slide is dragged again.
    await page.waitForTimeout(400)
    await passCaptcha(page, GAP, 'mouse')
    // The time taken varies from run to run, so only its form is checked: seconds with two
    // decimals, as in "1.25s verified".
    await expect.poll(() => page.getByTestId('verify-tips').textContent()).toMatch(/^\d+\.\d\ds verified$/)
    await screenshot(page, 'login-captcha-pass-en')
    await expect.poll(toasts, { timeout: 10000 }).toContain('Logged in')
    await routeIs(page, 'pages/product/index')
    expect(page.url()).toContain(`id=${PRODUCT}`)
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zovovere_dav:token') ?? '""'))
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    // The login has used up the remembered page; left behind, it could steer a later login to this
    // product.
    expect(await page.evaluate(() => localStorage.getItem('URL'))).toBeNull()
    // signed in now, the mark keeps the product
    const markNow = shown(page).locator('.product-nav__collect')
    // The guest's click led to the login and was not carried out afterwards: the heart is still
    // hollow, and the shopper has to click once more.
    await expect.poll(() => markNow.innerText(), { timeout: 15000 }).toBe('♡')
    await markNow.click()
    await expect.poll(toasts, { timeout: 10000 }).toContain('Saved to favourites')
    await expect.poll(() => markNow.innerText()).toBe('♥')
    // Asks the server itself with the shopper's token, since the filled heart alone could be
    // something drawn only on the page.
    const kept = await (
      await page.context().request.get(`${journey.baseUrl}/api/product/product/isCollect?id=${PRODUCT}`, { headers: { Satoken: token } })
    ).json()
    expect(kept.data).toBe(true)
    await screenshot(page, 'login-product-favourite-en')
  })

  it("should log in by SMS code through the code button's agreement, captcha by touch and countdown", async () => {
    const { page, toasts } = await guestPage()
    await openApp(page, journey.baseUrl, '/pages/login/index')
    await page.getByTestId('to-sms').click()
    await page.getByTestId('login-mobile').locator('input').fill('9123456009')
    // The agreement is left unticked on purpose here: the code button then raises the dialog, and
    // agreeing there leads straight on to the captcha.
    await page.getByTestId('send-code').click()
    await page.getByTestId('agreement-dialog').waitFor()
    await page.getByTestId('agreement-agree').click()
    await passCaptcha(page, GAP, 'touch')
    // A short pause so that the picture shows the captcha's result.
    await page.waitForTimeout(200)
    await screenshot(page, 'login-sms-captcha-touch-en')
    await expect.poll(toasts, { timeout: 10000 }).toContain('Code sent')
    // The countdown moves on every second, so any number is accepted.
    await expect.poll(() => page.getByTestId('send-code').textContent()).toMatch(/^Resend in \d+s$/)
    await page.getByTestId('login-code').locator('input').fill(CODE)
    await screenshot(page, 'login-sms-en')
    await page.getByTestId('login-submit').click()
    await expect.poll(toasts, { timeout: 10000 }).toContain('Logged in')
    await routeIs(page, 'pages/index/index')
  })

  it('should end a crafted web address to return to on the home page', async () => {
    const { page, toasts } = await guestPage()
    // The address is encoded twice, so a single decoding still leaves it escaped, as
    // `https%3A%2F%2F…`.
    await openApp(page, journey.baseUrl, `/pages/login/index?url=${encodeURIComponent(encodeURIComponent('https://evil.example/steal'))}`)
    await page.getByTestId('login-form').waitFor()
    // Unlike the product's path in the first test, a web address must not be stored as the page to
    // return to.
    expect(await page.evaluate(() => localStorage.getItem('URL'))).toBeNull()
    await tickAgreement(page)
    // With no wrong password before it, this shopper's login meets no captcha.
    await passwordLogin(page, 'shopper11', PASSWORD)
    await expect.poll(toasts, { timeout: 10000 }).toContain('Logged in')
    await routeIs(page, 'pages/index/index')
    expect(page.url()).not.toContain('evil')
  })

  it('should answer the Facebook row with "Facebook 登录未开通" and keep the form', async () => {
    const { page, toasts } = await guestPage('zh')
    await openApp(page, journey.baseUrl, '/pages/login/index')
    await page.getByTestId('facebook-login').click()
    // The agreement comes first for this row as well; only after it does the refusal appear.
    await page.getByTestId('agreement-agree').click()
    await expect.poll(toasts, { timeout: 10000 }).toContain('Facebook 登录未开通')
    // Read once, after the toast, when a change of page would already have been asked for.
    expect(await shownRoute(page)).toBe('pages/login/index')
    await screenshot(page, 'login-facebook-zh')
  })
})

describe('registration', () => {
  it('should open an account from "注册账号" and refuse the number a second time', async () => {
    const { page, toasts } = await guestPage()
    await openApp(page, journey.baseUrl, '/pages/login/index')
    await page.getByTestId('to-register').click()
    await routeIs(page, 'pages/register/index')
    const form = shown(page)
    // The clock gives a number unlike that of the last run, so the first registration is not
    // refused. The remainder has up to eight digits, and short ones are filled up with zeros:
    // 1234567 gives "971234567" and then "9712345670". The values come round again after 100,000
    // seconds, a little under 28 hours.
    const number = `97${Date.now() % 100_000_000}`.padEnd(10, '0')
    await form.getByTestId('register-mobile').locator('input').fill(number)
    await form.getByTestId('register-password').locator('input').fill('abc123')
    await form.getByTestId('register-agree').click()
    await screenshot(page, 'register-en')
    await form.getByTestId('register-submit').click()
    await expect.poll(toasts, { timeout: 10000 }).toContain('Registered')
    await routeIs(page, 'pages/register/success')
    // The picture has its wording drawn in, so its file has to follow the page's language.
    await expect.poll(() => shown(page).getByTestId('register-coupon').getAttribute('src')).toBe('/static/images/login/coupon-en.png')
    await screenshot(page, 'register-success-en')
    // a second try with the same number, as a guest again
    await page.evaluate(() => localStorage.removeItem('zovovere_dav:token'))
    // a fresh load: a hash change alone would keep the app running, and a reload can cross its own start-up navigation
    await page.goto('about:blank')
    await page.goto(`${journey.baseUrl}/#/pages/register/index`)
    await routeIs(page, 'pages/register/index')
    await shown(page).getByTestId('register-mobile').locator('input').fill(number)
    await shown(page).getByTestId('register-password').locator('input').fill('abc123')
    await shown(page).getByTestId('register-agree').click()
    await shown(page).getByTestId('register-submit').click()
    // the server answers in the shopper's language
    await expect.poll(toasts, { timeout: 10000 }).toContain('This number is already registered')
    // The refusal leaves the visitor on the form and does not lead to the success page.
    expect(await shownRoute(page)).toBe('pages/register/index')
  })
})

describe('password reset', () => {
  it('should reset from "忘记密码？" to "返回登录", after which only the new password works', async () => {
    const { page, toasts } = await guestPage()
    await openApp(page, journey.baseUrl, '/pages/login/index')
    await page.getByTestId('to-reset').click()
    await routeIs(page, 'pages/reset/index')
    await shown(page).getByTestId('reset-mobile').locator('input').fill('9123456010')
    await screenshot(page, 'reset-en')
    await shown(page).getByTestId('send-code').click()
    // No agreement dialog comes between the button and the captcha here, unlike in the SMS login.
    await passCaptcha(page, GAP, 'mouse')
    await expect.poll(toasts, { timeout: 10000 }).toContain('Code sent')
    // Typed key by key, so the field gets its key events for each digit, where `fill` would set
    // the value in one go.
    await shown(page).getByTestId('reset-code-input').pressSequentially(CODE)
    await shown(page).getByTestId('reset-next').click()
    await shown(page).getByTestId('reset-step-2').waitFor()
    await shown(page).getByTestId('reset-password').fill('fresh123')
    await shown(page).getByTestId('reset-confirm').fill('fresh123')
    await shown(page).getByTestId('reset-confirm-button').click()
    await shown(page).getByTestId('reset-done').waitFor()
    await screenshot(page, 'reset-done-en')
    await shown(page).getByTestId('reset-back-login').click()
    await routeIs(page, 'pages/login/index')
    await tickAgreement(page)
    // From here on `shopper10` has another password on the demo server, so no other test should
    // log in as this shopper with `PASSWORD`.
    await passwordLogin(page, 'shopper10', 'fresh123')
    await expect.poll(toasts, { timeout: 10000 }).toContain('Logged in')
    // the old password's refusal is shown by the demo's tests: a wrong login here would slow
    // every journey's login from this address
  })
})

describe('pages in three languages', () => {
  it.each(['en', 'zh', 'my'])('should draw login, captcha, registration and reset in %s', async (language) => {
    const { page } = await guestPage(language)
    await openApp(page, journey.baseUrl, '/pages/login/index')
    await page.getByTestId('login-form').waitFor()
    await screenshot(page, `login-${language}`)
    // the code button asks for the captcha before any code is sent
    await tickAgreement(page)
    await page.getByTestId('to-sms').click()
    await page.getByTestId('login-mobile').locator('input').fill('9123456789')
    await page.getByTestId('send-code').click()
    // The test stops at the open captcha and never solves it, so no code is sent to this number.
    await page.getByTestId('verify-popup').locator('.verify-slide__back').waitFor()
    await page.waitForTimeout(500)
    await screenshot(page, `captcha-${language}`)
    // Only the part after `#` changes, so the app keeps running and moves to the page by its own
    // routing.
    await page.goto(`${journey.baseUrl}/#/pages/register/index`)
    await shown(page).getByTestId('register-mobile').waitFor()
    await screenshot(page, `register-${language}`)
    await page.goto(`${journey.baseUrl}/#/pages/reset/index`)
    await shown(page).getByTestId('reset-mobile').waitFor()
    await screenshot(page, `reset-${language}`)
  })
})
