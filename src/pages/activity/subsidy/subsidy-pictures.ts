// The subsidy pages' pictures: LANG in a name is the picture language (each is drawn in zh, en and my).

import type { ActivityImageLanguage } from '@/activity/seckill-rules'
import { subsidyPicture as productPicture, type SubsidyItem } from '@/activity/group-rules'
import { resolveImageUrl } from '@/core/utils/image'

export const SUBSIDY_PICTURE_DIR = '/static/images/activity/subsidy/'

export const subsidyPicture = (file: string): string => `${SUBSIDY_PICTURE_DIR}${file}`

export const subsidyLanguagePicture = (name: string, language: ActivityImageLanguage): string => subsidyPicture(name.replace('LANG', language))

/** Opens a product page, when the item has a product. */
export function productRoute(productId: unknown): string | null {
  if (productId === undefined || productId === null || productId === '' || productId === 0 || productId === '0') return null
  return `/pages/product/index?id=${encodeURIComponent(String(productId))}`
}

/** A subsidy item's product picture as an address. */
export const itemPicture = (item: SubsidyItem): string => resolveImageUrl(productPicture(item))
