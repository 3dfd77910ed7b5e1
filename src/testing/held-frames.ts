// Frames held until a test paints them, in place of `afterNextPaint`: a test sees what a page's
// first frame draws and what each later frame adds. It imports nothing of the app: the mock of the
// tasks module loads it.
//
//   vi.mock('@/core/utils/tasks', async (original) => (await import('@/testing/held-frames')).withHeldFrames(await original()))
//   ... mount; expect the first screen; await paintFrame(); expect the next part; await paintAllFrames()

import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

const waiting: (() => void)[] = []

/** The module of `afterNextPaint` with its frames held. */
export function withHeldFrames<T extends object>(tasks: T): T {
  return { ...tasks, afterNextPaint: () => new Promise<void>((resolve) => waiting.push(resolve)) }
}

/** The number of waits for a frame not yet painted. */
export const framesWaitedFor = (): number => waiting.length

/** Paints one frame: every wait for it ends, and what it started has run. */
export async function paintFrame(): Promise<void> {
  waiting.splice(0).forEach((resolve) => resolve())
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/** Paints frames until nothing waits for one (at most `limit`). */
export async function paintAllFrames(limit = 100): Promise<void> {
  for (let frame = 0; frame < limit && waiting.length > 0; frame++) await paintFrame()
}

/** Forgets the frames waited for (after each test). */
export const dropHeldFrames = (): void => void waiting.splice(0)
