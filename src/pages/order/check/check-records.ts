// The records of checkout: the page's query, the order form with its per-shop shipping choices,
// the server's preview and the side records of delivery, pickup and reservation.

import { parseShippingModes, type ShippingMode } from '@/components/sku-popup/sku-model'
import { isRecord } from '@/core/utils/guards'

export type ApiId = string | number
export type Rec = Record<string, unknown>
export type CrossShippingType = ShippingMode

/** Local-store delivery types: 1 logistics delivery, 2 pickup at the store, 3 local delivery. */
export type DeliveryType = 1 | 2 | 3

export interface ShopShippingChoice {
  typeId?: number
  typeName?: string
  shopId?: ApiId
  crossShippingType?: string
  pickupId?: ApiId | null
  pickupTitle?: string
  pickupTime?: string
  pickupDateType?: number
  expectPickupTime?: string
  userPickupId?: ApiId
  [key: string]: unknown
}

export type ShippingChoices = Record<string, ShopShippingChoice>

export interface CheckoutForm {
  addressId: ApiId
  shippingType: ShippingChoices
  payTypeId: string
  usePoint: number
  useBalance: number
  useCouponIds: ApiId[]
  selectUserCouponIds: ApiId[]
  useDefaultCouponIds?: 0 | 1
  buyerNote: string
  invoiceData: Rec
  productExtra: { cartId?: ApiId; extraAttrIds?: string } | Rec
  lotteryRecordId: string | null
  deliveryType?: DeliveryType
  longitude?: number
  latitude?: number
  [key: string]: unknown
}

export interface CheckoutLine {
  cartId?: ApiId
  productId?: ApiId
  productName?: string
  picThumb?: string
  price?: number | string
  productPrice?: number | string
  quantity?: number | string
  skuData?: unknown
  extraSkuData?: { attributesId?: ApiId; attrValue?: string; attrPrice?: number | string }[]
  extraSkuAllData?: { extra?: { attrName?: string; attrList?: { attributesId?: ApiId; attrValue?: string; attrPrice?: number | string }[] }[] }
  operationType?: string
  crossShippingType?: string
  [key: string]: unknown
}

export interface CheckoutShop {
  shopId?: ApiId
  shopTitle?: string
  carts?: CheckoutLine[]
  gift?: { picThumb?: string; productName?: string; skuData?: { value?: string }[]; quantity?: number | string }[]
  domesticShippingFee?: number | string
  crossShippingFee?: number | string
  noShipping?: number
  crossShippingType?: string
  [key: string]: unknown
}

export interface CheckoutTotal {
  totalCount?: number | string
  productAmount?: number | string
  discounts?: number | string
  discountCouponAmount?: number | string
  couponAmount?: number | string
  discountDiscountAmount?: number | string
  discountAfter?: number | string
  domesticShippingFee?: number | string
  crossShippingFee?: number | string
  unpaidAmount?: number | string
  exchangePoints?: number | string
  pointsAmount?: number | string
  [key: string]: unknown
}

export interface CheckoutCoupon {
  id?: ApiId
  couponId?: ApiId
  userCouponId?: ApiId
  shopId?: ApiId
  couponName?: string
  couponDesc?: string
  couponType?: number | string
  couponDiscount?: number | string
  couponMoney?: number | string
  endDate?: string
  disableReason?: string
  selected?: boolean
  [key: string]: unknown
}

export interface CouponLists {
  enableCoupons: CheckoutCoupon[]
  disableCoupons: CheckoutCoupon[]
}

export interface StoreShippingType {
  shippingTypeId?: number
  shippingTypeName?: string
  shopId?: ApiId
  crossShippingType?: string
}

export type StoreShippingTypes = Record<string, StoreShippingType[]>

export interface PickupPoint {
  id?: ApiId
  pickupName?: string
  address?: string
  contactName?: string
  contactPhone?: string
}

export interface ShopPickupTemplate {
  shopId?: ApiId
  pickupTimeStatus?: number
  timeList?: { startTime?: string; endTime?: string }[]
  appointmentTime?: { timeUnit?: string; timeNum?: number | string }
}

export interface ReservationSlot {
  productReservationTimeId?: ApiId
  availableStock?: number | string
  [key: string]: unknown
}

export interface ReservationDay {
  stockDate?: string
  timeSlotStockList?: ReservationSlot[]
}

export interface OrderSubmitResult {
  orderId?: ApiId
  returnType?: number | string
  grouponPromotionRecordId?: ApiId
}

/** Flows that change the page: reservations at the store and at home, points exchange, no coupons. */
export const FLOW_STORE_RESERVATION = 9
export const FLOW_HOME_RESERVATION = 10
export const FLOW_POINTS_EXCHANGE = 3
export const FLOW_NO_COUPON = 12

