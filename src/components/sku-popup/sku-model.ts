// Variants of a product: pair texts, SKU keys, marks, the first-SKU rule, and the SKU,
// flash-sale and shipping-mode functions shared with the product page, the cart and the order detail.

import { translateText } from '@/core/i18n/translate'
import { isEmpty, numberOr0 } from '@/core/utils/guards'

export interface SkuDataPair {
  name?: unknown
  value?: unknown
}

/** One element of a product's SKU list. */
export interface Sku {
  id?: unknown
  skuId?: unknown
  productSkuId?: unknown
  sku_id?: unknown
  skuData?: SkuDataPair[] | null
  /** Pair texts ("name:value"), or one text joining them with "|". */
  skuValue?: string | string[] | null
  skuPrice?: number | string | null
  skuStock?: unknown
  stock?: unknown
  /** Absent, or 1 while on sale. */
  status?: unknown
  skuPic?: string
  [field: string]: unknown
}

/** A value of a specification group; the popup writes `checked` and `skuStock` (the mark stock). */
export interface SpecValue {
  attrName?: unknown
  attrValue?: unknown
  attrPic?: string
  attrPicThumb?: string
  checked?: boolean
  skuStock?: number
  [field: string]: unknown
}

export interface SpecGroup {
  attrName?: unknown
  attrList?: SpecValue[]
  [field: string]: unknown
}

export interface ExtraValue {
  attributesId?: unknown
  attrId?: unknown
  attrValue?: unknown
  attrPrice?: unknown
  [field: string]: unknown
}

export interface ExtraGroup {
  attrName?: unknown
  attrList?: ExtraValue[]
  [field: string]: unknown
}

/** An element of `ProductDetail.seckillDetail`. */
export interface SeckillEntry {
  skuId?: unknown
  seckillPrice?: unknown
  startTime?: unknown
  endTime?: unknown
  [field: string]: unknown
}

export interface PromotionEntry {
  type?: unknown
  data?: unknown
  [field: string]: unknown
}

/** Reply of "product/product/getProductAvailability". */
export interface ProductAvailability {
  price?: unknown
  originPrice?: unknown
  stock?: unknown
  isCrossShipping?: unknown
  depositAmount?: unknown
  finalPaymentAmount?: unknown
  promotion?: PromotionEntry[] | null
  [field: string]: unknown
}

export interface SeckillValue {
  seckillEndTime: unknown
  seckillSales: unknown
  seckillStock: unknown
}

export interface DiscountValue {
  discountEndTime: unknown
  discountPrice: unknown
}

