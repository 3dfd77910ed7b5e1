// How a cart line reads on screen: SKU text, shipping label, promotion labels, box shape.

import { translateText } from '@/core/i18n/translate'
import { labelText, listText } from '@/core/i18n/punctuation'
import { pxToRpx } from '@/core/utils/dom'
import { designUnits } from '@/components/tesk/tesk-layout/design-units'
import { shippingModeLabel } from '@/components/sku-popup/sku-model'
import type { Id } from '@/core/api/types'
import type { CartActivity, CartItem } from '@/pages/cart/cart-record'
import { isRecord } from '@/core/utils/guards'

/** The events a cart row sends about its line; the list passes them on as they are. */
export interface CartLineEvents {
  updateQuantity: [cartId: Id, quantity: number]
  delete: [cartId: Id]
  collect: [productId: string, cartId: string]
  attrClick: [line: CartItem]
}

const LABEL_KEYS = ['value', 'attrValue', 'label', 'name'] as const

const isScalar = (value: unknown): value is string | number | boolean => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'

const firstLabel = (record: Record<string, unknown>): unknown => LABEL_KEYS.map((key) => record[key]).find((value) => value !== undefined && value !== null)

function elementText(value: unknown): string {
  if (isScalar(value)) return String(value)
  if (isRecord(value)) {
    const label = firstLabel(value)
    return label === undefined ? '' : String(label)
  }
  return ''
}

const joinTexts = (texts: string[]): string =>
  texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(' / ')

/** One line of text for the SKU's attribute values, however `skuData` came. */
export function formatSkuText(skuData: unknown): string {
  if (skuData === undefined || skuData === null) return ''
  if (Array.isArray(skuData)) return joinTexts(skuData.map(elementText))
  if (typeof skuData === 'string') {
    const text = skuData.trim()
    if (!text) return ''
    const looksJson = (text.startsWith('[') && text.endsWith(']')) || (text.startsWith('{') && text.endsWith('}'))
    if (!looksJson) return text
    try {
      return formatSkuText(JSON.parse(text))
    } catch {
      return text
    }
  }
  if (isRecord(skuData)) {
    const label = firstLabel(skuData)
    const own = label === undefined ? '' : String(label).trim()
    if (own) return own
    return joinTexts(Object.values(skuData).filter(isScalar).map(String))
  }
  return ''
}

/** "转运方式：" and the line's known modes, translated; "" when none. */
export function crossShippingLabel(crossShippingType: unknown): string {
  if (typeof crossShippingType !== 'string') return ''
  const labels = [...new Set(crossShippingType.split(',').map((part) => shippingModeLabel(part.trim())))].filter(Boolean)
  if (labels.length === 0) return ''
  return `${labelText('转运方式')}${listText(labels.map((label) => translateText(label)))}`
}

/** The label shown under a line's name: only for cross-border lines. */
export function lineShippingLabel(line: CartItem): string {
  return line.operationType === '1' || line.operationType === '4' ? crossShippingLabel(line.crossShippingType) : ''
}

/** At most two promotion labels: the first that is not a coupon, then the first coupon. */
export function promotionLabels(activityInfo: unknown): CartActivity[] {
  if (!Array.isArray(activityInfo)) return []
  const entries = activityInfo.filter(isRecord) as CartActivity[]
  const other = entries.find((entry) => Number(entry.type) !== 2)
  const coupon = entries.find((entry) => Number(entry.type) === 2)
  return [other, coupon].filter((entry): entry is CartActivity => entry !== undefined)
}

export type CheckboxShape = 'square' | 'circle'

/** "circle", "round", 1 or "1" round; anything else square. */
export function checkboxShapeOf(value: unknown): CheckboxShape {
  return value === 'circle' || value === 'round' || value === 1 || value === '1' ? 'circle' : 'square'
}

/** The number 1 clamps names to one line; anything else to two. */
export const titleLinesOf = (value: unknown): 1 | 2 => (value === 1 ? 1 : 2)

export function showsEstimatedPrice(line: CartItem, enabled: unknown): boolean {
  const { price, originPrice } = line
  if (!enabled || price === undefined || price === null || price === 0 || price === '') return false
  return originPrice !== price
}

export const isSoldOut = (line: CartItem): boolean => line.stock === 0
export const isOffShelf = (line: CartItem): boolean => line.productStatus === 0

/** The product page of a line, with its SKU when the SKU id is above 0. */
export function productPageUrl(line: CartItem): string {
  const sku = Number(line.skuId)
  return `/pages/product/index?id=${encodeURIComponent(String(line.productId ?? ''))}${sku > 0 ? `&sku_id=${encodeURIComponent(String(line.skuId))}` : ''}`
}

/** Swipe actions pass their ids as texts. */
export const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A settings size in logical px, drawn in design units so it keeps its size on every screen. */
export function settingLength(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value)
  return designUnits(pxToRpx(Number.isFinite(number) ? number : 0))
}

/** A colour setting, else the fallbacks in order. */
export const colourOr = (...values: unknown[]): string => (values.find((value) => typeof value === 'string' && value !== '') as string | undefined) ?? ''
