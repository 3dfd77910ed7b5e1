// Decorated pages by id on the home decoration endpoint: published custom pages for anyone, and
// drafts of the home (page type 1) and of custom pages (type 3) for accounts with the preview right.
// Registered after the published home; the search page's drafts (type 6) wrap this handler in turn.
import fs from 'node:fs'
import { DemoError } from '../envelope.mjs'
import { isBlank } from '../catalogue/index.mjs'

export const PREVIEW_GONE = '该装修页面链接已失效'

const readJson = (file) => JSON.parse(fs.readFileSync(new URL(`../data/${file}`, import.meta.url), 'utf8'))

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

export function register(router) {
  const pages = readJson('custom-pages/pages.json')
  const rights = readJson('search/looks.json').previewRightUserIds
  const home = router.match('GET', 'decoration/home/home/index')
  if (!home) throw new Error('decorated pages by id need the home decoration route')
  const published = home.route.handler
  home.route.handler = (request) => {
    const { query, user } = request
    if (isBlank(query.previewId) || query.previewId === '0' || query.pageType === '6') return published(request)
    return previewPage(pages, rights, { previewId: query.previewId, pageType: query.pageType, user })
  }
}
