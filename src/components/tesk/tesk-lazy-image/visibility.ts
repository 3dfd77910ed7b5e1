// Tells once when an element first comes within reach of the screen.

import { platform } from '@/platform'

/** Calls `onEnter` the first time the element intersects the screen extended `bottomMargin` px downwards; returns the disconnect. */
export function observeFirstVisibility(target: Element, bottomMargin: number, onEnter: () => void): () => void {
  let done = false
  let stop: () => void = () => {}
  stop = platform().view.observeVisibility(target, { bottomMargin }, (visible) => {
    if (done || !visible) return
    done = true
    stop()
    onEnter()
  })
  if (done) stop()
  return () => {
    done = true
    stop()
  }
}
