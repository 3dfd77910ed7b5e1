/*
 * Drives the profile form and the account closing with scripted replies and fake timers. Loading
 * and saving are awaited directly, while the page change and the logout sit behind `setTimeout`,
 * so the tests move the clock by hand and then wait for navigation to settle. Request state, event
 * listeners and timers are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState, STORAGE_KEYS } from '@/core/request'
import { onGlobalEvent, resetGlobalEvents } from '@/core/events'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { closeAccount, useProfile } from './use-profile'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  resetGlobalEvents()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const RECORD = { userId: 3, username: 'aye', nickname: 'Aye', birthday: '0000-00-00', mobile: '09123456789', balance: 50, points: 9, isBrantockAuth: false }
/**
 * Twenty microtask turns let a promise chain that nobody awaits run on. It uses no timer, since a
 * faked `setTimeout` would not fire by itself.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const profile = () => effectScope().run(() => useProfile())!

describe('the profile', () => {
  it('merges the record with the number as shown, and sends only the nickname and the birthday', async () => {
    const calls = scriptApi(env.platform, { 'user/user/detail': () => RECORD, 'user/user/updateInformation': () => null })
    const refreshed = vi.fn()
    onGlobalEvent('refreshData', refreshed)
    const { form, loadProfile, saveProfile } = profile()
    await loadProfile()
    // The 11 digits of 09123456789 keep the first two and the last four, with five stars between;
    // `mobile` itself stays unmasked.
    expect(form).toMatchObject({ ...RECORD, showMobile: '09*****6789' })
    expect(env.platform.ui.loading).toBeNull()
    form.nickname = 'Aye Aye'
    form.birthday = '2001-02-03'
    const first = saveProfile(() => Promise.resolve())
    // Started before the first save is awaited, so it meets the busy guard and adds no second body
    // below.
    const second = saveProfile(() => Promise.resolve())
    await Promise.all([first, second])
    // The merge also put fields such as `balance` and `points` into the form, yet the body carries
    // just these two.
    expect(calls['user/user/updateInformation']).toEqual([{ nickname: 'Aye Aye', birthday: '2001-02-03' }])
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 1000 })
    expect(refreshed).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual(['pages/member/index'])
  })

  it('sends nothing when the form refuses, and keeps the page on a refused save', async () => {
    const calls = scriptApi(env.platform, { 'user/user/updateInformation': () => refusal(400, '请输入昵称') })
    const { saveProfile } = profile()
    await saveProfile(() => Promise.reject(new Error('请输入昵称')))
    expect(calls['user/user/updateInformation']).toBeUndefined()
    await saveProfile(() => Promise.resolve())
    // Both toasts belong to the second save: a failed `validate()` returns silently, while a
    // refused request is announced by the request layer and again by the catch in `saveProfile`.
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['请输入昵称', '请输入昵称'])
    // Well past the 1000 ms delay, so a scheduled tab switch would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.platform.pages.getCurrentPages()).toEqual([])
  })

  it('keeps the start values when the load fails', async () => {
    scriptApi(env.platform, { 'user/user/detail': () => refusal(500, 'busy') })
    const { form, loadProfile } = profile()
    await loadProfile()
    // The exact match also proves that no `showMobile` was added.
    expect(form).toEqual({ nickname: '', birthday: '', mobile: '' })
  })
})

describe('closing the account', () => {
  it('asks, closes and logs out half a second after the toast', async () => {
    env.platform.storage.set(STORAGE_KEYS.TOKEN, 'token-1')
    // The refused logout call shows that the token is dropped and the login page opened whatever
    // the server answers.
    const calls = scriptApi(env.platform, { 'user/user/close': () => null, 'user/user/logout': () => refusal(401, 'gone') })
    await closeAccount()
    expect(env.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', confirmText: '确认', cancelText: '取消' })
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '账号已注销', duration: 1000 })
    // 499 ms is one short of the delay; the next millisecond reaches 500 and starts the logout.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls['user/user/logout']).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The timer callback does not hand back the logout promise, so its steps need extra turns.
    await flush()
    await env.platform.pages.settled()
    expect(env.platform.storage.get(STORAGE_KEYS.TOKEN)).toBeUndefined()
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual(['pages/login/index'])
  })

  it('does nothing on cancel, and stays logged in when the call fails', async () => {
    env.platform.storage.set(STORAGE_KEYS.TOKEN, 'token-1')
    const calls = scriptApi(env.platform, { 'user/user/close': () => refusal(500, 'busy') })
    env.platform.ui.modalAnswer = { confirm: false, cancel: true }
    await closeAccount()
    expect(calls['user/user/close']).toBeUndefined()
    env.platform.ui.modalAnswer = { confirm: true, cancel: false }
    await closeAccount()
    // Twice the logout delay: a failed close returns before the timer is set, so the token
    // survives.
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.platform.storage.get(STORAGE_KEYS.TOKEN)).toBe('token-1')
  })
})
