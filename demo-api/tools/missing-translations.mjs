// Lists the Chinese texts that a translation table of the demo server (data/i18n/<code>.json with
// data/i18n/<code>/*.json) lacks, and the home decoration's texts that have no form in the
// language, one per line. Exit code 1 when any is missing.
//
//   node demo-api/tools/missing-translations.mjs          # English
//   node demo-api/tools/missing-translations.mjs my       # another language
//
// Texts that need a row: the app's Chinese literals (a quoted literal, a template literal without
// ${...}, a bare Chinese object key, or a literal inside a template's attribute code) outside
// comments and test files, and the demo data's texts that the app shows through its translator
// (tab labels, configuration names, dialling-code countries). Countdown and date formats are not
// texts. The decoration and its coupons are answered per language instead (see ../localized.mjs).
// Chinese written straight into a template, which no table can translate, is listed as well.
// The server's own texts (its messages, with "{0}" for each value a template puts in) need rows
// too: the server answers them in the request's language.

import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadTable, LOCALE_CODE } from '../i18n-tables.mjs'
import { loadData } from '../data.mjs'
import { languageTexts, untranslatedTexts } from '../localized.mjs'
import { extraModules } from '../routes/decoration-home.mjs'
import { activitiesOf, catalogue } from '../catalogue/index.mjs'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const SOURCE_DIR = path.join(ROOT, 'src')
const HAN = /\p{Script=Han}/u
const EXTENSIONS = new Set(['.ts', '.vue', '.js', '.mjs', '.tsx'])
const ESCAPES = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' }
/** A countdown or date format ("DD天:HH:mm:ss"): its Chinese is a unit the format draws, not a text. */
const FORMAT = /(?:YYYY|DD|HH|mm|ss)(?![A-Za-z])/

function unescape(body) {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_, e) => {
    if (e[0] === 'u' && e.length > 1) return String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16))
    if (e[0] === 'x' && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16))
    if (e === '\n' || e === '\r\n') return ''
    return ESCAPES[e] ?? e
  })
}

/** The expressions of a template literal's ${...} parts (braces inside them balanced). */
function substitutions(body) {
  const parts = []
  for (let at = body.indexOf('${'); at !== -1; at = body.indexOf('${', at)) {
    let depth = 1
    let end = at + 2
    for (; end < body.length && depth > 0; end++) depth += body[end] === '{' ? 1 : body[end] === '}' ? -1 : 0
    parts.push(body.slice(at + 2, end - 1))
    at = end
  }
  return parts
}

/** The Chinese of a template literal's own text, outside its ${...} parts. */
function templateOwnText(body) {
  let rest = body
  for (const part of substitutions(body)) rest = rest.replace('${' + part + '}', ' ')
  return rest
}

/** Chinese texts of one source file, in order of appearance (duplicates kept). */
export function chineseLiterals(source) {
  const found = []
  // Strings and comments first, so that quotes inside comments and "//" inside strings are harmless.
  const token =
    /'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\])*)`|\/\/[^\n]*|\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->|([\p{L}_$][\p{L}\p{N}_$]*)(?=\s*:(?!:))/gu
  for (const m of source.matchAll(token)) {
    const [, single, double, template, bareKey] = m
    let text
    if (single !== undefined) text = unescape(single)
    else if (double !== undefined) text = unescape(double)
    else if (template !== undefined && !template.includes('${')) text = unescape(template)
    else if (template !== undefined) {
      // `${translateText('已售')} ${n}`: the literals of the substitutions
      found.push(...substitutions(template).flatMap(chineseLiterals))
      continue
    } else if (bareKey !== undefined) text = bareKey
    if (text === undefined || !HAN.test(text)) continue
    // an attribute holding code (:label="translateText('关闭')") brings the literals inside it
    const inner = double !== undefined && /['`]/.test(text) ? chineseLiterals(text) : []
    found.push(...(inner.length > 0 ? inner : [text]))
  }
  return found.filter((text) => !FORMAT.test(text))
}

/** Chinese written as plain text in a Vue template (outside {{ }}) or into a template literal
 * around its substitutions, which no translation reaches. */
export function templateTexts(source) {
  const template = /^<template>([\s\S]*)^<\/template>/m.exec(source)?.[1] ?? ''
  const found = []
  const code = source.replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '')
  for (const [, body] of code.matchAll(/`((?:\\[\s\S]|[^`\\])*)`/g)) {
    if (body.includes('${') && HAN.test(templateOwnText(body))) found.push(body)
  }
  for (const [, text = ''] of template.replace(/<!--[\s\S]*?-->/g, '').matchAll(/>([^<>]+)</g)) {
    const plain = text.replace(/\{\{[\s\S]*?\}\}/g, '').trim()
    if (HAN.test(plain)) found.push(plain)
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

/** Chinese shown straight from templates of src/, as "file: text". */
export function untranslatableTexts(dir = SOURCE_DIR) {
  return sourceFiles(dir).flatMap((file) => templateTexts(fs.readFileSync(file, 'utf8')).map((text) => `${path.relative(dir, file)}: ${text}`))
}

const SERVER_DIR = fileURLToPath(new URL('../', import.meta.url))
/** Server code without messages of its own: the catalogue's generator (its names are answered
 * per language, see ../catalogue/languages.mjs) and the demo pay page, which is bilingual. */
const NOT_MESSAGES = new Set(['catalogue/generate.mjs', 'catalogue/languages.mjs', 'demo-pay.mjs'])

/** The Chinese texts of a source file's template literals, each value as "{0}", "{1}"…  */
export function templateMessages(source) {
  const code = source.replace(/^\s*\/\/[^\n]*|\/\*[\s\S]*?\*\//gm, '')
  const found = []
  for (const [, body] of code.matchAll(/`((?:\\[\s\S]|[^`\\])*)`/g)) {
    if (!body.includes('${')) continue
    let n = 0
    let text = body
    for (const part of substitutions(body)) text = text.replace('${' + part + '}', () => `{${n++}}`)
    if (HAN.test(text) && !/[<>]/.test(text)) found.push(unescape(text))
  }
  return found
}

