// What the product page reads out of a detail record: stock, prices, the exchange variant, the
// reservation texts, the flash-sale SKU to preselect, the shop's service places and card.

import { filterSeckillSkus, pickSeckillSku, type Sku } from '@/components/sku-popup/sku-model'
import { flowTypeOf, productTypeOf } from '@/core/utils/product-kind'
import { isRecord, listOf, numberOr0, textOf } from '@/core/utils/guards'

export type DetailRecord = Record<string, unknown>

export const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** An empty or absent amount, or the number 0, is the text "0". */
export function moneyOr0(value: unknown): string | number {
  if (isBlank(value) || value === 0) return '0'
  return value as string | number
}

/** Stock of an ordinary reply: the only SKU's with `skuType` 1, else the product's. */
export function productStockOf(detail: DetailRecord): number {
  const item = isRecord(detail.item) ? detail.item : {}
  const skus = listOf<DetailRecord>(detail.skuList)
  const stock = numberOr0(item.skuType) === 1 && skus.length === 1 ? Number(skus[0]!.skuStock ?? 0) : Number(item.productStock ?? 0)
  return Number.isFinite(stock) ? stock : 0
}

export interface DetailValues {
  productPrice: string | number
  marketPrice: string | number
  productStock: number
  exchangeIntegral: number
  /** The id handed to the SKU popup and the purchase. */
  specificationId: string
  skuList: DetailRecord[]
}

/** Prices, stock, points and the popup's id of an ordinary or a points-exchange reply. */
export function detailValuesOf(detail: DetailRecord): DetailValues {
  const item = isRecord(detail.item) ? detail.item : {}
  const exchange = isRecord(detail.exchangeInfo) ? detail.exchangeInfo : null
  if (exchange) {
    return {
      productPrice: moneyOr0(exchange.discountsPrice),
      marketPrice: moneyOr0(exchange.marketPrice),
      productStock: numberOr0(exchange.productStock),
      exchangeIntegral: numberOr0(exchange.exchangeIntegral),
      specificationId: textOf(exchange.id),
      skuList: Array.isArray(detail.skuList) ? listOf<DetailRecord>(detail.skuList) : listOf<DetailRecord>(exchange.productSku),
    }
  }
  return {
    productPrice: moneyOr0(item.productPrice),
    marketPrice: moneyOr0(item.marketPrice),
    productStock: productStockOf(detail),
    exchangeIntegral: 0,
    specificationId: textOf(item.productId),
    skuList: listOf<DetailRecord>(detail.skuList),
  }
}

export type ReserveMode = '到店服务' | '上门服务' | '预约服务'

export function reserveModeText(product: DetailRecord | null | undefined): ReserveMode {
  const flow = flowTypeOf(product)
  if (flow === 9) return '到店服务'
  if (flow === 10) return '上门服务'
  const type = productTypeOf(product)
  if (type === 5) return '到店服务'
  if (type === 6) return '上门服务'
  return '预约服务'
}

export function reserveTipText(mode: ReserveMode): string {
  if (mode === '上门服务') return '下单时需选择预约时间段，建议提前与商家沟通上门安排'
  if (mode === '到店服务') return '下单时需选择预约时间段，请按预约时间到店消费'
  return '下单时需选择预约时间段'
}

/** The flash-sale SKU to preselect (as text), "" when none; `now` in epoch seconds. */
export function preselectedSeckillSku(detail: DetailRecord, now?: number): string {
  const entries = filterSeckillSkus(detail.seckillDetail, listOf<Sku>(detail.skuList))
  const entry = pickSeckillSku(entries, now)
  return entry ? textOf(entry.skuId) : ''
}

/** The SKU of the query: `sku_id`, else `skuId`, trimmed; "0" and "" are none. */
export function querySkuId(query: Record<string, unknown>): string {
  const raw = query.sku_id ?? query.skuId
  if (isBlank(raw)) return ''
  const id = String(raw).trim()
  return id === '0' ? '' : id
}

