import { platform } from '@/platform'
import { openRoute } from '@/core/navigation'
import { shopPageUrl } from './shop-link'

export interface OpenShopPageOptions {
  extraQuery?: Record<string, unknown>
  /** "navigateTo": a plain open of the page stack; otherwise through `openRoute`. */
  navType?: string
}

export function openShopPage(id: string | number | null | undefined, options: OpenShopPageOptions = {}): void {
  const url = shopPageUrl(id, options.extraQuery)
  if (!url) return
  if (options.navType === 'navigateTo') platform().pages.navigateTo({ url })
  else openRoute({ url })
}
