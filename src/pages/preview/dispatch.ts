// The preview dispatcher: hands an operator's preview id to the page it previews, in the way
// that page reads it, and leaves.

import { platform } from '@/platform'
import { HOME_PATH, STORAGE_SWITCH_TAB_QUERY } from '@/core/navigation'
import { useAppStore } from '@/core/stores/app'
import { buildQueryString } from '@/core/utils/query'
import { isPreviewId } from '@/pages/search/index-rules'

export const MEMBER_PATH = '/pages/member/index'
export const CUSTOM_PAGE_PATH = '/pages/customPage/index'
export const SEARCH_RESULT_PATH = '/pages/search/result'

export type PreviewTarget = { kind: 'switchTab'; url: string; previewId?: string; storedQuery?: string } | { kind: 'redirectTo'; url: string }

/** Where a preview of an id and a page type goes; a category-page preview (4) and unknown types end on home. */
export function previewTarget(id: unknown, pageType: unknown): PreviewTarget {
  if (!isPreviewId(id)) return { kind: 'switchTab', url: HOME_PATH }
  const previewId = String(id)
  switch (Number(pageType)) {
    case 1:
      return { kind: 'switchTab', url: HOME_PATH, previewId }
    case 2:
      return { kind: 'switchTab', url: MEMBER_PATH, storedQuery: buildQueryString({ previewId, pageType: 2 }, '') }
    case 3:
      return { kind: 'redirectTo', url: CUSTOM_PAGE_PATH + buildQueryString({ id: previewId, pageType: 3 }) }
    case 6:
      return { kind: 'redirectTo', url: SEARCH_RESULT_PATH + buildQueryString({ previewId, pageType: 6 }) }
    default:
      return { kind: 'switchTab', url: HOME_PATH }
  }
}

export function dispatchPreview(query: Record<string, string>): PreviewTarget {
  const target = previewTarget(query.id, query.pageType)
  const pages = platform().pages
  if (target.kind === 'redirectTo') {
    pages.redirectTo({ url: target.url })
    return target
  }
  if (target.previewId) useAppStore().setPreviewId(target.previewId, 1)
  if (target.storedQuery) platform().storage.set(STORAGE_SWITCH_TAB_QUERY, target.storedQuery)
  pages.switchTab({ url: target.url })
  return target
}
