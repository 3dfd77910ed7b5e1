// The top and bottom safe-area insets of the `app` store, in px.
//
// `useSafeAreaInsets()` returns `saveTop` and `safeBottom` (computed, px).
// Example:
//   const { safeBottom } = useSafeAreaInsets()
//   <div :style="{ paddingBottom: `${safeBottom}px` }" />

import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/core/stores/app'

export interface SafeAreaInsetRefs {
  /** The top inset (the name is spelled so in the `app` store). */
  saveTop: ComputedRef<number>
  safeBottom: ComputedRef<number>
}

export function useSafeAreaInsets(): SafeAreaInsetRefs {
  const app = useAppStore()
  return {
    saveTop: computed(() => app.saveTop),
    safeBottom: computed(() => app.safeBottom),
  }
}
