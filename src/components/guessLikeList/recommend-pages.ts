// The guess-you-like list's pages: the personal recommendations of one recommendation id, and
// after them the plain product list, as one paged list whose total keeps the loader asking.

import { getProductsList, getProductsRecommendList } from '@/core/api/common'
import { type PagedList, type Paging } from '@/core/api/types'
import type { PageQuery } from '@/core/paged-list'

const SESSION_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz'

export function recommendSessionId(): string {
  return Array.from({ length: 32 }, () => SESSION_CHARS[Math.floor(Math.random() * SESSION_CHARS.length)]).join('')
}

/**
 * Text that is no number and `undefined` become NaN and take the fallback, as do 0, negative and
 * infinite values; 3.7 becomes 3.
 */
export function positiveIntOr(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.trunc(number) : fallback
}

export function nonNegativeInt(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) && number >= 0 ? Math.trunc(number) : 0
}

type Reply = Partial<PagedList> & Record<string, unknown>

/** A fetch operation for `usePagedList`; keeps the last recommendation page between calls. */
export function createRecommendFetch(): (query: PageQuery) => Promise<Reply> {
  // Null while the end of the recommendations is not known; once set, higher pages come from the
  // plain list. Each created fetch has its own.
  let lastRecommendPage: number | null = null

  async function plainPage(page: number, size: number, last: number): Promise<Reply> {
    const reply = ((await getProductsList({ page: page - last, size })) ?? {}) as Reply
    // The recommendation pages count as full ones: last 3, size 10 and 7 plain items give 37.
    return { ...reply, total: last * size + nonNegativeInt(reply.total) }
  }

  return async (query) => {
    const page = positiveIntOr(query.page, 1)
    const size = positiveIntOr(query.size, 10)
    // Without this reset, a new pass would still switch lists at the boundary found by the
    // previous one.
    if (page === 1) lastRecommendPage = null
    if (lastRecommendPage !== null && page > lastRecommendPage) return plainPage(page, size, lastRecommendPage)
    const reply = ((await getProductsRecommendList(query as Paging)) ?? {}) as Reply
    const records = Array.isArray(reply.records) ? reply.records : []
    const total = nonNegativeInt(reply.total)
    // A total of 0, or one that cannot be read, sets no boundary, so only a short page ends the
    // recommendations.
    const lastPage = total === 0 ? Number.POSITIVE_INFINITY : Math.ceil(total / size)
    const exhausted = page >= lastPage || records.length < size
    // One more than the pages so far can hold, so that the loader asks for the next page.
    const atLeastNext = Math.max(total, page * size + 1)
    if (!exhausted) return { ...reply, records, total: atLeastNext }
    if (records.length > 0) {
      lastRecommendPage = page
      return { ...reply, records, total: atLeastNext }
    }
    // An empty page is answered by the plain list at once: if page 3 is empty, the boundary is 2
    // and plain page 1 takes its place.
    lastRecommendPage = page - 1
    return plainPage(page, size, lastRecommendPage)
  }
}
