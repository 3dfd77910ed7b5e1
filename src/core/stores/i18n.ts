// The shopper's language: the code, the server's table laid over a built-in one, and the
// language list. The server table is kept under "localeLang" so later launches need no request.

import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { getDefaultLang, getLang, getLangList } from '@/core/api/common'
import { currentLocaleCode } from '@/core/i18n/locale-code'
import { builtinMessages, translator, type LocaleCacheRecord, type LocaleMessages, type LocaleOption } from '@/core/i18n'
import { isRecord } from '@/core/utils/guards'
import { removeNow, writeLater } from '@/core/later-writes'

const LANG_CODE_KEY = 'langCode'
const CACHE_KEY = 'localeLang'

function storedLangCode(): string {
  const code = platform().storage.get(LANG_CODE_KEY)
  return typeof code === 'string' ? code : ''
}

function storedRecord(): LocaleCacheRecord | null {
  const record = platform().storage.get(CACHE_KEY)
  return isRecord(record) ? (record as unknown as LocaleCacheRecord) : null
}

// kept out of the state so that nothing outside the store reads it
let cachedRecord: LocaleCacheRecord | null = null
// counts table loads and cache clears: only the answer of the latest load is applied
let tableLoads = 0

function isComplete(record: LocaleCacheRecord | null): record is LocaleCacheRecord & { langData: LocaleMessages } {
  return record !== null && typeof record.localeCode === 'string' && record.localeCode !== '' && isRecord(record.langData)
}

function baseTableOf(code: string): LocaleMessages {
  if (code.startsWith('en')) return builtinMessages.en
  return builtinMessages.zh
}

/** The table last put in place: the kept one applied again (a page asking for the cache) redraws nothing. */
let appliedTable: object | null = null

/** Applies the server table over the built-in one of the code's family and keeps it (unless it is the kept one). */
function applyLocaleTable(code: string, serverTable: LocaleMessages | null | undefined): void {
  const kept = cachedRecord !== null && cachedRecord.langData === serverTable && cachedRecord.localeCode === code
  if (kept && translator.locale === code && translator.getLocaleMessage(code) === appliedTable) return
  translator.locale = code
  translator.setLocaleMessage(code, baseTableOf(code), isRecord(serverTable) ? serverTable : {})
  appliedTable = translator.getLocaleMessage(code)
  if (kept) return
  const record: LocaleCacheRecord = { langData: serverTable, localeCode: code }
  cachedRecord = record
  // for the next launch: written when the browser has a moment
  writeLater(CACHE_KEY, record)
}

function setLangCode(store: { langCode: string }, code: string): void {
  store.langCode = code
  platform().storage.set(LANG_CODE_KEY, code)
}

/** A language request sent ahead of its step, with the language code it was sent with. */
export interface AskedAhead {
  code: string
  answer: Promise<unknown>
}

/** The answer of a request sent earlier with `code`; null when it was sent with another or failed. */
async function answerAskedWith(asked: AskedAhead | undefined, code: string): Promise<{ value: unknown } | null> {
  if (asked?.code !== code) return null
  try {
    return { value: await asked.answer }
  } catch {
    return null
  }
}

interface I18nState {
  langList: LocaleOption[]
  langCode: string
}

export const useI18nStore = defineStore('i18n', {
  state: (): I18nState => {
    cachedRecord = storedRecord()
    return { langList: [], langCode: storedLangCode() }
  },
  actions: {
    /** Loads and applies the table of `code`; `asked` is its request sent earlier, which serves unless it failed. */
    async getLangData(code: string, asked?: AskedAhead) {
      const load = ++tableLoads
      try {
        setLangCode(this, code)
        const early = await answerAskedWith(asked, code)
        const table = early ? (early.value as LocaleMessages | null | undefined) : await getLang(code)
        if (load === tableLoads) applyLocaleTable(code, table)
      } catch {
        // the request layer has shown its toast; the previous table stays
      }
    },

    async getLangListData() {
      try {
        const list = await getLangList()
        if (Array.isArray(list)) this.langList = list
      } catch {
        // the list stays as it was
      }
    },

    /**
     * Stores the current code and asks the server for its default language; resolves with that
     * language's code, or "" when the answer names none or the request fails. `asked` is that
     * request sent earlier: its answer serves when it was asked with the same code and did not fail.
     */
    async getDefaultLangCode(asked?: AskedAhead): Promise<string> {
      try {
        const code = currentLocaleCode()
        setLangCode(this, code)
        const early = await answerAskedWith(asked, code)
        const answer: unknown = early ? early.value : await getDefaultLang(code)
        const localeCode = isRecord(answer) ? answer.localeCode : undefined
        return typeof localeCode === 'string' ? localeCode : ''
      } catch {
        // "langCode" stays; the translator keeps its tables
        return ''
      }
    },

    async getDefaultLangConfig() {
      const code = await this.getDefaultLangCode()
      if (code !== '') await this.getLangData(code)
    },

    async init() {
      if (this.langCode) await this.getLangData(this.langCode)
      else await this.getDefaultLangConfig()
    },

    /** True when a complete table is kept from an earlier run (nothing is applied). */
    hasCache(): boolean {
      return isComplete(cachedRecord)
    },

    /** Applies a complete cached record; true when there was one. */
    isCache(): boolean {
      const record = cachedRecord
      if (!isComplete(record)) return false
      applyLocaleTable(record.localeCode, record.langData)
      setLangCode(this, record.localeCode)
      return true
    },

    clearCache() {
      tableLoads++
      this.langCode = ''
      cachedRecord = null
      this.langList = []
      platform().storage.remove(LANG_CODE_KEY)
      removeNow(CACHE_KEY)
    },
  },
})
