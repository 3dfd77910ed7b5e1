/*
 * Runs navigation over an in-memory platform: openings, back taps and direct page calls change a
 * page stack, and the tests then read that stack and the storage keys left behind. Openings finish
 * later than the call that starts them, so a test awaits settled() before it looks at their
 * outcome. The login guard is put on only inside its own describe block; the blocks before it open
 * guarded pages with no login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OpenMode } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState, setToken } from './request'
import { useUserStore } from './stores/user'
import { useSettingsStore } from './stores/settings'
import { useAppStore, type ClientType } from './stores/app'
import {
  NOT_FOUND_PATH,
  STORAGE_RETURN_URL,
  STORAGE_SWITCH_TAB_QUERY,
  currentFullPath,
  currentRoute,
  goBack,
  loginWhitelist,
  openRoute,
  registerLoginGuard,
  resetGoBack,
  tabPagePaths,
  type OpenRouteOptions,
} from './navigation'

const env = useMemoryPlatform()

beforeEach(() => {
  // The time of the last accepted back tap is module state and outlives a test. The goBack tests
  // all set the clock to the same instant, so without this reset the second one would measure 0 ms
  // since the last tap and drop its first goBack.
  resetGoBack()
  resetRequestState()
})

async function settled(): Promise<void> {
  await env.platform.pages.settled()
}

/** Opens the given paths, the first by relaunch, the others on top. */
async function startOn(...urls: string[]): Promise<void> {
  // Called without paths, this opens nothing, which is how the goBack cases get an empty stack.
  const [first, ...rest] = urls
  if (first) env.platform.pages.reLaunch({ url: first })
  // The openings are issued back to back and awaited once, so the stack order rests on the
  // platform applying them in call order.
  for (const url of rest) env.platform.pages.navigateTo({ url })
  await settled()
}

/**
 * Full paths carry the leading "/" and the query, so a lost or doubled parameter shows up here
 * where the bare route would hide it.
 */
function fullPaths(): string[] {
  return env.platform.pages.getCurrentPages().map((page) => page.fullPath)
}

/** Callbacks of openRoute that record their calls in order. */
function recorded(): { calls: string[]; callbacks: Pick<OpenRouteOptions, 'success' | 'fail' | 'complete'> } {
  // One shared array, since separate mocks would not show that complete comes after success or
  // fail.
  const calls: string[] = []
  return {
    calls,
    callbacks: {
      success: () => void calls.push('success'),
      fail: () => void calls.push('fail'),
      complete: () => void calls.push('complete'),
    },
  }
}

