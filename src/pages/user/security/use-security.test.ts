/*
 * Drives the phone, e-mail, new-phone and password flows against an in-memory platform with
 * scripted replies, then checks the bodies sent, the refs and the routes. The contact page cases
 * call load before next, because next sends nothing while the mode is still loading. A path that
 * was not called reads as undefined in the recorded calls, which is how the cases prove that a
 * request was held back. Request state is reset before each test, and real timers return after it
 * so that fake time does not leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState, STORAGE_KEYS } from '@/core/request'
import { useSettingsStore } from '@/core/stores/settings'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useContactPage, useNewPhonePage, usePasswordPage } from './use-security'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())
afterEach(() => vi.useRealTimers())

/**
 * The scope owns the computed refs that the composables create outside a component. Vue's run
 * gives undefined only for a stopped scope, and this one is new, so the assertion holds.
 */
const run = <T>(make: () => T): T => effectScope().run(make)!
const routes = () => env.platform.pages.getCurrentPages().map((page) => page.route)

describe('the mode of the phone and e-mail pages', () => {
  it.each([
    ['a bound number whatever the query says', { mobile: '09123456789' }, '', 'verify', '09123456789'],
    ['no number although the query names one', { mobile: '' }, '09123456789', 'bind', ''],
    ['the query when the record cannot be read', null, '09123456789', 'verify', '09123456789'],
  ])('follows %s', async (_case, record, query, mode, bound) => {
    // A null record becomes a refused read: load catches the error and keeps the query's value,
    // giving verify with 09123456789. An empty mobile is still an answer from the account, so it
    // overrides the query and gives bind.
    scriptApi(env.platform, { 'user/user/detail': () => (record ? { userId: 3, ...record } : refusal(500, 'busy')) })
    const page = run(() => useContactPage('mobile'))
    expect(page.mode.value).toBe('loading')
    await page.load(query)
    expect([page.mode.value, page.bound.value]).toEqual([mode, bound])
  })
})

describe('the phone pages', () => {
  it('proves the bound number once for two quick taps and opens the new-phone page', async () => {
    // The Promise executor runs at once, so release is the real resolver before any tap; the gate
    // then keeps the validation reply pending.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    const calls = scriptApi(env.platform, { 'user/user/detail': () => ({ mobile: '09123456789' }), 'user/user/mobileValidate': () => gate.then(() => null) })
    const page = run(() => useContactPage('mobile'))
    await page.load('')
    Object.assign(page.form, { code: '246810', sendToken: 't' })
    // Both taps come before release, so the second finds busy already set by the first and returns
    // without a request.
    const taps = [page.next(), page.next()]
    release()
    await Promise.all(taps)
    // The flow starts navigateTo without awaiting it, so the page stack has to settle before the
    // routes are read.
    await env.platform.pages.settled()
    expect(calls['user/user/mobileValidate']).toEqual([{ code: '246810' }])
    expect(routes()).toEqual(['pages/user/security/newPhone'])
  })

  // With area codes on, the default 95 goes in front: 912345678 is sent as 95912345678. An empty
  // number stays empty instead of becoming a bare 95.
  it.each([
    [1, '912345678', '95912345678'],
    [0, '912345678', '912345678'],
    [1, '', ''],
  ])('with area codes %s sends %s as "%s"', (on, typed, sent) => {
    useSettingsStore().isOpenMobileAreaCode = on
    const page = run(() => useNewPhonePage())
    page.number.state.mobile = typed
    expect(page.number.sent.value).toBe(sent)
  })

  it('changes the number and shows the profile a second later; "提交" needs a number and a code only', async () => {
    // Fake timers must be in place before submit, which schedules the redirect with setTimeout.
    vi.useFakeTimers()
    const calls = scriptApi(env.platform, { 'user/user/modifyMobile': () => null })
    const page = run(() => useNewPhonePage())
    page.number.state.mobile = '09777000001'
    expect(page.canSubmit.value).toBe(false)
    // The send token stays empty here, so canSubmit turning true shows that this page does not
    // need one, unlike the contact page.
    page.form.code = '246810'
    expect(page.canSubmit.value).toBe(true)
    await page.submit()
    expect(calls['user/user/modifyMobile']).toEqual([{ mobile: '09777000001', code: '246810' }])
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('修改成功')
    // submit resolves once the redirect is scheduled, not once it has run: the toast is already
    // shown, but the route changes only when the 1000 ms timer fires.
    await vi.advanceTimersByTimeAsync(1000)
    await env.platform.pages.settled()
    expect(routes()).toEqual(['pages/user/profile/index'])
  })
})

