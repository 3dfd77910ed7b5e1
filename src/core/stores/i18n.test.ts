/*
 * Checks how the language store picks a language, loads its text table and hands it to the shared
 * translator. A load records the code, requests the table, lays it over a built-in one and keeps
 * the server's table with its code under "localeLang" for the next launch. Tests answer requests
 * by endpoint path, then compare the store, the storage and the translator, since these can differ
 * after a failure or a cache clear. The overlap tests release answers out of order to show that an
 * outdated one is dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BridgeError, type HttpRequest } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { translateText, translator } from '@/core/i18n'
import { flushLaterWrites } from '@/core/later-writes'
import { useI18nStore } from './i18n'

const env = useMemoryPlatform()

type Server = Record<string, (query: URLSearchParams) => MemoryAnswer>

/** Answers by endpoint path; any other path fails. */
function serve(server: Server): void {
  env.platform.http.handler = (sent: HttpRequest) => {
    const url = new URL(sent.url)
    // Drops the leading "/api/", so "/api/common/i18n/getLocales" is looked up as
    // "common/i18n/getLocales".
    const path = url.pathname.replace(/^\/api\//, '')
    const answer = server[path]
    return answer ? answer(url.searchParams) : new BridgeError(`request:fail ${path}`)
  }
}

/**
 * Paths with their query in sending order, so one comparison covers which requests left, in what
 * order and for which language.
 */
const sentPaths = (): string[] => env.platform.http.requests.map((sent) => new URL(sent.url).pathname.replace(/^\/api\//, '') + new URL(sent.url).search)
/** What the next launch finds under `key`. */
const stored = (key: string): unknown => {
  // Pending writes are carried out first; without this the read could miss a value the store has
  // already set.
  flushLaterWrites()
  return env.platform.storage.get(key)
}

const TABLES = 'common/i18n/getLocaleTranslations'
const DEFAULT = 'common/i18n/getDefaultLocale'
const LIST = 'common/i18n/getLocales'

beforeEach(() => resetRequestState())
// The translator is shared by the whole module, not held in a store, so a language applied by one
// test would otherwise still be active in the next.
afterEach(() => translator.reset())

describe('loading a language', () => {
  it('a fresh install asks for the default of "my" and loads the answered language', async () => {
    const myTable = { 共计: 'စုစုပေါင်း' }
    serve({ [DEFAULT]: () => envelope({ localeCode: 'my' }), [TABLES]: () => envelope(myTable) })
    const i18n = useI18nStore()
    await i18n.init()

    expect(sentPaths()).toEqual([`${DEFAULT}?code=my`, `${TABLES}?localeCode=my`])
    // The first request already carries "my", before the server has named any language.
    expect(env.platform.http.requests.map((sent) => sent.header['X-Locale-Code'])).toEqual(['my', 'my'])
    expect([i18n.langCode, stored('langCode'), translator.locale]).toEqual(['my', 'my', 'my'])
    expect(stored('localeLang')).toEqual({ langData: myTable, localeCode: 'my' })
    // The first text comes from the server table. The second is not in it and comes from the
    // built-in table, where a text may differ from its key.
    expect([translateText('共计'), translateText('进入热卖榜')]).toEqual(['စုစုပေါင်း', '今日热卖榜'])
  })

  it('loads a stored code without asking for the default', async () => {
    // Set before the store is created, since the code is expected in the store before init runs.
    env.platform.storage.set('langCode', 'en')
    serve({ [TABLES]: () => envelope({}) })
    const i18n = useI18nStore()
    expect(i18n.langCode).toBe('en')
    await i18n.init()
    expect(sentPaths()).toEqual([`${TABLES}?localeCode=en`])
    expect(translateText('共{0}件', 3)).toBe('3 items in total')
  })

  it('records the new code before the table request leaves', async () => {
    serve({ [TABLES]: () => envelope({}) })
    const i18n = useI18nStore()
    await i18n.getLangData('en')
    // The header shows the code known when the request was sent. Recording it after the answer
    // would ask for the new table under the old language.
    expect(env.platform.http.last().header['X-Locale-Code']).toBe('en')
  })

  // A row gives the code, the server table and the texts expected after merging. The last row sets
  // the merging rule: a key present with an empty text wins over the built-in one, so presence
  // counts and not whether the text is empty.
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ['"my" starts from the Chinese table', 'my', { 个护: 'Care' }, { 进入热卖榜: '今日热卖榜', 个护: 'Care', 售价: 'Price' }],
    ['"en-US" starts from the English table', 'en-US', {}, { 进入热卖榜: "Today's Hot Sale Ranking", 仰光直送: '仰光直送' }],
    ['"zh-CN" starts from the Chinese table', 'zh-CN', { 新: 'New' }, { 分: '分', 新: 'New' }],
    ['an empty server text replaces the built-in one', 'en', { 分: '' }, { 分: '', 人民币: 'CNY' }],
  ])('%s', async (_name, code, serverTable, expected) => {
    serve({ [TABLES]: () => envelope(serverTable) })
    await useI18nStore().getLangData(code)
    // The source text is also passed as the message, so a failure names the entry that is wrong.
    for (const [source, text] of Object.entries(expected)) expect(translateText(source), source).toBe(text)
  })

  it('a server table without the key keeps the built-in text; a missing table keeps the base', async () => {
    serve({ [TABLES]: () => envelope(null) })
    const i18n = useI18nStore()
    await i18n.getLangData('en')
    expect(translateText('分')).toBe('pts')
    // The record is written even though its table is null, but isCache does not accept it as
    // complete.
    expect(stored('localeLang')).toEqual({ langData: null, localeCode: 'en' })
    expect(i18n.isCache()).toBe(false)
  })

  it('a replaced table gives the new texts', async () => {
    let text = 'first'
    // Reads the variable at each request, so the second load of the same code gets 'second' and
    // must replace the table already applied.
    serve({ [TABLES]: () => envelope({ 分: text }) })
    const i18n = useI18nStore()
    await i18n.getLangData('en')
    text = 'second'
    await i18n.getLangData('en')
    expect(translateText('分')).toBe('second')
  })
})

describe('overlapping loads', () => {
  /** Table answers the test releases itself, per language code. */
  function heldTables() {
    // Holds one release function per code; a second request for the same code would overwrite the
    // first.
    const held = new Map<string, (answer: MemoryAnswer) => void>()
    serve({ [TABLES]: (query) => new Promise<MemoryAnswer>((resolve) => held.set(query.get('localeCode')!, resolve)) as never })
    const settle = async (): Promise<void> => {
      // Twenty microtask turns let a request get to the handler, or an answer get through the
      // store, without real time passing.
      for (let i = 0; i < 20; i++) await Promise.resolve()
    }
    return async (code: string, table: Record<string, string>) => {
      // Waits first so that the request has been registered under its code, and again after the
      // answer so that the store has dealt with it before the test looks.
      await settle()
      held.get(code)!(envelope(table))
      await settle()
    }
  }

  it.each<[string, (i18n: ReturnType<typeof useI18nStore>) => void]>([
    ['a later load', () => {}],
    ['a cache clear and a later load', (i18n) => i18n.clearCache()],
  ])('an earlier table answering after %s is not applied', async (_case, between) => {
    const answer = heldTables()
    const i18n = useI18nStore()
    // Not awaited, because the promise stays open until the test releases the table.
    void i18n.getLangData('en')
    between(i18n)
    void i18n.getLangData('my')
    // The newer request is answered first and applied. The older "en" answer follows and must
    // change neither the code, the translator nor the stored record.
    await answer('my', { 分: 'မှတ်' })
    await answer('en', { 分: 'points' })
    expect([i18n.langCode, translator.locale, translateText('分')]).toEqual(['my', 'my', 'မှတ်'])
    expect(stored('localeLang')).toEqual({ langData: { 分: 'မှတ်' }, localeCode: 'my' })
  })

  it('a table answering after a cache clear is not applied nor kept', async () => {
    const answer = heldTables()
    const i18n = useI18nStore()
    void i18n.getLangData('en')
    i18n.clearCache()
    await answer('en', { 分: 'points' })
    // The late answer must not bring back what was cleared: the code stays empty, no record is
    // stored and the translator keeps its starting language.
    expect([i18n.langCode, stored('localeLang'), translator.locale]).toEqual(['', undefined, 'zh'])
  })
})

describe('failures', () => {
  it('a failed table request keeps the previous language and cache, but the new code', async () => {
    serve({ [TABLES]: (query) => (query.get('localeCode') === 'en' ? envelope({ 分: 'points' }) : envelope(null, 500, 'busy')) })
    const i18n = useI18nStore()
    await i18n.getLangData('en')
    await expect(i18n.getLangData('fr')).resolves.toBeUndefined()

    // The new code is recorded before the request, so after the failure it reads "fr" while the
    // texts and the stored record remain those of "en". Code that needs the language on screen
    // should ask the translator.
    expect([i18n.langCode, stored('langCode')]).toEqual(['fr', 'fr'])
    expect([translator.locale, translateText('分')]).toEqual(['en', 'points'])
    expect(stored('localeLang')).toEqual({ langData: { 分: 'points' }, localeCode: 'en' })
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['busy'])
  })

  // None of these answers gives a usable code, so loading ends after the one request and the
  // translator stays at "zh".
  it.each<[string, () => MemoryAnswer]>([
    ['fails', () => new BridgeError('request:fail down')],
    ['answers without a code', () => envelope({})],
    ['answers nothing', () => envelope(null)],
    ['answers an empty code', () => envelope({ localeCode: '' })],
  ])('the default-language request %s: "my" stays, no table is loaded', async (_name, answer) => {
    serve({ [DEFAULT]: answer })
    const i18n = useI18nStore()
    await expect(i18n.getDefaultLangConfig()).resolves.toBeUndefined()
    expect(sentPaths()).toEqual([`${DEFAULT}?code=my`])
    expect([i18n.langCode, stored('langCode'), translator.locale]).toEqual(['my', 'my', 'zh'])
  })
})

