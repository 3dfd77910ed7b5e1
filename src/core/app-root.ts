// The root object: what the app does once its script is loaded and when the platform reports
// its life-cycle events. Pages are the platform's; the root draws nothing.

import { platform } from '@/platform'
import { registerLoginGuard, NOT_FOUND_PATH } from './navigation'
import { OPEN_MODES } from '@/platform'
import { parsePageUrl } from '@/platform/page-stack'

export interface AppRootOptions {
  /** Called after a page opened; the browser uses it to prefetch the packages its rule names. */
  onPageOpened?: (route: string) => void
}

export function startAppRoot(options: AppRootOptions = {}): () => void {
  const stack = platform().pages
  const removers = [
    registerLoginGuard(),
    platform().app.on('pageNotFound', () => stack.redirectTo({ url: NOT_FOUND_PATH })),
  ]
  if (options.onPageOpened) {
    const opened = options.onPageOpened
    for (const mode of OPEN_MODES) {
      removers.push(stack.addInterceptor(mode, { success: (args) => opened(parsePageUrl(args.url).route) }))
    }
  }
  return () => removers.forEach((remove) => remove())
}
