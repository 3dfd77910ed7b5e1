/*
 * Checks the app store against an in-memory platform, with the HTTP layer answered from a table of
 * paths. A test usually sets stored values and answers first, then runs a store action, then reads
 * the result from the stores, the storage, the recorded requests or the toasts. That order
 * matters: the store takes its first safe-area insets from storage when it is created, and a
 * version change depends on the version stored before the load. The version tests also change the
 * shared translator, whose locale is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, type SystemInfo } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { STORAGE_KEYS, resetRequestState } from '@/core/request'
import { translator } from '@/core/i18n'
import { useEnvStore } from './env'
import { useSettingsStore } from './settings'
import { useShopStore } from './shop'
import { clientTypeOf, loadStoredSafeAreaInsets, useAppStore } from './app'
// the tab list registers its reload on a new mobile version as it loads
import './tabbar'

/**
 * Shared by the whole file: spies are placed on its objects, and requests, toasts and stored
 * values are read back through it.
 */
const env = useMemoryPlatform()

/**
 * Read while the file loads, before a test can switch the translator.
 */
const startingLocale = translator.locale

beforeEach(() => {
  resetRequestState()
})

// The translator is a module-wide object, so a locale of "en" or "zh" left by a version test would
// otherwise reach the next test.
afterEach(() => {
  translator.locale = startingLocale
})

/** Answers by path (without the query); any other path fails as offline. */
function serve(answers: Record<string, MemoryAnswer>): void {
  // The lookup key is what stands between "/api/" and the query:
  // ".../api/common/config/initConfigSettings?previewId=12" is answered by the entry for CONFIG.
  // Each call to serve replaces the earlier table as a whole.
  env.platform.http.handler = (sent) => {
    const path = (sent.url.split('/api/')[1] ?? '').split('?')[0] ?? ''
    return answers[path] ?? new BridgeError(`request:fail offline ${path}`)
  }
}

/**
 * Cuts the URL the same way as serve, so recorded paths can be compared with its keys. Requests
 * that failed as offline are listed too, which lets the reload tests leave those loads unanswered.
 */
const sentPaths = (): string[] => env.platform.http.requests.map((sent) => (sent.url.split('/api/')[1] ?? '').split('?')[0] ?? '')

