// Translation tables of the demo server: data/i18n/<code>.json plus every data/i18n/<code>/*.json
// (one file an area, merged in name order), so areas add their rows without touching each other's.

import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const I18N_DIR = fileURLToPath(new URL('./data/i18n/', import.meta.url))
export const LOCALE_CODE = /^[a-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})*$/

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch (/** @type {any} */ err) {
    if (err.code === 'ENOENT') return null
    throw new Error(`${path.relative(I18N_DIR, file)}: ${err.message}`)
  }
}

/** The table files of a language in merge order, each with its rows (missing files left out). */
export function tableFiles(code, dir = I18N_DIR) {
  if (!LOCALE_CODE.test(code)) throw new Error(`bad localeCode "${code}"`)
  const areaDir = path.join(dir, code)
  let names = []
  try {
    names = fs
      .readdirSync(areaDir)
      .filter((name) => name.endsWith('.json'))
      .sort()
  } catch (/** @type {any} */ err) {
    if (err.code !== 'ENOENT') throw err
  }
  return [path.join(dir, `${code}.json`), ...names.map((name) => path.join(areaDir, name))].flatMap((file) => {
    const rows = readJson(file)
    return rows ? [{ file: path.relative(dir, file), rows }] : []
  })
}

/** The merged table of a language; a language without files has an empty table. */
export function loadTable(code, dir = I18N_DIR) {
  return Object.assign({}, ...tableFiles(code, dir).map(({ rows }) => rows))
}

const PLACEHOLDER = /\{(\d+|[A-Za-z_]\w*)\}/g
const HAN = /\p{Script=Han}/u
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The translation of server texts by one table: a text's own row; else a row whose source has
 * placeholders ("参数 {0} 无效") and matches the text, its values translated in turn; else the
 * text itself (the source language). A value may also be one of `names` (source → form), or a
 * list of them joined by "、". A whole number after "MMK " in the translation gets its separators.
 */
export function textTranslator(table, names = new Map()) {
  const patterns = Object.keys(table)
    .filter((source) => source.match(PLACEHOLDER) && typeof table[source] === 'string')
    .map((source) => {
      const names = []
      const body = source
        .split(PLACEHOLDER)
        .map((part, i) => {
          if (i % 2 === 0) return escapeRegExp(part)
          names.push(part)
          return '(.+?)'
        })
        .join('')
      return { source, names, pattern: new RegExp(`^${body}$`, 'su'), fixed: source.replace(PLACEHOLDER, '').length }
    })
    // the source with more fixed text wins ("参数 {0} 无效" before "{0}无效")
    .sort((a, b) => b.fixed - a.fixed)
  const translate = (text, depth = 0) => {
    if (typeof text !== 'string' || !HAN.test(text)) return text
    if (Object.hasOwn(table, text) && typeof table[text] === 'string') return table[text]
    if (names.has(text)) return names.get(text)
    if (depth > 0 && text.includes('、'))
      return text
        .split('、')
        .map((part) => translate(part, depth + 1))
        .join(', ')
    if (depth > 2) return text
    for (const { source, names, pattern } of patterns) {
      const found = pattern.exec(text)
      if (!found) continue
      const values = new Map(names.map((name, i) => [name, translate(found[i + 1], depth + 1)]))
      return table[source]
        .replace(PLACEHOLDER, (whole, name) => values.get(name) ?? whole)
        .replace(/MMK (\d{4,})(?![\d.])/g, (_, digits) => `MMK ${Number(digits).toLocaleString('en-US')}`)
    }
    return text
  }
  return (text) => translate(text)
}

const translators = new Map()
/** The server-text translator of a language, from its tables as they were first read. */
export function serverTextsIn(code, names) {
  if (!translators.has(code)) translators.set(code, textTranslator(loadTable(code), names))
  return translators.get(code)
}

/**
 * Texts by their own rows only: a text's row in the language, else the text (Chinese as it
 * stands). Each call keeps its own tables, read on first use of a language.
 *
 *   const textIn = rowTexts()
 *   textIn(languageOf(headers))('订单不存在')
 */
export function rowTexts() {
  const tables = new Map()
  return (lang) => {
    if (lang === 'zh') return (text) => text
    if (!tables.has(lang)) tables.set(lang, loadTable(lang))
    const table = tables.get(lang)
    return (text) => (typeof text === 'string' && Object.hasOwn(table, text) ? table[text] : text)
  }
}
