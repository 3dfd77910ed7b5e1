// Rules of the order pages: the tabs, the derived tests, routes, buttons and the texts of the
// detail blocks. Texts are the untranslated Chinese sources; the templates translate them.

import { buildQueryString } from '@/core/utils/query'
import { isRecord } from '@/core/utils/guards'
import { pairText } from '@/core/i18n/punctuation'
import { formatDate, toTimestampMs } from '@/core/utils/time'
import type { Amount, Order, OrderItem, OrderShop, OrderStep, PickupVerification } from './order-record'

/** A code read as a number; NaN for anything but a number or a text. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  // Blank text is kept out because Number('') is 0, which would pass for a real code 0. Thus '2'
  // and ' 2 ' give 2, while 'abc' still ends as NaN through Number.
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  // NaN equals nothing, itself included, so a missing or unreadable code fails every === test made
  // on the result, and callers need no separate check for absence.
  return Number.NaN
}

/**
 * Tests presence, not truth: 0 and false count as filled, which matters for shop ids and
 * specification values that may be 0.
 */
const nonEmpty = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
/**
 * Null and undefined become '' so they never reach the page as the words "null" or "undefined"; 0
 * stays '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

// ---------------------------------------------------------------- tabs

export type OrderListType = 'all' | 'awaitPay' | 'awaitShipping' | 'awaitReceived' | 'orderCompleted' | 'awaitComment' | 'cancelled'

/**
 * One row of the tab table; -1 in either filter field means the tab does not narrow the list by
 * that field.
 */
export interface OrderListTab {
  key: OrderListType
  text: string
  orderStatus: number
  commentStatus: number
}

/**
 * The order matters: listFilterOf returns a position in this array, and an unknown key falls back
 * to position 0, so the unfiltered tab has to stay first.
 */
export const ORDER_LIST_TABS: readonly OrderListTab[] = [
  { key: 'all', text: '全部订单', orderStatus: -1, commentStatus: -1 },
  { key: 'awaitPay', text: '待支付', orderStatus: 0, commentStatus: -1 },
  { key: 'awaitShipping', text: '待发货', orderStatus: 1, commentStatus: -1 },
  { key: 'awaitReceived', text: '待收货', orderStatus: 2, commentStatus: -1 },
  { key: 'orderCompleted', text: '已完成', orderStatus: 5, commentStatus: -1 },
  { key: 'awaitComment', text: '待评价', orderStatus: -1, commentStatus: 0 },
  { key: 'cancelled', text: '已取消', orderStatus: 3, commentStatus: -1 },
]

/** The tab of a key (the first tab for an unknown one) and the filters it sends. */
export function listFilterOf(key: string): { index: number; orderStatus: number; commentStatus: number } {
  const index = ORDER_LIST_TABS.findIndex((tab) => tab.key === key)
  // The one tab that filters by comment status instead of order status, so it is answered before
  // the general case, which fixes commentStatus at -1.
  if (key === 'awaitComment') return { index, orderStatus: -1, commentStatus: 0 }
  // An unknown key has index -1. Math.max lifts it to 0 and the status becomes -1, which equals
  // the first tab's filter. For 'awaitReceived' the result is index 3 with orderStatus 2.
  return { index: Math.max(index, 0), orderStatus: index >= 0 ? ORDER_LIST_TABS[index]!.orderStatus : -1, commentStatus: -1 }
}

/** Side spacing of a tab item in design units by the window's width in pixels. */
export function tabSpacing(windowWidth: unknown): number {
  // Anything but a positive number, NaN included, is treated as a 375 pixel window and so gets the
  // narrowest spacing.
  const width = typeof windowWidth === 'number' && windowWidth > 0 ? windowWidth : 375
  if (width <= 375) return 4
  // Both bounds are inclusive: 375 gives 4, 376 to 390 give 8, and 391 gives 12.
  if (width <= 390) return 8
  return 12
}

/**
 * The paging values are unknown because they may arrive as text or be absent; isListFinished
 * converts them itself.
 */
export interface ListProgress {
  isLoading: boolean
  isLoadMore: boolean
  page: unknown
  size: unknown
  total: unknown
}

