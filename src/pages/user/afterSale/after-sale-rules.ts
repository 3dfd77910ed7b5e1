// The after-sale pages' rules: configuration and type options, the form's defaults and checks,
// the latest-only refund estimate, the detail's countdown and refund lines, and the list tabs.

import { isReservationProduct, productTypeOf } from '@/core/utils/product-kind'
import { isRecord } from '@/core/utils/guards'
import { toTimestampMs } from '@/core/utils/time'
import type { PictureRef } from '@/core/utils/image'
import { requestTurns } from '@/core/request-turns'

export type Rec = Record<string, unknown>

export interface AfterSaleTypeOption {
  value: number
  label: string
}

export interface AfterSaleConfigView {
  reasons: string[]
  typeOptions: AfterSaleTypeOption[]
}

/** Reasons and type options of the configuration reply; a missing field gives none. */
export function readAfterSaleConfig(reply: unknown): AfterSaleConfigView {
  const record = isRecord(reply) ? reply : {}
  const reasonList = record.aftersalesReason ?? record.aftersaleReason
  const types = record.aftersalesType ?? record.aftersaleType
  const reasons = Array.isArray(reasonList) ? reasonList.filter((r): r is string => typeof r === 'string') : []
  // object key order: whole-number keys rise by themselves
  const typeOptions = isRecord(types) ? Object.entries(types).map(([key, label]) => ({ value: Number(key), label: String(label ?? '') })) : []
  return { reasons, typeOptions }
}

/** Proof pictures: a list as it is, a JSON text parsed, anything else (broken text included) none. */
export function parsePics(value: unknown): PictureRef[] {
  if (Array.isArray(value)) return value as PictureRef[]
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as PictureRef[]) : []
  } catch {
    return []
  }
}

export interface ApplyLine extends Rec {
  itemId: string | number
  quantity?: number
  canApplyQuantity?: number
  number?: number
  productType?: unknown
}

/** Lines all virtual (product type 2), or a reservation order: the form prefers type 2. */
export function prefersType2(lines: readonly ApplyLine[], order: Rec): boolean {
  const allVirtual = lines.length > 0 && lines.every((l) => productTypeOf(l) === 2)
  const orderType = Number(order.orderType)
  const reservation = orderType === 9 || orderType === 10 || isReservationProduct(order) || (lines.length > 0 && lines.every((l) => isReservationProduct(l)))
  return allVirtual || reservation
}

/** The chosen type after the configuration: the form's own when offered, else 2 when preferred and offered, else none. */
export function defaultType(options: readonly AfterSaleTypeOption[], current: number, preferred: boolean): { type: number; index: number } {
  const own = options.findIndex((o) => o.value === current)
  if (own >= 0) return { type: current, index: own }
  const two = options.findIndex((o) => o.value === 2)
  if (preferred && two >= 0) return { type: 2, index: two }
  return { type: 0, index: -1 }
}

/** Lines without a chosen number start at what may be applied for, else at the ordered quantity. */
export function fillDefaultQuantities<T extends ApplyLine>(lines: T[]): T[] {
  for (const line of lines) {
    if (typeof line.number === 'number') continue
    if (typeof line.canApplyQuantity === 'number') line.number = line.canApplyQuantity
    else if (typeof line.quantity === 'number') line.number = line.quantity
  }
  return lines
}

/** Lines opened for editing: ids as text, quantities as numbers; only the asked line when one is given. */
export function editLinesOf(reply: Rec, itemId?: string): ApplyLine[] {
  const source = Array.isArray(reply.aftersalesItems) ? reply.aftersalesItems : Array.isArray(reply.items) ? reply.items : []
  const lines = (source as Rec[]).map((raw) => {
    const quantity = Number(raw.quantity ?? 0) || 0
    const line: ApplyLine = { ...raw, itemId: String(raw.orderItemId ?? raw.itemId ?? ''), quantity }
    line.canApplyQuantity = typeof raw.canApplyQuantity === 'number' ? raw.canApplyQuantity : quantity
    if (typeof raw.number === 'number') line.number = raw.number
    else delete line.number
    return line
  })
  return itemId ? lines.filter((l) => String(l.itemId) === itemId) : lines
}

export interface ReturnFeeQueryLine {
  orderId: unknown
  itemId: string | number
  quantity: number
}

export function estimateQuery(orderId: unknown, lines: readonly ApplyLine[]): ReturnFeeQueryLine[] {
  return lines.filter((l) => (l.number ?? 0) > 0 && String(l.itemId ?? '') !== '').map((l) => ({ orderId, itemId: l.itemId, quantity: l.number ?? 0 }))
}

export interface RefundForm {
  type: number
  reason: string
  description: string
  refundLogisticsAmount: unknown
  refundedShippingFee: unknown
  refundAmount: unknown
  allowedTypes: number[]
}

