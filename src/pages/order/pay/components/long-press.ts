// A press held for a while on an element: the action runs once the press has lasted `ms`.

import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 600

export function useLongPress(action: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  const start = (event: Event): void => {
    event.stopPropagation()
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      action()
    }, ms)
  }
  onBeforeUnmount(cancel)
  return { onPointerdown: start, onPointerup: cancel, onPointerleave: cancel, onPointercancel: cancel }
}
