/*
 * Drives the salesman centre's combined load with scripted replies, once with both records
 * arriving and once with both refused. The first case looks at the refs and the stored user; the
 * second follows the fallback record, the toast and the delayed return to the member page through
 * a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState } from '@/core/request'
import { getUserInfo, setToken, setUserInfo } from '@/core/login-storage'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { BACK_TO_MEMBER_MS, useSalesmanCentre } from './use-index'

const env = useMemoryPlatform()
const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)
const shownPaths = () => env.platform.pages.getCurrentPages().map((page) => page.route)

beforeEach(() => {
  resetRequestState()
  setToken('t-1')
  // Only these two are faked, so promises and other timers keep running normally while the return
  // delay is stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const start = () => effectScope().run(() => useSalesmanCentre())!

describe('the salesman centre', () => {
  it('should hold and store the user record and the detail of a salesman', async () => {
    scriptApi(env.platform, {
      'user/user/detail': () => ({ nickname: 'Ko', balance: 56000, salesman: { id: 20001 } }),
      'distribution/salesman/detail': () => ({ level: 2, order: { todaySum: 12500 } }),
    })
    const centre = start()
    await centre.load()
    expect(centre.detail.value).toMatchObject({ level: 2 })
    expect(getUserInfo()).toMatchObject({ balance: 56000, salesman: { id: 20001 } })
    // Two requests ran but one overlay was shown: only the detail load puts it up.
    expect(env.platform.ui.loadingHistory).toEqual([{ title: '加载中' }])
    expect(env.platform.ui.loading).toBeNull()
  })

  it('should show the stored record when the user record fails, and send a non-salesman back after 1.5 s', async () => {
    setUserInfo({ nickname: 'Stored' })
    // Puts the salesman page on the stack first, so that staying on it and leaving it can be told
    // apart.
    env.platform.pages.reLaunch({ url: '/pages/salesman/index' })
    await env.platform.pages.settled()
    scriptApi(env.platform, {
      'user/user/detail': () => refusal(500, 'down'),
      'distribution/salesman/detail': () => refusal(1001, '您还不是推广员'),
    })
    const centre = start()
    await centre.load()
    expect(centre.userInfo.value).toEqual({ nickname: 'Stored' })
    expect(toastTitles()).toContain('您还不是推广员')
    // At 1499 ms the page must still be there; the one further millisecond reaches 1500 and opens
    // the member page.
    await vi.advanceTimersByTimeAsync(BACK_TO_MEMBER_MS - 1)
    expect(shownPaths()).toEqual(['pages/salesman/index'])
    await vi.advanceTimersByTimeAsync(1)
    await env.platform.pages.settled()
    expect(shownPaths().at(-1)).toBe('pages/member/index')
  })
})
