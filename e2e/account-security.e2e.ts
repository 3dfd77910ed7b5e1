import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, openApp, passCaptcha, recordToasts, routeIs, screenshot, shown, signIn, useBrowser } from './harness'

const journey = useBrowser()
const CODE = '246810'
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123'

async function shopperPage(user: `shopper${number}`) {
  const page = await journey.newPage()
  await chooseLanguage(page, 'zh', { everyLoad: true })
  const toasts = await recordToasts(page)
  const token = await signIn(page, journey.baseUrl, user)
  return { page, toasts, token }
}

async function detail(page: Page, token: string) {
  return (await (await page.context().request.get(`${journey.baseUrl}/api/user/user/detail`, { headers: { Satoken: token } })).json()).data
}

/** Sends a code through the page's code button and its captcha. */
async function sendCode(page: Page, toasts: () => Promise<string[]>) {
  const before = (await toasts()).filter((text) => text === '验证码已发送').length
  await shown(page).getByTestId('send-code').click()
  await passCaptcha(page)
  await expect.poll(async () => (await toasts()).filter((text) => text === '验证码已发送').length, { timeout: 15_000 }).toBe(before + 1)
  await expect.poll(() => page.locator('[data-testid="verify-popup"]:visible').count(), { timeout: 10_000 }).toBe(0)
}

const fill = (page: Page, testId: string, text: string) => shown(page).getByTestId(testId).locator('input').fill(text)

describe('account security', () => {
  it('should prove the bound number, change it and show the new one masked on the profile', async () => {
    const { page, toasts, token } = await shopperPage('shopper33')
    await openApp(page, journey.baseUrl, '/pages/user/setting/index')
    await shown(page).getByTestId('setting-edit').click()
    await routeIs(page, 'pages/user/profile/index')
    await expect.poll(() => shown(page).getByTestId('profile-mobile').textContent()).toContain('09*****6033')
    await shown(page).getByTestId('profile-mobile').click()
    await routeIs(page, 'pages/user/security/phone')
    await expect.poll(() => shown(page).getByTestId('security-phone').getAttribute('data-mode')).toBe('verify')
    expect(await shown(page).getByTestId('security-masked').textContent()).toBe('09*****6033')
    await sendCode(page, toasts)
    await fill(page, 'security-code', CODE)
    await screenshot(page, 'security-phone-verify-zh')
    await shown(page).getByTestId('security-next').click()
    await routeIs(page, 'pages/user/security/newPhone')
    await fill(page, 'security-mobile', '9777000033')
    await sendCode(page, toasts)
    await fill(page, 'security-code', CODE)
    await shown(page).getByTestId('security-submit').click()
    await expect.poll(toasts).toContain('修改成功')
    await routeIs(page, 'pages/user/profile/index')
    await expect.poll(() => shown(page).getByTestId('profile-mobile').textContent()).toContain('95*****0033')
    expect((await detail(page, token)).mobile).toBe('959777000033')
    await screenshot(page, 'security-phone-changed-zh')
  })

  it('should validate the bound e-mail address and then change it', async () => {
    const { page, toasts, token } = await shopperPage('shopper34')
    await openApp(page, journey.baseUrl, '/pages/user/security/email?email=shopper34%40example.com')
    await expect.poll(() => shown(page).getByTestId('security-email').getAttribute('data-mode')).toBe('verify')
    expect(await shown(page).getByTestId('security-masked').textContent()).toBe('sh*****@example.com')
    await sendCode(page, toasts)
    await fill(page, 'security-code', CODE)
    await shown(page).getByTestId('security-next').click()
    await expect.poll(() => shown(page).getByTestId('security-email').getAttribute('data-stage')).toBe('2')
    await fill(page, 'security-new-email', 'shopper34-new@example.com')
    await sendCode(page, toasts)
    await fill(page, 'security-new-code', CODE)
    await screenshot(page, 'security-email-second-stage-zh')
    await shown(page).getByTestId('security-next').click()
    await expect.poll(toasts).toContain('绑定成功')
    await routeIs(page, 'pages/member/index')
    expect((await detail(page, token)).email).toBe('shopper34-new@example.com')
  })

  it('should change the password, end on the login page, and let only the new password in', async () => {
    const { page, toasts } = await shopperPage('shopper35')
    await openApp(page, journey.baseUrl, '/pages/user/profile/index')
    await expect.poll(() => shown(page).getByTestId('profile-username').textContent()).toBe('shopper35')
    await shown(page).getByTestId('profile-password').click()
    await routeIs(page, 'pages/user/security/password')
    await sendCode(page, toasts)
    await fill(page, 'security-code', CODE)
    await fill(page, 'security-new-password', 'fresh-pass35')
    await fill(page, 'security-confirm-password', 'fresh-pass35')
    await screenshot(page, 'security-password-zh')
    await shown(page).getByTestId('security-submit').click()
    await expect.poll(toasts).toContain('修改成功')
    await routeIs(page, 'pages/login/index')
    expect(await page.evaluate(() => localStorage.getItem('zovovere_dav:token'))).toBeNull()
    const login = async (password: string) => {
      const api = page.context().request
      const csrf = await (await api.get(`${journey.baseUrl}/api/common/csrf/create`)).json()
      const answer = await api.post(`${journey.baseUrl}/api/auth/login`, {
        headers: { 'X-CSRF-Token': String(csrf.data) },
        data: { loginType: 'password', username: 'shopper35', password },
      })
      return (await answer.json()).code
    }
    expect(await login('fresh-pass35')).toBe(0)
    expect(await login(PASSWORD)).not.toBe(0)
  })
})
