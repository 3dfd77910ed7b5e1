// The linked-product chooser's rules: the three tabs, reading any of their answer shapes, product
// records, the "想要" filter and paging.

import { isRecord } from '@/core/utils/guards'
import { firstPresent, selectionProductKey } from '../buyer-show'

export type ChooserTabKey = 'purchased' | 'promotion' | 'want'
export const CHOOSER_TABS: { key: ChooserTabKey; label: string; searchField: string }[] = [
  { key: 'purchased', label: '已购', searchField: 'keyword' },
  { key: 'promotion', label: '推广', searchField: 'productName' },
  { key: 'want', label: '想要', searchField: '' },
]
export const CHOOSER_PAGE_SIZE = 10

export interface ChooserProduct {
  id?: unknown
  productId?: unknown
  productName: string
  picUrl?: unknown
  productPrice?: unknown
  sourceTab: ChooserTabKey
  isChecked: boolean
  isDisabled: boolean
  [field: string]: unknown
}

/** Rows and total of a list, `{records|list, total}`, either maybe inside `data`. */
export function readRows(answer: unknown): { rows: Record<string, unknown>[]; total: number } {
  const body = isRecord(answer) && 'data' in answer ? answer.data : answer
  const rowsOf = (list: unknown[]): Record<string, unknown>[] => list.filter(isRecord)
  if (Array.isArray(body)) return { rows: rowsOf(body), total: body.length }
  if (!isRecord(body)) return { rows: [], total: 0 }
  const list = Array.isArray(body.records) ? body.records : Array.isArray(body.list) ? body.list : []
  const rows = rowsOf(list)
  const total = body.total === undefined || body.total === null ? rows.length : Number(body.total) || 0
  return { rows, total }
}

export function productRecord(row: Record<string, unknown>, tab: ChooserTabKey, selectedKey: string): ChooserProduct {
  const record: ChooserProduct = {
    ...row,
    id: row.id,
    productId: firstPresent(row, ['productId', 'id']),
    productName: String(firstPresent(row, ['productName', 'name']) ?? ''),
    picUrl: firstPresent(row, ['picUrl', 'picThumb', 'picOriginal']),
    productPrice: firstPresent(row, ['productPrice', 'price']),
    sourceTab: tab,
    isChecked: false,
    isDisabled: !!row.isDisabled,
  }
  record.isChecked = selectedKey !== '' && selectionProductKey(record) === selectedKey
  return record
}

/** The rows as product records, those without a key dropped. */
export function productRecords(rows: readonly Record<string, unknown>[], tab: ChooserTabKey, selectedKey: string): ChooserProduct[] {
  return rows.map((row) => productRecord(row, tab, selectedKey)).filter((record) => selectionProductKey(record) !== '')
}

const searchTextOf = (product: Record<string, unknown>): string =>
  ['productName', 'productSn', 'productTsn', 'productBrief', 'keywords']
    .map((field) => product[field])
    .filter((value) => value !== undefined && value !== null && value !== '')
    .join(' ')
    .toLowerCase()

/** "想要" filters on the phone: products whose search text holds the trimmed search. */
export function visibleProducts(products: readonly ChooserProduct[], tab: ChooserTabKey, search: string): ChooserProduct[] {
  const word = search.trim().toLowerCase()
  if (tab !== 'want' || word === '') return [...products]
  return products.filter((product) => searchTextOf(product).includes(word))
}

/** Whether a next page may be asked for. */
export const hasNextPage = (page: number, total: number, size = CHOOSER_PAGE_SIZE): boolean => page < Math.ceil(total / size)
