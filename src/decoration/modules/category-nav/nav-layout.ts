// Sizes of the category navigations: entries per row, strip entry and list widths.

import { safeNumber } from '../../style-values'

/** One category entrance as the server sends it. */
export interface CategoryEntry {
  picUrl?: string | null
  picTitle?: string | null
  picDesc?: string | null
  picLink?: unknown
  [field: string]: unknown
}

export function categoryEntries(list: unknown): CategoryEntry[] {
  return Array.isArray(list) ? list.filter((entry): entry is CategoryEntry => entry !== null && typeof entry === 'object') : []
}

/** Entries per row of the grid: null or no number gives 4; 0 or less gives 1, never an empty row. */
export function gridRowCount(rowNum: unknown): number {
  if (rowNum === null || rowNum === undefined) return 4
  const count = Math.floor(safeNumber(rowNum, 4))
  return count > 0 ? count : 1
}

/** The list cut into rows of `size` entries; a size below 1 counts as 1. */
export function chunkEntries<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size) || 1)
  const rows: T[][] = []
  for (let at = 0; at < list.length; at += step) rows.push(list.slice(at, at + step))
  return rows
}

const round2 = (value: number): number => Math.round(value * 100) / 100

/** A strip entry's width in px: a share of the measured wrapper. */
export function stripEntryWidth(rowNum: unknown, rowPicPercent: unknown, wrapperWidth: number): number {
  if (!(wrapperWidth > 0)) return 0
  if (rowNum === 'custom') {
    const percent = safeNumber(rowPicPercent, 0)
    return round2((wrapperWidth * (percent > 0 ? percent : 25)) / 100)
  }
  const count = safeNumber(rowNum, 0)
  return round2(wrapperWidth / (count > 0 ? count : 4))
}

/** The strip list's width in px; null leaves the list its natural width. */
export function stripListWidth(listStyleType: unknown, entryWidth: number, count: number): number | null {
  if (listStyleType === 'slide') return entryWidth * count
  if (listStyleType === 'slide2') return entryWidth * Math.ceil(count / 2)
  return null
}

/** The strip's rows: one for "slide", two for "slide2" (the first the larger half), one wrapping row else. */
export function stripRows<T>(listStyleType: unknown, list: readonly T[]): T[][] {
  if (list.length === 0) return []
  if (listStyleType === 'slide2') return chunkEntries(list, Math.ceil(list.length / 2))
  return [list.slice()]
}
