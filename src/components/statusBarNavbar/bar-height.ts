import { platform } from '@/platform'

/** A number is px; a text ending "rpx" or "upx" is design units; any other text is a whole number of px. */
export function barHeightPx(height: number | string): number {
  if (typeof height === 'number') return Number.isFinite(height) ? height : 0
  const text = height.trim()
  if (/(?:rpx|upx)$/.test(text)) {
    const units = parseFloat(text)
    return Number.isFinite(units) ? platform().system.rpxToPx(units) : 0
  }
  return parseInt(text, 10) || 0
}
