// What the product-row modules (countdown, special offer) share, and the other product modules use
// in part: picked ids, reply records, picture box and address, theme colours and the product link.

import { openRoute } from '@/core/navigation'
import { textOf } from '@/core/utils/guards'
import { resolveImageUrl } from '@/core/utils/image'
import { safeColor, safeNumber } from '@/decoration/style-values'

/** A theme variable such as "var(--price)", else a plain colour; the fallback otherwise. */
export function themeColor(value: unknown, fallback = ''): string {
  if (typeof value === 'string' && /^\s*var\(--[\w-]+\)\s*$/.test(value)) return value.trim()
  return safeColor(value) || fallback
}

const filled = (id: unknown): id is string | number => id !== undefined && id !== null && String(id).trim() !== ''

/**
 * The ids of the picked products: the `id` of each entry that has one, in order; a list given
 * as comma text ("12,,15") counts its non-empty parts.
 */
export function pickedIds(list: unknown): (string | number)[] {
  if (typeof list === 'string')
    return list
      .split(',')
      .map((part) => part.trim())
      .filter(filled)
  if (!Array.isArray(list)) return []
  return list.map((entry) => (entry !== null && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry)).filter(filled)
}

const PICTURE_HEIGHTS: Readonly<Record<string, string>> = { '3:2': '66.6667%', '1:1': '100%', '3:4': '133.3333%', '16:9': '56.25%' }

/** Height of a picture box as a share of its width. */
export function pictureHeight(picScale: unknown): string {
  return PICTURE_HEIGHTS[String(picScale)] ?? '100%'
}

/** How a picture fills its box: "cover" crops, "contain" fits, anything else fills as "cover". */
export function pictureFit(picFillType: unknown): 'cover' | 'contain' | 'fill' {
  return picFillType === 'contain' || picFillType === 'fill' ? picFillType : 'cover'
}

export interface RowProduct {
  productId?: string | number
  productName?: string
  picUrl?: string
  picThumb?: string
  image?: string
  productPrice?: string | number
  marketPrice?: string | number
  [field: string]: unknown
}

/** A product's picture address: `picUrl`, else `picThumb`, resolved; "" when it has neither. */
export function pictureOf(record: { picUrl?: unknown; picThumb?: unknown }): string {
  return resolveImageUrl(textOf(record.picUrl) || textOf(record.picThumb))
}

/** Whether a product has a market price above 0 to show crossed out. */
export const hasMarketPrice = (record: { marketPrice?: unknown }): boolean => safeNumber(record.marketPrice, 0) > 0

/** Opens the product page of a record that has a product id. */
export function openProduct(record: { productId?: unknown }): void {
  if (!filled(record.productId)) return
  openRoute({ url: `/pages/product/index?id=${encodeURIComponent(String(record.productId))}` })
}

/** The reply's records, or an empty list. */
export function recordsOf<T>(reply: unknown): T[] {
  const records = (reply as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as T[]) : []
}
