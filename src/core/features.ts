// Feature switches. Features are decided by the environment list alone; before it is loaded, or
// before the store facility is installed, every feature is off.

import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import { buildSettings } from './build-settings'
import { translateText } from './i18n/translate'
import type { EnvEntry } from './api/system'
import { useEnvStore } from './stores/env'

export type { EnvEntry }

export function isFeatureEnabled(code: string): boolean {
  if (!getActivePinia()) return false
  return useEnvStore().isEnabled(code)
}

export const isMerchantMode = (): boolean => isFeatureEnabled('merchant')
export const isShopMode = (): boolean => isFeatureEnabled('shop')
export const isOverseasMode = (): boolean => isFeatureEnabled('overseas')
export const isO2oMode = (): boolean => isFeatureEnabled('o2o')
export const isB2bMode = (): boolean => isFeatureEnabled('b2b')

export function isDemoMode(): boolean {
  return buildSettings.demoFlag === '1'
}

/**
 * Submissions a demo build refuses (withdrawals, merchant applications) ask this first: in a demo
 * build it shows "权限不足" and gives true, and the caller sends nothing.
 */
export function refuseInDemoBuild(): boolean {
  if (!isDemoMode()) return false
  platform().ui.showToast({ title: translateText('权限不足'), icon: 'none' })
  return true
}
