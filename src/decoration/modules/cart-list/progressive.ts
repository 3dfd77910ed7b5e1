// How many of a long list's rows are drawn: a first few at once, then a few more each frame
// while the list's end is near the screen, so that no task mounts the whole list and rows far
// below are drawn only as the shopper scrolls towards them.

import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/core/utils/tasks'

export interface ProgressiveOptions {
  /** Rows drawn in the first task. */
  first: number
  /** Rows added in each later task. */
  step: number
}

/**
 * The count of rows to draw out of the rows keyed by `keys()`: it grows towards their number while
 * `wanted()` holds (the drawn rows' end is near the screen), and does not shrink while rows go.
 * A list with none of the drawn rows (another list, not a refresh of this one) starts again from
 * `first`: swapping every drawn row at once would be one long task.
 */
export function useProgressiveCount(keys: () => readonly string[], { first, step }: ProgressiveOptions, wanted: () => boolean): Ref<number> {
  const total = (): number => keys().length
  const drawn = ref(Math.min(first, total()))
  let running = false
  let stopped = false

  async function grow(): Promise<void> {
    if (running) return
    running = true
    while (!stopped && drawn.value < total() && wanted()) {
      // a step a frame: the frame's visibility reports come in between
      await afterNextPaint()
      if (stopped || !wanted()) break
      drawn.value = Math.min(total(), drawn.value + step)
    }
    running = false
  }

  watch(keys, (next, before) => {
    const drawnKeys = new Set(before.slice(0, drawn.value))
    const replaced = drawnKeys.size > 0 && !next.some((key) => drawnKeys.has(key))
    if (replaced || drawn.value < first) drawn.value = Math.min(first, next.length)
    void grow()
  })
  watch(wanted, (now) => {
    if (now) void grow()
  })
  void grow()
  if (getCurrentScope()) onScopeDispose(() => (stopped = true))
  return drawn
}