describe('the cached table', () => {
  it('a complete cache is applied without any request', async () => {
    env.platform.storage.set('localeLang', { langData: { 分: 'points' }, localeCode: 'en-GB' })
    // Disagrees with the cached record on purpose: the record's code wins and replaces this one in
    // the store and in storage.
    env.platform.storage.set('langCode', 'fr')
    const i18n = useI18nStore()
    expect(i18n.isCache()).toBe(true)
    expect(env.platform.http.requests).toHaveLength(0)
    expect([i18n.langCode, stored('langCode'), translator.locale]).toEqual(['en-GB', 'en-GB', 'en-GB'])
    // The cached table holds one text; the other comes from the built-in English table, which
    // serves "en-GB" too.
    expect([translateText('分'), translateText('人民币')]).toEqual(['points', 'CNY'])
  })

  it('the cache applied again, as a page does on opening, redraws no text on screen', async () => {
    const { computed } = await import('vue')
    env.platform.storage.set('localeLang', { langData: { 分: 'points' }, localeCode: 'en' })
    const i18n = useI18nStore()
    expect(i18n.isCache()).toBe(true)
    let runs = 0
    // A computed value runs again only when something it read has changed, so the counter shows
    // whether applying the cache touched the translator.
    const label = computed(() => {
      runs++
      return translateText('分')
    })
    expect(label.value).toBe('points')
    expect(i18n.isCache()).toBe(true)
    // Still one run after the second isCache call: putting the same table in place must not notify
    // the texts that depend on it.
    expect([label.value, runs]).toEqual(['points', 1])
    // another table in between: the cached one is put back
    translator.setLocaleMessage('en', { 分: 'pts' })
    expect(label.value).toBe('pts')
    // The shortcut must look at the table now in use. Remembering that the cache was applied once
    // would leave 'pts' on screen.
    expect(i18n.isCache()).toBe(true)
    expect(label.value).toBe('points')
  })

  // A record is complete with a non-empty code and a table that is not null; an empty table is
  // enough. An incomplete one leaves the translator and the code untouched.
  it.each<[string, unknown, boolean]>([
    ['an empty table counts', { langData: {}, localeCode: 'en' }, true],
    ['no record', undefined, false],
    ['no code', { langData: {} }, false],
    ['an empty code', { langData: {}, localeCode: '' }, false],
    ['no table', { localeCode: 'en' }, false],
    ['a null table', { langData: null, localeCode: 'en' }, false],
    ['not a record', 'en', false],
  ])('%s', (_name, record, complete) => {
    if (record !== undefined) env.platform.storage.set('localeLang', record)
    const i18n = useI18nStore()
    expect(i18n.isCache()).toBe(complete)
    expect(translator.locale).toBe(complete ? 'en' : 'zh')
    expect(i18n.langCode).toBe(complete ? 'en' : '')
  })

  it('clearCache forgets the code, the record and the list; the next load asks for the default of "my"', async () => {
    env.platform.storage.set('langCode', 'en')
    serve({
      [LIST]: () => envelope([{ id: 1, localeCode: 'en', language: 'English' }]),
      [TABLES]: () => envelope({}),
      [DEFAULT]: () => envelope({ localeCode: 'my' }),
    })
    const i18n = useI18nStore()
    await Promise.all([i18n.getLangData('en'), i18n.getLangListData()])

    i18n.clearCache()
    expect([i18n.langCode, i18n.langList, stored('langCode'), stored('localeLang')]).toEqual(['', [], undefined, undefined])
    expect(i18n.isCache()).toBe(false)
    // Clearing forgets what is stored but not the texts in use, so the screen keeps its language
    // until the next load.
    expect(translator.locale).toBe('en')

    // Empties the request log in place, so the check below sees just what init sends.
    env.platform.http.requests.length = 0
    await i18n.init()
    expect(sentPaths()).toEqual([`${DEFAULT}?code=my`, `${TABLES}?localeCode=my`])
  })
})

describe('getLangListData', () => {
  const list = [
    { id: 1, localeCode: 'en', language: 'English' },
    { id: 2, localeCode: 'my', language: 'မြန်မာ' },
  ]

  it('fills the list; a failed or malformed answer keeps it', async () => {
    // The handler reads this variable at each request, so assigning it changes the next answer.
    let answer: MemoryAnswer = envelope(list)
    serve({ [LIST]: () => answer })
    const i18n = useI18nStore()
    await i18n.getLangListData()
    expect(i18n.langList).toEqual(list)

    // The loop assigns the outer variable itself, so each pass makes the server give the next bad
    // answer, and the list from the first load must survive both.
    for (answer of [new BridgeError('request:fail down'), envelope(null)]) {
      await expect(i18n.getLangListData()).resolves.toBeUndefined()
      expect(i18n.langList).toEqual(list)
    }
  })
})
