// Device metrics, the client type, the decoration preview id and the version texts; and the load
// of the base configuration into the `shop`, `settings` and `app` stores.

import { defineStore } from 'pinia'
import { clientTypeOf, type ClientType } from '../client-type'
import { platform, type MenuButtonRect, type SafeAreaInsets as PlatformSafeAreaInsets, type SystemInfo } from '@/platform'
import * as commonApi from '@/core/api/common'
import { isOverseasMode } from '../features'
import { setAppLocale } from '../i18n/translate'
import { STORAGE_KEYS } from '../login-storage'
import { getErrorMessage } from '../utils/errors'
import { useCurrencyStore } from './currency'
import { useI18nStore } from './i18n'
import { baseConfigSettings, useSettingsStore } from './settings'
import { useShopStore, type ShopInfoUpdate } from './shop'
import { useThemeStore } from './theme'
import { useUserStore } from './user'
import { isRecord } from '@/core/utils/guards'
import { launchCacheOwner, saveBaseConfig } from '../launch-cache'

export { clientTypeOf, type ClientType } from '../client-type'

/** Safe-area insets in px. */
export type SafeAreaInsets = PlatformSafeAreaInsets

/** The mini-program menu button's rectangle in px. */
export type MenuButtonInfo = MenuButtonRect

export interface WindowInfo {
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowHeight: number
  [field: string]: unknown
}

export const MOBILE_VERSION_KEY = 'mobileVersion'

/** A finite number above 0, else 0. */
function positiveOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

function numberOrZero(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : 0
}

const zeroInsets = (): SafeAreaInsets => ({ top: 0, right: 0, bottom: 0, left: 0 })

/** The insets stored by an earlier measurement; four zeros when none can be read. */
export function loadStoredSafeAreaInsets(): SafeAreaInsets {
  try {
    const stored = platform().storage.get(STORAGE_KEYS.SAFE_AREA_INSETS)
    if (stored === null || typeof stored !== 'object') return zeroInsets()
    const record = stored as Record<string, unknown>
    return {
      top: numberOrZero(record.top),
      right: numberOrZero(record.right),
      bottom: numberOrZero(record.bottom),
      left: numberOrZero(record.left),
    }
  } catch {
    return zeroInsets()
  }
}

export interface SafeAreaMeasurement {
  insets: SafeAreaInsets
  /** Android: the window already ends above the bottom inset. */
  bottomExcluded: boolean
}

/** Insets from the system information; an excluded bottom counts as 0. */
export function measureSafeAreaInsets(info: SystemInfo): SafeAreaMeasurement {
  const reported = info.safeAreaInsets ?? zeroInsets()
  const statusBar = positiveOrZero(info.statusBarHeight)
  const top = positiveOrZero(reported.top) || statusBar
  const right = positiveOrZero(reported.right)
  const left = positiveOrZero(reported.left)
  const reportedBottom = positiveOrZero(reported.bottom)
  const screenHeight = positiveOrZero(info.screenHeight)
  const windowHeight = positiveOrZero(info.windowHeight)
  // the bridge reports insets only: the safe area ends one bottom inset above the screen's end,
  // so the gap below it is the reported bottom inset itself
  const safeAreaBottom = screenHeight > 0 ? screenHeight - reportedBottom : 0
  let bottom = reportedBottom
  let bottomExcluded = false
  if (info.osName === 'android') {
    const lost = screenHeight > 0 && windowHeight > 0 ? Math.max(0, screenHeight - windowHeight) : 0
    bottomExcluded =
      (bottom > 0 && lost >= bottom - 2) || (bottom === 0 && lost > 2) || (windowHeight > 0 && safeAreaBottom > 0 && windowHeight <= safeAreaBottom + 2)
    if (bottomExcluded) bottom = 0
  }
  return { insets: { top, right, bottom, left }, bottomExcluded }
}

const mobileVersionReloads: Array<() => void> = []

/**
 * Adds a load to run again on a new mobile version. The tab list adds its own when it loads: it
 * reads this store, so this store cannot import it.
 */
export function reloadOnMobileVersion(reload: () => void): void {
  mobileVersionReloads.push(reload)
}

/**
 * On a new mobile version of the server: the language cache is cleared and the language, tab list,
 * theme and customer-service configuration (in overseas mode also languages and currencies) load
 * again. The first version seen is only stored.
 */
async function applyMobileVersion(version: string): Promise<void> {
  if (version === '') return
  const storage = platform().storage
  const stored = storage.get(MOBILE_VERSION_KEY)
  if (typeof stored !== 'string' || stored === '') {
    storage.set(MOBILE_VERSION_KEY, version)
    return
  }
  if (stored === version) return
  const i18n = useI18nStore()
  i18n.clearCache()
  const overseas = isOverseasMode()
  if (overseas) {
    await i18n.init()
  } else {
    setAppLocale('zh')
    storage.set('langCode', 'zh')
  }
  for (const reload of mobileVersionReloads) reload()
  void useThemeStore().getThemeSettings()
  void useUserStore().getServiceConfigData()
  if (overseas) {
    void i18n.getLangListData()
    void useCurrencyStore().fetchCurrencyList()
  }
  storage.set(MOBILE_VERSION_KEY, version)
}