/** The places a shop offers customer service at: a list, a JSON text of a list, or a comma list. */
export function kefuInlet(value: unknown): unknown[] | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') return Array.isArray(value) ? value : [value]
  try {
    const parsed: unknown = JSON.parse(value)
    if (Array.isArray(parsed)) return parsed
    if (parsed !== null && typeof parsed !== 'object') return [parsed]
  } catch {
    // a comma list
  }
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** The product page is place 2. */
export const PRODUCT_PAGE_INLET = 2

/** Whether the product page shows customer service for the loaded shop (or the user's fallback). */
export function showServiceOf(shopInfo: DetailRecord, fallback: boolean): boolean {
  if (Object.keys(shopInfo).length === 0) return fallback
  const places = kefuInlet(shopInfo.kefuInlet)
  if (places === undefined) return fallback
  return places.some((place) => Number(place) === PRODUCT_PAGE_INLET)
}

export interface ShopCardInput {
  shopInfo: DetailRecord
  shopMode: boolean
  storeEntryRule: unknown
  platformDecommercialize: unknown
  productShopId: unknown
  currentShopId: unknown
}

export function showShopCard(input: ShopCardInput): boolean {
  if (Object.keys(input.shopInfo).length === 0 || !input.shopMode) return false
  const rule = Number(input.storeEntryRule)
  if (rule === 2 || rule === 4) return false
  if (Number(input.platformDecommercialize) === 1) return true
  const shopId = textOf(isBlank(input.productShopId) ? input.currentShopId : input.productShopId)
  return shopId !== '1' && shopId !== '2'
}

/** The coupon label: the first entry's `promotionName` when it is a text or a number. */
export function couponLabelOf(promotionList: readonly unknown[]): string {
  const first = promotionList[0]
  const name = isRecord(first) ? first.promotionName : undefined
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}

/** The presale record: the product's terms with the selection's amounts when those are given. */
export function presaleRecordOf(product: DetailRecord, selection: { depositAmount?: unknown; finalPaymentAmount?: unknown }): DetailRecord | null {
  if (!isRecord(product.presaleInfo)) return null
  const record: DetailRecord = { ...product.presaleInfo }
  if (selection.depositAmount !== undefined && selection.depositAmount !== null) record.depositAmount = selection.depositAmount
  if (selection.finalPaymentAmount !== undefined && selection.finalPaymentAmount !== null) record.finalPaymentAmount = selection.finalPaymentAmount
  return record
}

/** A presale needs both the terms and a `saleMode` of 1 or 2. */
export function isPresaleProduct(product: DetailRecord): boolean {
  const mode = numberOr0(product.saleMode)
  return isRecord(product.presaleInfo) && (mode === 1 || mode === 2)
}

/** Sold count of the page: a flash sale's sales above 0, else `virtualSales`, whole and at least 0. */
export function promotionSoldCount(availabilityPromotion: unknown, virtualSales: unknown): number {
  const entries = listOf<DetailRecord>(availabilityPromotion).filter(isRecord)
  const seckill = entries.find((entry) => !isBlank(entry.type) && Number(entry.type) === 1)
  const item = seckill && isRecord(seckill.data) && isRecord(seckill.data.item) ? seckill.data.item : null
  const sales = item ? item.seckillSales : undefined
  if (typeof sales === 'number' && Number.isFinite(sales) && sales > 0) return Math.floor(sales)
  const fallback = typeof virtualSales === 'number' || typeof virtualSales === 'string' ? Number(virtualSales) : Number.NaN
  return Number.isFinite(fallback) ? Math.max(0, Math.floor(fallback)) : 0
}

/** Updates the "salesmanProducts" list: one entry per product, the later salesman wins. */
export function withSalesman(list: unknown, salesmanId: string, productId: string): DetailRecord[] {
  const entries = listOf<DetailRecord>(list)
    .filter(isRecord)
    .map((entry) => ({ ...entry }))
  const found = entries.find((entry) => textOf(entry.productId) === productId)
  if (found) found.salesmanId = salesmanId
  else entries.push({ salesmanId, productId })
  return entries
}
