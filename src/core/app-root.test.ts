import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, platform, type HttpResponse } from '@/platform'
import { envelope, jsonAnswer, type MemoryAnswer, type MemoryPlatform } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { STORAGE_KEYS, resetRequestState } from './request'
import { getHomeDecoration } from './api/decoration'
import { createRetryOnce } from './retry-once'
import { STORAGE_MIGRATED_KEY, migrateLegacyStorageKeys } from './storage-move'
import { createRootApp, onStartupRecovered, resetAppLaunchGate, retryStartup, startAppRoot, waitAppLanguage, waitAppLaunch } from './app-root'
import { isB2bMode, isMerchantMode, isO2oMode, isOverseasMode, isShopMode } from './features'
import { translator } from './i18n'
import { useAppStore } from './stores/app'
import { useI18nStore } from './stores/i18n'
import { useShopStore } from './stores/shop'
import { useTabbarStore } from './stores/tabbar'
import { FALLBACK_THEME, useThemeStore } from './stores/theme'
// the link reader the root loads with the first link, in before the tests
import './deep-link'

// the language the site is known to default to: none unless a case names one
const site = vi.hoisted(() => ({ language: '' }))
vi.mock('./build-settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./build-settings')>()
  return {
    ...actual,
    buildSettings: new Proxy(
      { ...actual.buildSettings },
      {
        get: (target, key) => (key === 'siteLanguage' ? site.language : Reflect.get(target, key)),
      },
    ),
  }
})

useMemoryPlatform()

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestState()
  resetAppLaunchGate()
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// ------------------------------------------------------------------ helpers

/** The bridge installed for the running test (the nested platform blocks install their own). */
const bridge = (): MemoryPlatform => platform() as MemoryPlatform

const ENV_LIST = 'system/env/list'
const SHARED_LOADS = [
  'common/config/initConfigSettings',
  'decoration/home/home/mobileNav',
  'common/config/themeSettings',
  'decoration/home/home/getCustomerServiceConfig',
]
const OVERSEAS_LISTS = ['common/i18n/getLocales', 'system/common/currency/getCurrency']
const HOME = '/pages/index/index'

type Answers = Record<string, () => MemoryAnswer>

const pathOf = (url: string): string => new URL(url).pathname.replace(/^\/api\//, '')

function defaultAnswers(): Answers {
  return {
    [ENV_LIST]: () => envelope([]),
    'common/config/initConfigSettings': () => envelope({ shopTitle: 'ORVEmall' }),
    'decoration/home/home/mobileNav': () => envelope({ data: { navList: [{ picTitle: '首页', picLink: HOME }] } }),
    'common/config/themeSettings': () => envelope({ themeStyle: JSON.stringify({ '--general': '#0055ff' }) }),
    'decoration/home/home/getCustomerServiceConfig': () => envelope({ show: 1 }),
    'common/i18n/getDefaultLocale': () => envelope({ localeCode: 'my' }),
    'common/i18n/getLocaleTranslations': () => envelope({ 首页: 'Home' }),
    'common/i18n/getLocales': () => envelope([{ id: 2, localeCode: 'en', language: 'English' }]),
    'system/common/currency/getCurrency': () => envelope([{ id: 6, code: 'MMK', symbol: 'MMK', isDefault: 1, rate: '1.000000' }]),
  }
}

/** Answers per API path; paths not given keep the default answer, unknown ones get a 404 envelope. */
function serve(overrides: Answers = {}): void {
  const answers = { ...defaultAnswers(), ...overrides }
  bridge().http.handler = (request) => answers[pathOf(request.url)]?.() ?? envelope(null, 404, 'no')
}

const requested = (): string[] => bridge().http.requests.map((request) => pathOf(request.url))

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

async function flush(): Promise<void> {
  for (let round = 0; round < 100; round++) await Promise.resolve()
}

async function shown(): Promise<string[]> {
  await flush()
  await bridge().pages.settled()
  await flush()
  await bridge().pages.settled()
  return bridge()
    .pages.getCurrentPages()
    .map((page) => page.fullPath)
}

function services() {
  return {
    setupPush: vi.fn(() => {}),
    prepareLocalStore: vi.fn(async () => {}),
    checkClipboardInvite: vi.fn((_isLoggedIn: boolean) => {}),
  }
}

function runOnIos(): void {
  const system = bridge().system
  const real = system.getSystemInfo
  vi.spyOn(system, 'getSystemInfo').mockImplementation(() => ({ ...real(), osName: 'ios' }))
}

const connected = (isConnected: boolean): void => bridge().app.emit('networkStatusChange', { isConnected, networkType: isConnected ? 'wifi' : 'none' })

function storedRecord(): Record<string, unknown> {
  const storage = bridge().storage
  return Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))
}