/** All orders are loaded: nothing loads and the page has reached the last one (at least one page). */
export function isListFinished({ isLoading, isLoadMore, page, size, total }: ListProgress): boolean {
  if (isLoading || isLoadMore) return false
  const pageNumber = Number(page)
  // Written as a negated comparison so that NaN is rejected too; a plain pageNumber < 1 would let
  // it through.
  if (!(pageNumber >= 1)) return false
  // A missing or non-positive size falls back to 10, which also keeps the division below from
  // dividing by zero.
  const pageSize = Number(size) > 0 ? Number(size) : 10
  const count = Number(total) > 0 ? Number(total) : 0
  // With 21 orders at 10 a page the last page is 3, so page 2 is not finished and page 3 is. With
  // no orders the maximum makes the last page 1, so an empty first page counts as finished.
  return pageNumber >= Math.max(1, Math.ceil(count / pageSize))
}

// ---------------------------------------------------------------- derived tests

export function isFinalPaymentStage(order: Pick<Order, 'presaleInfo'>): boolean {
  // True for sale mode 2 together with presale status 1, as numbers or numeric texts.
  // finalPaymentNotDue and actionBar both build on this test.
  const presale = order.presaleInfo
  return isRecord(presale) && codeOf(presale.saleMode) === 2 && codeOf(presale.presaleStatus) === 1
}

/** The final payment's window has not opened; an absent `canPayFinalPayment` counts as open. */
export function finalPaymentNotDue(order: Pick<Order, 'presaleInfo'>): boolean {
  return isFinalPaymentStage(order) && order.presaleInfo?.canPayFinalPayment === false
}

/** Texts do not match: only the numbers 3 and 1 do. */
export function isTransferUnderReview(order: Pick<Order, 'payTypeId' | 'offlineTransferStatus'>): boolean {
  return order.payTypeId === 3 && order.offlineTransferStatus === 1
}

/**
 * Joins the filled specification entries with ' / '. Entries without a value are dropped, and a
 * value without a name stands alone. When skuData is not a list the result is ''.
 */
export function orderSpecText(item: Pick<OrderItem, 'skuData'>): string {
  const entries = Array.isArray(item.skuData) ? item.skuData : []
  return entries
    .filter((entry) => isRecord(entry) && nonEmpty(entry.value))
    .map((entry) => (nonEmpty(entry.name) ? pairText(text(entry.name), text(entry.value)) : text(entry.value)))
    .join(' / ')
}

export function isReservationOrder(order: Pick<Order, 'orderType' | 'orderReservation'>): boolean {
  const type = codeOf(order.orderType)
  // These two types are reservations by themselves, even when the order carries no reservation
  // record.
  if (type === 9 || type === 10) return true
  const reservation = order.orderReservation
  if (!isRecord(reservation)) return false
  // For other types one filled field is enough. An empty reservation object does not turn an
  // ordinary order into a reservation.
  return [reservation.reservationDate, reservation.startTime, reservation.endTime, reservation.timeSlotDescription].some(nonEmpty)
}

export function isPresaleOrder(order: Pick<Order, 'presaleInfo'>): boolean {
  // Without a presale record the mode is NaN, which fails both comparisons below.
  const mode = isRecord(order.presaleInfo) ? codeOf(order.presaleInfo.saleMode) : Number.NaN
  return mode === 1 || mode === 2
}

/**
 * Needs both the unpaid code and the permission. payStatus may be 0 or '0', and a missing one
 * reads as NaN, so it is not taken as unpaid; toPay has to be the boolean true.
 */
export function awaitingPayment(order: Pick<Order, 'payStatus' | 'availableActions'>): boolean {
  return codeOf(order.payStatus) === 0 && order.availableActions?.toPay === true
}

/** End of the payment window in epoch milliseconds; 0 when absent or unreadable. */
export function payDeadline(order: Pick<Order, 'payEndTime'>): number {
  const value = order.payEndTime
  // The type check lets just numbers and texts reach the time parser; null, undefined and objects
  // end as 0.
  return typeof value === 'number' || typeof value === 'string' ? toTimestampMs(value) : 0
}

