// Shapes of the localisation data.

/** Flat table from Chinese source text to the text of one language. */
export type LocaleMessages = Record<string, string>

/** Named arguments of a message: name to value. */
export type NamedArguments = Readonly<Record<string, unknown>>

/** A compiled text with placeholders. */
export type MessageFunction = (positional?: readonly unknown[], named?: NamedArguments) => string

/**
 * A compiled table: texts with placeholders are message functions; every other value (a plain
 * text, or whatever else the server sent) is kept as it came.
 */
export type CompiledMessages = Readonly<Record<string, unknown>>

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
