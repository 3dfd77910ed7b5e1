// Back on the activity pages: one page back, else the page's own target (the home tab).
import { platform } from '@/platform'
import { openRoute, type OpenRouteMode } from '@/core/navigation'

/** Back on the page stack, or `url` opened in `mode` when the page is alone on it. */
export function activityBackTo(url: string, mode: OpenRouteMode = 'navigateTo'): void {
  if (platform().pages.getCurrentPages().length > 1) platform().pages.navigateBack({ delta: 1 })
  else openRoute({ url, mode, param: {} })
}

export function activityBack(): void {
  activityBackTo('/pages/index/index')
}
