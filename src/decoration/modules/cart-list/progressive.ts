// How many of a long list's rows are drawn: the first screen's worth at once, then a few more
// each time the browser has had a turn, so that no task mounts the whole list.

import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { yieldToBrowser } from '@/core/utils/tasks'

export interface ProgressiveOptions {
  /** Rows drawn in the first task (a screen's worth). */
  first: number
  /** Rows added in each later task. */
  step: number
}

/** The count of rows to draw out of `total()`; it grows to the total, and never shrinks while the total drops. */
export function useProgressiveCount(total: () => number, { first, step }: ProgressiveOptions): Ref<number> {
  const drawn = ref(Math.min(first, total()))
  let running = false
  let stopped = false

  async function grow(): Promise<void> {
    if (running) return
    running = true
    while (!stopped && drawn.value < total()) {
      await yieldToBrowser()
      if (stopped) break
      drawn.value = Math.min(total(), drawn.value + step)
    }
    running = false
  }

  watch(total, (count) => {
    if (drawn.value < first) drawn.value = Math.min(first, count)
    void grow()
  })
  void grow()
  if (getCurrentScope()) onScopeDispose(() => (stopped = true))
  return drawn
}