// ------------------------------------------------------------------ storage move

describe('migrateLegacyStorageKeys', () => {
  const legacyUser = { userId: 7, nickname: 'Aye' }

  it('should move "token" and "userInfo" under the prefixed keys and set the marker when first started', () => {
    bridge().storage.set('token', 'old-token')
    bridge().storage.set('userInfo', legacyUser)
    migrateLegacyStorageKeys()
    expect(storedRecord()).toEqual({
      [STORAGE_KEYS.TOKEN]: 'old-token',
      [STORAGE_KEYS.USER_INFO]: legacyUser,
      [STORAGE_MIGRATED_KEY]: '1',
    })
  })

  it('should read nothing when started again even if a legacy key is written again', () => {
    bridge().storage.set('token', 'old-token')
    migrateLegacyStorageKeys()
    bridge().storage.set('token', 'newer-token')
    bridge().storage.set('userInfo', legacyUser)
    migrateLegacyStorageKeys()
    expect(storedRecord()).toEqual({
      [STORAGE_KEYS.TOKEN]: 'old-token',
      [STORAGE_MIGRATED_KEY]: '1',
      token: 'newer-token',
      userInfo: legacyUser,
    })
  })

  it.each<[string, Record<string, unknown>]>([
    ['nothing is stored', {}],
    ['the legacy values are empty', { token: '', userInfo: '' }],
  ])('should write only the marker when %s', (_case, seed) => {
    for (const [key, value] of Object.entries(seed)) bridge().storage.set(key, value)
    migrateLegacyStorageKeys()
    expect(storedRecord()).toEqual({ ...seed, [STORAGE_MIGRATED_KEY]: '1' })
  })
})

// ------------------------------------------------------------------ retry once

