// The category pages page their waterfalls themselves: the next page is asked for when the
// list's end comes within 120 px of the bottom of the screen. The waterfall places its cards one
// at a time, so while it still has some to place its end is not yet where it will be: the look
// waits until it reports them placed.
//
// `useListEnd(root, count, next, options)`: calls `next()` when the end of `root` comes near the screen's
// bottom; `count` is the list's length. Returns `placed()`, for the waterfall's `placed` event.
// Example:
//   const end = useListEnd(listRoot, computed(() => list.data.value.length), () => void list.reachBottom())
//   <Masonry @placed="end.placed" />

import { nextTick, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { onPageScroll } from '@/platform/page-hooks'

export const LIST_END_DISTANCE = 120

export interface ListEndOptions {
  onScroll?: (offset: number) => void
  /** The list's waterfall; until its own chunk is there, none of its cards are placed. */
  waterfall?: Ref<{ isPlacing: () => boolean } | null>
}

export interface ListEnd {
  /** The waterfall placed what it had: a look that waited for it is made now. */
  placed: () => void
}

export function useListEnd(root: Ref<HTMLElement | null>, count: Ref<number>, next: () => void, options: ListEndOptions = {}): ListEnd {
  let waiting = false
  function check(): void {
    const box = root.value?.getBoundingClientRect()
    if (!box || count.value === 0) return
    const { waterfall } = options
    if (waterfall && (waterfall.value?.isPlacing() ?? true)) {
      waiting = true
      return
    }
    if (box.bottom - platform().system.getWindowInfo().windowHeight <= LIST_END_DISTANCE) next()
  }
  function placed(): void {
    if (!waiting) return
    waiting = false
    check()
  }
  onPageScroll((event) => {
    options.onScroll?.(event.scrollTop)
    check()
  })
  // a short page leaves nothing to scroll: look again once it has drawn
  watch(count, () => void nextTick(check))
  return { placed }
}
