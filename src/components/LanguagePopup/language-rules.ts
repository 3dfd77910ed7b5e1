// Which listed language a code stands for, and how the current one is shown.

import type { LocaleOption } from '@/core/i18n'

/** The code as text, trimmed and lower-cased. */
export function normaliseLanguageCode(code: unknown): string {
  return code === undefined || code === null ? '' : String(code).trim().toLowerCase()
}

const primaryOf = (code: string): string => code.split('-')[0] ?? ''

/** The first entry in list order whose code equals the code or shares its primary subtag. */
export function matchListedLanguage(list: readonly LocaleOption[], code: unknown): LocaleOption | undefined {
  const wanted = normaliseLanguageCode(code)
  if (wanted === '') return undefined
  const primary = primaryOf(wanted)
  return list.find((entry) => {
    const own = normaliseLanguageCode(entry.localeCode)
    return own === wanted || primaryOf(own) === primary
  })
}

/** The popup's choice for the current code: its listed entry's code, else the normalised code. */
export function chosenLanguageCode(list: readonly LocaleOption[], current: unknown): string {
  return matchListedLanguage(list, current)?.localeCode ?? normaliseLanguageCode(current)
}

/** "language - localeCode" of the listed entry, else the current code itself, trimmed. */
export function languageDescription(list: readonly LocaleOption[], current: unknown): string {
  const entry = matchListedLanguage(list, current)
  if (entry?.language) return `${entry.language} - ${entry.localeCode}`
  return current === undefined || current === null ? '' : String(current).trim()
}
