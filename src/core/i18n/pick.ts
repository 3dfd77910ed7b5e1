// One display text out of a server value that is a text or a record keyed by language code.

import { platform } from '@/platform'
import { isRecord } from '@/core/utils/guards'

/**
 * Tried in this order, whatever the order of the record: { name: 'N', title: 'T' } gives "T".
 */
const TEXT_FIELDS = ['text', 'title', 'name', 'label', 'value', 'desc', 'description'] as const

type Scalar = string | number | boolean

const isScalar = (value: unknown): value is Scalar => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'

function storedLangCode(): string {
  const code = platform().storage.get('langCode')
  return typeof code === 'string' ? code : ''
}

function firstScalar(record: Record<string, unknown>, keys: Iterable<string>): string | undefined {
  for (const key of keys) {
    if (!Object.hasOwn(record, key)) continue
    const value = record[key]
    // An empty text, 0 or false ends the search as a found value; null, lists and nested records
    // pass on to the next key.
    if (isScalar(value)) return String(value)
  }
  return undefined
}

export function pickLocalizedText(value: unknown, code?: string): string {
  if (value === null || value === undefined) return ''
  if (isScalar(value)) return String(value)
  if (Array.isArray(value)) {
    return value
      .map((item: unknown) => (isScalar(item) ? String(item) : ''))
      .filter((text) => text !== '')
      .join(' ')
  }
  if (!isRecord(value)) return ''
  // An empty code counts as none given, hence || here.
  const lang = code || storedLangCode()
  const base = lang.split('-')[0] ?? ''
  // "zh-TW" gives zh-TW, zh, zh, zh-CN, en, en-US; the repeat changes nothing.
  const codeKeys = [lang, base, base.startsWith('zh') ? 'zh' : '', 'zh-CN', 'en', 'en-US'].filter((key) => key !== '')
  // With ?? an empty text found under a code is kept; || would go on to the text fields.
  return firstScalar(value, codeKeys) ?? firstScalar(value, TEXT_FIELDS) ?? firstScalar(value, Object.keys(value)) ?? ''
}
