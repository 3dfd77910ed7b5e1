// What the home page derives from its module list: the pinned search entry and its band, the
// popup entries, and the unread badge.

import { settingsRecord } from '@/decoration/merge'
import { isPopupAdType } from '@/decoration/module-types'
import type { DecorationModule } from '@/decoration/types'
import { isRecord } from '@/core/utils/guards'

export const PINNED_SEARCH_TYPE = 'app-index-search'

const shown = (entry: DecorationModule): boolean => entry.isShow !== false && entry.isShow !== 0

export function pinnedSearchEntry(modules: readonly DecorationModule[]): DecorationModule | null {
  return modules.find((entry) => isRecord(entry) && entry.type === PINNED_SEARCH_TYPE && shown(entry)) ?? null
}

/** Item height plus top and bottom padding of the entry's frame, in px; 45 when unusable. */
export function searchBandHeight(entry: DecorationModule | null): number {
  const module = entry?.module === undefined || entry?.module === null ? {} : settingsRecord(entry.module)
  const frame = isRecord(module.frame) ? module.frame : {}
  const part = (value: unknown, fallback: number): number => Number(value === undefined || value === null ? fallback : value)
  const height = part(frame.itemHeight, 35) + part(frame.boxPaddingTop, 5) + part(frame.boxPaddingBottom, 5)
  return Number.isFinite(height) && height > 0 ? height : 45
}

export function popupEntries(modules: readonly DecorationModule[]): DecorationModule[] {
  return modules.filter((entry) => isRecord(entry) && isPopupAdType(entry.type) && shown(entry))
}

/** The badge text: the count capped at 99, or "" for no badge. */
export function unreadBadgeText(count: unknown): string {
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? String(Math.min(Math.floor(count), 99)) : ''
}
