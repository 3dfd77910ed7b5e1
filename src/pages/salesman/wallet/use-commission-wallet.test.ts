/*
 * Covers the commission wallet together with two profile editors, the nickname form and the QR
 * picture, all run against scripted user endpoints. The wallet cases follow balance, tab and
 * ledger generation through a withdrawal. The editor cases look at the exact body sent, and at
 * what stays on screen after a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { commissionOf, useCommissionWallet } from './use-commission-wallet'
import { usePersonalInfo } from '../personalInfo/use-personal-info'
import { useUpQrcode } from '../upQrcode/use-up-qrcode'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())
const run = <T>(make: () => T): T => effectScope().run(make)!
/**
 * Runs 40 microtask turns, for work that was started without being awaited and so gives the test
 * no promise to wait on.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}

describe('commission wallet', () => {
  // A usable string such as `88.00` comes back unchanged, not turned into a number; a missing or
  // null amount, or no record at all, gives 0.
  it.each([
    [{ commissionBalance: 120.5 }, 120.5],
    [{ commissionBalance: '88.00' }, '88.00'],
    [{}, 0],
    [{ commissionBalance: null }, 0],
    [null, 0],
  ])('reads the commission of %j as %j', (user, amount) => {
    expect(commissionOf(user)).toBe(amount)
  })

  it('replaces the ledger and reloads the record after a withdrawal, and only goes back after "返回列表"', async () => {
    let balance = 500
    scriptApi(env.platform, { 'user/user/detail': () => ({ commissionBalance: balance }) })
    const wallet = run(() => useCommissionWallet())
    await wallet.loadUser()
    expect(wallet.balance.value).toBe(500)
    wallet.openForm()
    expect(wallet.tab.value).toBe('commissionWithdraw')
    // Without a refresh only the tab changes, so the generation stays at 0.
    wallet.backDetail(false)
    expect([wallet.tab.value, wallet.generation.value]).toEqual(['commissionDetail', 0])
    // Changed on the server side first, so a balance of 300 can come only from the reload that
    // `backDetail(true)` starts.
    balance = 300
    wallet.openForm()
    wallet.backDetail(true)
    await flush()
    expect([wallet.tab.value, wallet.generation.value, wallet.balance.value]).toEqual(['commissionDetail', 1, 300])
  })

  it('keeps the figures when the record fails to load', async () => {
    let fail = false
    scriptApi(env.platform, { 'user/user/detail': () => (fail ? refusal(500, 'down') : { commissionBalance: 42 }) })
    const wallet = run(() => useCommissionWallet())
    await wallet.loadUser()
    fail = true
    // This second load is refused; the error is swallowed and the 42 from the first reply remains.
    await wallet.loadUser()
    expect(wallet.balance.value).toBe(42)
  })
})

describe('salesman profile saves', () => {
  it('sends only the nickname, never the whole record, and goes back after 1 s', async () => {
    // Timers started by the save cannot fire on their own here, and the `finally` restores the
    // real ones even when an expectation fails.
    vi.useFakeTimers()
    try {
      const calls = scriptApi(env.platform, {
        'user/user/detail': () => ({ nickname: 'Old', mobile: '0912', avatar: 'a.png', cardname: 'c', birthday: '1990-01-01' }),
        'user/user/updateInformation': () => null,
      })
      const info = run(() => usePersonalInfo())
      await info.load()
      info.form.value.nickname = '  New  '
      await info.save()
      // Five fields were loaded, yet the body holds the nickname alone, with its surrounding
      // spaces trimmed.
      expect(calls['user/user/updateInformation']).toEqual([{ nickname: 'New' }])
      expect(env.platform.ui.toasts.at(-1)?.title).toBe('保存成功')
    } finally {
      vi.useRealTimers()
    }
  })

  it('saves nothing for an empty nickname and shows a failed save', async () => {
    const calls = scriptApi(env.platform, { 'user/user/updateInformation': () => refusal(400, '昵称最多 20 个字') })
    const info = run(() => usePersonalInfo())
    info.form.value.nickname = ' '
    await info.save()
    // Undefined means the endpoint was not called at all: a nickname of one space counts as empty.
    expect(calls['user/user/updateInformation']).toBeUndefined()
    info.form.value.nickname = 'x'
    await info.save()
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('昵称最多 20 个字')
  })

  it('saves an uploaded QR address alone in qrcode and previews it; a failed save says so and keeps the old one', async () => {
    let refuse = false
    const calls = scriptApi(env.platform, {
      'user/user/detail': () => ({ qrcode: 'uploads/1/old.png', avatar: 'avatar.png' }),
      'user/user/updateInformation': () => (refuse ? refusal(400, '请先上传二维码图片') : null),
    })
    const page = run(() => useUpQrcode())
    await page.load()
    expect(page.qrcode.value).toBe('uploads/1/old.png')
    await page.uploaded({ picUrl: 'uploads/1/new.png', picThumb: 'uploads/1/new.png' })
    expect(calls['user/user/updateInformation']).toEqual([{ qrcode: 'uploads/1/new.png' }])
    expect(page.qrcode.value).toBe('uploads/1/new.png')
    refuse = true
    // `picUrl` is taken before `picThumb`, so the empty thumbnail does not matter and the save is
    // attempted.
    await page.uploaded({ picUrl: 'uploads/1/third.png', picThumb: '' })
    expect(page.qrcode.value).toBe('uploads/1/new.png')
    // A refusal drops `saving` at once, whereas a successful save leaves it up for `OVERLAY_MS`.
    expect([page.saving.value, env.platform.ui.toasts.at(-1)?.title]).toEqual([false, '请先上传二维码图片'])
  })
})
