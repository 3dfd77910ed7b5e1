// At most one check per interval while the page scrolls, with a trailing check for the last
// position; `checkNow` runs one at once (the reach-bottom event).

export interface ScrollThrottle {
  trigger(): void
  checkNow(): void
  dispose(): void
}

export function scrollThrottle(check: () => void, intervalMs = 120, now: () => number = Date.now): ScrollThrottle {
  let lastRun = 0
  let scheduled: ReturnType<typeof setTimeout> | undefined

  const cancel = () => {
    if (scheduled !== undefined) clearTimeout(scheduled)
    scheduled = undefined
  }
  const run = () => {
    cancel()
    lastRun = now()
    check()
  }

  return {
    trigger() {
      const waited = now() - lastRun
      if (waited < intervalMs) {
        scheduled ??= setTimeout(run, intervalMs - waited)
        return
      }
      run()
    },
    checkNow: run,
    dispose() {
      cancel()
      lastRun = 0
    },
  }
}