describe('openRoute', () => {
  it('should open only the web view, showing exactly the address, when the url is an outside https address', async () => {
    await startOn('/pages/index/index')
    const address = 'https://shop.example.com/promo?a=1&b=two words'
    // The branch for outside addresses returns before mode and param are read, so the page is
    // pushed on top of home despite redirectTo, and id never reaches it.
    openRoute({ url: address, mode: 'redirectTo', param: { id: 5 } })
    await settled()
    const pages = env.platform.pages.getCurrentPages()
    expect(pages.map((page) => page.route)).toEqual(['pages/index/index', 'pages/webviewPage/index'])
    // The address holds "&" of its own. Unencoded, its "b" would arrive as a second option of the
    // page and the address would end at "a=1".
    expect(Object.keys(pages[1]!.options)).toEqual(['url'])
    expect(decodeURIComponent(pages[1]!.options.url!)).toBe(address)
  })

  it('should treat a page path whose query holds "http://" as an outside address when it is opened', async () => {
    const url = '/pages/product/index?back=http://a.example/x'
    openRoute({ url })
    await settled()
    expect(currentRoute()).toBe('pages/webviewPage/index')
    expect(decodeURIComponent(env.platform.pages.getCurrentPages()[0]!.options.url!)).toBe(url)
  })

  // A tab path forces switchTab whatever mode was asked for, and the tab is opened by its bare
  // path. The query travels through storage instead, cut at a second "?": for "previewId=7?x=1"
  // the mark is found at index 11, which leaves "previewId=7". With no "?" in the url nothing is
  // written.
  it.each<{ url: string; mode?: string; stored: string | undefined }>([
    { url: '/pages/cart/index?previewId=7', mode: 'navigateTo', stored: 'previewId=7' },
    { url: '/pages/member/index?previewId=7?x=1', mode: 'redirectTo', stored: 'previewId=7' },
    { url: '/pages/productCate/index', stored: undefined },
  ])('should switch to the tab and store "$stored" when $url is opened in mode $mode', async ({ url, mode, stored }) => {
    // A page on top of home shows that the switch leaves the tab alone on the stack.
    await startOn('/pages/index/index', '/pages/product/index')
    openRoute({ url, ...(mode ? { mode } : {}) })
    await settled()
    expect(fullPaths()).toEqual([url.split('?')[0]])
    expect(env.platform.storage.get(STORAGE_SWITCH_TAB_QUERY)).toBe(stored)
  })

  it('should switch to home and drop the parameters when home is opened with a param', async () => {
    await startOn('/pages/cart/index')
    // Parameters are joined only for modes other than switchTab. The url therefore still has no
    // "?", and the storage write is skipped too.
    openRoute({ url: '/pages/index/index', param: { id: 3 } })
    await settled()
    expect(fullPaths()).toEqual(['/pages/index/index'])
    expect(env.platform.storage.get(STORAGE_SWITCH_TAB_QUERY)).toBeUndefined()
  })

  // Empty text, null and undefined are left out of the query, and when nothing remains no bare "?"
  // is added. The joining sign depends on the url: "?id=5" is already there in the second case, so
  // sku follows with "&".
  it.each<{ url: string; param: Record<string, unknown>; opened: string }>([
    { url: '/pages/product/index', param: { id: 5 }, opened: '/pages/product/index?id=5' },
    { url: '/pages/product/index?id=5', param: { sku: 9 }, opened: '/pages/product/index?id=5&sku=9' },
    { url: '/pages/product/index', param: { id: 5, empty: '', none: null, absent: undefined }, opened: '/pages/product/index?id=5' },
    { url: '/pages/product/index', param: { empty: '' }, opened: '/pages/product/index' },
    { url: '/pages/product/index', param: {}, opened: '/pages/product/index' },
  ])('should open $opened when $url is opened with param $param', async ({ url, param, opened }) => {
    // No mode is given, so this goes through navigateTo, here on an empty stack.
    openRoute({ url, param })
    await settled()
    expect(currentFullPath()).toBe(opened)
  })

  // Starting from two pages tells the modes apart: navigateTo makes three, redirectTo replaces the
  // top one, reLaunch leaves one. A mode openRoute does not know reaches the default branch, which
  // moves nothing and calls no callback.
  it.each<{ mode: string; stack: string[] }>([
    { mode: 'navigateTo', stack: ['/pages/search/index', '/pages/search/result', '/pages/product/index?id=5'] },
    { mode: 'redirectTo', stack: ['/pages/search/index', '/pages/product/index?id=5'] },
    { mode: 'reLaunch', stack: ['/pages/product/index?id=5'] },
    { mode: 'openWindow', stack: ['/pages/search/index', '/pages/search/result'] },
  ])('should leave the stack as $stack when the mode is $mode', async ({ mode, stack }) => {
    await startOn('/pages/search/index', '/pages/search/result')
    const { calls, callbacks } = recorded()
    openRoute({ url: '/pages/product/index', mode, param: { id: 5 }, ...callbacks })
    await settled()
    expect(fullPaths()).toEqual(stack)
    expect(calls).toEqual(mode === 'openWindow' ? [] : ['success', 'complete'])
  })

  // openRoute checks neither case itself. It hands the opening on, and the refusal comes back from
  // the platform through the wrapped callbacks with the stack untouched.
  it.each<{ name: string; url: string; mode?: string }>([
    { name: 'the route does not exist', url: '/pages/store/index?id=1' },
    { name: 'a page that is no tab is opened in tab mode', url: '/pages/product/index', mode: 'switchTab' },
  ])('should call fail and then complete when $name', async ({ url, mode }) => {
    await startOn('/pages/index/index')
    const { calls, callbacks } = recorded()
    openRoute({ url, ...(mode ? { mode } : {}), ...callbacks })
    await settled()
    expect(calls).toEqual(['fail', 'complete'])
    expect(fullPaths()).toEqual(['/pages/index/index'])
  })
})

