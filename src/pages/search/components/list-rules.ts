// The result lists' rules: activity labels, row keys and product page addresses.

import { buildQueryString } from '@/core/utils/query'
import type { ProductListItem, PromotionMap } from '@/components/product-item/types'
import { isRecord } from '@/core/utils/guards'

type AnyRecord = Record<string, unknown>

export interface ActivityTagRow {
  kind: number | 'presale'
  label: string
  className: string
  colour: string
}

export const ACTIVITY_TAG_ROWS: readonly ActivityTagRow[] = [
  { kind: 7, label: '拼团', className: 'groupon-tag', colour: '#cc0c1c' },
  { kind: 1, label: '秒杀', className: 'seckill-tag', colour: '#e37200' },
  { kind: 6, label: '限时折扣', className: 'discount-tag', colour: '#7a42f4' },
  { kind: 'presale', label: '预售', className: 'presale-tag', colour: '#e47200' },
]

/** The table rows among the given kinds, in the table's order. */
export function activityTagRows(types: readonly unknown[]): ActivityTagRow[] {
  const kinds = types.map((t) => (typeof t === 'string' ? t : Number(t)))
  return ACTIVITY_TAG_ROWS.filter((row) => kinds.includes(row.kind))
}

export const productKeyOf = (item: ProductListItem): string | number => (item.id ?? item.productId ?? 0) as string | number

/** Activity kinds of a row: its promotions' types, then "presale" for a presale product. */
export function activityKindsOf(item: ProductListItem, promotions: PromotionMap | null | undefined): (number | 'presale')[] {
  const info = promotions?.[String(productKeyOf(item))]?.activityInfo ?? []
  const kinds: (number | 'presale')[] = info.map((entry) => Number(entry.type))
  const mode = Number(item.saleMode ?? (isRecord(item.presaleInfo) ? item.presaleInfo.saleMode : undefined))
  if (Number.isFinite(mode) && mode > 0) kinds.push('presale')
  return kinds
}

export function promotionSkuOf(item: ProductListItem, promotions: PromotionMap | null | undefined): string {
  const first = promotions?.[String(productKeyOf(item))]?.activityInfo?.[0]?.skuIds?.[0]
  return first === undefined || first === null ? '' : String(first)
}

export function quickBuySkuOf(item: ProductListItem, promotions: PromotionMap | null | undefined): string {
  const record = item as AnyRecord
  const sku = record.skuId ?? record.productSkuId ?? record.sku_id
  return sku === undefined || sku === null || sku === '' ? promotionSkuOf(item, promotions) : String(sku)
}

/** The product page of a row: the promotion SKU joined when the promotions give one. */
export function productPageUrl(item: ProductListItem, promotions: PromotionMap | null | undefined): string {
  return '/pages/product/index' + buildQueryString({ id: productKeyOf(item), skuId: promotionSkuOf(item, promotions) })
}
