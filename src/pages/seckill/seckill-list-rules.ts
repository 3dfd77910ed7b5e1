// Rules of the plain seckill list: sold ratio, sold out, discount and the product link.

import { toMinorUnits } from '@/core/utils/money'

/** One row of the seckill list; `seckillStock` is the stock still left. */
export interface SeckillListRecord {
  productId?: string | number
  skuId?: string | number
  picThumb?: string
  productName?: string
  seckillPrice?: string | number
  productPrice?: string | number
  seckillSales?: string | number
  seckillStock?: string | number
}

const positive = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(number) && number > 0 ? number : 0
}

/** Sold against sold plus left, as "30%". */
export function seckillSoldRatio(record: SeckillListRecord): string {
  const sold = positive(record.seckillSales)
  const all = sold + positive(record.seckillStock)
  if (all <= 0) return '0%'
  return `${Math.min(100, Math.max(0, Math.round((sold * 100) / all)))}%`
}

export const isSeckillListSoldOut = (record: SeckillListRecord): boolean => record.seckillStock === 0

/**
 * The saving as a share of the list price, floored to one decimal and worked on decimal digits
 * (43 against 100 is 57); 0 when there is no saving or a price is missing.
 */
export function seckillDiscount(record: SeckillListRecord): number {
  const list = toMinorUnits(record.productPrice)
  const price = toMinorUnits(record.seckillPrice)
  if (list === null || price === null || list <= 0 || price >= list) return 0
  return Math.floor(((list - price) * 1000) / list) / 10
}

/** The product page of a row, with its SKU when above 0. */
export function seckillListProductUrl(record: SeckillListRecord): string {
  const skuId = Number(record.skuId)
  const sku = Number.isFinite(skuId) && skuId > 0 ? `&skuId=${encodeURIComponent(String(record.skuId))}` : ''
  return `/pages/product/index?id=${encodeURIComponent(String(record.productId ?? ''))}${sku}`
}
