// Whether a page shows Chinese, as its TeskLayout works it out from the shopper's language; true
// until the layout is mounted. The layout carries the template ref named by `refKey`.
//
// Example:
//   const isZh = useLayoutLanguage()
//   <TeskLayout ref="layout"> … <img v-if="isZh" …/> … </TeskLayout>
import { computed, useTemplateRef, type ComputedRef } from 'vue'

export function useLayoutLanguage(refKey = 'layout'): ComputedRef<boolean> {
  const layout = useTemplateRef<{ isZh?: boolean }>(refKey)
  return computed(() => layout.value?.isZh ?? true)
}
