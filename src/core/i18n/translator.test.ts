/*
 * Checks the translation layer from its data up: the built-in tables against each other and
 * against the sources that use them, then translateText on the shared translator, then separate
 * Translator objects with small tables of their own. The last two groups wrap translate in a Vue
 * computed to see when a shown text is worked out again. Tests on the shared translator change its
 * language, so it is reset after each one; the hook behind translateText is not part of that
 * reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enMessages, zhMessages } from './messages'
import { setAppLocale, setTranslatorHook, translateText } from './translate'
import { Translator, translator } from './translator'

const PLACEHOLDERS = /\{(?:\d+|[A-Za-z_]\w*)\}/g
/**
 * Sorted, because a translation may put the placeholders in another order than its key; a text
 * without any gives an empty list, as match returns null there.
 */
const placeholdersOf = (text: string): string[] => (text.match(PLACEHOLDERS) ?? []).sort()

afterEach(() => translator.reset())

describe('built-in tables', () => {
  it('Chinese maps every key to itself except the hot-sale entry', () => {
    const changed = Object.entries(zhMessages).filter(([key, text]) => key !== text)
    expect(changed).toEqual([['进入热卖榜', '今日热卖榜']])
  })

  it('each English text carries the placeholders of its key', () => {
    for (const [key, text] of Object.entries(enMessages)) expect(placeholdersOf(text), key).toEqual(placeholdersOf(key))
  })

  it.each(['仰光直送', '电器', '个护', '美妆'])('"%s" is Chinese only', (key) => {
    expect(Object.hasOwn(zhMessages, key) && !Object.hasOwn(enMessages, key)).toBe(true)
  })

  it.each(['推广佣金比为', '现在下单超划算', '售价', '购买链接', '人民币'])('"%s" is English only', (key) => {
    expect(Object.hasOwn(enMessages, key) && !Object.hasOwn(zhMessages, key)).toBe(true)
  })

  it('hold 145 Chinese and 146 English rows, 141 of them in both', () => {
    expect(Object.keys(zhMessages)).toHaveLength(145)
    expect(Object.keys(enMessages)).toHaveLength(146)
    expect(Object.keys(zhMessages).filter((key) => Object.hasOwn(enMessages, key))).toHaveLength(141)
  })

  // Compares the quoted Chinese in the core sources with the English table, so a new text without
  // an English row fails here with its file name.
  it('have an English row for every text of a core module that translates', () => {
    // Loads the sources as plain text, without running them. Tests and the tables themselves are
    // left out, as their Chinese needs no row.
    const sources = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts', '!./messages.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    })
    const missing: string[] = []
    for (const [file, source] of Object.entries(sources)) {
      // A module is checked as a whole once it holds a call: any quoted Chinese in it needs a row,
      // not just the arguments of translateText.
      if (!source.includes('translateText(')) continue
      // comments may quote Chinese; a URL's "//" follows no blank
      const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1')
      // The second group is the text between two like quotes, with at least one Han character and
      // no backslash or line break. Punctuation such as "：" is not Han, so a literal of that alone
      // is passed over, and texts in backticks are not collected.
      for (const [, , text] of code.matchAll(/(['"])((?:(?!\1)[^\\\n])*\p{Script=Han}(?:(?!\1)[^\\\n])*)\1/gu)) {
        if (!Object.hasOwn(enMessages, text!)) missing.push(`${file}: ${text}`)
      }
    }
    // Without this a pattern that matched no files would leave the list of missing texts empty and
    // the test would pass.
    expect(Object.keys(sources).length).toBeGreaterThan(50)
    expect(missing).toEqual([])
  })
})

describe('translateText', () => {
  // A placeholder without an argument stays as written. A source text without a row still has its
  // placeholders filled: "没有的{0}文本" with 7 gives "没有的7文本".
  it.each<[string, string, unknown[], string]>([
    ['zh', '进入热卖榜', [], '今日热卖榜'],
    ['zh', '共{0}件', [3], '共3件'],
    ['zh', '共{0}件', [], '共{0}件'],
    ['en', '共{0}件', [3], '3 items in total'],
    ['en', '共{0}次{1}', [2, '抽奖'], '2 times of 抽奖 in total'],
    ['en', '已经用时：', [], 'Time used: '],
    ['en', '仰光直送', [], '仰光直送'],
    ['en', '没有的{0}文本', [7], '没有的7文本'],
  ])('in "%s": %s %j', (locale, source, args, expected) => {
    setAppLocale(locale)
    expect(translateText(source, ...args)).toBe(expected)
  })

  // "my" has no table here, so both texts go to the English one; "个护" has no row there either and
  // comes back as the source text.
  it('falls back to the English table, then to the source text', () => {
    setAppLocale('my')
    expect([translateText('推广佣金比为'), translateText('个护')]).toEqual(['Promotion commission ratio is ', '个护'])
  })

  it('gives the empty text while no translator is registered', () => {
    setTranslatorHook(null)
    // The hook outlives this test and translator.reset() does not restore it, so it is put back
    // even when the expectation fails; otherwise later calls of translateText would give empty
    // texts.
    try {
      expect([translateText('进入热卖榜'), translateText('共{0}件', 1)]).toEqual(['', ''])
    } finally {
      setTranslatorHook((source, ...args) => translator.translate(source, args))
    }
  })
})

describe('Translator', () => {
  it('keeps its own copy of a table until the table is replaced', () => {
    const t = new Translator('x', 'en')
    const table: Record<string, string> = { a: 'A {0}' }
    t.setLocaleMessage('x', table)
    const first = t.getLocaleMessage('x').a
    // Changes the caller's object after it was handed over; the translator still shows "A 1"
    // because setLocaleMessage copied the rows.
    table.a = 'changed {0}'
    expect(t.translate('a', [1])).toBe('A 1')
    expect(t.getLocaleMessage('x').a).toBe(first)

    t.setLocaleMessage('x', { a: 'B {0}' })
    expect(t.translate('a', [1])).toBe('B 1')
    expect(t.getLocaleMessage('x').a).not.toBe(first)
  })

  it('lays the rows of later tables over those of earlier ones', () => {
    const t = new Translator('x', 'x')
    t.setLocaleMessage('x', { a: 'built in', b: 'B' }, { a: 'server' })
    expect([t.translate('a'), t.translate('b')]).toEqual(['server', 'B'])
  })

  // These rows rest on the table being a copy without a prototype, read by own keys. Assigning
  // "__proto__" on an ordinary object would call the inherited setter and lose the row; here it
  // becomes a plain entry. An empty text is a found entry, while a record is none and gives way to
  // the source text.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty text is shown', { a: '' }, 'a', ''],
    ['a non-text entry counts as missing', { a: { b: 'c' } }, 'a', 'a'],
    ['a name from the prototype counts as missing', {}, 'constructor', 'constructor'],
    ['a "__proto__" row is an entry', JSON.parse('{"__proto__": "x"}') as Record<string, unknown>, '__proto__', 'x'],
  ])('%s', (_name, table, source, expected) => {
    const t = new Translator('x', 'x', { x: table })
    expect(t.translate(source)).toBe(expected)
  })

  it('fills the placeholders of a row, positional and named', () => {
    const t = new Translator('x', 'x', { x: { a: '{0} by {who}' } })
    expect(t.translate('a', [2], { who: 'me' })).toBe('2 by me')
  })

  it('reads and sets the current language', () => {
    const t = new Translator('zh', 'en', { en: { a: 'A' }, my: { a: 'M' } })
    t.locale = 'my'
    expect([t.locale, t.translate('a')]).toEqual(['my', 'M'])
  })
})

