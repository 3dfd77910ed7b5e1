/*
 * Plays the return from a provider against an in-memory platform and scripted endpoints, then
 * checks the toast, the page left open, the storage and the request sent. Each case stores what
 * the login start would have left, calls run with the callback's query and reads the outcome. Time
 * is faked because a failed return waits before it opens the login page. The exchange reply is a
 * variable that a case replaces before it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useUserStore } from '@/core/stores/user'
import { finishOauth } from './use-oauth-callback'

const env = useMemoryPlatform()
let exchange: (body: Record<string, unknown>) => unknown
let calls: Record<string, Record<string, unknown>[]>

beforeEach(() => {
  vi.useFakeTimers()
  exchange = () => ({ token: 'oauth-token' })
  // The callback page is open at the start, so the later page checks show that a relaunch replaced
  // it.
  env.platform.pages.reLaunch({ url: '/pages/oauth/callback?code=c&state=s' })
  calls = scriptApi(env.platform, {
    'user/oauth/callback/facebook': (body) => exchange(body),
    'user/user/detail': () => ({ userId: 3 }),
    'order/cart/getCount': () => 1,
  })
})
afterEach(() => vi.useRealTimers())

const shown = () => env.platform.pages.getCurrentPages().map((page) => page.fullPath)
const start = (value: unknown) => env.platform.storage.set('oauthPath', value)

/**
 * The order matters: the failure timer is set inside finishOauth, the 800 ms let it fire, and only
 * then is there a navigation to settle.
 */
async function run(query: Record<string, string>) {
  await finishOauth(query)
  await vi.advanceTimersByTimeAsync(800)
  await env.platform.pages.settled()
}

describe('OAuth return', () => {
  // The last row stores a bare provider name. It is read as a start whose state cannot match, so
  // it ends in the refused toast and not in the one for a missing provider.
  it.each([
    ['no stored provider', undefined, { code: 'c', state: 's' }, '缺少授权方式'],
    ['no code', { provider: 'facebook', state: 's' }, { state: 's' }, '缺少授权参数'],
    ['no state', { provider: 'facebook', state: 's' }, { code: 'c' }, '缺少授权参数'],
    ['another state', { provider: 'facebook', state: 's' }, { code: 'c', state: 'forged' }, '授权失败'],
    ['a provider kept without its state', 'facebook', { code: 'c', state: 's' }, '授权失败'],
  ])('should end on the login page with the toast for %s', async (_name, stored, query, text) => {
    start(stored)
    await run(query)
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual([text])
    expect(shown()).toEqual(['/pages/login/index'])
    // The start is cleared on failure too, so a second return with the same query finds nothing to
    // compare with.
    expect(env.platform.storage.get('oauthPath')).toBeUndefined()
    // These checks come before the exchange, so the code is never sent to the server.
    expect(calls['user/oauth/callback/facebook']).toBeUndefined()
  })

  it('should show the server refusal and return to the login page', async () => {
    start({ provider: 'facebook', state: 's' })
    // The server's own message is expected in place of the general failure text.
    exchange = () => refusal(1001, '授权码已使用')
    await run({ code: 'c', state: 's' })
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toContain('授权码已使用')
    expect(shown()).toEqual(['/pages/login/index'])
  })

  // An unusable returnUrl opens the home page although a return path is stored; the stored path is
  // used only when returnUrl is empty.
  it.each([
    ['a path without its slash', 'pages/product/index?id=5', '/pages/product/index?id=5'],
    ['a web address', 'https://evil.example/', '/pages/index/index'],
    ['the web-view page', '/pages/webviewPage/index?url=x', '/pages/index/index'],
    ['nothing, with the stored return path', '', '/pages/cart/index'],
  ])('should sign in and relaunch for %s', async (_name, returnUrl, path) => {
    start({ provider: 'facebook', state: 's' })
    env.platform.storage.set('URL', '/pages/cart/index')
    env.platform.storage.set('bindSalesmanId', 8)
    exchange = () => ({ token: 'oauth-token', returnUrl })
    await run({ code: 'c%2B1', state: 's' })
    // The code is decoded once, from c%2B1 to c+1, and the stored number 8 is sent as text.
    expect(calls['user/oauth/callback/facebook']).toEqual([{ code: 'c+1', state: 's', salesmanId: '8' }])
    expect(useUserStore().token).toBe('oauth-token')
    expect(useUserStore().userInfo).toEqual({ userId: 3 })
    expect(shown()).toEqual([path])
    // A successful login uses up the return path, so a later login cannot land there again.
    expect(env.platform.storage.get('URL')).toBeUndefined()
    expect(env.platform.storage.get('oauthPath')).toBeUndefined()
  })
})
