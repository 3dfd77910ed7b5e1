// Where a cart bar stands: on the tab bar on a tab page, else at the screen's foot above its safe area.

import { computed } from 'vue'
import { platform } from '@/platform'
import { usePageRoute } from '@/platform/page-hooks'
import { currentRoute, tabPagePaths } from '@/core/navigation'

export function useBarPosition() {
  const route = usePageRoute() || currentRoute()
  const onTabPage = computed(() => tabPagePaths().includes('/' + route))
  /** The bottom inset in px the bar adds below its content. */
  const inset = computed(() => (onTabPage.value ? 0 : platform().system.getWindowInfo().safeAreaInsets.bottom))
  const barStyle = computed(() => ({ bottom: onTabPage.value ? 'var(--tabbar-height, 0px)' : '0px', paddingBottom: `${inset.value}px` }))
  return { onTabPage, inset, barStyle }
}
