// Taps of decoration modules: a link opens its route, an empty route leads nowhere.

import { openRoute } from '@/core/navigation'
import { resolveLink, type LinkTarget } from '@/core/utils/links'

export function openDecorationLink(link: LinkTarget | string | null | undefined): void {
  const url = resolveLink(link)
  if (url) openRoute({ url })
}
