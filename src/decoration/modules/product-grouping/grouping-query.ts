// What the product-grouping module asks for at a tab position, and its card widths.

import type { PagedQuery } from '@/core/api/types'
import type { LoadPlan } from '../../use-planned-load'
import { blockOf, pickedIds, productListOf } from './picked-products'

export type GroupingPlan = LoadPlan<PagedQuery>

/** The tab entries: `groupList` for the source "productGroup", else `productGroups`. */
export function groupingTabs(settings: Record<string, unknown>): Record<string, unknown>[] {
  const list = settings.productSource === 'productGroup' ? settings.groupList : settings.productGroups
  return Array.isArray(list) ? list.map(blockOf) : []
}

export function groupingPlan(settings: Record<string, unknown>, position: number): GroupingPlan {
  if (settings.productSource === 'productGroup') {
    const groups = Array.isArray(settings.groupList) ? settings.groupList : []
    if (position >= groups.length) return { kind: 'keep' }
    const entry = blockOf(groups[position])
    const size = entry.productNumType === 'number' ? (entry.productNum as number) : 100
    return { kind: 'send', query: { productGroupId: entry.productGroupId, size } }
  }
  const groups = settings.productGroups
  if (!Array.isArray(groups) || groups.length === 0) return { kind: 'keep' }
  const ids = pickedIds(productListOf(groups[position]))
  return ids.length === 0 ? { kind: 'empty' } : { kind: 'send', query: { idList: ids, size: ids.length } }
}

/** Width of card `index` (from 0): 1 to 4 per row, 5 and more one full and two halves in turn. */
export function groupingCardWidth(listStyle: unknown, index: number): string {
  const value = listStyle === undefined || listStyle === null || listStyle === '' ? 2 : Math.floor(Number(listStyle))
  const perRow = Number.isFinite(value) && value >= 1 ? value : 2
  if (perRow >= 5) return index % 3 === 0 ? '100%' : '50%'
  return `${Math.round((100 / perRow) * 10000) / 10000}%`
}
