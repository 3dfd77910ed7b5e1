// Built-in English rows that ship with a page's chunk instead of the first load: laid under the
// English tables in place (the current one and the fallback), and again under each table the
// language store applies later.
//
//   layEnglishRows({ 有奖问答: 'Prize Quiz' })   // in a page's setup or load

import { useI18nStore } from '@/core/stores/i18n'
import { translator } from './translator'
import type { LocaleMessages } from './types'

const rows: Record<string, unknown> = Object.create(null)
const watched = new WeakSet<object>()

function layUnder(): void {
  for (const code of new Set([translator.locale, translator.fallbackLocale])) {
    if (!code.toLowerCase().startsWith('en')) continue
    const table = translator.getLocaleMessage(code)
    if (Object.keys(rows).every((key) => Object.hasOwn(table, key))) continue
    translator.setLocaleMessage(code, rows, table)
  }
}

export function layEnglishRows(more: LocaleMessages): void {
  Object.assign(rows, more)
  layUnder()
  const store = useI18nStore()
  if (watched.has(store)) return
  watched.add(store)
  store.$onAction(({ name, after }) => {
    if (name === 'getLangData' || name === 'isCache') after(layUnder)
  }, true)
}
