// The bar of a page head that sticks to the top once the page has scrolled past a point.
//
// useStickyHead(scrollTop, measure) -> whether the bar shows. `scrollTop` reads the host's scroll
// position (undefined: the page's own scroll); `measure`, called once mounted, gives that point, or
// null where the bar never moves it from 0. The bar's look is sticky-head.css.
//   const stickyActive = useStickyHead(() => props.scrollTop, () => (ceiling.value ? barTop() : null))

import { computed, onMounted, ref, type ComputedRef } from 'vue'
import { useScrollTop } from '@/components/composables/scroll-top'

/** Call during setup. */
export function useStickyHead(scrollTop: () => number | undefined, measure: () => Promise<number> | null): ComputedRef<boolean> {
  const { scrollTop: pageScrollTop } = useScrollTop()
  const threshold = ref(0)
  onMounted(async () => {
    const measuring = measure()
    if (measuring) threshold.value = await measuring
  })
  return computed(() => (scrollTop() ?? pageScrollTop.value) > threshold.value)
}
