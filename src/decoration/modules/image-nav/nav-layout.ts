// Grid and page sizes of the picture navigation.

/** A row or column count: null or absent takes the fallback; 0, a negative or a non-number counts as 1. */
export function navCount(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback
  const count = Math.floor(Number(value))
  return Number.isFinite(count) && count >= 1 ? count : 1
}