/** Sorted distinct texts of the demo server's code (routes, areas, catalogue checks). */
export function serverTexts(dir = SERVER_DIR) {
  const files = ['.', 'routes', 'db', 'catalogue'].flatMap((sub) =>
    fs
      .readdirSync(path.join(dir, sub))
      .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
      .map((name) => (sub === '.' ? name : `${sub}/${name}`))
      .filter((name) => !NOT_MESSAGES.has(name)),
  )
  const texts = new Set()
  for (const file of files) {
    const source = fs.readFileSync(path.join(dir, file), 'utf8')
    for (const text of [...chineseLiterals(source), ...templateMessages(source)]) if (!/[<>]/.test(text)) texts.add(text)
  }
  return [...texts].sort()
}

/** Texts of the server's code without an entry in the table of `code`. */
export function missingServerTexts(code = 'en') {
  const table = loadTable(code)
  return serverTexts().filter((text) => !Object.hasOwn(table, text))
}

/** Demo data the app passes through its translator: data file → where its texts sit. */
const TRANSLATED_DATA = {
  tabbar: (record) => record.navList.map((item) => item.picTitle),
  'base-config': (record) =>
    ['guestLikeGoodsName', 'integralName', 'buyerShowMobileShowName', 'buyerShowGuidanceContent', 'companyDataTips', 'defaultLogisticsName'].map(
      (key) => record[key],
    ),
  'area-codes': (list) => list.map((entry) => entry.label),
}

/** Sorted distinct Chinese texts of the demo data that the app translates. */
export function dataTexts() {
  const texts = new Set()
  for (const [name, pick] of Object.entries(TRANSLATED_DATA)) {
    for (const text of pick(loadData(name)).flat()) if (typeof text === 'string' && HAN.test(text)) texts.add(text)
  }
  return [...texts].sort()
}

/** Texts of src/ and of the translated demo data without an entry in the table of `code`. */
export function missingTranslations(code = 'en', dir = SOURCE_DIR) {
  const table = loadTable(code)
  return [...new Set([...appTexts(dir), ...dataTexts()])].sort().filter((text) => !Object.hasOwn(table, text))
}

/** Texts of the home decoration, its coupons and the products' promotions with no form in the language. */
export function missingDecorationTexts(code = 'en') {
  if (code.startsWith('zh')) return []
  const { page, coupons } = loadData('decoration-home')
  const promotions = [...catalogue().byId.values()].flatMap((product) => activitiesOf(product, Date.now()).map((activity) => activity.promotionName))
  const source = { ...page, moduleList: [...page.moduleList, ...extraModules()], coupons, promotions: [...new Set(promotions)] }
  return untranslatedTexts(source, code, languageTexts()).sort()
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const code = process.argv[2] ?? 'en'
  if (!LOCALE_CODE.test(code)) {
    console.error(`not a language code: "${code}"`)
    process.exit(2)
  }
  const missing = missingTranslations(code)
  const decoration = ['en', 'my'].includes(code) ? missingDecorationTexts(code) : []
  const server = missingServerTexts(code)
  for (const text of missing) console.log(text)
  for (const text of server) console.log(`server: ${text}`)
  for (const text of decoration) console.log(`decoration: ${text}`)
  for (const text of untranslatableTexts()) console.error(`shown untranslated: ${text}`)
  console.error(`${missing.length} text(s) missing from the ${code} table, ${server.length} of the server, ${decoration.length} from the ${code} decoration`)
  process.exitCode = missing.length + server.length + decoration.length > 0 ? 1 : 0
}