// ---------------------------------------------------------------- routes

export function orderDetailRoute(order: Order): string {
  const id = { id: order.orderId }
  // The first item decides for the whole order, and this test comes before all others. An order
  // without items yields NaN and falls through.
  if (codeOf(order.items?.[0]?.productType) === 8) return '/pages/giftCard/order/info' + buildQueryString(id)
  // Checked ahead of the order type, so an order with a cycle plan opens the ordinary detail page
  // even if its type is 9 or 10.
  if (order.cyclePlan) return '/pages/user/order/info' + buildQueryString(id)
  const type = nonEmpty(order.orderType) ? codeOf(order.orderType) : -1
  // Type 2 goes to the reservation page when it is a pickup order without pickup details. A
  // pickupDetail object is truthy even when empty, and then the ordinary page opens.
  if (type === 9 || type === 10 || (type === 2 && Boolean(order.isPickup) && !order.pickupDetail)) {
    return '/pages/store/order/reserveInfo' + buildQueryString(id)
  }
  return '/pages/user/order/info' + buildQueryString(id)
}

// ---------------------------------------------------------------- list rows

export type ListButton = 'cancel' | 'delete' | 'comment' | 'rebuy' | 'pay' | 'payNotDue' | 'review' | 'verify' | 'confirm'

/** The row's controls in their order: buttons the flags allow, the review text in place of pay. */
export function listButtons(order: Order): ListButton[] {
  // An order without actions is treated as one with no permissions, so the flag tests below need
  // no null checks.
  const actions = order.availableActions ?? {}
  const review = isTransferUnderReview(order)
  const buttons: ListButton[] = []
  // Cancelling is withheld while the transfer is under review, even if the order's actions allow
  // it.
  if (actions.cancelOrder && !review) buttons.push('cancel')
  if (actions.delOrder) buttons.push('delete')
  if (actions.toComment) buttons.push('comment')
  if (actions.rebuy) buttons.push('rebuy')
  // One entry fills the pay position, and review wins over payNotDue, which wins over pay. An
  // order with toPay and cancelOrder, payTypeId 3 and offlineTransferStatus 1 yields just
  // ['review'].
  if (actions.toPay) buttons.push(review ? 'review' : finalPaymentNotDue(order) ? 'payNotDue' : 'pay')
  // This permission sits on the order itself and not among its available actions.
  if (order.isAllowVerification) buttons.push('verify')
  if (actions.confirmReceipt) buttons.push('confirm')
  return buttons
}

/** The text the pickup QR encodes. */
export function pickupQrValue(order: Pick<Order, 'orderSn' | 'orderId'>): string {
  // The order number is preferred and the id is the fallback; with neither the result is ''.
  return nonEmpty(order.orderSn) ? String(order.orderSn) : text(order.orderId)
}

/** The fields a re-read after pickup verification takes from the fresh record. */
export const VERIFIED_FIELDS = [
  'orderStatusName',
  'shippingStatusName',
  'payStatusName',
  'orderStatus',
  'shippingStatus',
  'payStatus',
  'commentStatus',
  'availableActions',
  'autoDeliveryDays',
] as const

/**
 * Returns a new object and leaves the given row untouched, so the caller has to put the result in
 * the row's place. Fields outside the list keep the row's values.
 */
export function mergeVerifiedOrder(row: Order, fresh: Partial<Order>): Order {
  const next = { ...row } as Record<string, unknown>
  // Each listed field is copied without a check, so one absent from the fresh record becomes
  // undefined instead of keeping the row's old value.
  for (const field of VERIFIED_FIELDS) next[field] = fresh[field]
  return next as unknown as Order
}

export function autoReceiptDays(order: Pick<Order, 'autoDeliveryDays'>): number {
  const days = codeOf(order.autoDeliveryDays)
  // Absent, unreadable and infinite values become 0, which lets statusLine use the result directly
  // as a condition.
  return Number.isFinite(days) && days !== 0 ? days : 0
}

// ---------------------------------------------------------------- detail: status area

