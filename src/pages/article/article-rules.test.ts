/*
 * Checks the rules behind the article pages by calling them directly with tables of inputs,
 * without mounting a page or scripting a request. Many rows hold malformed or missing values, for
 * which the expected answer is a plain fallback such as an empty string, index 0 or a default
 * picture. The groups share no state, so a row can be added to one without touching the others.
 */
import { describe, expect, it } from 'vitest'
import { HOSTILE_HTML } from '@/testing/hostile-html'
import {
  articleLinkTarget,
  articleShareLink,
  articleTime,
  guideButton,
  guidePicture,
  helpBanner,
  helpLanguage,
  isPresentValue,
  linkedProductEntries,
  newsListTitle,
  prepareArticleHtml,
  questionListIndex,
} from './article-rules'

describe('pictures by language', () => {
  // The two fallbacks differ: an unlisted code such as 'ko' gets the Chinese help pictures but the
  // English guide. Case and region are ignored, so 'MY' counts as my and 'en-US' as en.
  it.each([
    ['ko', 'zh', '/static/images/article/help-zh.png', '/static/images/article/btn.png', '/static/images/article/new-guide-en.jpg'],
    ['en-US', 'en', '/static/images/article/help-en.png', '/static/images/article/btn-en.png', '/static/images/article/new-guide-en.jpg'],
    ['MY', 'my', '/static/images/article/help-my.png', '/static/images/article/btn-my.png', '/static/images/article/new-guide-en.jpg'],
    ['zh-CN', 'zh', '/static/images/article/help-zh.png', '/static/images/article/btn.png', '/static/images/article/new-guide-zh.jpg'],
    ['', 'zh', '/static/images/article/help-zh.png', '/static/images/article/btn.png', '/static/images/article/new-guide-en.jpg'],
  ])('%s gives the %s help pictures and its own guide', (code, lang, banner, button, guide) => {
    expect(helpLanguage(code)).toBe(lang)
    expect(helpBanner(helpLanguage(code))).toBe(banner)
    expect(guideButton(helpLanguage(code))).toBe(button)
    expect(guidePicture(code)).toBe(guide)
  })
})

describe('the question list index', () => {
  // Only a whole number from 0 to 2 is accepted for three categories; '7' is out of range and
  // '1.5' is not rounded, so both open the first.
  it.each<[unknown, number]>([
    ['2', 2],
    ['0', 0],
    ['7', 0],
    ['1.5', 0],
    ['two', 0],
    ['', 0],
    ['-1', 0],
    [undefined, 0],
  ])('%j of three categories opens %i', (raw, index) => {
    expect(questionListIndex(raw, 3)).toBe(index)
  })
  // Index 0 comes back even though no category exists there, so a caller has to handle the empty
  // list itself.
  it('opens the first of no categories', () => expect(questionListIndex('0', 0)).toBe(0))
})

describe('articleShareLink', () => {
  // A complete input that yields a link; each row overrides one field. The id stays a string
  // because its 19 digits exceed the range in which a number is exact.
  const base = { h5Domain: 'https://m.orve.example', articleId: '2086808174003355648', articleSn: '', articleTitle: 'Privacy' }
  // `articleSn` wins over the id when both are present, and its blank is encoded as %20. The
  // result is an empty string, never a partial link, when the domain, title or both identifiers
  // are unusable.
  it.each<[string, Partial<typeof base>, string]>([
    ['the id alone', {}, 'https://m.orve.example/pages/article/issue/detail?id=2086808174003355648'],
    ['the number preferred', { articleSn: 'rule skill' }, 'https://m.orve.example/pages/article/issue/detail?articleSn=rule%20skill'],
    ['a trailing "/" trimmed', { h5Domain: ' https://m.orve.example/ ' }, 'https://m.orve.example/pages/article/issue/detail?id=2086808174003355648'],
    ['no scheme', { h5Domain: 'm.orve.example' }, ''],
    ['an address without a host', { h5Domain: 'https://' }, ''],
    ['a blank title', { articleTitle: '  ' }, ''],
    ['no id or number', { articleId: '' }, ''],
    ['no base', { h5Domain: '' }, ''],
  ])('%s', (_case, change, link) => {
    expect(articleShareLink({ ...base, ...change })).toBe(link)
  })
})