describe('the e-mail page', () => {
  it('validates the bound address first, then changes to the new one on the second tap', async () => {
    const calls = scriptApi(env.platform, {
      'user/user/detail': () => ({ email: 'aye@example.com' }),
      'user/user/emailValidateNew': () => null,
      'user/user/modifyEmail': () => null,
    })
    const page = run(() => useContactPage('email'))
    await page.load('')
    Object.assign(page.form, { code: '111111', sendToken: 't' })
    await page.next()
    expect(page.secondStage.value).toBe(true)
    expect(calls['user/user/modifyEmail']).toBeUndefined()
    // In the second stage canSubmit reads newEmail and newCode, both still empty, so the code and
    // token filled in for the first stage no longer count.
    expect(page.canSubmit.value).toBe(false)
    Object.assign(page.form, { newEmail: 'new@example.com', newCode: '222222' })
    await page.next()
    await env.platform.pages.settled()
    // Each code travels with its own address: 111111 with the one from the account record, 222222
    // with the newly typed one.
    expect(calls['user/user/emailValidateNew']).toEqual([{ email: 'aye@example.com', code: '111111' }])
    expect(calls['user/user/modifyEmail']).toEqual([{ email: 'new@example.com', code: '222222' }])
    expect(routes()).toEqual(['pages/member/index'])
  })

  it('stays in its stage when the check is refused', async () => {
    scriptApi(env.platform, {
      'user/user/detail': () => ({ email: 'aye@example.com' }),
      'user/user/emailValidateNew': () => refusal(1001, '验证码错误或已失效'),
    })
    const page = run(() => useContactPage('email'))
    await page.load('')
    Object.assign(page.form, { code: '1', sendToken: 't' })
    // next catches the refusal and shows it as a toast, so this await does not throw; the error
    // skips the line that sets verified.
    await page.next()
    expect(page.secondStage.value).toBe(false)
  })
})

describe('the password page', () => {
  it('empties the form but keeps the send token when the change is refused', async () => {
    scriptApi(env.platform, { 'user/user/checkModifyPasswordMobileCode': () => refusal(1001, '验证码错误或已失效') })
    const page = run(() => usePasswordPage())
    page.sendToken.value = 't'
    Object.assign(page.form.value, { mobileCode: '246810', password: 'abc12345', confirmPassword: 'abc12345' })
    // The resolved promise stands for a form that passes validation, so the refusal comes from the
    // server. Only that path resets the form; the send token is a separate ref and survives.
    await page.submit(() => Promise.resolve())
    expect(page.form.value).toEqual({ mobileCode: '', password: '', confirmPassword: '' })
    expect(page.sendToken.value).toBe('t')
  })

  it('sends nothing when the form refuses; after a change it ends the login a second later', async () => {
    vi.useFakeTimers()
    env.platform.storage.set(STORAGE_KEYS.TOKEN, 'token-1')
    const calls = scriptApi(env.platform, { 'user/user/checkModifyPasswordMobileCode': () => null, 'user/user/logout': () => null })
    const page = run(() => usePasswordPage())
    Object.assign(page.form.value, { mobileCode: '246810', password: 'abc12345', confirmPassword: 'abc12345' })
    // A rejected validation ends submit before the request and without a reset, so the next submit
    // sends the same values.
    await page.submit(() => Promise.reject(new Error('两次密码不一致')))
    expect(calls['user/user/checkModifyPasswordMobileCode']).toBeUndefined()
    // Not awaited yet: submit waits 1000 ms on the fake clock before logging out, so awaiting it
    // here would hang.
    const done = page.submit(() => Promise.resolve())
    await vi.advanceTimersByTimeAsync(1000)
    await done
    await env.platform.pages.settled()
    expect(calls['user/user/checkModifyPasswordMobileCode']).toEqual([{ password: 'abc12345', code: '246810' }])
    expect(env.platform.storage.get(STORAGE_KEYS.TOKEN)).toBeUndefined()
    expect(routes()).toEqual(['pages/login/index'])
  })
})
