// The root object: what the app does once its script is loaded and when the platform reports
// its life-cycle events. It draws nothing; every screen is a page.

import { OPEN_MODES, platform } from '@/platform'
import { parsePageUrl } from '@/platform/page-stack'
import { NETWORK_ERROR, REQUEST_CANCELLED, TIMEOUT, errorInterceptors, whenLoginEnds, type RequestError } from './request'
import { createRetryOnce } from './retry-once'
import { migrateLegacyStorageKeys } from './storage-move'
// answers that end the login open the login page from here on
import './relogin'
import { NOT_FOUND_PATH, registerLoginGuard } from './navigation'
import { isO2oMode, isOverseasMode } from './features'
import { useEnvStore } from './stores/env'
import { applyBaseConfig, useAppStore } from './stores/app'
import { useSettingsStore } from './stores/settings'
import { useI18nStore, type AskedAhead } from './stores/i18n'
import { useUserStore } from './stores/user'
import { useTabbarStore } from './stores/tabbar'
import { useThemeStore } from './stores/theme'
import { useCurrencyStore } from './stores/currency'
import { setAppLocale } from './i18n/translate'
import { currentLocaleCode } from './i18n/locale-code'
import { getDefaultLang, getLang } from './api/common'
import { buildSettings } from './build-settings'
import { restoreKitLocale } from './i18n/kit-locale'
import { cachedBaseConfig, cachedEnvList, clearLaunchCacheOnLoginChange, launchCacheOwner, saveEnvList } from './launch-cache'

// ------------------------------------------------------------------ launch gate

interface LaunchGate {
  ready: boolean
  inFlight: Promise<void> | null
  readyPromise: Promise<void>
  resolver: (() => void) | null
  /** The shared initialisation has settled the language code. */
  languageReady: Promise<void>
  languageResolver: () => void
  /** The splash advert has been asked for in this launch. */
  splashTaken: boolean
}

function newGate(): LaunchGate {
  const gate: LaunchGate = {
    ready: false,
    inFlight: null,
    readyPromise: Promise.resolve(),
    resolver: null,
    languageReady: Promise.resolve(),
    languageResolver: () => {},
    splashTaken: false,
  }
  gate.readyPromise = new Promise<void>((resolve) => {
    gate.resolver = resolve
  })
  gate.languageReady = new Promise<void>((resolve) => {
    gate.languageResolver = resolve
  })
  return gate
}

let appLaunchGate = newGate()

/** Resolves once the shared initialisation has finished (whether it succeeded or not). */
export function waitAppLaunch(): Promise<void> {
  return appLaunchGate.ready ? Promise.resolve() : appLaunchGate.readyPromise
}

/**
 * Resolves once the shared initialisation has settled the language code (whether its load
 * succeeded or not), while the translation table and the other start-up loads may still run:
 * requests that depend on the code alone may start then.
 */
export function waitAppLanguage(): Promise<void> {
  return appLaunchGate.ready ? Promise.resolve() : appLaunchGate.languageReady
}

/**
 * True the first time in a launch, false after: the splash advert plays once per launch, not
 * again when the home page opens anew (after a login, a relaunch).
 */
export function takeLaunchSplash(): boolean {
  if (appLaunchGate.splashTaken) return false
  appLaunchGate.splashTaken = true
  return true
}

// ------------------------------------------------------------------ the root object

/** Services of other parts of the core that start-up calls; each settles on its own. */
export interface StartupServices {
  setupPush(): void
  /** The local-store step (region, nearest shop); runs only in o2o mode. */
  prepareLocalStore(): Promise<void>
  checkClipboardInvite(isLoggedIn: boolean): void
}

const noServices: StartupServices = {
  setupPush: () => {},
  prepareLocalStore: async () => {
    await useSettingsStore().getStoreEntryRuleData()
  },
  checkClipboardInvite: () => {},
}

export const NETWORK_FAILURE_CODES: readonly number[] = [NETWORK_ERROR, REQUEST_CANCELLED]

