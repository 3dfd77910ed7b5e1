/** A finite number clamped into 16 … 64 px; anything else 32 px. */
export function clampNoticeHeight(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(64, Math.max(16, value)) : 32
}
