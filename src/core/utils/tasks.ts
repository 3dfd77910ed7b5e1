// Ending the running task, so the browser can draw and take input before the rest of the work.

interface TaskScheduler {
  yield(): Promise<void>
}

/** Ends the running task behind every task already queued (network answers, timers). */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0))
}

/** Ends the running task; the code after it runs once the browser has had its turn (a frame, input). */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return nextTask()
}

export { afterNextPaint } from '@/platform/frames'

/**
 * Resolves once the browser has a moment with nothing to do (or after `limitMs` at the latest);
 * where it cannot tell, after a task.
 */
export function whenIdle(limitMs: number): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback
  if (typeof idle !== 'function') return nextTask()
  return new Promise<void>((resolve) => void idle(() => resolve(), { timeout: limitMs }))
}