export interface RootApp {
  readonly state: {
    isIOS: boolean
    listeningNetwork: boolean
    launched: boolean
    lastDeepLink: string
    envFetchedOnce: boolean
  }
  launch(): Promise<void>
  show(): void
  exit(): void
  pageNotFound(): void
  handleDeepLink(): void
}

/** A start-up step that comes to an end also when one of its requests ended the login. */
function endsAlways(step: Promise<unknown>): Promise<unknown> {
  return Promise.race([step, whenLoginEnds()])
}

// ------------------------------------------------------------------ start-up failures

/**
 * The start-up loads keep a fallback when their requests fail. A failure that the server or the
 * network caused is noted here, and the start-up is asked again on `retryStartup`: when the
 * network comes back, when the app returns to the foreground, and on the home page's retry.
 */
let startupFailed = false
let retryInFlight: Promise<boolean> | null = null
// "zh" stored only because the feature switches were missing is no choice of the shopper's
let zhStoredWithoutSwitches = false
let languageStoredBefore = false
/**
 * Asked beside the feature switches when no language is stored: the server's default language,
 * and the table of the language the site is known to default to.
 */
let languageAhead: { defaultLang: AskedAhead; table?: AskedAhead } | undefined
const recoveryListeners = new Set<() => void>()

const isOutageCode = (code: number | undefined): boolean =>
  code === NETWORK_ERROR || code === REQUEST_CANCELLED || code === TIMEOUT || (typeof code === 'number' && code >= 500 && code < 600)

const noteStartupFailure = (error: RequestError): RequestError => {
  if (isOutageCode(error.code)) startupFailed = true
  return error
}

async function noticingFailures<T>(work: () => Promise<T>): Promise<T> {
  errorInterceptors.push(noteStartupFailure)
  try {
    return await work()
  } finally {
    const at = errorInterceptors.indexOf(noteStartupFailure)
    if (at >= 0) errorInterceptors.splice(at, 1)
  }
}

/** True while a start-up load has failed for want of the server and was not asked again yet. */
export function startupHasFailed(): boolean {
  return startupFailed
}

/** Calls `listener` each time a retried start-up succeeds; returns the removal. */
export function onStartupRecovered(listener: () => void): () => void {
  recoveryListeners.add(listener)
  return () => recoveryListeners.delete(listener)
}

/**
 * Settles the language code in overseas mode: the cached record's, the stored one, or the
 * server's default for the current code. Resolves once the code is known, handing back the load
 * of its table, which goes on beside the other start-up loads.
 */
async function settleLanguage(retry: boolean): Promise<{ table: Promise<unknown> }> {
  const i18n = useI18nStore()
  const none = { table: Promise.resolve() }
  if (i18n.isCache()) return none
  if (!retry) {
    languageStoredBefore = i18n.langCode !== ''
  } else if (zhStoredWithoutSwitches) {
    platform().storage.remove('langCode')
    i18n.langCode = ''
    zhStoredWithoutSwitches = false
  }
  // without a language of the shopper's, the server's default is asked (again on a retry)
  const ownCode = retry ? languageStoredBefore && i18n.langCode !== '' : languageStoredBefore
  const ahead = retry ? undefined : languageAhead
  languageAhead = undefined
  const code = ownCode ? i18n.langCode : await endsAlways(i18n.getDefaultLangCode(ahead?.defaultLang))
  if (typeof code !== 'string' || code === '') return none
  // the code is stored before the table request leaves: later requests already carry it
  return { table: i18n.getLangData(code, ahead?.table) }
}

