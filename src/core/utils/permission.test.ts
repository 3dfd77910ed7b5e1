/*
 * Checks that the location request asks for the one fine-location permission and turns its outcome
 * into true or false, never into a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { FINE_LOCATION_PERMISSION, requestLocationPermission, type PermissionRequest } from './permission'

describe('requestLocationPermission', () => {
  it('should ask for the fine-location permission', async () => {
    const request = vi.fn<PermissionRequest>(async () => ({ granted: [FINE_LOCATION_PERMISSION] }))
    await expect(requestLocationPermission(request)).resolves.toBe(true)
    expect(request).toHaveBeenCalledWith([FINE_LOCATION_PERMISSION])
  })

  // The third case resolves without a granted list, which must read as a refusal instead of
  // throwing on a missing length.
  it.each<[string, PermissionRequest | undefined]>([
    ['refused', async () => ({ granted: [] })],
    ['the request fails', async () => Promise.reject(new Error('no'))],
    ['an answer without a list', async () => ({}) as { granted: string[] }],
    ['no permission request', undefined],
  ])('should give false when %s', async (_name, request) => {
    await expect(requestLocationPermission(request)).resolves.toBe(false)
  })
})