describe('createRetryOnce', () => {
  /** A task whose attempts the test ends one by one. */
  function controlledTask() {
    const pending: ((result: boolean) => void)[] = []
    const task = vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)))
    const settle = async (result: boolean): Promise<void> => {
      pending.shift()?.(result)
      await flush()
    }
    return { task, settle }
  }

  /** A task that answers the given results in turn. */
  function scriptedTask(results: readonly boolean[]) {
    const queue = [...results]
    return vi.fn(async () => queue.shift() ?? false)
  }

  it('should run one attempt at a time and none after a success when start is called repeatedly', async () => {
    const { task, settle } = controlledTask()
    const gate = createRetryOnce(task)
    const first = gate.start()
    const second = gate.start()
    expect(task).toHaveBeenCalledTimes(1)
    await settle(true)
    await expect(Promise.all([first, second, gate.start()])).resolves.toEqual([true, true, true])
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each<[string, boolean | null, boolean, number]>([
    ['no attempt ran yet', null, false, 0],
    ['the last attempt succeeded', true, true, 1],
    ['the last attempt failed', false, true, 2],
  ])('should run again from retryPending only after a failure when %s', async (_case, firstResult, outcome, calls) => {
    const task = scriptedTask(firstResult === null ? [] : [firstResult, true])
    const gate = createRetryOnce(task)
    if (firstResult !== null) await gate.start()
    await expect(gate.retryPending()).resolves.toBe(outcome)
    expect(task).toHaveBeenCalledTimes(calls)
  })

  it.each<[string, boolean[], number]>([
    ['the first attempt succeeds', [true], 0],
    ['a success follows a failure', [false, true], 1],
    ['a success follows two failures', [false, false, true], 1],
    ['every attempt fails', [false, false, false], 0],
  ])('should call onRecovery only for a success after a failure when %s', async (_case, results, recoveries) => {
    const onRecovery = vi.fn()
    const gate = createRetryOnce(scriptedTask(results), onRecovery)
    await gate.start()
    for (let attempt = 1; attempt < results.length; attempt++) await gate.retryPending()
    expect(onRecovery).toHaveBeenCalledTimes(recoveries)
  })

  it.each<[string, boolean, boolean[], boolean, number]>([
    ['disconnected after a failure', false, [false], false, 1],
    ['connected after a failure', true, [false, true], true, 2],
    ['connected after a success', true, [true], true, 1],
  ])('should answer a network change as expected when %s', async (_case, isConnected, results, outcome, calls) => {
    const task = scriptedTask(results)
    const gate = createRetryOnce(task)
    await gate.start()
    await expect(gate.handleNetworkStatusChange({ isConnected })).resolves.toBe(outcome)
    expect(task).toHaveBeenCalledTimes(calls)
  })

  it.each<[string, boolean, number]>([
    ['succeeds', true, 1],
    ['fails', false, 2],
  ])('should join the running attempt on a connected event and retry after it only when it %s', async (_case, first, calls) => {
    const { task, settle } = controlledTask()
    const gate = createRetryOnce(task)
    void gate.start()
    const joined = gate.handleNetworkStatusChange({ isConnected: true })
    await flush()
    expect(task).toHaveBeenCalledTimes(1)
    await settle(first)
    expect(task).toHaveBeenCalledTimes(calls)
    if (!first) await settle(true)
    await expect(joined).resolves.toBe(true)
  })
})

// ------------------------------------------------------------------ launch

