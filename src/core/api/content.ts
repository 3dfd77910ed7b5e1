// Articles and the help centre.

import { request } from '@/core/request'
import { guardedRequest, pathValue } from './path'
import type { ApiRecord, Id, PagedList, PagedQuery, Reply } from './types'

/**
 * Reads the help centre and its articles through three GET wrappers; the article lookup goes
 * through `guardedRequest` because its `action` becomes part of the path, while the other two use
 * fixed paths and call `request` directly.
 */
export const getArticleList = (params?: PagedQuery) => request<PagedList>({ url: 'content/article/list', method: 'GET', params })
/** One article with its neighbours; `action`: "issueInfo" or "newsInfo". */
export const getArticleInfo = (params: { id?: Id; articleSn?: string }, action: string) =>
  guardedRequest<Reply<{ item: ApiRecord; prev: unknown; next: unknown }>>({ url: `content/article/${pathValue(action)}`, method: 'GET', params })
export const getHelpCenterIndex = (params?: { categorySize?: number; articleSize?: number }) =>
  request({ url: 'content/article/category/indexBzzxList', method: 'GET', params })
