// The tag row's and sort bar's rules: active filters, the price tag and order.

import { type CategoryRecord } from './filter-rules'
import { type ProductSearchQuery } from '../result-rules'

export const isBoundSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

export interface TagRowInput {
  filterParams: Pick<ProductSearchQuery, 'intro' | 'attrs' | 'min' | 'max'>
  brandName: string
  treeList: readonly CategoryRecord[]
  introList: Readonly<Record<string, string>>
}

export function hasActiveFilter({ filterParams, brandName, treeList, introList }: TagRowInput): boolean {
  return (
    Boolean(filterParams.intro && introList[filterParams.intro]) ||
    brandName !== '' ||
    (filterParams.attrs ?? []).length > 0 ||
    isBoundSet(filterParams.min) ||
    isBoundSet(filterParams.max) ||
    treeList.length > 0
  )
}

export function priceTagText(min: unknown, max: unknown): string {
  return `${isBoundSet(min) ? String(min) : 0} - ${isBoundSet(max) ? String(max) : 0}`
}

/** The price tab's order after a tap: "desc" to "asc", anything else to "desc". */
export function flippedPriceOrder(order: string): string {
  return order === 'desc' ? 'asc' : 'desc'
}
