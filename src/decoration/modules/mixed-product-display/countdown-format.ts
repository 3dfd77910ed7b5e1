// The countdown format of the mixed product display from its `timeContent` entries.

// milliseconds ("毫秒") are left out: the countdown counts whole seconds
const TOKENS: Readonly<Record<string, string>> = { 天: 'DD天', 时: 'HH', 分: 'mm', 秒: 'ss' }

/** The entries in order joined by ":"; undefined (the countdown's own format) when none is known. */
export function countdownFormat(timeContent: unknown): string | undefined {
  const entries = Array.isArray(timeContent) ? timeContent : []
  const format = entries
    .map((entry) => TOKENS[String(entry)])
    .filter(Boolean)
    .join(':')
  return format || undefined
}

/** Whether the countdown runs: a fixed end, or a daily window whose first instant has passed. */
export function countdownRuns(settings: Record<string, unknown>, now: number): boolean {
  if (settings.countdownType === 'specifyTime') return true
  const first = Array.isArray(settings.dailyTime) ? settings.dailyTime[0] : undefined
  const start = Number(first)
  return first !== undefined && first !== null && first !== '' && start !== 0 && Number.isFinite(start) && start < now
}
