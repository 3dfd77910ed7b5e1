// Placement of the group-buy waterfall: each new item goes to the column with fewer items while
// the heights are equal, else to the lower column, measured after it has been drawn.

import { nextTick } from 'vue'
import { chooseColumn } from '@/components/masonry/placement'
import { getElementRect } from '@/core/utils/dom'

export const PLACE_WAIT_MS = 96

export interface WaterfallColumns<T> {
  columns: [T[], T[]]
}

export interface PlacementTools {
  /** Drawn height of a column; 0 when it is not found. */
  measure(index: number): Promise<number>
  /** Waits for the next drawing, after `ms` when given. */
  settle(ms?: number): Promise<void>
  /** False once a newer placement has started. */
  isCurrent(): boolean
}

export const placedCount = <T>(layout: WaterfallColumns<T>): number => layout.columns[0].length + layout.columns[1].length

export async function distributeWaterfall<T>(layout: WaterfallColumns<T>, items: readonly T[], reset: boolean, tools: PlacementTools): Promise<void> {
  if (reset) layout.columns = [[], []]
  const placedBefore = placedCount(layout)
  const fresh = items.slice(placedBefore)
  if (fresh.length === 0) return
  await tools.settle()
  if (!tools.isCurrent()) return
  const heights: [number, number] = [0, 0]
  if (placedBefore > 0) {
    heights[0] = await tools.measure(0)
    heights[1] = await tools.measure(1)
  }
  for (const item of fresh) {
    if (!tools.isCurrent()) return
    const index = chooseColumn(heights, [layout.columns[0].length, layout.columns[1].length])
    layout.columns[index].push(item)
    await tools.settle(PLACE_WAIT_MS)
    if (!tools.isCurrent()) return
    const height = await tools.measure(index)
    if (height > 0) heights[index] = height
  }
}

/** The page's tools: ids "groupon-column-N" inside the layout's element. */
export function pageTools(root: () => unknown, isCurrent: () => boolean): PlacementTools {
  return {
    async measure(index) {
      const rect = await getElementRect(`#groupon-column-${index}`, root())
      return rect?.height ?? 0
    },
    async settle(ms) {
      if (ms) await new Promise((resolve) => setTimeout(resolve, ms))
      await nextTick()
    },
    isCurrent,
  }
}
