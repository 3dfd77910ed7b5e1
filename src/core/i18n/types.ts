// Shapes of the localisation data.

/** Flat table from Chinese source text to the text of one language. */
export type LocaleMessages = Record<string, string>

/** Named arguments of a message: name to value. */
export type NamedArguments = Readonly<Record<string, unknown>>

/** A table as the translator keeps it: every value as it came (only texts count as entries). */
export type LocaleTable = Readonly<Record<string, unknown>>

/** The server table kept in storage under "localeLang". */
export interface LocaleCacheRecord {
  /** The server's table exactly as received: neither merged nor compiled. */
  langData: LocaleMessages | null | undefined
  /** The code the table was fetched for. */
  localeCode: string
}

/** One entry of the server's language list; shown as language, " - ", code. */
export interface LocaleOption {
  id: number | string
  localeCode: string
  /** Display name of the language. */
  language: string
}

/** Locale of the UI kit. */
export type KitLocale = 'zh-Hans' | 'zh-Hant' | 'en' | 'fr' | 'es'
