// The scanner page's pure rules: where its pieces go, and how a picture path is shown.

import type { WindowInfo } from '@/platform'

export interface ScanLayoutMetrics {
  windowHeight: number
  statusBarHeight: number
  safeBottom: number
  topHeight: number
  bottomControlsHeight: number
  bottomHeight: number
  viewportHeight: number
}

export const TOP_BAR_HEIGHT = 48
export const BOTTOM_CONTROLS_HEIGHT = 96
export const MIN_VIEWPORT_HEIGHT = 240
export const MIN_SCAN_LINE_TRAVEL = 260

const positive = (value: number | undefined): number | undefined => (typeof value === 'number' && value > 0 ? value : undefined)

/** All in px, from the window information. */
export function scanLayoutMetrics(info: Partial<WindowInfo> | null | undefined): ScanLayoutMetrics {
  const windowHeight = positive(info?.windowHeight) ?? positive(info?.screenHeight) ?? 667
  const statusBarHeight = positive(info?.statusBarHeight) ?? 0
  const safeBottom = positive(info?.safeAreaInsets?.bottom) ?? 0
  const topHeight = statusBarHeight + TOP_BAR_HEIGHT
  const bottomHeight = BOTTOM_CONTROLS_HEIGHT + safeBottom
  return {
    windowHeight,
    statusBarHeight,
    safeBottom,
    topHeight,
    bottomControlsHeight: BOTTOM_CONTROLS_HEIGHT,
    bottomHeight,
    viewportHeight: Math.max(windowHeight - topHeight - bottomHeight, MIN_VIEWPORT_HEIGHT),
  }
}

/** How far the scan line travels over a picture. */
export function scanLineTravel(metrics: ScanLayoutMetrics): number {
  return Math.max(metrics.viewportHeight, MIN_SCAN_LINE_TRAVEL)
}

/** The address under which a picture file is shown. */
export function displayPath(path: string | null | undefined): string {
  const trimmed = String(path ?? '').trim()
  if (trimmed === '') return ''
  if (/^(https?:|file:|data:|blob:)/i.test(trimmed) || trimmed.startsWith('_')) return trimmed
  return trimmed.startsWith('/') ? 'file://' + trimmed : trimmed
}
