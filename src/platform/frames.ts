// Waiting for the browser to draw.

/** The longest wait for a frame: a hidden page draws none. */
const FRAME_WAIT_LIMIT_MS = 100

/** Resolves in a task after the next frame has been drawn (at once where no frames are drawn). */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden'
    if (typeof requestAnimationFrame !== 'function' || hidden) {
      setTimeout(resolve, 0)
      return
    }
    let done = false
    const finish = (): void => {
      if (done) return
      done = true
      clearTimeout(limit)
      setTimeout(resolve, 0)
    }
    const limit = setTimeout(finish, FRAME_WAIT_LIMIT_MS)
    requestAnimationFrame(finish)
  })
}
