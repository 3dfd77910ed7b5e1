// The pictures this page has shown, by address: one asked for again comes from the browser's
// memory cache, so it is drawn at once rather than faded in behind a skeleton.

const LIMIT = 2000
const shown = new Set<string>()

export function markShown(address: string): void {
  if (!address) return
  shown.delete(address)
  shown.add(address)
  // the oldest go first
  if (shown.size > LIMIT) shown.delete(shown.values().next().value!)
}

export function wasShown(address: string): boolean {
  return shown.has(address)
}

/** Forgets every picture (a test starts from none). */
export function forgetShown(): void {
  shown.clear()
}
