// Lists the Chinese texts of the app's sources (src/) that a translation table of the demo
// server (data/i18n/<code>.json with data/i18n/<code>/*.json) lacks, one per line. Exit code 1 when any is missing.
//
//   node demo-api/tools/missing-translations.mjs          # English table
//   node demo-api/tools/missing-translations.mjs my       # another table
//
// A text counts when it is a quoted literal (or a template literal without ${...}) holding a
// Chinese character, or a bare Chinese object key such as `分: 'pts'`. Comments are skipped;
// test files (*.test.*) are not read.

import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadTable } from '../i18n-tables.mjs'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const SOURCE_DIR = path.join(ROOT, 'src')
const HAN = /\p{Script=Han}/u
const EXTENSIONS = new Set(['.ts', '.vue', '.js', '.mjs', '.tsx'])
const ESCAPES = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' }

function unescape(body) {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_, e) => {
    if (e[0] === 'u' && e.length > 1) return String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16))
    if (e[0] === 'x' && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16))
    if (e === '\n' || e === '\r\n') return ''
    return ESCAPES[e] ?? e
  })
}

/** Chinese texts of one source file, in order of appearance (duplicates kept). */
export function chineseLiterals(source) {
  const found = []
  // Strings and comments first, so that quotes inside comments and "//" inside strings are harmless.
  const token = /'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\])*)`|\/\/[^\n]*|\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->|([\p{L}_$][\p{L}\p{N}_$]*)(?=\s*:(?!:))/gu
  for (const m of source.matchAll(token)) {
    const [, single, double, template, bareKey] = m
    let text
    if (single !== undefined) text = unescape(single)
    else if (double !== undefined) text = unescape(double)
    else if (template !== undefined && !template.includes('${')) text = unescape(template)
    else if (bareKey !== undefined) text = bareKey
    if (text !== undefined && HAN.test(text)) found.push(text)
  }
  return found
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    if (!EXTENSIONS.has(path.extname(entry.name)) || /\.test\.[a-z]+$/.test(entry.name)) return []
    return [full]
  })
}

/** Sorted distinct Chinese texts of src/. */
export function appTexts(dir = SOURCE_DIR) {
  const texts = new Set(sourceFiles(dir).flatMap((file) => chineseLiterals(fs.readFileSync(file, 'utf8'))))
  return [...texts].sort()
}

/** Texts of src/ without an entry in the table of `code`. */
export function missingTranslations(code = 'en', dir = SOURCE_DIR) {
  const table = loadTable(code)
  return appTexts(dir).filter((text) => !Object.hasOwn(table, text))
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const code = process.argv[2] ?? 'en'
  if (!/^[a-z]{2,3}(?:[-_][A-Za-z0-9]+)*$/.test(code)) {
    console.error(`not a language code: "${code}"`)
    process.exit(2)
  }
  const missing = missingTranslations(code)
  for (const text of missing) console.log(text)
  console.error(`${missing.length} text(s) missing from the ${code} table`)
  process.exitCode = missing.length > 0 ? 1 : 0
}
