// Laying a module's settings over its defaults, and the small list and direction helpers.

/** A key-value record as decoded from JSON; lists and null are not. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * Nested records merge key by key; lists and plain values replace; an absent value keeps the
 * default; null replaces it. Neither input is changed.
 */
export function mergeDecorationConfig<T>(defaults: T, settings: unknown): T {
  if (!isPlainObject(defaults) || !isPlainObject(settings)) {
    return (settings === null || settings === undefined ? defaults : settings) as T
  }
  const result: Record<string, unknown> = { ...defaults }
  for (const [key, value] of Object.entries(settings)) {
    if (value === undefined) continue
    const current = result[key]
    result[key] = isPlainObject(current) && isPlainObject(value) ? mergeDecorationConfig(current, value) : value
  }
  return result as T
}

/** Settings as a record: a JSON text is decoded, anything else that is not a record gives {}. */
export function settingsRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value)
      return isPlainObject(decoded) ? decoded : {}
    } catch {
      return {}
    }
  }
  return isPlainObject(value) ? value : {}
}

/** A setting's on/off flag as the editor sends it: 1, "1" or true. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

export const gradientDirections: Readonly<Record<string, string>> = Object.freeze({
  upDown: 'to bottom',
  leftRight: 'to right',
  diagonal: 'to right bottom',
})

/** The value `count` times in a row; a list gives its elements each time. */
export function repeatItems<T>(value: T | T[], count = 1): T[] {
  const result: T[] = []
  for (let turn = 0; turn < count; turn++) {
    if (Array.isArray(value)) result.push(...value)
    else result.push(value)
  }
  return result
}
