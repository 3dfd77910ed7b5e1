// The category pages page their waterfalls themselves: the next page is asked for when the
// list's end comes within 120 px of the bottom of the screen.

import { nextTick, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { onPageScroll } from '@/platform/page-hooks'

export const LIST_END_DISTANCE = 120

export function useListEnd(root: Ref<HTMLElement | null>, count: Ref<number>, next: () => void, onScroll?: (offset: number) => void): () => void {
  function check(): void {
    const box = root.value?.getBoundingClientRect()
    if (!box || count.value === 0) return
    if (box.bottom - platform().system.getWindowInfo().windowHeight <= LIST_END_DISTANCE) next()
  }
  onPageScroll((event) => {
    onScroll?.(event.scrollTop)
    check()
  })
  // a short page leaves nothing to scroll: look again once it has drawn
  watch(count, () => void nextTick(check))
  return check
}
