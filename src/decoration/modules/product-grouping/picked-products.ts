// Helpers the product modules share: picked ids, reply records, the product link and the picture
// fill (the picture box height is `pictureHeight` of the product-row helpers).

import { openRoute } from '@/core/navigation'
import { isRecord } from '@/core/utils/guards'
import type { ProductListItem as ListedProduct } from '@/components/product-item/types'
import { recordsOf as replyRecords } from '../countdown/product-row'

/** A listed product with the price fields the product modules read. */
export type ProductListItem = ListedProduct & {
  productPrice?: string | number
  marketPrice?: string | number | null
  productBrief?: string
}

type Id = string | number

const filled = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** The picked list of a group: `productList`, else `pruductList`. */
export function productListOf(group: unknown): unknown {
  const own = record(group)
  return own.productList ?? own.pruductList
}

/** Ids of picked entries in order: `productId`, else `id`; entries without either are left out. */
export function pickedIds(list: unknown): Id[] {
  if (!Array.isArray(list)) return []
  return list
    .map((entry) => {
      const own = record(entry)
      return filled(own.productId) ? own.productId : own.id
    })
    .filter(filled)
}

/** The reply's records, or an empty list. */
export const recordsOf = (reply: unknown): ProductListItem[] => replyRecords<ProductListItem>(reply)

/** Opens the product page of a record with a product id; nothing otherwise. */
export function openProduct(product: { productId?: unknown }): void {
  if (!filled(product.productId)) return
  openRoute({ url: `/pages/product/index?id=${encodeURIComponent(String(product.productId))}` })
}

/** A picture fill named as in style sheets; "cover" for anything else. */
export function pictureFit(fill: unknown): string {
  return ['cover', 'contain', 'fill', 'none', 'scale-down'].includes(String(fill)) ? String(fill) : 'cover'
}

/** A record block of the settings, or an empty one. */
export const blockOf = record