/** Writes the shop's names, the storage base and the site settings of a base configuration reply. */
export function applyBaseConfig(reply: Record<string, unknown>): void {
  useShopStore().updateShopInfo({
    baseInfo: {
      shopTitle: reply.shopTitle,
      shopLogo: reply.shopLogo,
      icoImg: reply.icoImg,
      pcDomain: reply.pcDomain,
      h5Domain: reply.h5Domain,
      adminDomain: reply.adminDomain,
      shopDesc: '',
    },
    storageUrl: reply.storageUrl,
    shopCompany: reply.shopCompany,
    shopIcpNo: reply.shopIcpNo,
    shopCompanyTxt: reply.shopCompanyTxt,
    poweredBy: reply.poweredBy,
    poweredByStatus: reply.poweredByStatus,
    poweredByLogo: reply.poweredByLogo,
    defaultTechSupport: reply.defaultTechSupport,
    deCopyright: reply.deCopyright,
    isEnterprise: reply.isEnterprise,
    defaultAvatar: reply.defaultAvatar,
  } as ShopInfoUpdate)
  useSettingsStore().updateSettings(baseConfigSettings(reply))
}

export const useAppStore = defineStore('app', {
  state: () => ({
    /** Status bar plus navigation bar, in design units of a 750-unit-wide screen. */
    navHeight: 0,
    statusBarHeight: 0,
    previewId: 0 as number | string,
    previewPageType: 0 as number | string,
    XClientType: '' as ClientType,
    safeAreaInsets: loadStoredSafeAreaInsets(),
    bottomSafeAreaAlreadyExcluded: false,
    menuButtonInfo: { top: 0, right: 0, bottom: 0, left: 0, width: 0, height: 0 } as MenuButtonInfo,
    windowInfo: { pixelRatio: 0, screenWidth: 0, screenHeight: 0, windowHeight: 0 } as WindowInfo,
    version: '',
    appMinVersion: '',
    initLoading: false,
    commonHeaderHeight: 0,
  }),
  getters: {
    saveTop: (state): number => state.safeAreaInsets.top,
    safeBottom: (state): number => state.safeAreaInsets.bottom,
  },
  actions: {
    /** Measures status bar, navigation bar and safe areas; without system information nothing changes. */
    getNavHeight() {
      let info: SystemInfo
      try {
        info = platform().system.getSystemInfo()
      } catch {
        return
      }
      if (!info) return
      const { insets, bottomExcluded } = measureSafeAreaInsets(info)
      this.statusBarHeight = positiveOrZero(info.statusBarHeight)
      const windowWidth = positiveOrZero(info.windowWidth)
      this.navHeight = (windowWidth > 0 ? (this.statusBarHeight * 750) / windowWidth : 0) + 97
      if (insets.top <= 0) return
      const held = this.safeAreaInsets
      if (held.top !== insets.top || held.right !== insets.right || held.bottom !== insets.bottom || held.left !== insets.left) {
        this.safeAreaInsets = insets
        try {
          platform().storage.set(STORAGE_KEYS.SAFE_AREA_INSETS, insets)
        } catch {
          // the measured insets still hold for this run
        }
      }
      if (this.bottomSafeAreaAlreadyExcluded !== bottomExcluded) this.bottomSafeAreaAlreadyExcluded = bottomExcluded
    },
    getWindowInfo() {
      Object.assign(this.windowInfo, platform().system.getWindowInfo())
    },
    setXClientType() {
      this.XClientType = clientTypeOf(platform().system.platformId)
    },
    /** Only where the platform has the mini-program menu button. */
    getMenuButtonInfo() {
      const rect = platform().system.getMenuButtonRect()
      if (rect) Object.assign(this.menuButtonInfo, rect)
    },
    setPreviewId(id: number | string, pageType?: number | string) {
      this.previewId = id
      if (pageType !== undefined) this.previewPageType = pageType
    },
    setVersion(text: unknown) {
      this.version = typeof text === 'string' ? text : ''
    },
    setAppMinVersion(text: unknown) {
      this.appMinVersion = typeof text === 'string' ? text : ''
    },
    setCommonHeaderHeight(height: number) {
      this.commonHeaderHeight = height
    },
    setInitLoading(loading: boolean) {
      this.initLoading = loading
    },
    /** Loads the base configuration; a failure is shown as a toast and what was written stays. */
    async getBaseConfigData(previewId?: number | string): Promise<void> {
      try {
        const owner = launchCacheOwner()
        const answer = await commonApi.initConfigSettings(previewId)
        const reply = isRecord(answer) ? answer : {}
        applyBaseConfig(reply)
        if (isRecord(answer) && !previewId) saveBaseConfig(reply, owner)
        this.setVersion(reply.version)
        this.setAppMinVersion(reply.appMinVersion)
        await applyMobileVersion(this.version)
      } catch (error) {
        platform().ui.showToast({ title: getErrorMessage(error) || String(error), icon: 'none' })
      }
    },
  },
})
