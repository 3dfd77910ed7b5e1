// Languages and their translation tables (data/locales.json, data/i18n/<code>.json).

import fs from 'node:fs'
import { DemoError } from '../envelope.mjs'

const I18N_DIR = new URL('../data/i18n/', import.meta.url)
const LOCALE_CODE = /^[a-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})*$/

/** The table of a language; a language without a file has an empty table. */
function loadTable(code) {
  if (!LOCALE_CODE.test(code)) throw new Error(`data/locales.json: bad localeCode "${code}"`)
  try {
    return JSON.parse(fs.readFileSync(new URL(`${code}.json`, I18N_DIR), 'utf8'))
  } catch (err) {
    if (err.code === 'ENOENT') return {}
    throw err
  }
}

export function register(router, { data }) {
  const { defaultLocale, locales } = data('locales')
  const tables = new Map(locales.map((l) => [l.localeCode, loadTable(l.localeCode)]))
  if (!tables.has(defaultLocale)) throw new Error(`data/locales.json: defaultLocale "${defaultLocale}" is not listed`)

  router.get('common/i18n/getLocales', () => locales)
  // One site default, whatever code the device holds.
  router.get('common/i18n/getDefaultLocale', () => ({ localeCode: defaultLocale }))
  router.get('common/i18n/getLocaleTranslations', ({ query }) => {
    const code = query.localeCode ?? ''
    if (code === '') throw new DemoError(400, '缺少参数 localeCode')
    // A language the site does not offer has no server texts: the app keeps its built-in table.
    return tables.get(code) ?? {}
  })
}
