// The minimum-version gate: a runtime older than the configured minimum gets an update dialog.

import { platform } from '@/platform'
import { buildSettings } from '@/core/build-settings'
import { translateText } from '@/core/i18n/translate'

/** The app's download page; a build setting (empty: the dialog's confirm opens nothing). */
export const APP_DOWNLOAD_URL: string = buildSettings.appDownloadUrl

/** "1.2.10" gives [1, 2, 10]; anything but dot-joined digit groups gives null. */
export function parseVersion(value: unknown): number[] | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^\d+(\.\d+)*$/.test(text)) return null
  return text.split('.').map(Number)
}

/** Negative when a is lower, positive when higher, 0 when equal (missing numbers count as 0). */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0)
    if (difference !== 0) return difference
  }
  return 0
}

function runtimeVersion(): string {
  try {
    const bridge = platform()
    if (bridge.system.platformId !== 'app') return ''
    const version = bridge.system.getSystemInfo().appVersion
    return typeof version === 'string' ? version : ''
  } catch {
    return ''
  }
}

/** True when the update dialog was put up; it does not wait for the user. */
export function checkAppMinVersion(minVersion: unknown): boolean {
  const current = parseVersion(runtimeVersion())
  const minimum = parseVersion(minVersion)
  if (!current || !minimum || compareVersions(current, minimum) >= 0) return false
  void platform()
    .ui.showModal({
      title: translateText('提示'),
      content: translateText('当前APP版本过低，请更新版本。'),
      showCancel: false,
      confirmText: translateText('去更新'),
    })
    .then((answer) => {
      if (answer.confirm && APP_DOWNLOAD_URL) return platform().runtime.openUrl(APP_DOWNLOAD_URL)
    })
    .catch(() => undefined)
  return true
}