describe('goBack', () => {
  beforeEach(() => {
    // goBack measures with Date.now(), so a faked clock is needed to land on exactly 349 or 350
    // ms.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // There is nothing to go back to with one page or none, and the check for a length of at most 1
  // covers both.
  it.each([
    { name: 'one page is open', pages: ['/pages/product/index?id=1'] },
    { name: 'no page is open', pages: [] },
  ])('should relaunch home when $name', async ({ pages }) => {
    await startOn(...pages)
    goBack()
    await settled()
    expect(fullPaths()).toEqual(['/pages/index/index'])
  })

  // A tap is dropped while less than 350 ms have passed since the last accepted one, so 350 itself
  // counts. In the last case the tap at 200 is dropped and does not restart the window: at 350 the
  // distance is still measured from 0, and two of three pages are closed.
  it.each([
    { name: 'a second tap comes 349 ms later', gaps: [349], left: 2 },
    { name: 'a second tap comes 350 ms later', gaps: [350], left: 1 },
    { name: 'taps come at 200 and 350 ms after the first', gaps: [200, 150], left: 1 },
  ])('should leave $left pages of three when $name', async ({ gaps, left }) => {
    await startOn('/pages/index/index', '/pages/search/index', '/pages/search/result')
    goBack()
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      goBack()
    }
    await settled()
    expect(env.platform.pages.entries).toHaveLength(left)
  })
})

describe('stack readers', () => {
  it('should report empty texts when no page is open', () => {
    // On an empty stack the last index is -1, which reads undefined and falls back to "".
    expect([currentRoute(), currentFullPath()]).toEqual(['', ''])
  })

  it('should report the shown page route without and its full path with the leading "/" when pages are open', async () => {
    await startOn('/pages/index/index', '/pages/product/index?id=5&name=a%20b')
    expect(currentRoute()).toBe('pages/product/index')
    // The query comes back as it was given, with "%20" still encoded.
    expect(currentFullPath()).toBe('/pages/product/index?id=5&name=a%20b')
  })

  it('should list the four tab paths in tab order when asked', () => {
    // openRoute looks a path up in this list to decide on switchTab, so each entry needs its
    // leading "/".
    expect(tabPagePaths()).toEqual(['/pages/index/index', '/pages/productCate/index', '/pages/cart/index', '/pages/member/index'])
  })
})

describe('loginGuard', () => {
  let removeGuard: () => void

  beforeEach(async () => {
    // Home stays at the bottom, so a cancelled opening leaves a known page to compare with.
    await startOn('/pages/index/index')
    removeGuard = registerLoginGuard()
  })

  afterEach(() => {
    // The last but one test has already removed the guard itself, so a second removal must do no
    // harm.
    removeGuard()
  })

  it('should remember the target and open the login page when a guest opens a guarded page', async () => {
    const { calls, callbacks } = recorded()
    openRoute({ url: '/pages/user/order/list?type=1', ...callbacks })
    await settled()
    expect(env.platform.storage.get(STORAGE_RETURN_URL)).toBe('/pages/user/order/list?type=1')
    // The guard opens the login page through the same intercepted navigateTo, so it is asked again
    // about its own opening. The login path has to be whitelisted, or it would call itself without
    // end.
    expect(currentRoute()).toBe('pages/login/index')
    expect(fullPaths()).toEqual(['/pages/index/index', '/pages/login/index'])
    // A cancelled opening reports neither success nor failure to the caller.
    expect(calls).toEqual([])
  })

  it('should land on the remembered page when the shopper has logged in', async () => {
    openRoute({ url: '/pages/user/order/list?type=1' })
    await settled()
    useUserStore().setToken('token-1')
    // redirectTo puts the remembered page in place of the login page, so going back from it leads
    // home and not to the login.
    openRoute({ url: env.platform.storage.get(STORAGE_RETURN_URL) as string, mode: 'redirectTo' })
    await settled()
    expect(fullPaths()).toEqual(['/pages/index/index', '/pages/user/order/list?type=1'])
  })

  it.each(['/pages/product/index?id=1', '/pages/login/index', '/pages/activity/question/rule', '/pages/user/bindMobilePhone/index'])(
    'should let a guest open %s when it is whitelisted',
    async (url) => {
      // Calling the platform directly shows that the guard sits on its operations and not in
      // openRoute. The query is cut off before the whitelist lookup, so "?id=1" does not matter.
      env.platform.pages.navigateTo({ url })
      await settled()
      expect(currentFullPath()).toBe(url)
      expect(env.platform.storage.get(STORAGE_RETURN_URL)).toBeUndefined()
    },
  )

  // Whitelisting goes by the exact path, not by folder. Both urls must also be in the route table,
  // because a path outside it passes without a login.
  it.each([
    { name: 'a sibling of a whitelisted page', url: '/pages/product/consult?id=1' },
    { name: 'a sibling of whitelisted activity pages', url: '/pages/activity/question/quiz' },
  ])('should stop a guest when $name is opened', async ({ url }) => {
    env.platform.pages.redirectTo({ url })
    await settled()
    expect(currentRoute()).toBe('pages/login/index')
    expect(env.platform.storage.get(STORAGE_RETURN_URL)).toBe(url)
  })

  // A path without a page has nothing to protect, and remembering it would send the guest back to
  // a missing page after the login.
  it.each([
    { name: 'the not-found page', url: '/pages/404', mode: 'redirectTo' as const },
    { name: 'an unknown address', url: '/pages/nowhere/at-all?x=1', mode: 'reLaunch' as const },
    { name: 'a path the app links to outside the route table', url: '/pages/store/index?id=3', mode: 'navigateTo' as const },
    { name: 'a path that only begins like a whitelisted one', url: '/pages/product/indexOld?id=1', mode: 'navigateTo' as const },
  ])('should show a guest the not-found page and store no return path when $name is opened', async ({ url, mode }) => {
    // as the app root does when a route does not exist
    env.platform.app.on('pageNotFound', () => env.platform.pages.redirectTo({ url: NOT_FOUND_PATH }))
    env.platform.pages[mode]({ url })
    await settled()
    // The first wait ends the failed opening; the redirect that the pageNotFound handler starts
    // gets a wait of its own.
    await settled()
    expect(currentRoute()).toBe('pages/404')
    expect(env.platform.storage.get(STORAGE_RETURN_URL)).toBeUndefined()
  })

  it('should stop a guest when the web view is opened', async () => {
    openRoute({ url: 'https://a.example/x' })
    await settled()
    expect(currentRoute()).toBe('pages/login/index')
    expect(env.platform.storage.get(STORAGE_RETURN_URL)).toBe(`/pages/webviewPage/index?url=${encodeURIComponent('https://a.example/x')}`)
  })

  it.each<OpenMode>(['redirectTo', 'reLaunch', 'switchTab'])('should guard %s when a guest uses it', async (mode) => {
    const fail = vi.fn()
    env.platform.pages[mode]({ url: '/pages/user/order/list?type=2', fail })
    await settled()
    expect(currentRoute()).toBe('pages/login/index')
    expect(env.platform.storage.get(STORAGE_RETURN_URL)).toBe('/pages/user/order/list?type=2')
    // The order list is no tab, yet switchTab does not fail: the guard cancels the opening before
    // the platform judges it.
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'a token is stored',
      login: () => {
        // With the store made first, it cannot pick the token up at its creation; the guard's own
        // look at getToken() has to find it.
        useUserStore()
        setToken('stored-token')
      },
    },
    { name: 'only the user store holds a token', login: () => useUserStore().$patch({ token: 'store-token' }) },
  ])('should let every page through when $name', async ({ login }) => {
    login()
    for (const url of ['/pages/user/order/list?type=1', '/pages/404', '/pages/webviewPage/index?url=x']) {
      env.platform.pages.navigateTo({ url })
    }
    await settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.route)).toEqual([
      'pages/index/index',
      'pages/user/order/list',
      'pages/404',
      'pages/webviewPage/index',
    ])
    expect(env.platform.storage.get(STORAGE_RETURN_URL)).toBeUndefined()
  })

  // The WeChat login needs both settings at 1 and the mini program client; each later row breaks
  // one of the three. When it applies, the guard only sets authType: no page opens and no return
  // path is stored.
  it.each<{ oauth: number; register: number; client: ClientType; wechat: boolean }>([
    { oauth: 1, register: 1, client: 'miniProgram', wechat: true },
    { oauth: 1, register: 0, client: 'miniProgram', wechat: false },
    { oauth: 0, register: 1, client: 'miniProgram', wechat: false },
    { oauth: 1, register: 1, client: 'h5', wechat: false },
  ])(
    'should ask for the WeChat login ($wechat) when oauth is $oauth, register $register and the client $client',
    async ({ oauth, register, client, wechat }) => {
      useSettingsStore().$patch({ openWechatOauth: oauth, openWechatRegister: register })
      useAppStore().$patch({ XClientType: client })
      openRoute({ url: '/pages/user/order/list?type=1' })
      await settled()
      expect(useUserStore().authType).toBe(wechat ? 'wechatLogin' : '')
      expect(env.platform.storage.get(STORAGE_RETURN_URL)).toBe(wechat ? undefined : '/pages/user/order/list?type=1')
      expect(currentRoute()).toBe(wechat ? 'pages/index/index' : 'pages/login/index')
    },
  )

  it('should let guests through again when the guard is removed', async () => {
    removeGuard()
    openRoute({ url: '/pages/user/order/list' })
    await settled()
    expect(currentRoute()).toBe('pages/user/order/list')
  })

  it('should whitelist exactly 52 distinct pages, neither the web view nor the not-found page among them', () => {
    // Equal set size and list length rule out duplicates. The web view is left out so that guests
    // are stopped there, while the not-found page passes through a check of its own in the guard.
    expect(new Set(loginWhitelist).size).toBe(52)
    expect(loginWhitelist).toHaveLength(52)
    expect(loginWhitelist).not.toContain('/pages/webviewPage/index')
    expect(loginWhitelist).not.toContain('/pages/404')
  })
})