export interface StepView {
  /**
   * Entries that are not records appear here as empty objects, so positions match the source list.
   */
  steps: OrderStep[]
  /** -1 without steps. */
  current: number
  /**
   * The current step's title, or the order's status name when the step has none or there are no
   * steps.
   */
  title: string
  time: string
}

export function orderSteps(order: Pick<Order, 'stepStatus' | 'orderStatusName'>): StepView {
  const raw = order.stepStatus?.steps
  // Bad entries are replaced and not filtered out, because removing one would shift the positions
  // that the current index refers to.
  const steps = (Array.isArray(raw) ? raw : []).map((step) => (isRecord(step) ? (step as OrderStep) : {}))
  const last = steps.length - 1
  let current = -1
  if (steps.length > 0) {
    const given = order.stepStatus?.current
    // With no current index given the last step is taken as the current one.
    const number = given === undefined || given === null ? last : codeOf(given)
    // Fractions are cut and the index is clamped to the list. With three steps, 1.7 becomes 1, 9
    // becomes 2 and -1 becomes 0; an unreadable index falls back to the last step, 2.
    current = Number.isFinite(number) ? Math.min(Math.max(Math.trunc(number), 0), last) : last
  }
  if (current < 0) return { steps, current, title: text(order.orderStatusName), time: '' }
  // The assertion holds because the clamp above keeps current between 0 and last whenever there
  // are steps.
  const step = steps[current]!
  return { steps, current, title: stepTitle(step, order), time: stepTime(step) }
}

/**
 * Uses || so that an empty title, and not just a missing one, falls back to the order's status
 * name.
 */
export const stepTitle = (step: OrderStep, order: Pick<Order, 'orderStatusName'>): string => text(step.title || order.orderStatusName)
/**
 * The description takes the place of the time when both are filled.
 */
export const stepTime = (step: OrderStep): string => text(step.description || step.time)

/**
 * One line of the step popup; index is the step's position in the original order and survives the
 * reversal done by stepPopupRows.
 */
export interface StepRow {
  index: number
  title: string
  /** "" for a step not reached yet. */
  time: string
  /**
   * True for the current step as well as for those before it.
   */
  reached: boolean
  current: boolean
}

/** The popup's rows: the last step first; times only on reached steps. */
export function stepPopupRows(order: Pick<Order, 'stepStatus' | 'orderStatusName'>): StepRow[] {
  // Reuses orderSteps so that the popup and the status area agree on the current step. With three
  // steps and current 1, the rows come out with index 2 (not reached, no time), 1 (current) and 0.
  const { steps, current } = orderSteps(order)
  return steps
    .map((step, index) => ({
      index,
      title: stepTitle(step, order),
      time: index <= current ? stepTime(step) : '',
      reached: index <= current,
      current: index === current,
    }))
    .reverse()
}

/**
 * Keyed by order status. Status 1 is left out because its text depends on whether the order is a
 * reservation, which statusLine decides.
 */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '您的订单已提交成功，请尽快完成付款哦！',
  2: '您的订单已经发货，请注意查收，祝您购物愉快！',
  3: '您的订单已被取消，您可以通过"再次购买"，重新购买订单中的商品。',
  4: '您的订单被认定为无效订单，订单已被关闭。您可以通过"再次购买"，重新购买订单中的商品。给您造成的不便请多多谅解！',
  5: '您的订单已经确认收货，感谢您在本店购物，祝您生活愉快！',
}

/** The status line of the information card: the auto-receipt text wins over the status's own. */
export function statusLine(order: Order): { text: string; args: unknown[] } | null {
  const days = autoReceiptDays(order)
  // Any non-zero day count ends here, whatever the order status is; the number travels in args for
  // the {0} placeholder.
  if (days) return { text: '订单将在{0}天后自动收货', args: [days] }
  const status = codeOf(order.orderStatus)
  if (status === 1) {
    return {
      text: isReservationOrder(order) ? '恭喜，预约订单已成功提交！后续进度可在订单中心查看' : '感谢您在本店的购物，您的订单已提交成功，我们会尽快为您发货！',
      args: [],
    }
  }
  // An unreadable status is NaN, which is looked up as the key 'NaN', is not found and gives null.
  // The own-key test also makes the assertion on the text valid.
  return Object.hasOwn(STATUS_TEXTS, status) ? { text: STATUS_TEXTS[status]!, args: [] } : null
}

