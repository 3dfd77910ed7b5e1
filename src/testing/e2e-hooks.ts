// The handle the browser journeys use to act like the app's own code would (only in the e2e
// build): open a route and read the stack.

import { platform } from '@/platform'
import type { WebPlatform } from '@/platform/web'
import { openRoute, goBack, type OpenRouteOptions } from '@/core/navigation'

export interface E2eHandle {
  openRoute(options: OpenRouteOptions): void
  deliverLink(link: string): void
  goBack(): void
  pages(): { route: string; fullPath: string }[]
}

export function exposeE2eHandle(): void {
  const handle: E2eHandle = {
    openRoute,
    goBack,
    deliverLink: (link) => (platform() as WebPlatform).deliverLink(link),
    pages: () => platform().pages.getCurrentPages().map(({ route, fullPath }) => ({ route, fullPath })),
  }
  ;(window as unknown as { __orvemall: E2eHandle }).__orvemall = handle
}