describe('launch', () => {
  it.each([ENV_LIST, 'decoration/home/home/getCustomerServiceConfig'])('should still come to an end when %s ends the login with 401', async (path) => {
    bridge().storage.set(STORAGE_KEYS.TOKEN, 'expired')
    serve({ [path]: () => envelope(null, 401, 'expired') })
    let ready = false
    void waitAppLaunch().then(() => (ready = true))
    await createRootApp(services()).launch()
    await flush()
    expect(ready).toBe(true)
    expect(bridge().storage.get(STORAGE_KEYS.TOKEN)).toBeUndefined()
  })

  it('should ask for the feature switches first and start the shared loads only after their answer', async () => {
    const list = deferred<HttpResponse>()
    serve({ [ENV_LIST]: () => list.promise })
    bridge().storage.set('langCode', 'en')
    const launching = createRootApp(services()).launch()
    await flush()
    expect(requested()).toEqual([ENV_LIST])
    list.resolve(envelope([]))
    await launching
    expect(requested().slice(1).sort()).toEqual([...SHARED_LOADS].sort())
    expect(bridge().storage.get('langCode')).toBe('zh')
  })

  it.each<[string, unknown, string[], string]>([
    ['no table is cached', undefined, ['common/i18n/getDefaultLocale', 'common/i18n/getLocaleTranslations'], 'my'],
    ['a complete table is cached', { localeCode: 'en', langData: { 首页: 'Home' } }, [], 'en'],
  ])('should run the language flow before the parallel loads in overseas mode when %s', async (_case, cached, flow, code) => {
    if (cached) bridge().storage.set('localeLang', cached)
    serve({ [ENV_LIST]: () => envelope([{ code: 'overseas', enabled: 1 }]) })
    await createRootApp(services()).launch()
    const sent = requested()
    expect(sent.slice(0, flow.length + 1)).toEqual([ENV_LIST, ...flow])
    expect(sent.slice(flow.length + 1).sort()).toEqual([...SHARED_LOADS, ...OVERSEAS_LISTS].sort())
    expect(bridge().storage.get('langCode')).toBe(code)
  })

  it.each<[string, number, number]>([
    ['on', 1, 1],
    ['off', 0, 0],
  ])('should run the local-store step before the shared loads only when o2o is %s', async (_case, enabled, calls) => {
    serve({ [ENV_LIST]: () => envelope([{ code: 'o2o', enabled }]) })
    const startup = services()
    const sentBefore: string[][] = []
    startup.prepareLocalStore.mockImplementation(async () => {
      sentBefore.push(requested())
    })
    await createRootApp(startup).launch()
    // besides the switches, only the default language asked beside them (none is stored)
    expect(sentBefore).toEqual(Array.from({ length: calls }, () => [ENV_LIST, 'common/i18n/getDefaultLocale']))
    expect(requested()).toEqual(expect.arrayContaining(SHARED_LOADS))
  })

  it.each<[string, () => HttpResponse | BridgeError]>([
    ['answered', () => envelope({})],
    ['failing with HTTP 500', () => jsonAnswer({}, 500)],
    ['failing without network', () => new BridgeError('request:fail timeout')],
  ])('should resolve waitAppLaunch only after the shared loads end when they are %s', async (_case, answer) => {
    const base = deferred<HttpResponse | BridgeError>()
    const failing = Object.fromEntries(SHARED_LOADS.map((path) => [path, answer]))
    serve({ ...failing, 'common/config/initConfigSettings': () => base.promise })
    const done = vi.fn()
    void waitAppLaunch().then(done)
    const root = createRootApp(services())
    const launching = root.launch()
    await flush()
    expect(requested()).toEqual(expect.arrayContaining(SHARED_LOADS))
    expect(done).not.toHaveBeenCalled()
    base.resolve(answer())
    await launching
    expect(done).toHaveBeenCalledOnce()
    expect(root.state.launched).toBe(true)
  })

  it.each<[string, boolean]>([
    ['while the first one runs', true],
    ['after the first one ended', false],
  ])('should run the shared initialisation once when a second launch comes %s', async (_case, together) => {
    serve()
    const first = createRootApp(services()).launch()
    if (!together) await first
    await Promise.all([first, createRootApp(services()).launch()])
    await expect(waitAppLaunch()).resolves.toBeUndefined()
    expect(
      requested()
        .filter((path) => SHARED_LOADS.includes(path))
        .sort(),
    ).toEqual([...SHARED_LOADS].sort())
  })

  it('should re-read the window on resizes until the exit event', async () => {
    serve()
    const root = createRootApp(services())
    await root.launch()
    const measure = vi.spyOn(useAppStore(), 'getWindowInfo')
    const resize = (): void => bridge().app.emit('resize', bridge().system.getWindowInfo())
    resize()
    expect(measure).toHaveBeenCalledTimes(1)
    root.exit()
    resize()
    expect(measure).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['signed in', { [STORAGE_KEYS.TOKEN]: 'signed-in' }, true],
    ['signed in under the legacy key', { token: 'old-token' }, true],
    ['signed out', {}, false],
  ])('should read the clipboard invite only once launched when %s', async (_case, seed, isLoggedIn) => {
    for (const [key, value] of Object.entries(seed)) bridge().storage.set(key, value)
    const list = deferred<HttpResponse>()
    serve({ [ENV_LIST]: () => list.promise })
    const startup = services()
    const root = createRootApp(startup)
    const launching = root.launch()
    root.show()
    await flush()
    expect(startup.checkClipboardInvite).not.toHaveBeenCalled()
    list.resolve(envelope([]))
    await launching
    expect(startup.checkClipboardInvite.mock.calls).toEqual([[isLoggedIn]])
    root.show()
    expect(startup.checkClipboardInvite.mock.calls).toEqual([[isLoggedIn], [isLoggedIn]])
  })
})