// ---------------------------------------------------------------- detail: action bar and service entry

export type PayButton = { kind: 'final'; amount: Amount } | { kind: 'notDue' } | { kind: 'pay' }

/**
 * What the detail page's action bar holds: show concerns the bar as a whole, the other fields its
 * single controls.
 */
export interface ActionBar {
  show: boolean
  cancel: boolean
  /** null: no pay button. */
  pay: PayButton | null
  review: boolean
  confirm: boolean
  wholeAfterSale: boolean
  groupon: boolean
}

/**
 * Order types for which no after-sale request is offered on the whole order, whatever the actions
 * say.
 */
const NO_AFTERSALE_TYPES = [11, 12]

export function actionBar(order: Order): ActionBar {
  const actions = order.availableActions ?? {}
  const type = codeOf(order.orderType)
  const review = isTransferUnderReview(order)
  const afterSaleAllowed = Boolean(actions.toAftersales) && !NO_AFTERSALE_TYPES.includes(type)
  // Built from the raw permissions and not from the final buttons. During a transfer review cancel
  // and pay are withheld, yet toPay keeps the bar visible for the review text. Type 14 never shows
  // it.
  const show = type !== 14 && (Boolean(actions.cancelOrder) || Boolean(actions.toPay) || Boolean(actions.confirmReceipt) || afterSaleAllowed)
  let pay: PayButton | null = null
  // While a review runs pay stays null and the review flag below takes its place, so the two are
  // never set together.
  if (actions.toPay && !review) {
    // The order of tests matters: a final payment that is not yet due is also in the final payment
    // stage, so testing the stage first would offer payment too early.
    if (finalPaymentNotDue(order)) pay = { kind: 'notDue' }
    else if (isFinalPaymentStage(order)) pay = { kind: 'final', amount: order.presaleInfo?.finalPaymentAmount }
    else pay = { kind: 'pay' }
  }
  return {
    show,
    cancel: Boolean(actions.cancelOrder) && !review,
    pay,
    review: Boolean(actions.toPay) && review,
    confirm: Boolean(actions.confirmReceipt),
    wholeAfterSale: afterSaleAllowed && !order.hasValidAftersales && type !== 14,
    groupon: nonEmpty(order.grouponPromotionRecordId),
  }
}

/** Whether the navigation bar shows the customer-service entry; `serviceShow` is the user store's switch. */
export function showServiceEntry(shop: OrderShop | null | undefined, serviceShow: unknown): boolean {
  // With no shop data, or an empty record, the store's switch decides alone.
  if (!isRecord(shop) || Object.keys(shop).length === 0) return Boolean(serviceShow)
  const inlet = shop.kefuInlet
  if (inlet === undefined) return Boolean(serviceShow)
  // Once the shop has an inlet setting it overrides the switch. The list must contain the number
  // 2: [1, 2] shows the entry, while [], null and ['2'] do not.
  return Array.isArray(inlet) && inlet.length > 0 && inlet.includes(2)
}

// ---------------------------------------------------------------- detail: blocks

export type AddressForm =
  | { kind: 'reservation'; consignee: string; mobile: string }
  | { kind: 'pickup'; title: string; line: string }
  | { kind: 'delivery'; consignee: string; mobile: string; line: string }

/**
 * Joins region names with spaces and appends the address. The trim removes the space left over
 * when either side is missing.
 */
const regionLine = (regions: unknown, address: unknown): string => {
  const names = Array.isArray(regions) ? regions.map(text).join(' ') : ''
  return `${names} ${text(address)}`.trim()
}

