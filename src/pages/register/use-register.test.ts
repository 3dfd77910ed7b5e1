/*
 * Drives the registration flow without a page: the composable runs against a scripted server, an
 * in-memory platform and fake timers. Each test starts from a filled form and changes the one
 * thing it is about, then looks at the recorded calls, the toasts, the stores and the page stack.
 * The reply to the registration call is a shared variable, which a test may replace before it
 * submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { useRegister } from './use-register'

const env = useMemoryPlatform()
/**
 * Recorded request bodies by API path; a path that was never called has no entry, which is why
 * some tests expect undefined.
 */
let calls: Record<string, Record<string, unknown>[]>
let registerReply: unknown

beforeEach(() => {
  // The redirect after a registration waits on a timer, so time is moved by hand instead of
  // waiting.
  vi.useFakeTimers()
  registerReply = { token: 'new-token', id: 12, username: 'u_abc', mobile: '959123456' }
  // Area codes on and account registration off, so the mode is "phone" and "9123456" is sent as
  // "959123456".
  Object.assign(useSettingsStore(), { isOpenMobileAreaCode: 1, enableAccountRegister: 0, openEmailRegister: 1 })
  env.platform.pages.reLaunch({ url: '/pages/register/index' })
  calls = scriptApi(env.platform, {
    'user/regist/registAct': () => registerReply,
    'user/user/detail': () => ({ userId: 12, username: 'u_abc' }),
    'order/cart/getCount': () => 0,
    'user/user/checkMobileRegistered': (body) => ({ registered: body.mobile === '959000000' }),
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Gives a page that is ready to submit; the validation passes unless a test hands in a failing
 * one.
 */
function filled(validate = async () => undefined) {
  const page = useRegister(validate)
  Object.assign(page.form.value, { mobile: '9123456', mobileCode: '111111', password: 'abc123' })
  page.sendToken.value = 'sent'
  page.agreed.value = true
  return page
}

const toasts = () => env.platform.ui.toasts.map((toast) => toast.title)

describe('registration', () => {
  it('registers, signs in, announces and replaces itself by the success page, dropping the kept return path', async () => {
    env.platform.storage.set('URL', '/pages/cart/index')
    const page = filled()
    // Two taps in the same tick, neither awaited: the single recorded body below proves that the
    // second was dropped.
    void page.submit()
    void page.submit()
    // Advancing by zero lets the pending promises finish while the redirect timer stays unfired.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls['user/regist/registAct']).toEqual([
      { mobile: '959123456', mobileCode: '111111', password: 'abc123', registType: 'phone', email: '', emailCode: '' },
    ])
    expect(useUserStore().token).toBe('new-token')
    expect(toasts()).toEqual(['注册成功'])
    await vi.advanceTimersByTimeAsync(800)
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((entry) => entry.fullPath)).toEqual(['/pages/register/success'])
    // The return path is removed when the redirect succeeds, so this holds only after the stack
    // has settled.
    expect(env.platform.storage.get('URL')).toBeUndefined()
  })

  it.each([
    ['a refusal', () => refusal(1001, '手机号已注册'), '手机号已注册'],
    ['a reply without token', () => ({}), '注册失败'],
  ])('empties both codes and shows the message after %s', async (_name, answer, text) => {
    // The reply is built inside the test, after the setup has put the successful one in place.
    registerReply = answer()
    const page = filled()
    await page.submit()
    expect(page.form.value.mobileCode).toBe('')
    expect(page.form.value.mobile).toBe('9123456')
    // Only the codes are emptied; the number and the send token survive a failed attempt.
    expect(page.sendToken.value).toBe('sent')
    expect(toasts()).toContain(text)
    expect(useUserStore().token).toBe('')
  })

  it('sends nothing while the rules fail or the agreement is unticked', async () => {
    const failing = filled(async () => Promise.reject(new Error('rule')))
    await failing.submit()
    const unticked = filled()
    unticked.agreed.value = false
    await unticked.submit()
    // One toast for two attempts: the failed validation is silent, the unticked agreement speaks.
    expect(toasts()).toEqual(['请阅读并同意协议！'])
    expect(calls['user/regist/registAct']).toBeUndefined()
  })

  it('switches to e-mail and back, emptying the fields and keeping the send token', () => {
    const page = filled()
    page.switchMode()
    expect(page.mode.value).toBe('email')
    expect(page.form.value).toEqual({ mobile: '', mobileCode: '', password: '', registType: 'email', email: '', emailCode: '' })
    // The token lives outside the form, so resetting the form leaves it alone.
    expect(page.sendToken.value).toBe('sent')
    page.switchMode()
    expect(page.mode.value).toBe('phone')
  })

  it('gives the code button the number with its area code only when one is typed', () => {
    const page = filled()
    expect(page.codeMobile.value).toBe('959123456')
    page.form.value.mobile = ''
    expect(page.codeMobile.value).toBe('')
  })

  it('refuses a code for a registered number', async () => {
    const page = filled()
    // The scripted check reports just this one number as registered, so the refusal comes from the
    // lookup before sending.
    await expect(page.sendPhoneCode({ mobile: '959000000', email: '', verifyToken: 'v' })).rejects.toThrow('手机号已注册')
  })
})
