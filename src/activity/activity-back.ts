// Back on the activity pages: one page back, else the home tab.
import { platform } from '@/platform'
import { openRoute } from '@/core/navigation'

export function activityBack(): void {
  if (platform().pages.getCurrentPages().length > 1) platform().pages.navigateBack({ delta: 1 })
  else openRoute({ url: '/pages/index/index', param: {} })
}
