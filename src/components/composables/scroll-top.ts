// The page's scroll position as a reactive number.

import { ref, type Ref } from 'vue'
import { onPageScroll, type PageScrollEvent } from '@/platform/page-hooks'

export type ScrollListener = (event: PageScrollEvent) => void

/** Hands the listener to a scroll source (a scroll view's event, for instance). */
export type ScrollSubscribe = (listener: ScrollListener) => void

/** Without a subscribe function it follows the page's scroll hook; call it during setup. */
export function useScrollTop(subscribe?: ScrollSubscribe): { scrollTop: Ref<number> } {
  const scrollTop = ref(0)
  const listener: ScrollListener = (event) => {
    scrollTop.value = event.scrollTop
  }
  if (subscribe) subscribe(listener)
  else onPageScroll(listener)
  return { scrollTop }
}
