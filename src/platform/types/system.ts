// The platform, the system and the window.

/** Run-time platform identifier: the phone app, a mini-program client, or the web target. */
export type PlatformId = 'app' | 'mp-weixin' | 'mp-alipay' | 'web'

export type OsName = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'other'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
}

export interface SystemInfo extends WindowInfo {
  platformId: PlatformId
  osName: OsName
  osVersion: string
  /** Language of the device, e.g. "zh-CN". */
  language: string
  appVersion: string
  appVersionCode: number
}

/** Rectangle of the mini-program capsule button; absent elsewhere. */
export interface MenuButtonRect {
  top: number
  right: number
  bottom: number
  left: number
  width: number
  height: number
}

export interface System {
  readonly platformId: PlatformId
  getSystemInfo(): SystemInfo
  getWindowInfo(): WindowInfo
  getMenuButtonRect(): MenuButtonRect | null
  /** Design units (750 to the app's width) to px. */
  rpxToPx(value: number): number
}
