// Height of a custom top bar: the top safe-area inset plus the bar's content, in px.
//
// `useNavbarMetrics(contentHeight)` returns `height` (computed: inset + content), `contentHeight`,
// `contentWidth` and `statusBarHeight` (the inset).
// Example:
//   const bar = useNavbarMetrics(44)
//   <div :style="{ height: `${bar.height.value}px`, paddingTop: `${bar.statusBarHeight.value}px` }" />

import { computed, type ComputedRef } from 'vue'
import { useSafeAreaInsets } from './safe-area-insets'

export interface NavbarMetrics {
  /** Top inset + content height. */
  height: ComputedRef<number>
  contentHeight: number
  contentWidth: '100%'
  /** The top inset. */
  statusBarHeight: ComputedRef<number>
}

export function useNavbarMetrics(contentHeight = 0): NavbarMetrics {
  const { saveTop } = useSafeAreaInsets()
  return {
    height: computed(() => saveTop.value + contentHeight),
    contentHeight,
    contentWidth: '100%',
    statusBarHeight: saveTop,
  }
}
