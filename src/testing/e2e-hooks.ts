// The handle the browser journeys use to act like the app's own code would (only in the e2e
// build): open a route, deliver a link, read the stack and the stores.

import { getActivePinia } from 'pinia'
import { useRegionStore } from '@/core/stores/region'
import { useCartStore } from '@/core/stores/cart'
import { useCurrencyStore } from '@/core/stores/currency'
import { useI18nStore } from '@/core/stores/i18n'
import { useUserStore } from '@/core/stores/user'
import { platform } from '@/platform'
import type { WebPlatform } from '@/platform/web'
import { openRoute, goBack, type OpenRouteOptions } from '@/core/navigation'
import { browserPassActive, sanitizeRichText } from '@/components/rich-text/sanitize'

interface StoreLike {
  $state: Record<string, unknown>
  [action: string]: unknown
}

// stores the journeys may need before any page has used them
const knownStores: Record<string, () => unknown> = {
  region: useRegionStore,
  cart: useCartStore,
  currency: useCurrencyStore,
  i18n: useI18nStore,
  user: useUserStore,
}

function store(id: string): StoreLike {
  knownStores[id]?.()
  const found = (getActivePinia() as unknown as { _s: Map<string, StoreLike> } | undefined)?._s.get(id)
  if (!found) throw new Error(`store ${id} is not in use`)
  return found
}

export interface E2eHandle {
  openRoute(options: OpenRouteOptions): void
  deliverLink(link: string): void
  /** A tapped notification with this payload, through the listener the push set-up registered. */
  tapNotification(payload: unknown): void
  goBack(): void
  pages(): { route: string; fullPath: string }[]
  /** A copy of a store's state. */
  storeState(id: string): Record<string, unknown>
  /** The rich-text sanitiser as the app runs it here, and whether its browser pass is on. */
  sanitize(html: string): { html: string; browserPass: boolean }
  /** Calls a store action as a page would. */
  callStore(id: string, action: string, ...args: unknown[]): Promise<unknown>
  /** The canvas of the selector exported through the bridge, optionally at another size. */
  exportCanvas(selector: string, options: { fileType: 'jpg' | 'png'; destWidth?: number; destHeight?: number }): Promise<string>
}

export function exposeE2eHandle(): void {
  const handle: E2eHandle = {
    openRoute,
    goBack,
    deliverLink: (link) => (platform() as WebPlatform).deliverLink(link),
    tapNotification: (payload) => (platform() as WebPlatform).deliverPushClick({ payload }),
    pages: () =>
      platform()
        .pages.getCurrentPages()
        .map(({ route, fullPath }) => ({ route, fullPath })),
    sanitize: (html) => ({ html: sanitizeRichText(html), browserPass: browserPassActive() }),
    storeState: (id) => JSON.parse(JSON.stringify(store(id).$state)),
    exportCanvas: (selector, options) => platform().canvas.toTempFilePath(document.querySelector(selector), { quality: 1, ...options }),
    callStore: async (id, action, ...args) => {
      const method = store(id)[action]
      if (typeof method !== 'function') throw new Error(`store ${id} has no action ${action}`)
      return method(...args)
    },
  }
  ;(window as unknown as { __orvemall: E2eHandle }).__orvemall = handle
}