describe('launch on iOS', () => {
  beforeEach(() => {
    runOnIos()
  })

  it.each<[string, string]>([
    ['a network failure', 'request:fail timeout'],
    ['a cancellation', 'request:fail abort'],
  ])('should hold start-up when the feature switches fail with %s', async (_case, failure) => {
    serve({ [ENV_LIST]: () => new BridgeError(failure) })
    const startup = services()
    const done = vi.fn()
    void waitAppLaunch().then(done)
    const root = createRootApp(startup)
    await root.launch()
    await flush()
    // the launch asks a second time at once
    expect(requested()).toEqual([ENV_LIST, ENV_LIST])
    root.show()
    await flush()
    expect(done).not.toHaveBeenCalled()
    expect(root.state.launched).toBe(false)
    expect(startup.checkClipboardInvite).not.toHaveBeenCalled()
    expect(bridge().restarts).toBe(0)
  })

  it.each<[string, (root: ReturnType<typeof createRootApp>) => void]>([
    ['the network comes back', () => connected(true)],
    ['the app returns to the foreground', (root) => root.show()],
  ])('should restart the app once when the held switches load after %s', async (_case, trigger) => {
    let online = false
    serve({ [ENV_LIST]: () => (online ? envelope([]) : new BridgeError('request:fail timeout')) })
    const root = createRootApp(services())
    await root.launch()
    await flush()
    connected(false)
    await flush()
    expect(requested()).toHaveLength(2)
    online = true
    trigger(root)
    await flush()
    expect(bridge().restarts).toBe(1)
    connected(true)
    root.show()
    await flush()
    expect(bridge().restarts).toBe(1)
    // the held run never starts its shared initialisation
    expect(requested()).toEqual([ENV_LIST, ENV_LIST, ENV_LIST])
    expect(root.state.launched).toBe(false)
  })

  it('should stop retrying on network changes after the exit event', async () => {
    let online = false
    serve({ [ENV_LIST]: () => (online ? envelope([]) : new BridgeError('request:fail timeout')) })
    const root = createRootApp(services())
    await root.launch()
    await flush()
    root.exit()
    online = true
    connected(true)
    await flush()
    expect(requested()).toHaveLength(2)
    expect(bridge().restarts).toBe(0)
  })

  it.each<[string, () => MemoryAnswer, boolean]>([
    ['HTTP 500', () => jsonAnswer({ message: 'down' }, 500), true],
    ['a business error', () => envelope(null, 1001, 'closed'), false],
  ])('should go on with every feature off in Chinese when the switches fail with %s', async (_case, answer, askedAgain) => {
    bridge().storage.set('langCode', 'en')
    serve({ [ENV_LIST]: answer })
    const root = createRootApp(services())
    await root.launch()
    expect(root.state.launched).toBe(true)
    expect([isMerchantMode(), isShopMode(), isOverseasMode(), isO2oMode(), isB2bMode()]).toEqual([false, false, false, false, false])
    expect(bridge().storage.get('langCode')).toBe('zh')
    expect(requested().slice(1).sort()).toEqual([...SHARED_LOADS].sort())
    expect(bridge().ui.toasts).toHaveLength(1)
    expect(root.state.listeningNetwork).toBe(false)
    // an outage of the server is asked again once the app comes back; a refusal is not
    connected(true)
    root.show()
    await flush()
    expect(requested()).toHaveLength(askedAgain ? 2 * (SHARED_LOADS.length + 1) : SHARED_LOADS.length + 1)
    expect(bridge().restarts).toBe(0)
  })
})

