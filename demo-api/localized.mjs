// The language forms of demo records: the server answers a record in the language the request
// names ("X-Locale-Code"), as operators compose one decoration per language. Chinese records are
// the sources; data/decoration-home-<code>.json gives each text's form, and a picture with words
// has a file per language ("banner-1.svg", "banner-1-en.svg", "banner-1-my.svg").

import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadData } from './data.mjs'

export const DISPLAY_LANGUAGES = ['zh', 'en', 'my']
const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url))
const HAN = /\p{Script=Han}/u
/** Fields that address something (routes, outside pages, files): never translated. */
const ADDRESS_KEYS = new Set(['link', 'path', 'url', 'moreLink', 'titleLink', 'redirectUrl', 'type'])
const PICTURE_KEYS = new Set(['picUrl', 'picThumb', 'materialImg'])

/** The display language of a request: its locale code's family, English for any other. */
export function languageOf(headers = {}) {
  const code = String(headers['x-locale-code'] ?? '').toLowerCase()
  if (code.startsWith('zh')) return 'zh'
  if (code === 'my' || code.startsWith('my-') || code.startsWith('my_')) return 'my'
  return 'en'
}

/** The texts of each language but Chinese: source text → that language's form. */
export function languageTexts() {
  return Object.fromEntries(DISPLAY_LANGUAGES.filter((lang) => lang !== 'zh').map((lang) => [lang, loadData(`decoration-home-${lang}`)]))
}

/** A picture's file in the language when one is drawn, else the picture itself. */
export function languagePicture(picture, lang, staticDir = STATIC_DIR) {
  if (lang === 'zh' || typeof picture !== 'string' || !picture.endsWith('.svg')) return picture
  const own = picture.replace(/\.svg$/, `-${lang}.svg`)
  const file = path.join(staticDir, ...own.split('/'))
  return file.startsWith(staticDir) && fs.existsSync(file) ? own : picture
}

/**
 * A copy of the record in the language: every Chinese display text replaced by its form (a text
 * without one stays, so the check of the tables can name it), every worded picture by its file.
 */
export function localize(record, lang, texts) {
  if (lang === 'zh') return structuredClone(record)
  const forms = texts[lang] ?? {}
  const walk = (value, key) => {
    if (typeof value === 'string') {
      if (PICTURE_KEYS.has(key)) return languagePicture(value, lang)
      if (ADDRESS_KEYS.has(key) || !HAN.test(value)) return value
      return Object.hasOwn(forms, value) ? forms[value] : value
    }
    if (Array.isArray(value)) return value.map((item) => walk(item, key))
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, inner]) => [k, walk(inner, k)]))
    return value
  }
  return walk(record, '')
}

/** The display texts of a record that have no form in the language (the check of the tables). */
export function untranslatedTexts(record, lang, texts) {
  const left = new Set()
  const walk = (value, key) => {
    if (typeof value === 'string') {
      if (!PICTURE_KEYS.has(key) && !ADDRESS_KEYS.has(key) && HAN.test(value)) left.add(value)
    } else if (Array.isArray(value)) value.forEach((item) => walk(item, key))
    else if (value && typeof value === 'object') for (const [k, inner] of Object.entries(value)) walk(inner, k)
  }
  walk(localize(record, lang, texts), '')
  return [...left]
}