async function sharedInitSteps(retry: boolean): Promise<void> {
  const i18n = useI18nStore()
  let table: Promise<unknown> = Promise.resolve()
  try {
    if (isOverseasMode()) {
      ;({ table } = await settleLanguage(retry))
    } else {
      setAppLocale('zh')
      if (!platform().storage.get('langCode')) zhStoredWithoutSwitches = true
      platform().storage.set('langCode', 'zh')
    }
  } finally {
    appLaunchGate.languageResolver()
  }
  // the pages waiting on the language (they waited first) ask for what they draw first, the home
  // its decoration, before these loads take the few connections a slow link has
  await appLaunchGate.languageReady
  const loads: Promise<unknown>[] = [
    table,
    useAppStore().getBaseConfigData(),
    useTabbarStore().getTabbarList(),
    useThemeStore().getThemeSettings(),
    useUserStore().getServiceConfigData(),
  ]
  if (isOverseasMode()) loads.push(i18n.getLangListData(), useCurrencyStore().fetchCurrencyList())
  await Promise.all(loads.map(endsAlways))
}

/**
 * Asks the start-up loads again after a failure: the feature switches, the language, the site
 * settings (with the storage host), the tab bar, the theme, customer service, the languages and
 * the currencies. Resolves true when nothing is left failed. Calls share one run.
 */
export function retryStartup(): Promise<boolean> {
  if (retryInFlight) return retryInFlight
  if (!startupFailed || !appLaunchGate.ready) return Promise.resolve(!startupFailed)
  retryInFlight = noticingFailures(async () => {
    startupFailed = false
    try {
      await endsAlways(useEnvStore().fetchEnvList(true, false))
      await sharedInitSteps(true)
    } catch {
      // each load keeps its own fallback
    }
    return !startupFailed
  }).finally(() => {
    retryInFlight = null
  })
  return retryInFlight.then((recovered) => {
    if (recovered) for (const listener of [...recoveryListeners]) listener()
    return recovered
  })
}

async function runSharedInit(): Promise<void> {
  try {
    await noticingFailures(() => sharedInitSteps(false))
  } catch {
    // each load keeps its own fallback
  } finally {
    appLaunchGate.ready = true
    appLaunchGate.inFlight = null
    appLaunchGate.languageResolver()
    appLaunchGate.resolver?.()
    appLaunchGate.resolver = null
  }
}

function sharedInit(): Promise<void> {
  // runs once per run: a later caller finds it done
  if (appLaunchGate.ready) return Promise.resolve()
  if (!appLaunchGate.inFlight) appLaunchGate.inFlight = runSharedInit()
  return appLaunchGate.inFlight
}

/**
 * Without a stored language, the server's default one is asked for beside the feature switches:
 * in overseas mode the language step needs it, and asking after the switches' answer would add a
 * round trip to the chain the home's first screen waits on.
 */
function askDefaultLanguageAhead(): void {
  const i18n = useI18nStore()
  if (i18n.langCode !== '' || i18n.hasCache()) return
  const asked = (code: string, answer: Promise<unknown>): AskedAhead => {
    answer.catch(() => undefined)
    return { code, answer }
  }
  const code = currentLocaleCode()
  const site = buildSettings.siteLanguage
  languageAhead = {
    defaultLang: asked(code, getDefaultLang(code)),
    // the table usually named is on its way too: otherwise it would leave a round trip later
    table: site === '' ? undefined : asked(site, getLang(site)),
  }
}

/**
 * The feature switches, the language table and the base configuration of this login's last
 * launch, in place before the first page opens: the home draws from them while the fresh answers
 * are asked for.
 */
function drawFromLastLaunch(): void {
  const env = useEnvStore()
  if (env.loaded || env.envList.length > 0) return
  const list = cachedEnvList()
  if (!list) return
  env.envList = list
  if (isOverseasMode()) useI18nStore().isCache()
  const config = cachedBaseConfig()
  if (config) applyBaseConfig(config)
}

