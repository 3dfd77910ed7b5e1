// Column choice of the waterfall and the working copy of its list.

import { reactive, toRaw } from 'vue'
import type { ProductListItem } from '@/components/product-item/types'

export type ColumnIndex = 0 | 1

/** Equal heights: the column with fewer cards (left on a tie); else the lower column. */
export function chooseColumn(heights: readonly [number, number], counts: readonly [number, number]): ColumnIndex {
  if (heights[0] === heights[1]) return counts[1] < counts[0] ? 1 : 0
  return heights[1] < heights[0] ? 1 : 0
}

function deepCopy(value: unknown): unknown {
  const raw = toRaw(value)
  if (Array.isArray(raw)) return raw.map(deepCopy)
  if (raw !== null && typeof raw === 'object' && Object.getPrototypeOf(raw) === Object.prototype) {
    const copy: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(raw)) copy[key] = deepCopy(inner)
    return copy
  }
  return raw
}

/** A deep copy whose items are reactive, so flags set on cards never reach the caller's list. */
export function copyList(list: readonly ProductListItem[]): ProductListItem[] {
  return toRaw(list).map((item) => {
    const copy = deepCopy(item)
    return (copy !== null && typeof copy === 'object' ? reactive(copy) : copy) as ProductListItem
  })
}
