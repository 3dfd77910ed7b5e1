// The message-translation facility: one compiled table per language code and a current code.
// A text missing from the current table is looked up in the fallback language, then shown as
// the source text itself, with its placeholders filled.

import { shallowRef } from 'vue'
import { appConfig } from '@/core/routes'
import { formatMessage } from './format'
import { builtinMessages } from './messages'
import type { LocaleTable, NamedArguments } from './types'

type SourceTables = Readonly<Record<string, Readonly<Record<string, unknown>>>>

/** Languages written in the source texts themselves: a missing entry shows the source text. */
const SOURCE_LOCALES = ['zh', 'zh-Hans', 'zh-CN']

/** A text missing from the table of `current` is looked up in the `fallback` language. */
const fallsBack = (current: string, fallback: string): boolean => current !== fallback && !SOURCE_LOCALES.includes(current)

const EMPTY: LocaleTable = Object.freeze(Object.create(null) as Record<string, unknown>)

export class Translator {
  private current: string
  private readonly tables = new Map<string, LocaleTable>()
  /** Read by every translation, so texts on screen redraw when the language or a table changes. */
  private readonly revision = shallowRef(0)

  constructor(
    private readonly startLocale: string,
    readonly fallbackLocale: string,
    private readonly startMessages: SourceTables = {},
  ) {
    this.current = startLocale
    this.reset()
  }

  get locale(): string {
    return this.current
  }

  set locale(code: string) {
    this.current = code
    this.revision.value++
  }

  /**
   * Puts one copy of the tables, the rows of later ones over earlier ones, in place of any earlier
   * table of the code. Placeholders are filled when a text is shown: a table of thousands of rows
   * is in place at once. Texts on screen redraw only when the table is one they are read from.
   */
  setLocaleMessage(code: string, ...tables: LocaleTable[]): void {
    this.tables.set(code, Object.assign(Object.create(null), ...tables) as LocaleTable)
    if (code === this.current || (code === this.fallbackLocale && fallsBack(this.current, code))) this.revision.value++
  }

  /** The table of the code; an empty one when none is set. */
  getLocaleMessage(code: string): LocaleTable {
    return this.tables.get(code) ?? EMPTY
  }

  translate(source: string, positional: readonly unknown[] = [], named?: NamedArguments): string {
    if (typeof source !== 'string') return ''
    void this.revision.value
    const entry = this.entryOf(this.current, source) ?? (fallsBack(this.current, this.fallbackLocale) ? this.entryOf(this.fallbackLocale, source) : undefined)
    const text = entry ?? source
    return text.includes('{') ? formatMessage(text, positional, named) : text
  }

  /** The text of the code's table; undefined for anything else. */
  private entryOf(code: string, source: string): string | undefined {
    const table = this.getLocaleMessage(code)
    if (!Object.hasOwn(table, source)) return undefined
    const entry = table[source]
    return typeof entry === 'string' ? entry : undefined
  }

  /** Back to the starting language and tables (tests). */
  reset(): void {
    this.current = this.startLocale
    this.revision.value++
    this.tables.clear()
    for (const [code, table] of Object.entries(this.startMessages)) this.setLocaleMessage(code, table)
  }
}

/** The app's translator; from load it holds the built-in tables under "zh" and "en". */
export const translator = new Translator('zh', appConfig.fallbackLocale, builtinMessages)
