// Keeps the end of a sideways-scrolling line in view: whenever the watched source changes, the line
// jumps back to its start and then, once the new content is drawn, to its far end.
//
// Example:
//   const line = useLineEnd(() => props.keyword)
//   <div ref="line" class="search-header__line">...</div>

import { nextTick, ref, watch, type WatchSource } from 'vue'

export function useLineEnd(source: WatchSource) {
  const line = ref<HTMLElement | null>(null)
  watch(source, async () => {
    if (!line.value) return
    line.value.scrollLeft = 0
    await nextTick()
    if (line.value) line.value.scrollLeft = 99999
  })
  return line
}
