// The payment countdown: the order's allowance less the time since it was placed, on Myanmar time.

import { parseMyanmarDateTime } from '@/decoration/ticker'

/** Seconds an unpaid order waits until the settings say otherwise. */
export const DEFAULT_PAY_ALLOWANCE_SECONDS = 600

/**
 * Seconds left to pay: the allowance less the whole seconds since `addTime` (a Myanmar date-time
 * text) at `myanmarNow` (Myanmar wall-clock milliseconds). An unreadable `addTime` counts as now.
 */
export function remainingPaySeconds(allowanceSeconds: number, addTime: unknown, myanmarNow: number): number {
  const placed = parseMyanmarDateTime(addTime)
  const elapsed = Number.isFinite(placed) ? Math.floor((myanmarNow - placed) / 1000) : 0
  return allowanceSeconds - elapsed
}

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/** "HH:mm:ss" with uncapped hours; 00:00:00 at or below 0. */
export function formatPayCountdown(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  return [Math.floor(left / 3600), Math.floor((left % 3600) / 60), left % 60].map(twoDigits).join(':')
}
