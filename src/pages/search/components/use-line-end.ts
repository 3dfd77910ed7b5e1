// Keeps the end of a sideways-scrolling line in view: whenever the watched source changes, the line
// (the template element of the given ref name) jumps back to its start and then, once the new
// content is drawn, to its far end.
//
// Example:
//   useLineEnd('line', () => props.keyword)
//   <div ref="line" class="search-header__line">...</div>

import { nextTick, useTemplateRef, watch, type WatchSource } from 'vue'

export function useLineEnd(refName: string, source: WatchSource): void {
  const line = useTemplateRef<HTMLElement>(refName)
  watch(source, async () => {
    if (!line.value) return
    line.value.scrollLeft = 0
    await nextTick()
    if (line.value) line.value.scrollLeft = 99999
  })
}
