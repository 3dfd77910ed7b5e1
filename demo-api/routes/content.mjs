// Articles: the help centre's question categories, questions (with the agreements and the
// activity rules among them), the news lists and a news item, each with its neighbours. Ids are
// long numbers and travel as text.
import { DemoError } from '../envelope.mjs'
import { loadData } from '../data.mjs'
import { languageOf } from '../localized.mjs'
import { listPage } from './product.mjs'

/** Agreements answered by number, from data/agreements/. */
const AGREEMENTS = new Set(['fwxy', 'ysxy', 'zcxy'])
const NEWS_SIZE = 10
const MAX_SIZE = 50

/** @typedef {{ title: string, content: string, description?: string }} ArticleText */
/** @typedef {Record<string, ArticleText>} ArticleTexts */
/**
 * @typedef {{ id: string, articleSn?: string, agreement?: string, createTime?: string, author?: string, thumb?: string,
 *   productIds?: unknown[], html?: string, articleTag?: number, link?: string, zh?: ArticleText, en?: ArticleText, my?: ArticleText }} SeededArticle
 */

/** @param {number} value @param {number} fallback */
const positive = (value, fallback) => (Number.isInteger(value) && value > 0 ? value : fallback)

/** @param {string} base @param {number} n the long id `base` + n, as text */
const longId = (base, n) => (BigInt(base) + BigInt(n)).toString()

/** @param {string} template @param {number} n */
const numbered = (template, n) => template.replace('{0}', String(n))

function seed() {
  /** @type {{ categories: { id: string, name: Record<string, string>, questions: SeededArticle[] }[], rules: SeededArticle[] }} */
  const help = loadData('articles/help')
  /** @type {Record<string, { base: string, count: number, numbered: ArticleTexts, items: SeededArticle[] }>} */
  const news = loadData('articles/news')
  /** @type {Map<string, SeededArticle[]>} news by category number, newest first */
  const newsLists = new Map()
  for (const [sn, category] of Object.entries(news)) {
    /** @type {SeededArticle[]} */
    const list = []
    for (let n = 0; n < category.count; n++) {
      const own = category.items[n]
      const number = category.count - n
      const texts =
        own ??
        Object.fromEntries(
          Object.entries(category.numbered).map(([lang, t]) => [
            lang,
            { title: numbered(t.title, number), description: t.description ?? '', content: t.content },
          ]),
        )
      const day = String(28 - (n % 28)).padStart(2, '0')
      list.push({ ...own, ...texts, id: longId(category.base, number), createTime: `2026-12-${day} 09:00:00` })
    }
    newsLists.set(sn, list)
  }
  return { help, newsLists }
}

/** @param {SeededArticle} article @param {string} lang */
function textOf(article, lang) {
  if (article.agreement) {
    /** @type {Record<string, { title: string, content: string }>} */
    const agreement = loadData(`agreements/${article.agreement}`)
    return agreement[lang] ?? agreement.zh ?? { title: '', content: '' }
  }
  return article[/** @type {'zh' | 'en' | 'my'} */ (lang)] ?? article.zh ?? { title: '', content: '' }
}

/** @param {SeededArticle | undefined} article @param {string} lang */
const neighbour = (article, lang) => (article ? { id: article.id, articleTitle: textOf(article, lang).title } : null)

/** @param {SeededArticle} article @param {string} lang @param {string} categoryName */
function itemOf(article, lang, categoryName) {
  const text = textOf(article, lang)
  return {
    id: article.id,
    articleSn: article.articleSn ?? '',
    articleTitle: text.title,
    articleCategoryName: categoryName,
    articleThumb: article.thumb ?? '',
    articleAuthor: article.author ?? '',
    createTime: article.createTime ?? '',
    content: text.content + (article.html ?? ''),
    productIds: article.productIds ?? [],
    description: 'description' in text ? String(text.description ?? '') : '',
    articleTag: article.articleTag ?? 0,
    link: article.link ?? '',
  }
}

/** @param {SeededArticle[]} list @param {number} at @param {string} lang @param {string} categoryName */
function withNeighbours(list, at, lang, categoryName) {
  const article = /** @type {SeededArticle} */ (list[at])
  return { item: itemOf(article, lang, categoryName), prev: neighbour(list[at - 1], lang), next: neighbour(list[at + 1], lang) }
}

/** @param {unknown} value an id or number asked for, as text */
const asked = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

export function register(router) {
  const { help, newsLists } = seed()

  router.get(
    'content/article/category/indexBzzxList',
    ({ query, headers }) => {
      const lang = languageOf(headers)
      const categorySize = positive(Number(query.categorySize), 99)
      const articleSize = positive(Number(query.articleSize), 99)
      return help.categories.slice(0, categorySize).map((category) => ({
        articleCategoryId: category.id,
        articleCategoryName: category.name[lang] ?? category.name.zh,
        articles: category.questions.slice(0, articleSize).map((question) => ({ id: question.id, articleTitle: textOf(question, lang).title })),
      }))
    },
    { fields: { categorySize: 'int', articleSize: 'int' } },
  )

  router.get(
    'content/article/issueInfo',
    ({ query, headers }) => {
      const lang = languageOf(headers)
      const sn = asked(query.articleSn)
      const id = asked(query.id)
      if (sn && AGREEMENTS.has(sn)) {
        /** @type {Record<string, { title: string, content: string }>} */
        const agreement = loadData(`agreements/${sn}`)
        const text = agreement[lang] ?? { title: '', content: '' }
        return { item: { articleSn: sn, title: text.title, articleTitle: text.title, content: text.content }, prev: null, next: null }
      }
      if (!sn && !id) throw new DemoError(400, '缺少文章编号')
      const rule = help.rules.find((r) => (sn ? r.articleSn === sn : r.id === id))
      if (rule) return { item: itemOf(rule, lang, ''), prev: null, next: null }
      if (!sn) {
        for (const category of help.categories) {
          const at = category.questions.findIndex((q) => q.id === id)
          if (at >= 0) return withNeighbours(category.questions, at, lang, category.name[lang] ?? category.name.zh ?? '')
        }
      }
      throw new DemoError(404, '文章不存在')
    },
    { fields: { articleSn: 'text', id: 'text' } },
  )

  router.get(
    'content/article/list',
    ({ query, headers }) => {
      const lang = languageOf(headers)
      const list = newsLists.get(asked(query.categorySn)) ?? []
      const page = positive(Number(query.page), 1)
      const size = Math.min(positive(Number(query.size), NEWS_SIZE), MAX_SIZE)
      return listPage(list, { page, size }, (article) => {
        const { content: _content, ...row } = itemOf(article, lang, '')
        return row
      })
    },
    { fields: { categorySn: 'text', page: 'int', size: 'int' } },
  )

  router.get(
    'content/article/newsInfo',
    ({ query, headers }) => {
      const lang = languageOf(headers)
      const id = asked(query.id)
      if (!id) throw new DemoError(400, '缺少文章编号')
      for (const list of newsLists.values()) {
        const at = list.findIndex((a) => a.id === id)
        if (at >= 0) return withNeighbours(list, at, lang, '')
      }
      throw new DemoError(404, '文章不存在')
    },
    { fields: { id: 'text' } },
  )
}
