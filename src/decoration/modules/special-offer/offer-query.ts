// What the special-offer module asks "product/product/list" for; null when it asks nothing.

import { pickedIds } from '../countdown/product-row'

export const GROUP_SIZE_FALLBACK = 100

interface ProductGroup {
  productGroupId?: unknown
  productNum?: unknown
  productNumType?: unknown
}

/** `productNum` when the type is "number" and it is a whole number above 0, else 100. */
export function groupSize(group: ProductGroup): number {
  if (group.productNumType !== 'number') return GROUP_SIZE_FALLBACK
  const size = Number(group.productNum)
  return Number.isInteger(size) && size > 0 ? size : GROUP_SIZE_FALLBACK
}

export function specialOfferQuery(settings: { productSource?: unknown; productList?: unknown; productGroups?: unknown }): Record<string, unknown> | null {
  const source = settings.productSource
  if (source === undefined || source === null || source === '') return null
  if (source === 'products') {
    const ids = pickedIds(settings.productList)
    return ids.length > 0 ? { idList: ids, size: ids.length } : null
  }
  const groups = Array.isArray(settings.productGroups) ? settings.productGroups : []
  const first = groups[0] as ProductGroup | null | undefined
  if (!first || typeof first !== 'object') return {}
  return { productGroupId: first.productGroupId, size: groupSize(first) }
}

/** `countdownType` as the countdown takes it: "specify" and "specifyTime" fix an end, anything else is daily. */
export function offerCountdownType(value: unknown): 'specifyTime' | 'dailyCycle' {
  return value === 'specify' || value === 'specifyTime' ? 'specifyTime' : 'dailyCycle'
}

/** On for 1 or true. */
export const isOfferFlagOn = (value: unknown): boolean => value === 1 || value === true