/** Payload of "sendValue". */
export interface SkuSelection {
  productOriginPrice: unknown
  productPrice: unknown
  productStock: number
  productSkuId: string
  skuStr: string
  isSeckill: 0 | 1
  seckillValue: SeckillValue
  promotionList: PromotionEntry[]
  availabilityPromotion: PromotionEntry[]
  isDiscount: 0 | 1
  discountValue: DiscountValue
  currentSku: Sku
  grouponValue: Record<string, unknown>
  isGroupon: 0 | 1
  depositAmount: number
  finalPaymentAmount: number
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

/** The popup's SKU id: the first non-empty of `id`, `skuId`, `productSkuId`, `sku_id`, as text. */
export function skuIdOf(sku: Sku | null | undefined): string {
  if (!sku) return ''
  for (const value of [sku.id, sku.skuId, sku.productSkuId, sku.sku_id]) if (!isEmpty(value)) return String(value)
  return ''
}

/** The shared functions' SKU id: `skuId`, `id`, `productSkuId`, `sku_id`, the first neither null nor absent. */
function sharedSkuIdOf(sku: Sku | null | undefined): string {
  if (!sku) return ''
  for (const value of [sku.skuId, sku.id, sku.productSkuId, sku.sku_id]) if (value !== undefined && value !== null) return String(value)
  return ''
}

/** `skuStock`, else `stock`, else 0, as a number. */
export function skuStockOf(sku: Sku | null | undefined): number {
  if (!sku) return 0
  return numberOr0(isEmpty(sku.skuStock) ? sku.stock : sku.skuStock)
}

// ---------------------------------------------------------------- pairs and keys

export function normalizeSkuPair(value: unknown, defaultName: unknown = ''): string {
  if (value === undefined || value === null) return ''
  const trimmed = String(value).trim()
  if (trimmed === '') return ''
  const name = text(defaultName).trim()
  const mark = trimmed.indexOf(':')
  if (mark < 0) return name ? `${name}:${trimmed}` : trimmed
  const ownName = trimmed.slice(0, mark).trim() || name
  const ownValue = trimmed.slice(mark + 1).trim()
  return ownName && ownValue ? `${ownName}:${ownValue}` : trimmed
}

/** The pair of a specification value. */
export function valuePairOf(value: SpecValue, group?: SpecGroup): string {
  return normalizeSkuPair(value.attrValue, value.attrName ?? group?.attrName)
}

/** The SKU's pairs: from `skuData` when it has any, else from `skuValue`. */
export function skuPairsOf(sku: Sku): string[] {
  const data = sku.skuData
  let pairs: string[]
  if (Array.isArray(data) && data.length > 0) pairs = data.map((pair) => normalizeSkuPair(pair?.value, pair?.name))
  else if (Array.isArray(sku.skuValue)) pairs = sku.skuValue.map((pair) => normalizeSkuPair(pair))
  else if (typeof sku.skuValue === 'string') pairs = sku.skuValue.split('|').map((pair) => normalizeSkuPair(pair))
  else pairs = []
  return pairs.filter((pair) => pair !== '')
}

/** The pairs sorted and joined by "|", so the order of groups does not matter. */
export function skuKey(pairs: readonly unknown[]): string {
  return pairs
    .map((pair) => normalizeSkuPair(pair))
    .filter((pair) => pair !== '')
    .sort((a, b) => a.localeCompare(b))
    .join('|')
}

/** Key to SKU; of two SKUs with one key the later wins. */
export function buildSkuTable(skus: readonly Sku[]): Map<string, Sku> {
  const table = new Map<string, Sku>()
  for (const sku of skus) table.set(skuKey(skuPairsOf(sku)), sku)
  return table
}

/** Per group the SKU's pair filed under the group's name, or "". */
export function choiceFromSku(sku: Sku, groups: readonly SpecGroup[]): string[] {
  const filed = new Map<string, string>()
  for (const pair of skuPairsOf(sku)) {
    const mark = pair.indexOf(':')
    filed.set(mark < 0 ? pair : pair.slice(0, mark), pair)
  }
  return groups.map((group) => filed.get(text(group.attrName).trim()) ?? '')
}

/**
 * Writes `checked` and the mark stock into every value; returns the SKU of the whole
 * combination, or undefined when no SKU has its key.
 */
export function applyMarks(groups: readonly SpecGroup[], chosen: readonly string[], table: Map<string, Sku>): Sku | undefined {
  const combination = groups.map((group, index) => normalizeSkuPair(chosen[index], group.attrName))
  groups.forEach((group, index) => {
    for (const value of group.attrList ?? []) {
      const pair = valuePairOf(value, group)
      value.checked = pair !== '' && pair === combination[index]
      const trial = combination.slice()
      trial[index] = pair
      value.skuStock = skuStockOf(table.get(skuKey(trial)))
    }
  })
  return table.get(skuKey(combination))
}

/** Per group the value part of its chosen pair (up to a second ":"), joined by one blank. */
export function skuStrOf(chosen: readonly string[]): string {
  return chosen
    .map((pair) => {
      const mark = pair.indexOf(':')
      if (mark < 0) return ''
      const rest = pair.slice(mark + 1)
      const second = rest.indexOf(':')
      return second < 0 ? rest : rest.slice(0, second)
    })
    .join(' ')
}

// ---------------------------------------------------------------- shared functions

export function toEpochSeconds(value: unknown): number {
  if (isEmpty(value)) return Number.NaN
  const number = Number(value)
  if (!Number.isFinite(number) || number <= 0) return Number.NaN
  return number >= 100000000000 ? Math.floor(number / 1000) : Math.floor(number)
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export function isSeckillActive(entry: SeckillEntry | null | undefined, now: number = nowSeconds()): boolean {
  if (!entry) return false
  if (!isEmpty(entry.startTime)) {
    const start = toEpochSeconds(entry.startTime)
    if (!Number.isFinite(start) || start > now) return false
  }
  if (!isEmpty(entry.endTime)) {
    const end = toEpochSeconds(entry.endTime)
    if (!Number.isFinite(end) || end < now) return false
  }
  return true
}

export function hasSkuId(entry: SeckillEntry | null | undefined): boolean {
  return !!entry && !isEmpty(entry.skuId)
}

export function toNumberOrNaN(value: unknown): number {
  if (isEmpty(value)) return Number.NaN
  const number = Number(value)
  return Number.isFinite(number) ? number : Number.NaN
}

/** The running flash-sale entry with the lowest price (the earliest on a tie), else the first running one. */
export function pickSeckillSku(entries: readonly SeckillEntry[] | null | undefined, now: number = nowSeconds()): SeckillEntry | undefined {
  if (!Array.isArray(entries) || entries.length === 0) return undefined
  const kept = entries.filter((entry) => hasSkuId(entry) && isSeckillActive(entry, now))
  let best: SeckillEntry | undefined
  let bestPrice = Number.POSITIVE_INFINITY
  for (const entry of kept) {
    const price = toNumberOrNaN(entry.seckillPrice)
    if (Number.isFinite(price) && (best === undefined || price < bestPrice)) {
      best = entry
      bestPrice = price
    }
  }
  return best ?? kept[0]
}

export function isSelectableSku(sku: Sku | null | undefined): boolean {
  if (!sku) return false
  const status = sku.status
  return numberOr0(sku.skuStock) > 0 && (isEmpty(status) || Number(status) === 1)
}

/** Entries for SKUs that are not in the list, or are selectable in it. */
export function filterSeckillSkus(entries: unknown, skus: readonly Sku[] | null | undefined): SeckillEntry[] {
  if (!Array.isArray(entries)) return []
  const list = Array.isArray(skus) ? skus : []
  return (entries as SeckillEntry[]).filter((entry) => {
    if (!hasSkuId(entry)) return false
    const id = String(entry.skuId)
    const matching = list.filter((sku) => sharedSkuIdOf(sku) === id)
    return matching.length === 0 || matching.some(isSelectableSku)
  })
}

export type ShippingMode = 'air' | 'sea' | 'land'

export const crossShippingModes: readonly { value: ShippingMode; label: string }[] = [
  { value: 'air', label: '跨境空运' },
  { value: 'sea', label: '跨境海运' },
  { value: 'land', label: '跨境陆运' },
]

export function parseShippingModes(value: unknown): Set<ShippingMode> {
  const modes = new Set<ShippingMode>()
  if (typeof value !== 'string') return modes
  for (const part of value.split(',')) {
    const mode = part.trim()
    if (crossShippingModes.some((entry) => entry.value === mode)) modes.add(mode as ShippingMode)
  }
  return modes
}

/** The untranslated label of a mode; "" for anything else. */
export function shippingModeLabel(mode: unknown): string {
  return crossShippingModes.find((entry) => entry.value === mode)?.label ?? ''
}

/** "充足" above 50, "缺货" at 0, else "仅剩{0}件"; translated. */
export function stockText(stock: number): string {
  if (stock > 50) return translateText('充足')
  if (stock === 0) return translateText('缺货')
  return translateText('仅剩{0}件', stock)
}

// ---------------------------------------------------------------- first SKU

/** A row of `grouponPromotionDetails` as the server sends it. */
export interface GrouponDetailRow {
  skuId?: unknown
  id?: unknown
  limitNum?: unknown
  grouponDetailId?: unknown
  isJoin?: unknown
  groupPrice?: unknown
  [field: string]: unknown
}

/** The lowest finite ladder price of a joinable row; infinite when it has none. */
function lowestGroupPrice(row: GrouponDetailRow | undefined): number {
  if (!row || Number(row.isJoin) !== 1 || !(numberOr0(row.limitNum) > 0) || typeof row.groupPrice !== 'string' || row.groupPrice === '') {
    return Number.POSITIVE_INFINITY
  }
  let ladders: unknown
  try {
    ladders = JSON.parse(row.groupPrice)
  } catch {
    return Number.POSITIVE_INFINITY
  }
  if (!Array.isArray(ladders) || ladders.length === 0) return Number.POSITIVE_INFINITY
  let lowest = Number.POSITIVE_INFINITY
  for (const ladder of ladders as { price?: unknown }[]) {
    const price = toNumberOrNaN(ladder?.price)
    if (Number.isFinite(price) && price < lowest) lowest = price
  }
  return lowest
}

function rowForSku(rows: readonly GrouponDetailRow[], sku: Sku): GrouponDetailRow | undefined {
  const id = skuIdOf(sku)
  const matching = rows.filter((row) => text(row.skuId ?? row.id) === id)
  return matching.find((row) => Number(row.isJoin) === 1) ?? matching[0]
}

export function comparisonPrice(sku: Sku, groupBuyRows: readonly GrouponDetailRow[] | null): number {
  if (groupBuyRows) return lowestGroupPrice(rowForSku(groupBuyRows, sku))
  const price = typeof sku.skuPrice === 'string' ? sku.skuPrice.trim() : sku.skuPrice
  const number = toNumberOrNaN(price)
  return Number.isFinite(number) ? number : Number.POSITIVE_INFINITY
}

export interface FirstSkuInput {
  skus: readonly Sku[]
  /** `grouponPromotionDetails` of a group-buy product; null for other products. */
  groupBuyRows: readonly GrouponDetailRow[] | null
  seckillEntries: readonly SeckillEntry[] | null
  now?: number
}

/** Running flash sale, else the cheapest selectable SKU (the earliest on a tie), else the first SKU. */
export function pickFirstSku({ skus, groupBuyRows, seckillEntries, now }: FirstSkuInput): Sku | undefined {
  const selectable = skus.filter(isSelectableSku)
  if (!groupBuyRows) {
    const pick = pickSeckillSku(filterSeckillSkus(seckillEntries, skus), now)
    const pickId = pick ? String(pick.skuId) : ''
    const flashSku = pickId ? selectable.find((sku) => skuIdOf(sku) === pickId) : undefined
    if (flashSku) return flashSku
  }
  let cheapest: Sku | undefined
  let cheapestPrice = Number.POSITIVE_INFINITY
  for (const sku of selectable) {
    const price = comparisonPrice(sku, groupBuyRows)
    if (cheapest === undefined || price < cheapestPrice) {
      cheapest = sku
      cheapestPrice = price
    }
  }
  return cheapest ?? skus[0]
}
