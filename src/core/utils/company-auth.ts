import { isB2bMode } from '@/core/features'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'

/** b2b mode with `isIdentity` 1: true while nobody is logged in or the user lacks company authentication. */
export function needsCompanyAuth(): boolean {
  if (!isB2bMode() || useSettingsStore().isIdentity !== 1) return false
  const userInfo = useUserStore().userInfo
  return !userInfo || Object.keys(userInfo).length === 0 || userInfo.isCompanyAuth !== true
}
