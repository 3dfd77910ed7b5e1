// The stepping strip's position: three copies of the pictures side by side; the strip rests
// inside the middle copy and jumps back into it unseen after a step that leaves it.

import { ref, type Ref } from 'vue'

export const STEP_MS = 500
/** A step that leaves the middle copy is undone unseen this long after it. */
export const RESET_MS = 450

export interface StripSteps {
  /** Offset of the strip to the left, px. */
  offset: Ref<number>
  /** Step counter; the rest positions are 0 … count − 1. */
  step: Ref<number>
  /** Transition time of the strip, ms. */
  duration: Ref<number>
  /** Places the strip for a slot width, at the current step. */
  place(slotWidth: number): void
  forward(): void
  backward(): void
  stop(): void
}

export function useStripSteps(count: () => number): StripSteps {
  const offset = ref(0)
  const step = ref(0)
  const duration = ref(STEP_MS)
  let slot = 0
  let pending: { timer: ReturnType<typeof setTimeout>; apply: () => void } | null = null

  const restAt = (at: number): number => (count() + at) * slot

  function settle(): void {
    if (!pending) return
    clearTimeout(pending.timer)
    const { apply } = pending
    pending = null
    apply()
  }

  function later(apply: () => void): void {
    pending = { timer: setTimeout(() => ((pending = null), apply()), RESET_MS), apply }
  }

  function jumpTo(at: number): void {
    duration.value = 0
    step.value = at
    offset.value = restAt(at)
  }

  function move(by: 1 | -1): void {
    const n = count()
    if (n <= 0 || slot <= 0) return
    settle()
    duration.value = STEP_MS
    step.value += by
    offset.value += by * slot
    if (step.value >= n) later(() => jumpTo(0))
    else if (step.value < 0) later(() => jumpTo(n - 1))
  }

  return {
    offset,
    step,
    duration,
    place(slotWidth) {
      settle()
      slot = slotWidth
      step.value = Math.min(Math.max(step.value, 0), Math.max(count() - 1, 0))
      offset.value = restAt(step.value)
    },
    forward: () => move(1),
    backward: () => move(-1),
    stop() {
      if (pending) clearTimeout(pending.timer)
      pending = null
    },
  }
}