export function createRootApp(services: StartupServices = noServices): RootApp {
  const bridge = platform()
  const state = { isIOS: false, listeningNetwork: false, launched: false, lastDeepLink: '', envFetchedOnce: false }
  let stopNetwork: (() => void) | null = null
  let stopResize: (() => void) | null = null

  const removeNetworkListener = (): void => {
    stopNetwork?.()
    stopNetwork = null
    state.listeningNetwork = false
  }

  const envGate = createRetryOnce(
    async () => {
      const force = state.envFetchedOnce
      state.envFetchedOnce = true
      const env = useEnvStore()
      const owner = launchCacheOwner()
      const fetched = env.fetchEnvList(force, state.isIOS).then((list) => {
        if (env.loaded) saveEnvList(list, owner)
      })
      try {
        await noticingFailures(() => endsAlways(fetched))
        return true
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code
        return !(typeof code === 'number' && NETWORK_FAILURE_CODES.includes(code))
      }
    },
    () => {
      removeNetworkListener()
      bridge.runtime.restart()
    },
  )

  const isLoggedIn = (): boolean => useUserStore().token !== ''

  const root: RootApp = {
    state,
    handleDeepLink() {
      const arg = bridge.runtime.launchArgument() || ''
      if (!arg.startsWith('orvemall://') || arg === state.lastDeepLink) return
      state.lastDeepLink = arg
      // the link reader loads with the first link, not with the app
      void import('./deep-link').then((links) => links.followDeepLink(arg))
    },
    async launch() {
      migrateLegacyStorageKeys()
      restoreKitLocale()
      drawFromLastLaunch()
      state.isIOS = bridge.system.getSystemInfo().osName === 'ios'
      if (state.isIOS && !state.listeningNetwork) {
        state.listeningNetwork = true
        stopNetwork = bridge.app.on('networkStatusChange', (event) => {
          if (state.isIOS && event.isConnected) void envGate.handleNetworkStatusChange(event)
        })
      }
      bridge.app.on('newIntent', () => root.handleDeepLink())
      bridge.app.on('networkStatusChange', (event) => {
        if (event.isConnected && state.launched) void retryStartup()
      })
      services.setupPush()
      const app = useAppStore()
      app.getNavHeight()
      app.getWindowInfo()
      app.setXClientType()

      const switches = envGate.start()
      // on iOS the first requests may fail until the network is granted: the switches go alone
      if (!state.isIOS) askDefaultLanguageAhead()
      if (!(await switches)) {
        void envGate.retryPending()
        return
      }
      removeNetworkListener()
      try {
        if (isO2oMode()) await endsAlways(services.prepareLocalStore())
        await sharedInit()
      } catch {
        // a failure of the local-store step skips the shared initialisation
      }
      state.launched = true
      services.checkClipboardInvite(isLoggedIn())
      root.handleDeepLink()
      stopResize = bridge.app.on('resize', () => useAppStore().getWindowInfo())
    },
    show() {
      useAppStore().getNavHeight()
      root.handleDeepLink()
      if (state.launched) services.checkClipboardInvite(isLoggedIn())
      if (state.launched) void retryStartup()
      if (state.isIOS) void envGate.retryPending()
    },
    exit() {
      stopResize?.()
      stopResize = null
      removeNetworkListener()
    },
    pageNotFound() {
      bridge.pages.redirectTo({ url: NOT_FOUND_PATH })
    },
  }
  return root
}

export interface AppRootOptions {
  services?: StartupServices
  /** Called after a page opened; the browser uses it to prefetch the packages its rule names. */
  onPageOpened?: (route: string) => void
}

/** Module-load steps, then the launch: returns the root object. */
export function startAppRoot(options: AppRootOptions = {}): RootApp {
  const bridge = platform()
  const stack = bridge.pages
  registerLoginGuard()
  clearLaunchCacheOnLoginChange()
  if (options.onPageOpened) {
    const opened = options.onPageOpened
    for (const mode of OPEN_MODES) {
      stack.addInterceptor(mode, { success: (args) => opened(parsePageUrl(args.url).route) })
    }
  }
  const root = createRootApp(options.services)
  bridge.app.on('pageNotFound', () => root.pageNotFound())
  bridge.app.on('show', () => root.show())
  void root.launch()
  root.show()
  return root
}

/** For tests: a fresh launch gate, as at module load. */
export function resetAppLaunchGate(): void {
  appLaunchGate = newGate()
  startupFailed = false
  retryInFlight = null
  zhStoredWithoutSwitches = false
  languageStoredBefore = false
  languageAhead = undefined
  recoveryListeners.clear()
}
