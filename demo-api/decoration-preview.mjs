// Decorated pages by id, answered by the home decoration endpoint: published custom pages for
// anyone, and drafts of the home (page type 1), of custom pages (type 3) and of the search page
// (type 6) for accounts with the preview right.
import fs from 'node:fs'
import { DemoError } from './envelope.mjs'
import { isBlank } from './catalogue/index.mjs'

export const PREVIEW_GONE = '该装修页面链接已失效'

const readJson = (file) => JSON.parse(fs.readFileSync(new URL(`./data/${file}`, import.meta.url), 'utf8'))

/** The page of a preview id: a published custom page, else a draft under the preview right; PREVIEW_GONE otherwise. */
export function previewPage(pages, previewRightUserIds, { previewId, pageType, user }) {
  const id = String(previewId).trim()
  const published = Object.hasOwn(pages.published, id) ? pages.published[id] : null
  const drafts = String(pageType) === '1' ? pages.drafts.home : String(pageType) === '3' || isBlank(pageType) ? pages.drafts.custom : {}
  const draft = Object.hasOwn(drafts, id) ? drafts[id] : null
  if (draft && user && previewRightUserIds.includes(user.userId)) return structuredClone(draft)
  if (published && String(pageType) !== '1') return structuredClone(published)
  throw new DemoError(404, PREVIEW_GONE)
}

/**
 * The answer to a home decoration request that names a preview id, or null when it asks for the
 * published home (no preview id, or "0").
 */
export function decorationPreviews() {
  const pages = readJson('custom-pages/pages.json')
  const looks = readJson('search/looks.json')
  const rights = looks.previewRightUserIds
  return ({ query, user }) => {
    if (isBlank(query.previewId) || query.previewId === '0') return null
    if (query.pageType === '6') {
      const draft = Object.hasOwn(looks.drafts, String(query.previewId)) ? looks.drafts[String(query.previewId)] : null
      // a preview id alone unlocks nothing: only an account with the preview right sees a draft
      if (!draft || !user || !rights.includes(user.userId)) throw new DemoError(404, PREVIEW_GONE)
      return structuredClone(draft)
    }
    return previewPage(pages, rights, { previewId: query.previewId, pageType: query.pageType, user })
  }
}
