// When the home's first screen has drawn: the decoration has loaded and every picture drawn in
// its area so far has loaded or failed (or a time limit has passed). The popup adverts wait for it.

import { nextTick, ref, watch, type Ref } from 'vue'

/** A first screen whose pictures never settle counts as drawn after this many ms. */
export const FIRST_SCREEN_LIMIT = 4000
// longer than the picture components' 100 ms address delay
const SETTLE_CHECK = 150

export interface FirstScreen {
  drawn: Ref<boolean>
  /** Hand it the load and error events of the area's pictures (captured on the area). */
  onPictureSettled(event: Event): void
}

/** `loaded`: the decoration has loaded; `moduleCount`: how many modules it has to draw. */
export function useFirstScreen(area: Ref<HTMLElement | null>, loaded: Ref<boolean>, moduleCount: () => number): FirstScreen {
  const drawn = ref(false)
  let limit: ReturnType<typeof setTimeout> | undefined
  let check: ReturnType<typeof setTimeout> | undefined
  const seen = new WeakSet<EventTarget>()

  const settled = (): boolean => {
    const root = area.value
    if (!root) return true
    if (moduleCount() > 0 && !root.querySelector('.decoration-renderer > :not(.decoration-renderer__end)')) return false
    const pictures = [...root.querySelectorAll('img')]
    return pictures.every((picture) => !picture.getAttribute('src') || seen.has(picture) || (picture.complete && picture.naturalWidth > 0))
  }

  function finish(): void {
    drawn.value = true
    clearTimeout(limit)
    clearTimeout(check)
  }

  function scheduleCheck(): void {
    if (drawn.value || !loaded.value) return
    clearTimeout(check)
    // a picture just loaded may be followed by the next group's pictures in the same turn
    check = setTimeout(() => {
      void nextTick(() => {
        if (!drawn.value && settled()) finish()
      })
    }, SETTLE_CHECK)
  }

  watch(
    loaded,
    (isLoaded) => {
      if (!isLoaded || drawn.value) return
      limit = setTimeout(finish, FIRST_SCREEN_LIMIT)
      scheduleCheck()
    },
    { immediate: true },
  )

  function onPictureSettled(event: Event): void {
    if (event.target) seen.add(event.target)
    scheduleCheck()
  }

  return { drawn, onPictureSettled }
}
