// Languages and their translation tables (data/locales.json; tables as i18n-tables.mjs reads them).

import { DemoError } from '../envelope.mjs'
import { loadTable } from '../i18n-tables.mjs'

export function register(router, { data }) {
  const { defaultLocale, locales } = data('locales')
  const tables = new Map(locales.map((l) => [l.localeCode, loadTable(l.localeCode)]))
  if (!tables.has(defaultLocale)) throw new Error(`data/locales.json: defaultLocale "${defaultLocale}" is not listed`)

  router.get('common/i18n/getLocales', () => locales)
  // One site default, whatever code the device holds.
  router.get('common/i18n/getDefaultLocale', () => ({ localeCode: defaultLocale }))
  router.get(
    'common/i18n/getLocaleTranslations',
    ({ query }) => {
      const code = query.localeCode ?? ''
      if (code === '') throw new DemoError(400, '缺少参数 localeCode')
      // A language the site does not offer has no server texts: the app keeps its built-in table.
      return tables.get(code) ?? {}
    },
    // a table is the language it names, whatever the request's own
    { fields: { localeCode: 'text' }, keepNames: true },
  )
}
