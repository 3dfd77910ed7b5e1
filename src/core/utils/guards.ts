// Shape guards for values read from the server or from storage.

/** A plain keyed object: not null, not an array. */
export function isRecord<T extends Record<string, unknown> = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Absent or blank: undefined, null or the empty string (0 and false are values). */
export function isEmpty(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}