export function addressForm(order: Order): AddressForm {
  // Reservation is tested first, so a reservation order with shipping type 2 still gets this form,
  // which has no address line.
  if (isReservationOrder(order)) return { kind: 'reservation', consignee: text(order.consignee), mobile: text(order.mobile) }
  if (codeOf(order.shippingTypeId) === 2) {
    const detail = isRecord(order.pickupDetail) ? order.pickupDetail : {}
    // Empty texts are skipped as well, so the title goes from the pickup shop to the first item's
    // shop and then to a general label.
    const title = text(detail.shopTitle || order.items?.[0]?.shopTitle || '自提点')
    const regions = detail.shopRegionNames
    let line: string
    // The address line has three sources in order: pickup detail, the order's address data, and
    // the plain user address. An empty region list does not count as pickup detail, but an address
    // alone does.
    if ((Array.isArray(regions) && regions.length > 0) || nonEmpty(detail.address)) line = regionLine(regions, detail.address)
    else if (isRecord(order.addressData) && (nonEmpty(order.addressData.regionNames) || nonEmpty(order.addressData.address))) {
      line = regionLine(order.addressData.regionNames, order.addressData.address)
    } else line = text(order.userAddress)
    return { kind: 'pickup', title, line }
  }
  return { kind: 'delivery', consignee: text(order.consignee), mobile: text(order.mobile), line: text(order.userAddress) }
}

/**
 * Joins the date with a start~end range, such as '2026-01-10 09:00~10:00'. With one end known just
 * that time follows the date, and the trim covers a missing date.
 */
export function reservationTimeText(reservation: Order['orderReservation']): string {
  const date = text(reservation?.reservationDate)
  const start = text(reservation?.startTime)
  const end = text(reservation?.endTime)
  if (!date && !start && !end) return ''
  if (start && end) return `${date} ${start}~${end}`.trim()
  return `${date} ${start || end}`.trim()
}

export function reservationTypeText(order: Pick<Order, 'orderType'>): string {
  const type = codeOf(order.orderType)
  // The general wording serves orders of other types, which isReservationOrder can accept because
  // of their reservation fields.
  return type === 9 ? '预约到店' : type === 10 ? '预约上门' : '预约订单'
}

export type VerificationState = 'pending_verify' | 'verified' | 'other'

/**
 * Matched as parts of a status name, so longer names that contain one of these words are
 * recognised too.
 */
const AWAITING_WORDS = ['待核销', '待提货', '待消费', '待备货']
const VERIFIED_WORDS = ['已核销', '已提货', '已消费']

export function classifyPickupVerification(record: PickupVerification | null | undefined): VerificationState {
  // A filled status name takes precedence over the numeric status. A name with no known word gives
  // 'other' at once, without looking at the number.
  const name = text(record?.shipmentStatusName).trim()
  if (name) {
    // The awaiting words are tried first, so a name containing words from both lists counts as
    // pending.
    if (AWAITING_WORDS.some((word) => name.includes(word))) return 'pending_verify'
    if (VERIFIED_WORDS.some((word) => name.includes(word))) return 'verified'
    return 'other'
  }
  const status = codeOf(record?.shipmentStatus)
  return status === 1 ? 'pending_verify' : status === 2 ? 'verified' : 'other'
}

/**
 * card is null when neither the code nor the verified notice is to be shown; the remaining fields
 * are filled regardless.
 */
export interface VerificationCard {
  card: 'code' | 'verified' | null
  title: string
  code: string
  qrPicture: string
}

export function verificationCard(order: Order, record: PickupVerification = {}): VerificationCard {
  const state = classifyPickupVerification(record)
  // The code from the verification record wins over the one stored on the order.
  const code = text(record.pickupSn || order.pickupCode)
  const reservation = isReservationOrder(order)
  const title = reservation ? '预约凭证' : order.isPickup ? '自提凭证' : '核销凭证'
  const qrPicture = text(record.pickupQrCode)
  const status = codeOf(order.orderStatus)
  // Conditions shared by both cards: a reservation or pickup order with no after-sale running,
  // nothing left to pay, and not cancelled (status 3).
  const eligible = (reservation || Boolean(order.isPickup)) && !order.afterSalesIng && !order.availableActions?.toPay && status !== 3
  let card: VerificationCard['card'] = null
  if (eligible) {
    // Needs a code and an order not yet completed (status 5). Besides a pending state, a record
    // without a status name is accepted while the order status is 2: with no record and pickupCode
    // 'A1' such an order shows its code.
    const codeShown =
      status !== 5 && ((state === 'pending_verify' && code !== '') || (state === 'other' && !text(record.shipmentStatusName) && status === 2 && code !== ''))
    if (codeShown) card = 'code'
    else if (state === 'verified' || status === 5) card = 'verified'
  }
  return { card, title, code, qrPicture }
}

