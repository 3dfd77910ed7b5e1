// Group buying: the record handed to `buy`, the rows and ladders by group size.

import type { GrouponDetailRow } from './sku-model'
import { isEmpty, numberOr0 } from '@/core/utils/guards'

/** The record handed to `buy` for a group purchase. */
export interface GrouponData {
  grouponPromotionId: string
  grouponPromotionItemId: string
  groupNumKey: unknown
  grouponDetailId: string
  price: number
  grouponPromotionRecordId: string
}

export function emptyGrouponData(): GrouponData {
  return { grouponPromotionId: '', grouponPromotionItemId: '', groupNumKey: 0, grouponDetailId: '', price: 0, grouponPromotionRecordId: '' }
}

/** `ProductDetail.grouponDetail`, with the fields the popup writes. */
export interface GrouponRecord {
  productId?: unknown
  grouponPromotionId?: unknown
  grouponPromotionItemId?: unknown
  groupType?: unknown
  orderLimitNum?: unknown
  groupNums?: { groupNumKey?: unknown; groupNum?: unknown }[]
  grouponPromotionDetails?: GrouponDetailRow[]
  grouponPrice?: string
  currentGroupNum?: unknown
  [field: string]: unknown
}

export interface GrouponLadder {
  groupNumKey: unknown
  /** Absent when `groupNums` has no entry of the key. */
  groupNum?: unknown
  price: unknown
}

export interface GrouponRow {
  skuId: string
  limit: number
  detailId: string
  /** 1: the SKU can be bought in a group. */
  isJoin: number
  ladders: GrouponLadder[]
}

export interface GrouponRecordInfo {
  grouponPromotionRecordId?: unknown
  minGroupNum?: unknown
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

export function isGroupBuyRecord(record: GrouponRecord | null | undefined): boolean {
  return !!record && (!isEmpty(record.grouponPromotionItemId) || !isEmpty(record.productId))
}

/** Ladders of a `groupPrice` text; throws when the text is not JSON. */
function laddersOf(groupPrice: unknown, groupNums: GrouponRecord['groupNums']): GrouponLadder[] {
  const parsed: unknown = typeof groupPrice === 'string' ? (groupPrice === '' ? [] : JSON.parse(groupPrice)) : groupPrice
  if (!Array.isArray(parsed)) return []
  const sizes = Array.isArray(groupNums) ? groupNums : []
  return (parsed as { groupNumKey?: unknown; price?: unknown }[]).map((entry) => {
    const size = sizes.find((item) => text(item?.groupNumKey) === text(entry?.groupNumKey))
    const ladder: GrouponLadder = { groupNumKey: entry?.groupNumKey, price: entry?.price }
    if (size) ladder.groupNum = size.groupNum
    return ladder
  })
}

/** One row per `grouponPromotionDetails` entry; a row without `limitNum` takes the stock. */
export function buildGrouponRows(record: GrouponRecord, stock: number): GrouponRow[] {
  const details = Array.isArray(record.grouponPromotionDetails) ? record.grouponPromotionDetails : []
  return details.map((detail) => ({
    skuId: text(detail.skuId ?? detail.id),
    limit: isEmpty(detail.limitNum) ? numberOr0(stock) : numberOr0(detail.limitNum),
    detailId: text(detail.grouponDetailId ?? detail.id),
    isJoin: numberOr0(detail.isJoin),
    ladders: laddersOf(detail.groupPrice, record.groupNums),
  }))
}

/** The first joinable row of the SKU, else its first row. */
export function rowOfSku(rows: readonly GrouponRow[], skuId: string): GrouponRow | undefined {
  const matching = rows.filter((row) => row.skuId === skuId)
  return matching.find((row) => row.isJoin === 1) ?? matching[0]
}

/** The ladder of the group size being joined, else the cheapest (the first on a tie). */
export function pickLadder(row: GrouponRow, minGroupNum: unknown): GrouponLadder | undefined {
  const size = numberOr0(minGroupNum)
  if (size) return row.ladders.find((ladder) => Number(ladder.groupNum) === size)
  let cheapest: GrouponLadder | undefined
  for (const ladder of row.ladders) if (!cheapest || Number(ladder.price) < Number(cheapest.price)) cheapest = ladder
  return cheapest
}

export const sameKey = (a: unknown, b: unknown): boolean => text(a) === text(b)

/** Joining an existing group offers only the ladder of the current key. */
export function laddersOnOffer(row: GrouponRow | undefined, ladderKey: unknown, recordId: unknown): GrouponLadder[] {
  if (!row) return []
  return isEmpty(recordId) ? row.ladders : row.ladders.filter((ladder) => sameKey(ladder.groupNumKey, ladderKey))
}

/** Why the group-buy button is disabled (an untranslated text), or "" when it is not. */
export function grouponBlockReason(stock: number, data: GrouponData, groupType: unknown): string {
  if (stock === 0) return '库存不足'
  if (data.grouponPromotionId === '') return '拼团信息加载中'
  if (Number(groupType) === 2 && (isEmpty(data.groupNumKey) || Number(data.groupNumKey) === 0)) return '请选择成团人数'
  return ''
}