describe('Translator in the source language and on screen', () => {
  // "zh" is a source language, so a missing row shows the source text at once; "my" has no table
  // and takes "Home" from the fallback.
  it('should show the source text in Chinese when the Chinese table lacks it, never the fallback', () => {
    const t = new Translator('zh', 'en', { zh: {}, en: { 返回首页: 'Home' } })
    expect(t.translate('返回首页')).toBe('返回首页')
    t.locale = 'my'
    expect(t.translate('返回首页')).toBe('Home')
  })

  it('should redraw a text on screen when the language or its table changes', async () => {
    const { computed } = await import('vue')
    const t = new Translator('en', 'en', { en: { 首页: 'Home' } })
    const label = computed(() => t.translate('首页'))
    expect(label.value).toBe('Home')
    // Setting this table causes no redraw, since "en" is still shown; the change of language on
    // the next line does.
    t.setLocaleMessage('my', { 首页: 'ပင်မ' })
    t.locale = 'my'
    expect(label.value).toBe('ပင်မ')
  })
})

describe('Translator redraws only what a change can alter', () => {
  // a computed text over the translator, counting how often it is worked out again
  async function watched(t: Translator) {
    const { computed } = await import('vue')
    let runs = 0
    const label = computed(() => {
      runs++
      return t.translate('首页')
    })
    // A computed runs only when read. This first read does the initial run and ties it to the
    // translator's revision; redraws() subtracts that run.
    void label.value
    return { label, redraws: () => runs - 1 }
  }

  // The last column is the number of redraws. A table counts when it is the current one, or the
  // fallback one while the current language falls back. Chinese never falls back, so a new English
  // table gives 0 there.
  it.each([
    ['a table of the language shown', 'zh', () => ({ code: 'zh', table: { 首页: '主页' } }), 1],
    ['the fallback table while the language falls back', 'my', () => ({ code: 'en', table: { 首页: 'Home' } }), 1],
    ['the fallback table while Chinese is shown', 'zh', () => ({ code: 'en', table: { 首页: 'Home' } }), 0],
    ['a table of a third language', 'my', () => ({ code: 'th', table: { 首页: 'หน้าแรก' } }), 0],
  ])('%s', async (_name, locale, change, expected) => {
    const t = new Translator(locale, 'en', { en: {}, zh: {}, my: {} })
    const { label, redraws } = await watched(t)
    const { code, table } = change()
    t.setLocaleMessage(code, table)
    // Needed for the count: even an outdated computed is not worked out again until it is read.
    void label.value
    expect(redraws()).toBe(expected)
  })

  it('shows a table set while another language was shown once that language is chosen', async () => {
    const t = new Translator('zh', 'en', { en: {}, zh: {} })
    const { label, redraws } = await watched(t)
    t.setLocaleMessage('en', { 首页: 'Home' })
    void label.value
    expect(redraws()).toBe(0)
    // The table was stored above without a redraw; the new language raises the revision, and one
    // run then finds "Home".
    t.locale = 'en'
    expect([label.value, redraws()]).toEqual(['Home', 1])
  })
})