describe.each(['web', 'app'] as const)('launch on %s without network', (platformId) => {
  useMemoryPlatform({ platformId })

  it('should go on in Chinese with the built-in tabs and no language or currency list', async () => {
    bridge().http.handler = () => new BridgeError('request:fail timeout')
    bridge().storage.set('langCode', 'en')
    translator.locale = 'en'
    const root = createRootApp(services())
    await root.launch()
    await expect(waitAppLaunch()).resolves.toBeUndefined()
    expect(root.state.launched).toBe(true)
    expect(bridge().storage.get('langCode')).toBe('zh')
    expect(translator.locale).toBe('zh')
    expect(useTabbarStore().tabbarListDefault.map((tab) => tab.link)).toEqual([HOME, '/pages/productCate/index', '/pages/cart/index', '/pages/member/index'])
    expect(useThemeStore().themeStyle).toEqual(FALLBACK_THEME)
    expect(requested()).not.toEqual(expect.arrayContaining([expect.stringMatching(/getLocales|getCurrency/)]))
    expect(requested()[0]).toBe(ENV_LIST)
    expect(bridge().restarts).toBe(0)
  })
})

// ------------------------------------------------------------------ deep links and missing routes

describe('deep links', () => {
  const product = (id: number): string => `orvemall://pages/product/index?id=${id}`

  beforeEach(async () => {
    bridge().pages.reLaunch({ url: HOME })
    await shown()
  })

  it('should follow a delivered link once per run and follow a different one', async () => {
    serve()
    const root = createRootApp(services())
    await root.launch()
    bridge().deliverLink(product(5))
    expect(await shown()).toEqual([HOME, '/pages/product/index?id=5'])
    bridge().deliverLink(product(5))
    root.show()
    expect(await shown()).toEqual([HOME, '/pages/product/index?id=5'])
    bridge().deliverLink('https://orvemall.example/pages/product/index?id=7')
    bridge().deliverLink(product(6))
    expect(await shown()).toEqual([HOME, '/pages/product/index?id=5', '/pages/product/index?id=6'])
  })

  it('should follow a link delivered before launch from the show handler and not again when launch ends', async () => {
    const list = deferred<HttpResponse>()
    serve({ [ENV_LIST]: () => list.promise })
    bridge().deliverLink(product(5))
    const root = startAppRoot({ services: services() })
    expect(await shown()).toEqual([HOME, '/pages/product/index?id=5'])
    expect(root.state.launched).toBe(false)
    list.resolve(envelope([]))
    await waitAppLaunch()
    await flush()
    expect(root.state.launched).toBe(true)
    expect(await shown()).toEqual([HOME, '/pages/product/index?id=5'])
  })

  it('should redirect to "/pages/404" when a route to be opened does not exist', async () => {
    serve()
    bridge().storage.set(STORAGE_KEYS.TOKEN, 'signed-in')
    startAppRoot({ services: services() })
    bridge().pages.navigateTo({ url: '/pages/nowhere/index?id=1' })
    expect(await shown()).toEqual(['/pages/404'])
  })
})

describe('start-up after an outage of the server', () => {
  const OVERSEAS = () => envelope([{ code: 'overseas', enabled: 1 }])
  let down = true
  const outage = (answer: () => MemoryAnswer) => () => (down ? new BridgeError('request:fail connection refused') : answer())

  function serveAfterOutage(): void {
    down = true
    const answers: Answers = {
      ...defaultAnswers(),
      [ENV_LIST]: OVERSEAS,
      'common/config/initConfigSettings': () => envelope({ storageUrl: 'https://files.example.test/' }),
      'common/i18n/getDefaultLocale': () => envelope({ localeCode: 'en' }),
    }
    bridge().http.handler = (request) => outage(answers[pathOf(request.url)] ?? (() => envelope(null, 404, 'no')))()
  }

  it.each<[string, (root: ReturnType<typeof createRootApp>) => void]>([
    ['the network comes back', () => connected(true)],
    ['the app returns to the foreground', (root) => root.show()],
    ['the home page asks', () => void retryStartup()],
  ])('should ask every failed start-up load again when %s, and stop once it succeeded', async (_case, trigger) => {
    serveAfterOutage()
    const root = createRootApp(services())
    await root.launch()
    expect([root.state.launched, isOverseasMode(), useShopStore().storageUrl]).toEqual([true, false, ''])
    const recovered = vi.fn()
    onStartupRecovered(recovered)
    down = false
    const before = requested().length
    trigger(root)
    await flush()
    await vi.runAllTimersAsync()
    const again = requested().slice(before)
    expect(again).toEqual(
      expect.arrayContaining([ENV_LIST, 'common/i18n/getDefaultLocale', 'common/i18n/getLocaleTranslations', ...SHARED_LOADS, ...OVERSEAS_LISTS]),
    )
    expect([isOverseasMode(), useI18nStore().langCode, useShopStore().storageUrl]).toEqual([true, 'en', 'https://files.example.test/'])
    expect(translator.translate('首页')).toBe('Home')
    expect(recovered).toHaveBeenCalledTimes(1)
    const after = requested().length
    root.show()
    connected(true)
    await flush()
    expect(requested()).toHaveLength(after)
  })
})