/** A reply that is present sets the amounts and allowed types it holds. */
export function applyEstimate(form: RefundForm, reply: unknown): void {
  if (!isRecord(reply)) return
  if ('returnShippingFee' in reply) form.refundLogisticsAmount = reply.returnShippingFee
  if ('refundedShippingFee' in reply) form.refundedShippingFee = reply.refundedShippingFee
  if ('refundAmount' in reply) form.refundAmount = reply.refundAmount
  if (Array.isArray(reply.aftersalesTypes)) form.allowedTypes = reply.aftersalesTypes.map(Number)
}

/** The first failing check's toast text, in order; "" when the form may be sent. */
export function applicationCheck(form: Pick<RefundForm, 'type' | 'reason' | 'description'>): string {
  if (!form.type) return '请选择退款方式'
  if (!form.reason) return '请选择退款原因'
  if (!form.description) return '请填写问题描述'
  return ''
}

export function applicationItems(lines: readonly ApplyLine[]): { orderItemId: string; number: number }[] {
  return lines.map((l) => ({ orderItemId: String(l.itemId), number: l.number ?? 0 }))
}

export const ESTIMATE_DELAY_MS = 300

export interface RefundEstimator {
  /** Restarts the wait; the estimate then asked supersedes every earlier one. */
  schedule(): void
  /** Resolves once no estimate waits or runs (the latest one applied or failed). */
  settled(): Promise<void>
  cancel(): void
}

/**
 * The debounced estimate: only the reply of the latest request is applied; `query` gives the lines
 * at send time, `empty` runs when there is nothing to ask.
 */
export function createRefundEstimator(options: {
  query: () => ReturnFeeQueryLine[]
  fetch: (lines: ReturnFeeQueryLine[]) => Promise<unknown>
  apply: (reply: unknown) => void
  empty: () => void
  delay?: number
}): RefundEstimator {
  let timer: ReturnType<typeof setTimeout> | undefined
  const sends = requestTurns()
  let running: Promise<void> | null = null
  let waiters: (() => void)[] = []
  const idle = () => timer === undefined && running === null
  const wake = () => {
    if (!idle()) return
    const list = waiters
    waiters = []
    for (const w of list) w()
  }
  function send(): void {
    timer = undefined
    const lines = options.query()
    const turn = sends.next()
    if (lines.length === 0) {
      options.empty()
      running = null
      wake()
      return
    }
    const request = options
      .fetch(lines)
      .then((reply) => {
        if (sends.isCurrent(turn)) options.apply(reply)
      })
      .catch(() => undefined)
      .finally(() => {
        if (sends.isCurrent(turn)) running = null
        wake()
      })
    running = request
  }
  return {
    schedule() {
      clearTimeout(timer)
      timer = setTimeout(send, options.delay ?? ESTIMATE_DELAY_MS)
    },
    settled() {
      return idle() ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
      sends.cancel()
      running = null
      wake()
    },
  }
}

// ---------------------------------------------------------------- detail

export function countdownEnd(record: Rec): number {
  return toTimestampMs(record.autoAgreeEndTime as string | number | null | undefined)
}

/** Status 1 or 21 with its end still ahead. */
export function countdownRuns(record: Rec, now: number): boolean {
  const status = Number(record.status)
  return (status === 1 || status === 21) && countdownEnd(record) > now
}

export function returnedQuantity(record: Rec): number {
  const lines = Array.isArray(record.aftersalesItems) ? (record.aftersalesItems as Rec[]) : []
  return lines.reduce((sum, l) => sum + (Number(l.number) || 0), 0)
}

export interface RefundLine {
  label: string
  amount: unknown
  state: string
}

const REFUND_CHANNELS = [
  ['onlineBalance', '线上退款'],
  ['offlineBalance', '线下退款'],
  ['refundBalance', '余额退款'],
] as const

/** The channels above 0; one state for all of them, from `isOnline`. */
export function refundLines(refund: unknown): RefundLine[] {
  if (!isRecord(refund)) return []
  const state = Number(refund.isOnline) === 2 ? '退款成功' : '退款中'
  return REFUND_CHANNELS.filter(([key]) => Number(refund[key]) > 0).map(([key, label]) => ({ label, amount: refund[key], state }))
}

/** The route of the return form: the address percent-encoded, so "&" and "#" arrive whole. */
export function shipmentsRoute(record: Rec): string {
  const address = encodeURIComponent(String(record.returnAddress ?? ''))
  return `/pages/user/afterSale/shipments?id=${encodeURIComponent(String(record.aftersaleId ?? ''))}&returnAddress=${address}`
}

// ---------------------------------------------------------------- list

export const AFTER_SALE_TABS = [
  { key: 'all', label: '全部' },
  { key: 'reviewing', label: '审核中', status: 1 },
  { key: 'pending', label: '待处理', status: 2 },
  { key: 'rejected', label: '驳回', status: 3 },
  { key: 'awaitSend', label: '待寄', status: 4 },
  { key: 'sent', label: '已寄', status: 5 },
  { key: 'completed', label: '完成', status: 6 },
  { key: 'cancelled', label: '取消', status: 7 },
] as const

export const pageCount = (total: number, size = 10): number => Math.ceil(total / size)