export interface ShopGroup {
  shopId: string
  shopTitle: string
  items: OrderItem[]
}

/**
 * Groups lines by shop in order of first appearance, which the Map keeps. Within a group the items
 * hold their original order, and a missing list gives no groups.
 */
export function shopGroups(items: readonly OrderItem[] | null | undefined): ShopGroup[] {
  const groups = new Map<string, ShopGroup>()
  for (const item of items ?? []) {
    // Ids are compared as text, so 3 and '3' fall into one group; lines without a shop id join
    // group '0', the official one.
    const shopId = nonEmpty(item.shopId) ? String(item.shopId) : '0'
    let group = groups.get(shopId)
    // The title comes from the first line of the group; later lines do not change it.
    if (!group) groups.set(shopId, (group = { shopId, shopTitle: text(item.shopTitle), items: [] }))
    group.items.push(item)
  }
  return [...groups.values()]
}

/** A group of shop 0 (or an empty id) is the official shop. */
export const isOfficialGroup = (group: ShopGroup): boolean => codeOf(group.shopId) === 0

export function itemPicture(item: OrderItem): string {
  // The first specification entry with a thumbnail supplies the picture; without one the item's
  // own picture is used.
  const entry = (Array.isArray(item.skuData) ? item.skuData : []).find((sku) => isRecord(sku) && nonEmpty(sku.attrPicThumb))
  return text(entry?.attrPicThumb || item.picThumb)
}

/**
 * null means the line offers no after-sale control at all.
 */
export type AfterSaleControl = { kind: 'detail'; aftersaleId: number | string } | { kind: 'apply' } | null

/**
 * Longer than NO_AFTERSALE_TYPES: types 8 and 14 are also barred from requests on single lines.
 */
const NO_LINE_AFTERSALE_TYPES = [8, 11, 12, 14]

export function afterSaleControl(order: Order, item: OrderItem): AfterSaleControl {
  // Paid means exactly 1 or '1'; any other payment status hides the control, including the link to
  // an existing request.
  if (order.payStatus !== 1 && order.payStatus !== '1') return null
  const after = item.aftersalesItem
  // An existing request wins over a new application and is shown even when the order no longer
  // permits applying.
  if (isRecord(after) && nonEmpty(after.aftersaleId)) return { kind: 'detail', aftersaleId: after.aftersaleId as number | string }
  // A new application needs the order's permission as the boolean true, a permitted order type and
  // a line that is not a gift.
  if (order.availableActions?.toAftersales === true && !NO_LINE_AFTERSALE_TYPES.includes(codeOf(order.orderType)) && codeOf(item.isGift) !== 1) {
    return { kind: 'apply' }
  }
  return null
}

/** The application's query: the line and its order, or the order alone for a line without id. */
export function afterSaleApplyRoute(order: Order, item: OrderItem): string {
  const query = nonEmpty(item.itemId) ? { itemId: item.itemId, orderId: order.orderId } : { orderId: order.orderId }
  return '/pages/user/afterSale/edit' + buildQueryString(query)
}

/** The card key of e-card codes: item id (else product id), "-", the card's index. */
export const cardKey = (item: OrderItem, index: number): string => `${text(item.itemId ?? item.productId)}-${index}`

export function maskCardCode(value: unknown, revealed: boolean): string {
  const code = text(value)
  // Up to five characters the code is returned whole, since the first character plus the last four
  // would already cover it.
  if (revealed || code.length <= 5) return code
  // Keeps the length: '1234567890' becomes '1*****7890' and 'ABCDEF' becomes 'A*CDEF'.
  return code[0] + '*'.repeat(code.length - 5) + code.slice(-4)
}

