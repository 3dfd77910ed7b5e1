// Bulk buying in b2b mode: rows per SKU, the selection, the amount record and cross-border queries.

import { hasSkuId, isSeckillActive, skuIdOf, skuStockOf, toNumberOrNaN, type SeckillEntry, type Sku } from './sku-model'

export interface BulkRow extends Sku {
  num: number
  title: string
  seckillPrice?: unknown
  price: unknown
  stock: number
}

export interface BulkLine {
  skuId: string
  num: number
}

/** Reply of "product/product/getProductAmount". */
export interface ProductAmount {
  count: unknown
  total: unknown
  totalAir: unknown
  totalLand: unknown
  isCrossShipping: unknown
}

export function emptyAmount(): ProductAmount {
  return { count: 0, total: '0', isCrossShipping: false, totalAir: '0', totalLand: '0' }
}

/** SKU id to the lowest running flash-sale price (the first on a tie). */
export function seckillPriceMap(entries: readonly SeckillEntry[] | null | undefined, now?: number): Map<string, unknown> {
  const prices = new Map<string, unknown>()
  for (const entry of entries ?? []) {
    if (!hasSkuId(entry) || !isSeckillActive(entry, now)) continue
    const price = toNumberOrNaN(entry.seckillPrice)
    if (!Number.isFinite(price)) continue
    const id = String(entry.skuId)
    if (!prices.has(id) || price < toNumberOrNaN(prices.get(id))) prices.set(id, entry.seckillPrice)
  }
  return prices
}

/** No rows when a SKU's `skuValue` is not a text. */
export function buildBulkRows(skus: readonly Sku[], seckillEntries: readonly SeckillEntry[] | null | undefined, now?: number): BulkRow[] {
  if (skus.some((sku) => typeof sku.skuValue !== 'string')) return []
  const prices = seckillPriceMap(seckillEntries, now)
  return skus.map((sku) => {
    const row: BulkRow = { ...sku, num: 0, title: String(sku.skuValue).replaceAll('|', ','), price: sku.skuPrice, stock: skuStockOf(sku) }
    const id = skuIdOf(sku)
    if (prices.has(id)) row.seckillPrice = prices.get(id)
    return row
  })
}

export function bulkSelection(rows: readonly BulkRow[]): BulkLine[] {
  return rows.filter((row) => row.num > 0).map((row) => ({ skuId: skuIdOf(row), num: row.num }))
}

/** The host's extra query, then the mode and the shop, values percent-encoded. */
export function crossBorderQuery(checkQueryExtra: string, mode: string, shopId: string): string {
  return `${checkQueryExtra}&crossShippingType=${encodeURIComponent(mode)}&shopId=${encodeURIComponent(shopId)}`
}