describe('article HTML', () => {
  it('leaves content without pictures as the sanitiser gives it', () => {
    expect(prepareArticleHtml('<p>Hello <b>there</b></p>')).toBe('<p>Hello <b>there</b></p>')
    expect(prepareArticleHtml('')).toBe('')
    expect(prepareArticleHtml(null)).toBe('')
  })

  it('keeps a picture within the width: an own style extended, none put first', () => {
    // The width rules go after the picture's own style, where a later declaration overrides an
    // earlier one of the same property. The upper-case tag shows that matching ignores case.
    const html = prepareArticleHtml('<IMG src="/a.png" style="border-radius:8px"><img src="/b.png" alt="b">')
    expect(html).toContain('style="border-radius:8px;max-width:100%;height:auto;display:block"')
    expect(html).toContain('<img style="max-width:100%;height:auto;display:block" src="/b.png" alt="b">')
  })

  it.each(HOSTILE_HTML)('removes what runs from %s', (_name, input) => {
    const html = prepareArticleHtml(input)
    expect(html).not.toMatch(/<script|onerror|onload|javascript:/i)
  })

  // Only http and https addresses are opened. Surrounding blanks are trimmed and the scheme is
  // matched in any case, yet the address keeps its own spelling.
  it.each<[unknown, string]>([
    ['https://example.com/a', 'https://example.com/a'],
    [' HTTP://example.com ', 'HTTP://example.com'],
    ['mailto:help@orve.example', ''],
    ['/pages/index/index', ''],
    ['javascript:alert(1)', ''],
    [null, ''],
  ])('a tap on %j opens %j', (href, target) => {
    expect(articleLinkTarget(href)).toBe(target)
  })
})

describe('linked products', () => {
  it('reads ids and records, quantity 1 when absent or 0, and skips the rest', () => {
    // Eight inputs give four entries: ids become strings, order is kept and the repeated 5 is not
    // merged. A record without an id, null, true and the empty string are dropped.
    expect(linkedProductEntries([5, '6', { id: 5, quantity: 0 }, { id: '7', quantity: 3 }, { quantity: 2 }, null, true, ''])).toEqual([
      { id: '5', quantity: 1 },
      { id: '6', quantity: 1 },
      { id: '5', quantity: 1 },
      { id: '7', quantity: 3 },
    ])
    expect(linkedProductEntries(undefined)).toEqual([])
  })
})

describe('news', () => {
  // An unknown code gives an empty title, not the code itself.
  it.each([
    ['zxzx', '最新资讯'],
    ['bzgg', '最新公告'],
    ['kfzx', '客服中心'],
    ['other', ''],
  ])('%s is titled %j', (sn, title) => expect(newsListTitle(sn)).toBe(title))

  it.each<[unknown, boolean]>([
    [1, true],
    ['hot', true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
  ])('articleTag %j marks news: %s', (tag, marked) => expect(isPresentValue(tag)).toBe(marked))
})

describe('article times', () => {
  // Times are cut to the minute, not rounded: 10:30:59 shows as 10:30. Text that is no date passes
  // through unchanged, and null gives an empty string.
  it.each([
    ['2026-12-28 09:00:00', '2026-12-28 09:00'],
    ['2026-12-01T10:30:59', '2026-12-01 10:30'],
    ['2026-12-01 10:30:59.250', '2026-12-01 10:30'],
    ['2026-12-01 10:30', '2026-12-01 10:30'],
    ['2026-12-01', '2026-12-01'],
    ['yesterday', 'yesterday'],
    [null, ''],
  ])('shows %s as %s', (value, shown) => {
    expect(articleTime(value)).toBe(shown)
  })
})
