// The shopper's position for the region store, and the local-store step of start-up.

import { platform, type PermissionAnswer } from '@/platform'
import { isO2oMode } from './features'
import { FINE_LOCATION_PERMISSION } from './utils/permission'
import { useRegionStore } from './stores/region'
import { useSettingsStore } from './stores/settings'

export interface LocateUserOptions {
  /** Whether a region that becomes current also refreshes the nearest store; true when not given. */
  refreshNearestShop?: boolean
}

/** The runtime's answer to the fine-location permission; a failed request counts as refused. */
async function askFineLocation(): Promise<PermissionAnswer> {
  try {
    return await platform().runtime.requestPermission(FINE_LOCATION_PERMISSION)
  } catch {
    return 'denied'
  }
}

/** True only when the Android fine-location permission is granted; always settles. */
export async function requestLocationPermission(): Promise<boolean> {
  return (await askFineLocation()) === 'granted'
}

/**
 * Fills the region store from the device's position, else from the request's address. Where the
 * system has no Android permission request, the position request asks the system's own
 * permission, and a refusal there takes the same fallback. Always resolves true.
 */
export async function locateUser(options: LocateUserOptions = {}): Promise<boolean> {
  const region = useRegionStore()
  const refresh = options.refreshNearestShop ?? true
  region.loading = true
  try {
    if ((await askFineLocation()) === 'denied') {
      await region.getLocationByIpData(refresh)
      return true
    }
    let position
    try {
      position = await platform().location.getLocation()
    } catch {
      await region.getLocationByIpData(refresh)
      return true
    }
    const { latitude, longitude, coordinateSystem } = position
    region.setRealTimeLocation({ latitude, longitude, coordinateSystem })
    await region.getLocationByLocationData(`${longitude},${latitude}`, refresh)
    return true
  } catch {
    return true
  } finally {
    region.loading = false
  }
}

/** Start-up in o2o mode: entry rules, a first location when no region is kept, the nearest store. */
export async function prepareLocalStore(): Promise<void> {
  if (!isO2oMode()) return
  await useSettingsStore().getStoreEntryRuleData()
  const region = useRegionStore()
  if (Object.keys(region.currentRegion).length === 0) {
    region.setCurrentFlag(true)
    await locateUser({ refreshNearestShop: false })
  }
  await region.getNearestShopId(true)
  void region.prefetchNearestShopByLocation()
}

/** With no region kept, takes the region of the request's address as the current one (no position asked). */
export async function takeRequestRegion(): Promise<void> {
  const region = useRegionStore()
  if (Object.keys(region.currentRegion).length > 0) return
  region.setCurrentFlag(true)
  await region.getLocationByIpData(false)
}
