// Links to a shop's page: the store page in o2o mode, else the shop page.

import { isO2oMode } from '@/core/features'
import { buildQueryString } from './query'

function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id)
}

/** The shop's route for the switch as it stands now; "" without an id. */
export function shopPageRoute(id: unknown): string {
  const value = idText(id)
  if (!value) return ''
  const encoded = encodeURIComponent(value)
  return isO2oMode() ? `/pages/store/index?id=${encoded}` : `/pages/shop/index?shopId=${encoded}`
}

/** The shop's route with an extra query; "" when the id is absent, empty or "0". */
export function shopPageUrl(id: string | number | null | undefined, extraQuery?: Record<string, unknown>): string {
  if (idText(id) === '0') return ''
  const route = shopPageRoute(id)
  return route ? route + buildQueryString(extraQuery, '&') : ''
}
