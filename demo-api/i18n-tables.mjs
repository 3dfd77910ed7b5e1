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
  } catch (err) {
    if (err.code === 'ENOENT') return null
    throw new Error(`${path.relative(I18N_DIR, file)}: ${err.message}`)
  }
}

/** The merged table of a language; a language without files has an empty table. */
export function loadTable(code, dir = I18N_DIR) {
  if (!LOCALE_CODE.test(code)) throw new Error(`bad localeCode "${code}"`)
  const table = { ...(readJson(path.join(dir, `${code}.json`)) ?? {}) }
  const areaDir = path.join(dir, code)
  let names = []
  try {
    names = fs
      .readdirSync(areaDir)
      .filter((name) => name.endsWith('.json'))
      .sort()
  } catch (err) {
    if (err.code !== 'ENOENT') throw err
  }
  for (const name of names) Object.assign(table, readJson(path.join(areaDir, name)))
  return table
}
