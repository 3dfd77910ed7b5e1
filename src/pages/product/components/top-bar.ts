// The top bar's height and the section anchors it jumps between.

export const SECTIONS = [
  { anchor: '.product-area', label: '商详' },
  { anchor: '.evaluate-area', label: '评价' },
  { anchor: '.product-detail-area', label: '详情' },
] as const

export type SectionAnchor = (typeof SECTIONS)[number]['anchor']

/** px: the menu button's bottom plus 2 when known, else the top inset plus 77 design units. */
export function topBarHeight(menuButton: { top?: number; height?: number } | null | undefined, safeTop: number, rpxToPx: (units: number) => number): number {
  const top = Number(menuButton?.top ?? 0)
  const height = Number(menuButton?.height ?? 0)
  if (top > 0 && height > 0) return top + height + 2
  return (Number.isFinite(safeTop) ? safeTop : 0) + rpxToPx(77)
}

/** A favourite reply: a flag as it is, a record by its `isCollect`, anything else by its truth. */
export function collectFlagOf(reply: unknown): boolean {
  if (typeof reply === 'boolean') return reply
  if (reply !== null && typeof reply === 'object' && 'isCollect' in reply) return Boolean((reply as { isCollect?: unknown }).isCollect)
  return Boolean(reply)
}
