// The style of a decorated page's area from its `PageModule`.

import type { CSSProperties } from 'vue'
import { cssUrl, safeColor } from './style-values'
import type { PageModule } from './types'

/**
 * Keys are strings because the lookups pass the setting through `String`, so 2 and "2" both give
 * `auto 100%`; a missing or unlisted value takes entry "1".
 */
const SIZES: Record<string, string> = { '1': '100% auto', '2': 'auto 100%', '3': '100% 100%' }
const REPEATS: Record<string, string> = { '1': 'no-repeat', '2': 'repeat', '3': 'repeat-x', '4': 'repeat-y' }

/**
 * Returns an empty string for a missing picture or a non-string address, so that candidates can be
 * chained with `||`.
 */
function address(picture: unknown): string {
  const url = (picture as { picUrl?: unknown } | null | undefined)?.picUrl
  return typeof url === 'string' ? url : ''
}

export function pageBackgroundStyle(pageModule: PageModule | null | undefined): CSSProperties {
  const page = pageModule ?? {}
  const style: CSSProperties = {}
  const colour = safeColor(page.backgroundColor)
  if (colour) style.backgroundColor = colour
  // `backgroundImage` counts only when `backgroundPic` yields no address; size and repeat are set
  // only along with a picture.
  const picture = address(page.backgroundPic) || address(page.backgroundImage)
  if (picture) {
    style.backgroundImage = cssUrl(picture)
    style.backgroundSize = SIZES[String(page.backgroundSize)] ?? SIZES['1']
    style.backgroundRepeat = REPEATS[String(page.backgroundRepeat)] ?? REPEATS['1']
  }
  return style
}
