// Shape guards for values read from the server or from storage.

/** A plain keyed object: not null, not an array. */
export function isRecord<T extends Record<string, unknown> = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Absent or blank: undefined, null or the empty string (0 and false are values). */
export function isEmpty(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** The value as a list, or an empty list when it is not one; the items are not checked. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The value as text: "" for undefined and null (0 and false are values). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The value as a number (`Number()`'s reading: "" and null are 0, true is 1), or 0 when that is not finite. */
export function numberOr0(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}
