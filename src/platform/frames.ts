// Waiting for the browser to draw.

/** Resolves in a task after the next frame has been drawn (at once where no frames are drawn). */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return new Promise<void>((resolve) => setTimeout(resolve, 0))
  return new Promise<void>((resolve) => requestAnimationFrame(() => void setTimeout(resolve, 0)))
}

/** As `afterNextPaint`, but never waits longer than `limitMs`: a hidden page draws no frames. */
export function afterNextPaintWithin(limitMs: number): Promise<void> {
  return Promise.race([afterNextPaint(), new Promise<void>((resolve) => setTimeout(resolve, limitMs))])
}
