// The order record as the list and detail endpoints send it. Pages only read it; every field but
// `orderId` and `items` may be absent, and codes may come as numbers or numeric texts.

import type { ExchangeRate } from '@/components/format-price/price-parts'
import type { PickupHoursConfig } from '@/components/countdown/pickup-hours'

/**
 * Amounts may be texts such as "9000" or "0.00". The latter is truthy as a string although it is
 * zero as a number, so convert before testing for a charge.
 */
export type Amount = number | string | null | undefined

/**
 * An absent flag and a false one both mean the action is not offered. The order may also carry
 * null in place of this whole object.
 */
export interface OrderActions {
  cancelOrder?: boolean
  delOrder?: boolean
  toComment?: boolean
  rebuy?: boolean
  toPay?: boolean
  confirmReceipt?: boolean
  toAftersales?: boolean
}

export interface OrderPresaleInfo {
  /** 1 full-payment presale, 2 deposit presale. */
  saleMode?: number | string
  saleModeText?: string
  /** Deposit presale: 0 deposit, 1 final payment, 2 paid in full. */
  presaleStatus?: number | string
  depositAmount?: Amount
  finalPaymentAmount?: Amount
  /**
   * Absent and false differ here: in the final payment stage only an explicit false makes the
   * payment not due.
   */
  canPayFinalPayment?: boolean
  finalPaymentStartTimeText?: string
  deliveryTimeText?: string
  deliveryDesc?: string
}

export interface SkuEntry {
  name?: string
  value?: string
  attrPicThumb?: string
}

/**
 * Uses attrName and attrValue where SkuEntry has name and value, so the two lists can't share one
 * reader without mapping.
 */
export interface ExtraSkuEntry {
  attrName?: string
  attrValue?: string
  attrPrice?: Amount
}

export interface EcardEntry {
  cardNumber?: string
  cardPwd?: string
}

export interface OrderItem {
  itemId?: number | string
  productId?: number | string
  productName?: string
  picThumb?: string
  price?: Amount
  quantity?: number | string
  skuData?: SkuEntry[] | null
  extraSkuData?: ExtraSkuEntry[] | null
  productType?: number | string
  /**
   * A gift line offers no new after-sale application, but an after-sale it already has can still
   * be opened.
   */
  isGift?: number | string
  /**
   * Lines are grouped by this id; 0 and an absent id both count as the official group.
   */
  shopId?: number | string | null
  shopTitle?: string
  aftersalesItem?: { aftersaleId?: number | string | null } | null
  ecard?: EcardEntry[] | null
  virtualSample?: string
}

export interface OrderShop {
  shopTitle?: string
  shopLogo?: string
  /**
   * Typed unknown because it may be no list at all, so narrow it before use. When it is absent,
   * the general service setting decides instead.
   */
  kefuInlet?: unknown
  kefuPhone?: string
  status?: number | string
}

export interface OrderStep {
  title?: string
  description?: string
  time?: string
}

export interface OrderReservation {
  reservationDate?: string
  startTime?: string
  endTime?: string
  timeSlotDescription?: string
}

export interface OfflineTransferInfo {
  /**
   * Read as seconds or milliseconds, also from a text; 0 counts as no time. The underscore in the
   * key belongs to the record and must be kept when reading it.
   */
  transfer_time?: number | string | null
  proof_images?: unknown
  audit_remark?: string
}

export interface Order {
  orderId: number | string
  items: OrderItem[]
  orderSn?: string
  orderStatus?: number | string
  orderStatusName?: string
  payStatus?: number | string
  payStatusName?: string
  shippingStatus?: number | string
  shippingStatusName?: string
  commentStatus?: number | string
  availableActions?: OrderActions | null
  autoDeliveryDays?: number | string | null
  orderType?: number | string
  /**
   * May be true or 1, so test truthiness rather than comparing with true.
   */
  isPickup?: boolean | number
  pickupDetail?: { shopTitle?: string; shopRegionNames?: unknown; address?: string; shopOpenCloseConfig?: PickupHoursConfig | null } | null
  cyclePlan?: unknown
  isAllowVerification?: boolean | number
  joinStatus?: boolean | number
  presaleInfo?: OrderPresaleInfo | null
  /**
   * The number 3 and the text "3" are not interchangeable: the under-review rule accepts only the
   * number, while the payment method name also accepts texts.
   */
  payTypeId?: number | string
  offlineTransferStatus?: number | string | null
  totalAmount?: Amount
  exchangeRates?: ExchangeRate[]
  shop?: OrderShop | null
  /**
   * Both members need checking: steps may not be a list, and current may be absent, a text or out
   * of range.
   */
  stepStatus?: { steps?: unknown; current?: unknown } | null
  addTime?: string
  payTime?: string
  /**
   * Seconds, milliseconds or a date text; the deadline rule turns these into milliseconds and
   * gives 0 when nothing can be read.
   */
  payEndTime?: number | string | null
  productAmount?: Amount
  orderReservation?: OrderReservation | null
  shopId?: number | string
  hasValidAftersales?: boolean | number
  grouponPromotionRecordId?: number | string | null
  afterSalesIng?: boolean | number
  consignee?: string
  mobile?: string
  userAddress?: string
  addressData?: { regionNames?: unknown; address?: string } | null
  shippingTypeId?: number | string
  shippingTypeName?: string
  crossShippingType?: string
  pickupCode?: string
  pickupInfo?: { name?: string; address?: string; contactName?: string; contactPhone?: string } | null
  expectPickupTime?: string
  userPickupInfo?: { consignee?: string; mobile?: string } | null
  serviceFee?: Amount
  couponAmount?: Amount
  balance?: Amount
  pointsAmount?: Amount
  unpaidAmount?: Amount
  onlinePaidAmount?: Amount
  domesticShippingFee?: Amount
  crossShippingFee?: Amount
  discountAmount?: Amount
  payName?: string
  offlineTransferInfo?: OfflineTransferInfo | null
  logisticsName?: string
  trackingNo?: string
}

export interface LogisticsNode {
  nodeTitle?: string
  nodeContent?: string
  nodeTime?: string
}

export interface LogisticsTrace {
  acceptStation?: string
  acceptTime?: string
}

/** Filled by nothing yet; the cards follow it when it is. */
export interface PickupVerification {
  pickupSn?: string
  pickupQrCode?: string
  /**
   * A name that isn't blank decides before shipmentStatus, even when the name is not a recognised
   * one.
   */
  shipmentStatusName?: string
  shipmentStatus?: number | string
}
