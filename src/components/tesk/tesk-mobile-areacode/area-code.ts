// Dialling-code entries of "common/config/mobileAreaCode" and the choice for a bound value.

export interface AreaCodeEntry {
  /** Dialling code, with or without "+". */
  code: string
  label: string
  countryAbbr?: string
  /** The label and, when there is one, the abbreviation in brackets. */
  labelName: string
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function toAreaCodeEntries(list: unknown): AreaCodeEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => {
      const label = text(item.label)
      const abbr = text(item.countryAbbr)
      return { ...item, code: text(item.code), label, labelName: abbr ? `${label} (${abbr})` : label } as AreaCodeEntry
    })
}

/** The code without its leading "+". */
export const withoutPlus = (code: unknown): string => text(code).replace(/^\+/, '')

/**
 * The entry with the value's code; a code missing from the list shows as itself (never as
 * another country's label); no value gives the first entry; null for an empty list.
 */
export function pickAreaCode(list: readonly AreaCodeEntry[], value: unknown): AreaCodeEntry | null {
  if (list.length === 0) return null
  const wanted = withoutPlus(value)
  if (wanted === '') return list[0] ?? null
  const found = list.find((entry) => withoutPlus(entry.code) === wanted)
  if (found) return found
  const shown = `+${wanted}`
  return { code: text(value), label: shown, labelName: shown }
}
