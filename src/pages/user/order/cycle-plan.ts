// Texts of a recurring delivery plan: its summary, mode word, total and one row per delivery.

import { isRecord } from '@/core/utils/guards'

export interface CyclePlanDelivery {
  subOrderId?: number | string
  deliveryIndex?: number | string
  quantity?: number | string
  deliveryDateText?: string
  deliveryDate?: string
  /** 3: done. */
  status?: number | string
}

export interface CyclePlanInfo {
  cycleOrderSummary?: string
  cycleTypeName?: string
  timesPerPeriod?: number | string
  periodNum?: number | string
  totalTimes?: number | string
  quantity?: number | string
  deliveryPlans?: unknown
}

export interface CyclePlanRow {
  key: string
  index: number | string
  quantity: number | string
  date: string
  done: boolean
}

/** A translated text with its arguments, or a server text shown as it is. */
export type PlanText = { source: string; args: unknown[] } | { raw: string }

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function cycleModeWord(flowType: number, isPickup: boolean): string {
  if (flowType === 9) return '到店'
  if (flowType === 10) return '上门'
  return isPickup ? '自提' : '配送'
}

export const deliveriesOf = (info: CyclePlanInfo): CyclePlanDelivery[] =>
  (Array.isArray(info.deliveryPlans) ? info.deliveryPlans : []).map((row) => (isRecord(row) ? (row as CyclePlanDelivery) : {}))

/**
 * The summary as parts: the server's summary, or the title, "(", the period name, "，", the per-period
 * text and ")"; "-" without a period.
 */
export function cycleSummaryParts(title: string, info: CyclePlanInfo): PlanText[] {
  if (filled(info.cycleOrderSummary)) return [{ raw: String(info.cycleOrderSummary) }]
  const periods = Number(info.periodNum) || 0
  if (!filled(info.cycleTypeName) && periods === 0) return [{ raw: '-' }]
  const perPeriod = Number(info.timesPerPeriod) || 1
  return [{ raw: `${title}(${info.cycleTypeName ?? ''}，` }, { source: '每期{0}次，共{1}期', args: [perPeriod, periods] }, { raw: ')' }]
}

export function cycleTotal(info: CyclePlanInfo): number {
  const total = Number(info.totalTimes) || 0
  return total || deliveriesOf(info).length
}

export function cycleRows(info: CyclePlanInfo): CyclePlanRow[] {
  const pieces = Number(info.quantity) || 1
  return deliveriesOf(info).map((row, position) => ({
    key: `${row.subOrderId ?? ''}-${position}`,
    index: filled(row.deliveryIndex) ? (row.deliveryIndex as number | string) : position + 1,
    quantity: filled(row.quantity) ? (row.quantity as number | string) : pieces,
    date: String(row.deliveryDateText || row.deliveryDate || '-'),
    done: Number(row.status) === 3,
  }))
}
