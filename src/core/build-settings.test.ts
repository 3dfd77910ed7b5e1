/*
 * Checks how build variables become settings, and that they reach the modules using them. Each
 * case stubs the variables, drops the loaded modules and imports its target anew through `built`,
 * because the values under test are fixed when a module loads. The first group reads the settings
 * object, then constants of modules that depend on it; the second checks the demo refusal against
 * an in-memory platform. Stubs and modules are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'

const env = useMemoryPlatform()

/**
 * The keys also type the `settings` of `built`, so a new variable has to be added here before a
 * row can set it.
 */
const UNSET = {
  VITE_API_BASE_URL: '',
  VITE_WEB_BASE_URL: '',
  VITE_DEMO_MODE: '',
  VITE_DECORATION_ICON_BASE: '',
  VITE_IMAGE_CDN_HOSTS: '',
  VITE_APP_DOWNLOAD_URL: '',
  VITE_INVITE_MULTIPLIER: '',
  VITE_SCAN_OWN_SITE_HOST: '',
  VITE_SCAN_PAYMENT_HOSTS: '',
  VITE_PAYMENT_HOSTS: '',
}

/** Loads `module` afresh as a build with these settings would. */
async function built<T>(module: () => Promise<T>, settings: Partial<typeof UNSET>): Promise<T> {
  // Every variable is stubbed, with the row's values spread last, so a value from the developer's
  // own environment can't leak into a case.
  for (const [name, value] of Object.entries({ ...UNSET, ...settings })) vi.stubEnv(name, value)
  // Has to come before `module()`: a module already loaded would keep the values of the previous
  // case. That is also why callers pass a function and not a started import.
  vi.resetModules()
  return module()
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('build settings', () => {
  it('fall back to the serving origin when nothing is set', async () => {
    const { buildSettings } = await built(() => import('./build-settings'), {})
    expect(buildSettings).toMatchObject({
      apiBaseUrl: location.origin,
      webBaseUrl: '',
      mobileStaticBase: `${location.origin}/mobile/static`,
      decorationIconBase: location.origin,
      demoFlag: undefined,
      imageCdnHosts: '',
      appDownloadUrl: '',
      inviteMultiplier: '',
      scanOwnSiteHost: '',
      scanPaymentHosts: ['payapp.weixin.qq.com', 'mobilecodec.alipay.com'],
      paymentHosts: [],
    })
  })

  // Each row gives only what it changes and the part of the result it expects. `'Pay.A.test,
  // pay.b.test,'` becomes two lower-case hosts, with the space and the empty last entry dropped.
  it.each<[string, Partial<typeof UNSET>, Record<string, unknown>]>([
    [
      'the web address',
      { VITE_WEB_BASE_URL: 'https://m.shop.test/' },
      { webBaseUrl: 'https://m.shop.test', mobileStaticBase: 'https://m.shop.test/mobile/static' },
    ],
    [
      'the API address, also for the icons',
      { VITE_API_BASE_URL: 'https://api.shop.test/' },
      { apiBaseUrl: 'https://api.shop.test', decorationIconBase: 'https://api.shop.test' },
    ],
    ['the icon base', { VITE_DECORATION_ICON_BASE: 'https://icons.shop.test//' }, { decorationIconBase: 'https://icons.shop.test' }],
    ['the demo flag', { VITE_DEMO_MODE: '1' }, { demoFlag: '1' }],
    ["the scanner's own host from the web address", { VITE_WEB_BASE_URL: 'https://m.shop.test/' }, { scanOwnSiteHost: 'https://m.shop.test' }],
    [
      "the scanner's own host",
      { VITE_SCAN_OWN_SITE_HOST: ' scan.shop.test ', VITE_WEB_BASE_URL: 'https://m.shop.test' },
      { scanOwnSiteHost: 'scan.shop.test' },
    ],
    ["the scanner's payment hosts", { VITE_SCAN_PAYMENT_HOSTS: 'Pay.A.test, pay.b.test,' }, { scanPaymentHosts: ['pay.a.test', 'pay.b.test'] }],
    ["the payment services' hosts", { VITE_PAYMENT_HOSTS: ' Pay.KBZ.test,,checkout.b.test ' }, { paymentHosts: ['pay.kbz.test', 'checkout.b.test'] }],
  ])('take %s from the build', async (_name, settings, expected) => {
    const { buildSettings } = await built(() => import('./build-settings'), settings)
    expect(buildSettings).toMatchObject(expected)
  })

  // The readers import their module inside the callback, so it loads after the stubs are set.
  it.each<[string, () => Promise<unknown>, Partial<typeof UNSET>, unknown]>([
    [
      'the image CDN hosts',
      async () => (await import('./utils/image')).imageCdnHosts,
      { VITE_IMAGE_CDN_HOSTS: 'Img.CDN.test, b.test,' },
      new Set(['img.cdn.test', 'b.test']),
    ],
    ['the invite multiplier', async () => (await import('./invite')).INVITE_MULTIPLIER, { VITE_INVITE_MULTIPLIER: '12345' }, 12345n],
    [
      'the download page',
      async () => (await import('@/pages/index/components/app-min-version')).APP_DOWNLOAD_URL,
      { VITE_APP_DOWNLOAD_URL: 'https://get.shop.test' },
      'https://get.shop.test',
    ],
    [
      'the banner icons',
      async () => (await import('@/decoration/modules/banner/banner-icons')).bannerIconSet.sign[0],
      { VITE_DECORATION_ICON_BASE: 'https://icons.shop.test/' },
      'https://icons.shop.test/demo/static/decorate/sign1.svg',
    ],
  ])('reach %s', async (_name, read, settings, expected) => {
    expect(await built(read, settings)).toEqual(expected)
  })
})

describe('refuseInDemoBuild', () => {
  it.each<[string, boolean, string]>([
    ['a demo build', true, '1'],
    ['a build without the flag', false, ''],
    ['a build with a flag other than "1"', false, 'true'],
  ])('in %s gives %s', async (_name, refused, flag) => {
    const { refuseInDemoBuild } = await built(() => import('./features'), { VITE_DEMO_MODE: flag })
    ;(await import('@/platform')).installPlatform(env.platform)
    // The reset left a fresh platform module with nothing installed by this test; this import
    // shares that copy with `./features`, so the platform must be installed before the call.
    expect(refuseInDemoBuild()).toBe(refused)
    // Comparing the whole list also proves that an allowed action shows no toast.
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(refused ? ['权限不足'] : [])
  })
})
