// The measuring run of the waterfall: measures both columns until two measures in a row agree,
// then caches the heights by key and deals once more. A newer run (or an unmount) stops it.

import { sameHeights, type Columns } from './waterfall-rules'

export const FIRST_WAIT_MS = 80
export const LATER_WAIT_MS = 150
export const MAX_ATTEMPTS = 30

export interface MeasureRunDeps<T> {
  /** The generation counter the run checks after each wait and each measure. */
  generation: { value: number }
  /** The columns as shown now. */
  columns: () => Columns<T>
  /** Heights of the rendered items of each column, in display order. */
  measure: () => { left: number[]; right: number[] }
  /** Called once when the rendering has settled. */
  settle: (columns: Columns<T>, heights: { left: number[]; right: number[] }) => void
  wait?: (ms: number) => Promise<void>
}

const defaultWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
const asHeights = (list: readonly unknown[]): number[] => list.map((h) => (typeof h === 'number' && Number.isFinite(h) ? h : 0))

/** Starts a run; resolves true when it settled, false when it stopped or gave up. */
export async function measureAndRebalance<T>(deps: MeasureRunDeps<T>): Promise<boolean> {
  const wait = deps.wait ?? defaultWait
  const mine = ++deps.generation.value
  let previous: { left: number[]; right: number[] } = { left: [], right: [] }
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    await wait(attempt === 0 ? FIRST_WAIT_MS : LATER_WAIT_MS)
    if (deps.generation.value !== mine) return false
    const measured = deps.measure()
    if (deps.generation.value !== mine) return false
    const heights = { left: asHeights(measured.left), right: asHeights(measured.right) }
    const columns = deps.columns()
    const complete = heights.left.length === columns.left.length && heights.right.length === columns.right.length
    if (complete && sameHeights(heights.left, previous.left) && sameHeights(heights.right, previous.right)) {
      deps.settle(columns, heights)
      return true
    }
    previous = heights
  }
  return false
}