/** Lets loads that were started without waiting finish. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

const CONFIG = 'common/config/initConfigSettings'

describe('getBaseConfigData', () => {
  it('fills the shop, settings and version fields from the reply', async () => {
    serve({
      [CONFIG]: envelope({
        shopTitle: 'ORVEmall',
        shopLogo: 'logo.png',
        shopDesc: 'ignored',
        storageUrl: 'https://cdn.example/',
        poweredBy: 1,
        defaultAvatar: 'avatar.png',
        closeOrder: 1,
        version: '2.0.1',
        appMinVersion: 7,
      }),
    })
    await useAppStore().getBaseConfigData()
    const shop = useShopStore()
    // applyBaseConfig writes an empty shopDesc whatever the reply holds, so "ignored" must not
    // arrive. Names the reply lacks come through as undefined.
    expect(shop.baseInfo).toEqual({
      shopTitle: 'ORVEmall',
      shopLogo: 'logo.png',
      icoImg: undefined,
      pcDomain: undefined,
      h5Domain: undefined,
      adminDomain: undefined,
      shopDesc: '',
    })
    expect([shop.shopTitle, shop.storageUrl, shop.poweredBy, shop.defaultAvatar]).toEqual(['ORVEmall', 'https://cdn.example/', 1, 'avatar.png'])
    expect(useSettingsStore().closeOrder).toBe(1)
    // The version setters keep strings only: the number 7 becomes an empty text, not "7".
    expect([useAppStore().version, useAppStore().appMinVersion]).toEqual(['2.0.1', ''])
    // getBaseConfigData catches its errors and reports them as a toast, so an empty list shows
    // that no step of the load threw.
    expect(env.platform.ui.toasts).toEqual([])
  })

  it.each([
    [undefined, ''],
    [12, '?previewId=12'],
  ])('sends preview id %s as the query "%s"', async (previewId, query) => {
    serve({ [CONFIG]: envelope({}) })
    await useAppStore().getBaseConfigData(previewId)
    // Comparing the end of the URL also proves that a missing preview id adds no query at all.
    expect(env.platform.http.last().url.endsWith(CONFIG + query)).toBe(true)
  })

  // The same message is expected twice: once from the request layer, once from the catch in
  // getBaseConfigData. The promise still resolves, and the settings keep their defaults because
  // the error comes before applyBaseConfig runs.
  it.each<[string, MemoryAnswer, string]>([
    ['a transport failure', new BridgeError('request:fail offline'), '网络连接失败，请检查网络'],
    ['a business failure', envelope(null, 500, 'maintenance'), 'maintenance'],
  ])("shows %s after the request layer's toast and keeps the defaults", async (_name, answer, message) => {
    serve({ [CONFIG]: answer })
    await expect(useAppStore().getBaseConfigData()).resolves.toBeUndefined()
    expect(env.platform.ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      [message, 'none'],
      [message, 'none'],
    ])
    expect(useSettingsStore().dollarSign).toBe('￥')
  })
})

describe('mobile version change', () => {
  // The loads that follow a version change in both modes. The tab list's one is there only because
  // importing the tab list module registers it through reloadOnMobileVersion.
  const RELOADS = ['decoration/home/home/mobileNav', 'common/config/themeSettings', 'decoration/home/home/getCustomerServiceConfig']

  function serveVersion(version: string, extra: Record<string, MemoryAnswer> = {}): void {
    serve({ [CONFIG]: envelope({ version }), ...extra })
  }

  async function loadVersion(): Promise<string[]> {
    // Drops requests made while the test was being set up, such as the environment list of the
    // overseas test.
    env.platform.http.requests.length = 0
    await useAppStore().getBaseConfigData()
    // applyMobileVersion starts the reloads without awaiting them, so they may still be running
    // when getBaseConfigData resolves.
    await settle()
    return sentPaths().filter((path) => path !== CONFIG)
  }

  it('stores the first version seen and reloads nothing', async () => {
    serveVersion('1.0')
    expect(await loadVersion()).toEqual([])
    expect(env.platform.storage.get('mobileVersion')).toBe('1.0')
  })

  // The stored "en" is the probe: outside overseas mode a version change would overwrite it with
  // "zh".
  it('does nothing for the same version', async () => {
    env.platform.storage.set('mobileVersion', '1.0')
    env.platform.storage.set('langCode', 'en')
    serveVersion('1.0')
    expect(await loadVersion()).toEqual([])
    expect(env.platform.storage.get('langCode')).toBe('en')
  })

  // An empty version returns before storage is touched, so the known version is kept for the next
  // comparison.
  it('does nothing without a version', async () => {
    env.platform.storage.set('mobileVersion', '1.0')
    serveVersion('')
    expect(await loadVersion()).toEqual([])
    expect(env.platform.storage.get('mobileVersion')).toBe('1.0')
  })

  it('outside overseas mode turns to Chinese and reloads tab list, theme and service configuration', async () => {
    env.platform.storage.set('mobileVersion', '1.0')
    env.platform.storage.set('langCode', 'en')
    env.platform.storage.set('localeLang', { localeCode: 'en', langData: {} })
    translator.locale = 'en'
    serveVersion('1.1')
    // Both sides are sorted because the order in which these independent loads go out is not part
    // of the rule.
    expect((await loadVersion()).sort()).toEqual([...RELOADS].sort())
    expect(env.platform.storage.get('langCode')).toBe('zh')
    expect(env.platform.storage.get('localeLang')).toBeUndefined()
    expect(translator.locale).toBe('zh')
    expect(env.platform.storage.get('mobileVersion')).toBe('1.1')
  })

  it('in overseas mode loads the language again, then languages and currencies too', async () => {
    serve({ 'system/env/list': envelope([{ code: 'overseas', enabled: 1 }]) })
    // The environment must be known before the configuration load, since applyMobileVersion asks
    // for overseas mode while it handles the new version.
    await useEnvStore().fetchEnvList()
    env.platform.storage.set('mobileVersion', '1.0')
    env.platform.storage.set('langCode', 'en')
    serveVersion('1.1', {
      'common/i18n/getDefaultLocale': envelope({ localeCode: 'my' }),
      'common/i18n/getLocaleTranslations': envelope({}),
    })
    const paths = await loadVersion()
    // The language is awaited before the other loads start, so its two requests must come first
    // and in this order. The rest are started together and compared sorted.
    expect(paths.slice(0, 2)).toEqual(['common/i18n/getDefaultLocale', 'common/i18n/getLocaleTranslations'])
    expect(paths.slice(2).sort()).toEqual([...RELOADS, 'common/i18n/getLocales', 'system/common/currency/getCurrency'].sort())
    expect(env.platform.storage.get('langCode')).toBe('my')
    expect(env.platform.storage.get('mobileVersion')).toBe('1.1')
  })
})

describe('getNavHeight', () => {
  // A full-height window on a 375 px wide screen, so one px is two design units and no height is
  // lost.
  const base: SystemInfo = {
    platformId: 'app',
    osName: 'ios',
    osVersion: '17',
    language: 'en',
    appVersion: '1.0.0',
    appVersionCode: 100,
    pixelRatio: 3,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 44,
    safeAreaInsets: { top: 44, right: 0, bottom: 34, left: 0 },
  }

  function measure(info: Partial<SystemInfo>): ReturnType<typeof useAppStore> {
    // The merge is shallow: a case that gives safeAreaInsets replaces all four sides. The spy has
    // to be in place before getNavHeight reads the system information.
    vi.spyOn(env.platform.system, 'getSystemInfo').mockReturnValue({ ...base, ...info })
    const app = useAppStore()
    app.getNavHeight()
    return app
  }

  it('measures status bar, navigation bar and insets and stores the insets', () => {
    const app = measure({})
    expect(app.statusBarHeight).toBe(44)
    // 44 px of status bar become 88 design units, plus 97 for the navigation bar: 185.
    expect(app.navHeight).toBe((44 * 750) / 375 + 97)
    expect(app.safeAreaInsets).toEqual({ top: 44, right: 0, bottom: 34, left: 0 })
    expect([app.saveTop, app.safeBottom, app.bottomSafeAreaAlreadyExcluded]).toEqual([44, 34, false])
    expect(env.platform.storage.get(STORAGE_KEYS.SAFE_AREA_INSETS)).toEqual({ top: 44, right: 0, bottom: 34, left: 0 })
  })

  // With a screen of 812 and a bottom inset of 34, the safe area ends at 778. A window of 778
  // loses 34 px and one of 780 loses 32, which just meets the limit of 34 - 2, so both exclude the
  // bottom; a window of 812 loses nothing and keeps it. Systems other than Android skip this
  // check, so even a window of 700 keeps its 34.
  it.each<[string, Partial<SystemInfo>, { top: number; bottom: number; excluded: boolean }]>([
    ['a top inset of 0 takes the status bar', { safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 } }, { top: 44, bottom: 0, excluded: false }],
    ['a non-finite inset counts as 0', { safeAreaInsets: { top: 20, right: Number.NaN, bottom: -3, left: 0 } }, { top: 20, bottom: 0, excluded: false }],
    [
      'Android: a window ending at the safe area excludes the bottom',
      { osName: 'android', windowHeight: 778, safeAreaInsets: { top: 24, right: 0, bottom: 34, left: 0 } },
      { top: 24, bottom: 0, excluded: true },
    ],
    [
      'Android: a window within 2 px of the safe area excludes the bottom',
      { osName: 'android', windowHeight: 780, safeAreaInsets: { top: 24, right: 0, bottom: 34, left: 0 } },
      { top: 24, bottom: 0, excluded: true },
    ],
    [
      'Android: a full-height window keeps the bottom',
      { osName: 'android', windowHeight: 812, safeAreaInsets: { top: 24, right: 0, bottom: 34, left: 0 } },
      { top: 24, bottom: 34, excluded: false },
    ],
    [
      'elsewhere a short window keeps the bottom',
      { windowHeight: 700, safeAreaInsets: { top: 24, right: 0, bottom: 34, left: 0 } },
      { top: 24, bottom: 34, excluded: false },
    ],
  ])('%s', (_name, info, expected) => {
    const app = measure(info)
    expect({ top: app.safeAreaInsets.top, bottom: app.safeAreaInsets.bottom, excluded: app.bottomSafeAreaAlreadyExcluded }).toEqual(expected)
  })

  it('leaves the insets and storage alone without a top inset or status bar', () => {
    // Stored before measure creates the store, whose initial insets are read from here.
    env.platform.storage.set(STORAGE_KEYS.SAFE_AREA_INSETS, { top: 30, right: 0, bottom: 20, left: 0 })
    const app = measure({ statusBarHeight: 0, safeAreaInsets: { top: 0, right: 0, bottom: 10, left: 0 } })
    expect(app.safeAreaInsets).toEqual({ top: 30, right: 0, bottom: 20, left: 0 })
    expect(env.platform.storage.get(STORAGE_KEYS.SAFE_AREA_INSETS)).toEqual({ top: 30, right: 0, bottom: 20, left: 0 })
    // The navigation height is set before the early return for a top of 0, so it changes even
    // though the insets do not: 0 for the status bar plus 97.
    expect(app.navHeight).toBe(97)
  })

  it('changes nothing when the system information cannot be read', () => {
    vi.spyOn(env.platform.system, 'getSystemInfo').mockImplementation(() => {
      throw new BridgeError('getSystemInfo:fail')
    })
    const app = useAppStore()
    app.getNavHeight()
    // The heights stay at their initial 0, not 97, because the action returns before computing
    // anything.
    expect([app.navHeight, app.statusBarHeight]).toEqual([0, 0])
  })

  // The insets are assigned to the store before the write is tried, so a full storage costs only
  // the copy for the next start.
  it('keeps the measured insets when storing them fails', () => {
    vi.spyOn(env.platform.storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    expect(measure({}).safeAreaInsets.bottom).toBe(34)
  })
})

describe('loadStoredSafeAreaInsets', () => {
  // Numeric text is converted, so "20" gives 20, while "x" and absent sides give 0.
  it.each<[string, unknown, object]>([
    ['a stored record', { top: 44, right: 0, bottom: 34, left: 0 }, { top: 44, right: 0, bottom: 34, left: 0 }],
    ['missing and non-numeric fields', { top: '20', bottom: 'x' }, { top: 20, right: 0, bottom: 0, left: 0 }],
    ['nothing stored', undefined, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('reads %s', (_name, stored, insets) => {
    env.platform.storage.set(STORAGE_KEYS.SAFE_AREA_INSETS, stored)
    expect(loadStoredSafeAreaInsets()).toEqual(insets)
    // The store's initial state comes from the same function, so a new store must agree with it.
    expect(useAppStore().safeAreaInsets).toEqual(insets)
  })

  it('gives zeros when storage cannot be read', () => {
    vi.spyOn(env.platform.storage, 'get').mockImplementation(() => {
      throw new SyntaxError('bad JSON')
    })
    expect(loadStoredSafeAreaInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
  })
})

describe('small actions', () => {
  it.each([
    ['mp-weixin', 'miniProgram'],
    ['app', 'app'],
    ['web', 'h5'],
    ['mp-alipay', 'h5'],
  ])('client type of %s is %s', (platformId, clientType) => {
    expect(clientTypeOf(platformId)).toBe(clientType)
  })

  it('setXClientType reads the platform', () => {
    const app = useAppStore()
    app.setXClientType()
    expect(app.XClientType).toBe('h5')
  })

  // An omitted page type leaves the earlier 2 in place, while the id is replaced on each call.
  it('setPreviewId keeps the page type when none is given', () => {
    const app = useAppStore()
    app.setPreviewId(5, 2)
    app.setPreviewId(6)
    expect([app.previewId, app.previewPageType]).toEqual([6, 2])
  })

  it.each([
    ['1.2.0', '1.2.0'],
    [12, ''],
    [null, ''],
  ])('setVersion and setAppMinVersion of %s store "%s"', (value, stored) => {
    const app = useAppStore()
    app.setVersion(value)
    app.setAppMinVersion(value)
    expect([app.version, app.appMinVersion]).toEqual([stored, stored])
  })

  it('getWindowInfo merges the window information', () => {
    const app = useAppStore()
    app.getWindowInfo()
    // The action merges into the existing object, so extra fields may be present; only these four
    // are compared.
    expect(app.windowInfo).toMatchObject({ windowWidth: 375, windowHeight: 667, screenWidth: 375, pixelRatio: 2 })
  })

  it('getMenuButtonInfo takes the rectangle only where there is one', () => {
    const app = useAppStore()
    app.getMenuButtonInfo()
    // Without a rectangle from the platform the initial zeros stay, and the same store takes the
    // real one on the second call.
    expect(app.menuButtonInfo).toEqual({ top: 0, right: 0, bottom: 0, left: 0, width: 0, height: 0 })
    const rect = { top: 48, right: 367, bottom: 80, left: 280, width: 87, height: 32 }
    vi.spyOn(env.platform.system, 'getMenuButtonRect').mockReturnValue(rect)
    app.getMenuButtonInfo()
    expect(app.menuButtonInfo).toEqual(rect)
  })
})