describe('language gate', () => {
  it.each<[string, string | null, string[]]>([
    ['the server names the default language', null, [ENV_LIST, 'common/i18n/getDefaultLocale', 'common/i18n/getLocaleTranslations']],
    ['a language is stored', 'en', [ENV_LIST, 'common/i18n/getLocaleTranslations']],
  ])('should send the shared loads with the settled code while the translation table is still out when %s', async (_case, stored, flow) => {
    const table = deferred<MemoryAnswer>()
    if (stored) bridge().storage.set('langCode', stored)
    serve({
      [ENV_LIST]: () => envelope([{ code: 'overseas', enabled: 1 }]),
      'common/i18n/getDefaultLocale': () => envelope({ localeCode: 'en' }),
      'common/i18n/getLocaleTranslations': () => table.promise as never,
    })
    const opened: string[] = []
    void waitAppLanguage().then(() => opened.push('language'))
    void waitAppLaunch().then(() => opened.push('launch'))
    const launch = createRootApp(services()).launch()
    await flush()
    expect(requested().slice(0, flow.length)).toEqual(flow)
    expect(requested().slice(flow.length).sort()).toEqual([...SHARED_LOADS, ...OVERSEAS_LISTS].sort())
    const codes = bridge()
      .http.requests.slice(flow.length)
      .map((request) => request.header['X-Locale-Code'])
    expect(new Set(codes)).toEqual(new Set(['en']))
    expect(opened).toEqual(['language'])
    table.resolve(envelope({ 首页: 'Home' }))
    await launch
    await flush()
    expect(opened).toEqual(['language', 'launch'])
    expect(translator.translate('首页')).toBe('Home')
  })

  it('should open once the language is settled, while the other start-up loads still run', async () => {
    const config = deferred<MemoryAnswer>()
    serve({ [ENV_LIST]: () => envelope([{ code: 'overseas', enabled: 1 }]), 'common/config/initConfigSettings': () => config.promise as never })
    const opened: string[] = []
    void waitAppLanguage().then(() => opened.push('language'))
    void waitAppLaunch().then(() => opened.push('launch'))
    const launch = createRootApp(services()).launch()
    await flush()
    expect(opened).toEqual(['language'])
    expect(requested()).toContain('common/i18n/getLocaleTranslations')
    config.resolve(envelope({}))
    await launch
    await flush()
    expect(opened).toEqual(['language', 'launch'])
  })

  it('should send what a page asks once the language is settled ahead of the other start-up loads', async () => {
    serve({ [ENV_LIST]: () => envelope([{ code: 'overseas', enabled: 1 }]) })
    // the home page asks for its decoration as soon as it may
    void waitAppLanguage().then(() => getHomeDecoration().catch(() => undefined))
    await createRootApp(services()).launch()
    await flush()
    const after = requested().slice(requested().indexOf('common/i18n/getLocaleTranslations') + 1)
    expect(after[0]).toBe('decoration/home/home/index')
    expect(after.slice(1).sort()).toEqual([...SHARED_LOADS, ...OVERSEAS_LISTS].sort())
  })
})

