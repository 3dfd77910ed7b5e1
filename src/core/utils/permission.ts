// The Android fine-location permission. The bridge offers no permission request yet: callers may
// pass one, and without it the answer is false.

export const FINE_LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

/** Resolves with the permissions granted of those asked for. */
export type PermissionRequest = (permissions: string[]) => Promise<{ granted: string[] }>

/** True when the permission is granted; false when refused, on failure or without a permission request. */
export async function requestLocationPermission(request?: PermissionRequest): Promise<boolean> {
  if (!request) return false
  try {
    const answer = await request([FINE_LOCATION_PERMISSION])
    return Array.isArray(answer?.granted) && answer.granted.length > 0
  } catch {
    return false
  }
}