export const isReservationFlow = (flow: number): boolean => flow === FLOW_STORE_RESERVATION || flow === FLOW_HOME_RESERVATION

/** The cross-border modes with the label of the totals' "转运方式" row. */
export const crossShippingTypeOptions: readonly { value: CrossShippingType; label: string }[] = [
  { value: 'air', label: '空运包邮到仰光' },
  { value: 'sea', label: '海运空运包邮到仰光' },
  { value: 'land', label: '陆运包邮到仰光' },
]

/** The label of a mode; "" for anything that is not one of the three. */
export function crossShippingTypeLabel(mode: unknown): string {
  return crossShippingTypeOptions.find((option) => option.value === mode)?.label ?? ''
}

/** Delivery type to its code in `tabDeliveryTypes`. */
export const deliveryTypeCodes: Readonly<Record<DeliveryType, number>> = { 1: 5, 2: 1, 3: 4 }

/** The first candidate that is a text with a non-blank character; "land" when none is. */
export function defaultCrossShippingType(...candidates: unknown[]): string {
  for (const candidate of candidates) if (typeof candidate === 'string' && candidate.trim() !== '') return candidate
  return 'land'
}

const isCrossBorderLine = (line: CheckoutLine): boolean => line.operationType === '1' || line.operationType === '4'

/**
 * The modes that all cross-border lines of a shop share, in the first line's order. Once two
 * lines share none the list stays empty: a later line cannot bring back a mode an earlier lacks.
 */
export function crossShippingModesByShop(lines: readonly CheckoutLine[]): CrossShippingType[] {
  let modes: CrossShippingType[] | null = null
  for (const line of lines) {
    if (!isCrossBorderLine(line)) continue
    const own = parseShippingModes(line.crossShippingType)
    modes = modes === null ? [...own] : modes.filter((mode) => own.has(mode))
  }
  return modes ?? []
}

/** Splits a query list: "%2C" in any case is a comma, entries trimmed, empty ones dropped. */
export function splitQueryList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .replace(/%2c/gi, ',')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
}

export interface CheckoutQueryState {
  flowType: number
  checkoutToken: string
  crossShippingType: string
  shopIds: string[]
  lotteryRecordId: string | null
  allowedDeliveryCodes: number[]
  /** The delivery type the query fixes, or null. */
  deliveryType: DeliveryType | null
}

/** Reads the checkout route's query once. */
export function readCheckoutQuery(query: Readonly<Record<string, unknown>>): CheckoutQueryState {
  const text = (key: string): string => (typeof query[key] === 'string' ? (query[key] as string) : query[key] === undefined ? '' : String(query[key]))
  const flow = Number(text('flowType'))
  const flowType = text('flowType') !== '' && Number.isFinite(flow) ? flow : 1
  const shopIds = splitQueryList(query.shopIds !== undefined ? text('shopIds') : text('shopId'))
  const allowedDeliveryCodes = splitQueryList(text('tabDeliveryTypes'))
    .map(Number)
    .filter((code) => Number.isFinite(code))
  let deliveryType: DeliveryType | null = null
  if (text('deliveryType') !== '') {
    const asked = Number(text('deliveryType'))
    if (flowType === FLOW_HOME_RESERVATION) deliveryType = asked === 3 ? 3 : 1
    else deliveryType = asked === 2 || asked === 3 ? asked : 1
  }
  return {
    flowType,
    checkoutToken: text('checkoutToken'),
    crossShippingType: text('crossShippingType'),
    shopIds,
    lotteryRecordId: text('lotteryRecordId') || null,
    allowedDeliveryCodes,
    deliveryType,
  }
}

/** A shop's template from a reply that is one template or a list (its entry of the shop, else the first). */
export function shopPickupTemplateOf(reply: unknown, shopId: ApiId): ShopPickupTemplate {
  if (Array.isArray(reply)) {
    const own = reply.find((entry) => isRecord(entry) && String(entry.shopId) === String(shopId))
    const chosen = own ?? reply[0]
    return isRecord(chosen) ? (chosen as ShopPickupTemplate) : {}
  }
  return isRecord(reply) ? (reply as ShopPickupTemplate) : {}
}

/** The initial order form. */
export function initialCheckoutForm(): CheckoutForm {
  return {
    addressId: '',
    shippingType: {},
    payTypeId: '1',
    usePoint: 0,
    useBalance: 0,
    useCouponIds: [],
    selectUserCouponIds: [],
    buyerNote: '',
    invoiceData: {},
    productExtra: {},
    lotteryRecordId: null,
  }
}

/** Empty means absent, null or empty text; 0 is a value. */
export const isEmptyValue = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A reservation slot id counts empty when absent, empty text, 0 or "0". */
export const isEmptySlotId = (value: unknown): boolean => isEmptyValue(value) || value === 0 || value === '0'