describe('default language asked ahead', () => {
  const DEFAULT_LOCALE = 'common/i18n/getDefaultLocale'
  const TABLE = 'common/i18n/getLocaleTranslations'
  const tablesAsked = (): (string | null)[] =>
    bridge()
      .http.requests.filter((request) => pathOf(request.url) === TABLE)
      .map((request) => new URL(request.url).searchParams.get('localeCode'))

  afterEach(() => {
    site.language = ''
  })

  it.each<[string, string, MemoryAnswer[], (string | null)[], string]>([
    ['the answer names it', 'en', [envelope({ Home: 'Home (en)' })], ['en'], 'Home (en)'],
    ['the answer names another', 'my', [envelope({ Home: 'Home (en)' }), envelope({ Home: 'Home (my)' })], ['en', 'my'], 'Home (my)'],
    ['its table fails', 'en', [new BridgeError('request:fail connection refused'), envelope({ Home: 'Home (en)' })], ['en', 'en'], 'Home (en)'],
  ])("should ask for the site language's table beside the switches and keep it only when %s", async (_case, named, tables, asked, shown) => {
    site.language = 'en'
    const list = deferred<HttpResponse>()
    const replies = [...tables]
    serve({
      [ENV_LIST]: () => list.promise,
      [DEFAULT_LOCALE]: () => envelope({ localeCode: named }),
      [TABLE]: () => replies.shift() ?? envelope(null, 500, 'no'),
    })
    const launching = createRootApp(services()).launch()
    await flush()
    expect(requested()).toEqual([ENV_LIST, DEFAULT_LOCALE, TABLE])
    list.resolve(envelope([{ code: 'overseas', enabled: 1 }]))
    await launching
    expect(tablesAsked()).toEqual(asked)
    expect(useI18nStore().langCode).toBe(named)
    expect(translator.translate('Home')).toBe(shown)
  })

  it('should ask for no table ahead when the shopper has a language', async () => {
    site.language = 'en'
    bridge().storage.set('langCode', 'my')
    serve({ [ENV_LIST]: () => envelope([{ code: 'overseas', enabled: 1 }]), [TABLE]: () => envelope({ Home: 'Home (my)' }) })
    await createRootApp(services()).launch()
    expect(tablesAsked()).toEqual(['my'])
  })

  it.each<[string, MemoryAnswer[], number]>([
    ['its answer comes', [envelope({ localeCode: 'en' })], 1],
    ['it fails: the language step asks again', [new BridgeError('request:fail connection refused'), envelope({ localeCode: 'en' })], 2],
  ])('should ask for the default language beside the feature switches when none is stored and %s', async (_case, replies, asked) => {
    const list = deferred<HttpResponse>()
    const answers = [...replies]
    serve({ [ENV_LIST]: () => list.promise, [DEFAULT_LOCALE]: () => answers.shift() ?? envelope(null, 500, 'no') })
    const launching = createRootApp(services()).launch()
    await flush()
    expect(requested()).toEqual([ENV_LIST, DEFAULT_LOCALE])
    list.resolve(envelope([{ code: 'overseas', enabled: 1 }]))
    await launching
    expect(requested().filter((path) => path === DEFAULT_LOCALE)).toHaveLength(asked)
    const table = bridge().http.requests.find((request) => pathOf(request.url) === 'common/i18n/getLocaleTranslations')
    expect(new URL(table!.url).searchParams.get('localeCode')).toBe('en')
    expect(useI18nStore().langCode).toBe('en')
  })

  it('should not use the early answer once the stored code changed before the language step', async () => {
    const list = deferred<HttpResponse>()
    serve({ [ENV_LIST]: () => list.promise, [DEFAULT_LOCALE]: () => envelope({ localeCode: 'en' }) })
    const launching = createRootApp(services()).launch()
    await flush()
    bridge().storage.set('langCode', 'zh')
    list.resolve(envelope([{ code: 'overseas', enabled: 1 }]))
    await launching
    const defaults = bridge().http.requests.filter((request) => pathOf(request.url) === DEFAULT_LOCALE)
    expect(defaults.map((request) => new URL(request.url).searchParams.get('code'))).toEqual(['my', 'zh'])
  })
})
