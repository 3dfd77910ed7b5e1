// The money-making notices: which are pinned, and the detail id as it travels.

/** Pinned only when `isTop` is the number 1. */
export function isPinnedNotice(notice: { isTop?: unknown }): boolean {
  return notice.isTop === 1
}

/** The notice id for the detail call, as text so a long id keeps every digit; '' for none. */
export function noticeIdOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}
