// Tells once when an element first comes within reach of the screen. The bridge has no viewport
// observer yet, so this reads the browser's IntersectionObserver; where there is none, the
// element counts as in view at once (the picture then loads as an eager one would).

type ObserverConstructor = new (
  callback: (entries: { isIntersecting: boolean }[]) => void,
  options: { rootMargin: string },
) => { observe(target: Element): void; disconnect(): void }

/** Calls `onEnter` the first time the element intersects the screen extended `bottomMargin` px downwards; returns the disconnect. */
export function observeFirstVisibility(target: Element, bottomMargin: number, onEnter: () => void): () => void {
  const Observer = (globalThis as { IntersectionObserver?: ObserverConstructor }).IntersectionObserver
  if (typeof Observer !== 'function') {
    onEnter()
    return () => {}
  }
  let done = false
  const observer = new Observer(
    (entries) => {
      if (done || !entries.some((entry) => entry.isIntersecting)) return
      done = true
      observer.disconnect()
      onEnter()
    },
    { rootMargin: `0px 0px ${Math.max(0, Number(bottomMargin) || 0)}px 0px` },
  )
  observer.observe(target)
  return () => {
    done = true
    observer.disconnect()
  }
}
