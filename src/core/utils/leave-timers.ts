// The delayed steps of a page or a component that end with it: a step waits its time and then runs
// unless the page has been left (the component unmounted); leaving clears every step still waiting.
//   later(action, ms)   runs `action` after `ms`, if the page is still there
//   leave()             the page is left: no waiting step runs any more
//   left                whether leave() has been called, for answers that arrive afterwards
// Example:
//   const timers = leaveTimers()
//   timers.later(() => openRoute({ url, mode: 'redirectTo' }), 1500)
//   onUnload(timers.leave)          // a component: onBeforeUnmount(timers.leave)

export interface LeaveTimers {
  later(action: () => void, ms: number): void
  leave(): void
  readonly left: boolean
}

export function leaveTimers(): LeaveTimers {
  let left = false
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(action, ms) {
      const timer = setTimeout(() => {
        waiting.delete(timer)
        if (!left) action()
      }, ms)
      waiting.add(timer)
    },
    leave() {
      left = true
      for (const timer of waiting) clearTimeout(timer)
      waiting.clear()
    },
    get left() {
      return left
    },
  }
}
