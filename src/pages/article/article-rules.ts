// Rules of the help centre, the questions and the news: pictures by language, the question
// list's first category, the shared link of a question, the article HTML and its link taps, and
// the linked products of an article.

import { sanitizeRichText } from '@/components/rich-text/sanitize'
import { isRecord } from '@/core/utils/guards'

export type HelpLanguage = 'zh' | 'en' | 'my'

/** The help pictures' language: "en", "my", else "zh". */
export function helpLanguage(code: unknown): HelpLanguage {
  const lower = String(code ?? '').toLowerCase()
  if (lower.startsWith('en')) return 'en'
  if (lower.startsWith('my')) return 'my'
  return 'zh'
}

const ARTICLE_PICTURES = '/static/images/article/'

export function helpBanner(lang: HelpLanguage): string {
  return `${ARTICLE_PICTURES}help-${lang}.png`
}

export function guideButton(lang: HelpLanguage): string {
  return `${ARTICLE_PICTURES}${lang === 'zh' ? 'btn' : `btn-${lang}`}.png`
}

export function questionListBanner(lang: HelpLanguage): string {
  return `${ARTICLE_PICTURES}banner-${lang}.png`
}

/** The new-user guide: Chinese for a "zh" code, English for every other (Burmese too). */
export function guidePicture(code: unknown): string {
  return `${ARTICLE_PICTURES}new-guide-${
    String(code ?? '')
      .toLowerCase()
      .startsWith('zh')
      ? 'zh'
      : 'en'
  }.jpg`
}

/** The question list's first category: the query's index when it names one, else 0. */
export function questionListIndex(raw: unknown, categoryCount: number): number {
  const index = typeof raw === 'string' && raw.trim() === '' ? Number.NaN : Number(raw)
  return Number.isInteger(index) && index >= 0 && index < categoryCount ? index : 0
}

export interface ArticleShareSource {
  h5Domain: unknown
  articleId: unknown
  articleSn: unknown
  articleTitle: unknown
}

const WEB_LINK = /^https?:\/\/[^/?#\s]+(?:[/?#]|$)/i

const textOrEmpty = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** The H5 address of a question, by its number when it has one; '' when there is none to share. */
export function articleShareLink({ h5Domain, articleId, articleSn, articleTitle }: ArticleShareSource): string {
  const id = textOrEmpty(articleId)
  const sn = textOrEmpty(articleSn)
  if ((!id && !sn) || !textOrEmpty(articleTitle)) return ''
  const base = textOrEmpty(h5Domain).replace(/\/+$/, '')
  if (!base) return ''
  const link = `${base}/pages/article/issue/detail?${sn ? `articleSn=${encodeURIComponent(sn)}` : `id=${encodeURIComponent(id)}`}`
  return WEB_LINK.test(link) ? link : ''
}

const PICTURE_STYLE = 'max-width:100%;height:auto;display:block'
const STYLE_ATTRIBUTE = /(\sstyle=")([^"]*)"/i

/**
 * Keeps every picture within the width. Works on the sanitiser's output, where attribute values
 * are double-quoted with `"`, `<` and `>` escaped, so a tag ends at its first ">".
 */
export function fitRichTextPictures(safeHtml: string): string {
  return safeHtml.replace(/<img\b[^>]*>/gi, (tag) => {
    if (STYLE_ATTRIBUTE.test(tag)) return tag.replace(STYLE_ATTRIBUTE, (_whole, lead: string, value: string) => `${lead}${value};${PICTURE_STYLE}"`)
    const nameEnd = 4
    return `${tag.slice(0, nameEnd)} style="${PICTURE_STYLE}"${tag.slice(nameEnd)}`
  })
}

/** An article's body ready to show: sanitised, pictures fitted; '' for an empty one. */
export function prepareArticleHtml(content: unknown): string {
  if (typeof content !== 'string' || content === '') return ''
  return fitRichTextPictures(sanitizeRichText(content))
}

/** The address a tapped link in an article opens: only an http or https one; '' for others. */
export function articleLinkTarget(href: unknown): string {
  const address = typeof href === 'string' ? href.trim() : ''
  return /^https?:\/\//i.test(address) ? address : ''
}

export interface LinkedProductEntry {
  id: string
  quantity: number
}

/** The linked products to fetch, in order; entries that name none are left out. */
export function linkedProductEntries(productIds: unknown): LinkedProductEntry[] {
  if (!Array.isArray(productIds)) return []
  const entries: LinkedProductEntry[] = []
  for (const entry of productIds) {
    if (isRecord(entry)) {
      const id = textOrEmpty(entry.id)
      if (!id) continue
      const quantity = Number(entry.quantity)
      entries.push({ id, quantity: Number.isFinite(quantity) && quantity > 0 ? quantity : 1 })
    } else if (typeof entry === 'number' || typeof entry === 'string') {
      const id = textOrEmpty(entry)
      if (id) entries.push({ id, quantity: 1 })
    }
  }
  return entries
}

/** The text a question's share sends: its title and its link, so the system sheet carries both. */
export function articleShareText(title: string, link: string): string {
  return title.trim() ? `${title.trim()}\n${link}` : link
}

export const NEWS_PAGE_SIZE = 10

const NEWS_TITLES: Readonly<Record<string, string>> = { zxzx: '最新资讯', bzgg: '最新公告', kfzx: '客服中心' }

/** The news list's title for a category number; '' (no bar) for any other. */
export function newsListTitle(categorySn: string): string {
  return NEWS_TITLES[categorySn] ?? ''
}

/** `articleTag` marks news when set: not empty, 0 or false. */
export function isPresentValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** An article's time to the minute ("2026-12-28 09:00:00" → "2026-12-28 09:00"); any other text as it is. */
export function articleTime(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  const match = /^(\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}):\d{2}(?:\.\d+)?$/.exec(text)
  return match ? match[1]!.replace('T', ' ') : text
}