/**
 * One line of the price summary; bold, red and minus are hints for display and do not alter value.
 */
export interface MoneyRow {
  label: string
  value: Amount
  /** A translated name shown before the amount ("其他付款方式"). */
  name?: string
  bold?: boolean
  red?: boolean
  minus?: boolean
}

/**
 * Null, zero, negative and unreadable amounts all fail, so moneyRows leaves their lines out.
 */
const positive = (value: Amount): boolean => Number(value ?? 0) > 0

export function moneyRows(order: Order): MoneyRow[] {
  // The product total is the one row present in every result, even when its amount is missing. The
  // order of the pushes below is the order on the page.
  const rows: MoneyRow[] = [{ label: '商品总价', value: order.productAmount, bold: true }]
  if (positive(order.serviceFee)) rows.push({ label: '附加费用', value: order.serviceFee })
  if (positive(order.couponAmount)) rows.push({ label: '优惠券', value: order.couponAmount, red: true, minus: true })
  if (positive(order.balance)) rows.push({ label: '使用余额', value: order.balance, red: true })
  if (positive(order.pointsAmount)) rows.push({ label: '使用积分', value: order.pointsAmount, red: true })
  if (positive(order.unpaidAmount)) rows.push({ label: '待支付金额', value: order.unpaidAmount, bold: true })
  // The only row that depends on the payment status instead of on its own amount.
  if (codeOf(order.payStatus) === 2) rows.push({ label: '实付款', value: order.totalAmount, bold: true })
  // Carries the payment name beside the amount, with a general wording when the order has none.
  if (positive(order.onlinePaidAmount)) rows.push({ label: '其他付款方式', value: order.onlinePaidAmount, name: text(order.payName) || '线上支付', bold: true })
  if (positive(order.domesticShippingFee)) rows.push({ label: '中国运费', value: order.domesticShippingFee })
  if (positive(order.crossShippingFee)) rows.push({ label: '跨境运费', value: order.crossShippingFee })
  if (positive(order.discountAmount)) rows.push({ label: '其他优惠', value: order.discountAmount, red: true, minus: true })
  return rows
}

export function paymentMethodText(order: Pick<Order, 'orderType' | 'payTypeId'>): string {
  // Order type 12 is answered first, so its payment type is never consulted.
  if (codeOf(order.orderType) === 12) return '礼品卡兑换'
  const type = codeOf(order.payTypeId)
  // Every code other than 1 and 2, a missing one included, reads as offline payment.
  return type === 1 ? '在线支付' : type === 2 ? '货到付款' : '线下支付'
}

/**
 * The position is the status code, so entries must not be reordered.
 */
const TRANSFER_STATUS: readonly string[] = ['未转账', '审核中', '审核通过', '审核驳回']

/** The review status text; null when the order has no status, "" for an unknown one. */
export function transferStatusText(status: unknown): string | null {
  if (status === undefined || status === null) return null
  const value = codeOf(status)
  // Both 1 and '1' give the second text. Fractions and unreadable codes fail the integer test, and
  // integers outside the table, such as 7 or -1, fall to '' through ??.
  return Number.isInteger(value) ? (TRANSFER_STATUS[value] ?? '') : ''
}

export function formatTransferTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  const number = typeof value === 'string' ? Number.parseInt(value, 10) : typeof value === 'number' ? value : Number.NaN
  // Zero counts as no time, so the page shows a dash and not the start of the epoch.
  if (!Number.isFinite(number) || number === 0) return '-'
  // Numbers of up to ten digits are taken as seconds and scaled: 1700000000 becomes 1700000000000.
  // Larger ones are already milliseconds and pass unchanged.
  return formatDate(number > 9999999999 ? number : number * 1000, 'yyyy-MM-dd HH:mm')
}

/** Proof pictures as a list of texts; anything but a list gives none. */
export function proofImages(order: Order): string[] {
  const list = order.offlineTransferInfo?.proof_images
  // Entries go through text, so a null entry becomes '' and the positions stay the same.
  return Array.isArray(list) ? list.map(text) : []
}
