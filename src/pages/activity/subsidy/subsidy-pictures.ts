// The subsidy pages' pictures and product routes: LANG in a picture's name is the picture language
// (each is drawn in zh, en and my).

import type { ActivityImageLanguage } from '@/activity/seckill-rules'
import { subsidyPicture as productPicture, type SubsidyItem } from '@/activity/group-rules'
import { openRoute } from '@/core/navigation'
import { resolveImageUrl } from '@/core/utils/image'

export const SUBSIDY_PICTURE_DIR = '/static/images/activity/subsidy/'

export const subsidyPicture = (file: string): string => `${SUBSIDY_PICTURE_DIR}${file}`

export const subsidyLanguagePicture = (name: string, language: ActivityImageLanguage): string => subsidyPicture(name.replace('LANG', language))

/** The route of an item's product page, or null when it has no product. */
export function productRoute(productId: unknown): string | null {
  if (productId === undefined || productId === null || productId === '' || productId === 0 || productId === '0') return null
  return `/pages/product/index?id=${encodeURIComponent(String(productId))}`
}

/** Opens a route, when there is one (an item without a product leads nowhere). */
export function openSubsidyRoute(url: string | null): void {
  if (url) openRoute({ url })
}

/** A subsidy item's product picture as an address. */
export const itemPicture = (item: SubsidyItem): string => resolveImageUrl(productPicture(item))
