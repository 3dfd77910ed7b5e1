import type { MenuButtonRect, OsName, System, SystemInfo, WindowInfo } from '../types'

/** Widest the app column gets; on a wider screen it shows centred at this width. */
export const MAX_APP_WIDTH = 500

function osName(): OsName {
  const agent = navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  if (/windows/i.test(agent)) return 'windows'
  if (/mac os/i.test(agent)) return 'macos'
  if (/linux/i.test(agent)) return 'linux'
  return 'other'
}

/** The insets the browser reports through env(safe-area-inset-*). */
function measureSafeArea(): WindowInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

export function createWebSystem(appVersion: string): System {
  // reading the window's size and insets forces a layout: they are measured once and again only
  // after the window was resized (turning the phone included)
  let measured: WindowInfo | null = null
  window.addEventListener('resize', () => {
    measured = null
  })
  const measure = (): WindowInfo => {
    if (!measured) {
      const width = Math.min(window.innerWidth, MAX_APP_WIDTH)
      measured = {
        windowWidth: width,
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width ?? width,
        screenHeight: window.screen?.height ?? window.innerHeight,
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
        safeAreaInsets: measureSafeArea(),
      }
    }
    return measured
  }
  // the agent's text does not change while the app runs: read once
  const os = osName()
  const windowInfo = (): WindowInfo => {
    const info = measure()
    return { ...info, safeAreaInsets: { ...info.safeAreaInsets } }
  }
  return {
    platformId: 'web',
    getWindowInfo: windowInfo,
    getSystemInfo(): SystemInfo {
      return {
        ...windowInfo(),
        platformId: 'web',
        osName: os,
        osVersion: '',
        language: navigator.language || 'zh-CN',
        appVersion,
        appVersionCode: 0,
      }
    },
    getMenuButtonRect: (): MenuButtonRect | null => null,
    rpxToPx: (value) => (value / 750) * measure().windowWidth,
  }
}
