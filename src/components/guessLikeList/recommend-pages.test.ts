/*
 * Drives the recommendation fetch page by page against an in-memory HTTP handler that plays two
 * server lists, and checks which list was asked and what total came back. `serve` installs the
 * handler and returns a log that fills as requests arrive, so a test reads it after its fetches. A
 * fetch made by `createRecommendFetch` keeps state between calls, so the tests about several pages
 * share one instance and ask the pages in order. The number helpers and the session id are checked
 * on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { createRecommendFetch, nonNegativeInt, positiveIntOr, recommendSessionId } from './recommend-pages'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

type Body = { page: number; size: number; [key: string]: unknown }

/** Recommendations of `recommendTotal` items, then a plain list of `plainTotal`. */
function serve(recommend: (body: Body) => { records: unknown[]; total: unknown }, plainTotal: number) {
  // Returned while still empty and filled by the handler later. It logs the page number the server
  // receives, so page 4 of the joined list can appear as `plain 1`.
  const asked: string[] = []
  env.platform.http.handler = (request) => {
    const body = request.data as Body
    if (request.url.includes('product/product/recommend/list')) {
      asked.push(`recommend ${body.page}`)
      return envelope(recommend(body))
    }
    if (request.url.includes('product/product/list')) {
      asked.push(`plain ${body.page}`)
      return envelope({ records: [{ plain: body.page }], total: plainTotal })
    }
    return new BridgeError('request:fail unknown')
  }
  return asked
}

/**
 * With 25 items and size 10, page 3 gets min(10, 25 - 20) = 5 records; page 4 would get min(10,
 * -5), which Math.max lifts to 0.
 */
const recommendations = (total: number) => (body: Body) => ({
  records: Array.from({ length: Math.max(0, Math.min(body.size, total - (body.page - 1) * body.size)) }, () => ({})),
  total,
})

describe('small number rules', () => {
  it.each<[unknown, number, number]>([
    [3.7, 1, 3],
    ['4', 1, 4],
    [0, 1, 1],
    [-2, 10, 10],
    ['x', 10, 10],
    [undefined, 10, 10],
  ])('should read %j with the fallback %d as %d', (value, fallback, expected) => {
    expect(positiveIntOr(value, fallback)).toBe(expected)
  })

  it.each<[unknown, number]>([
    [0, 0],
    ['12.9', 12],
    [-1, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('should read %j as the whole number %d', (value, expected) => {
    expect(nonNegativeInt(value)).toBe(expected)
  })

  it('should draw 32 digits and lower-case letters', () => {
    expect(recommendSessionId()).toMatch(/^[0-9a-z]{32}$/)
  })
})

describe('recommendations, then the plain list', () => {
  it('should answer pages 1 to 3 from the recommendations and page 4 from the plain list', async () => {
    const asked = serve(recommendations(25), 7)
    const fetch = createRecommendFetch()
    const totals: number[] = []
    for (let page = 1; page <= 4; page++) {
      const reply = await fetch({ page, size: 10, sessionId: 's' })
      totals.push(reply.total as number)
    }
    expect(asked).toEqual(['recommend 1', 'recommend 2', 'recommend 3', 'plain 1'])
    // Page 3 holds the last 5 recommendations, so its total is raised to 3 * 10 + 1 = 31 to make
    // the loader ask for page 4, where the plain list's 7 items are added to 30.
    expect(totals).toEqual([25, 25, 31, 37])
  })

  it('should send the whole query to the recommendations', async () => {
    serve(recommendations(25), 0)
    await createRecommendFetch()({ page: 1, size: 10, sessionId: 'abc' })
    expect(env.platform.http.last().data).toEqual({ page: 1, size: 10, sessionId: 'abc' })
  })

  it('should let the plain list answer page 1 at once when there are no recommendations', async () => {
    const asked = serve(() => ({ records: [], total: 0 }), 7)
    const reply = await createRecommendFetch()({ page: 1, size: 10 })
    expect(asked).toEqual(['recommend 1', 'plain 1'])
    expect(reply).toEqual({ records: [{ plain: 1 }], total: 7 })
  })

  it('should raise the total so that one more page is asked while recommendations last', async () => {
    // A total of 0 counts as unknown, so a full page of ten means more may follow: 2 * 10 + 1 =
    // 21.
    serve(() => ({ records: Array.from({ length: 10 }, () => ({})), total: 0 }), 0)
    const reply = await createRecommendFetch()({ page: 2, size: 10 })
    expect(reply.total).toBe(21)
  })

  it('should go to the plain list when a page holds fewer records than the size', async () => {
    const asked = serve(() => ({ records: [{}, {}], total: 'x' }), 4)
    const fetch = createRecommendFetch()
    // The total 'x' reads as 0, and two records are fewer than ten, so page 1 ends the
    // recommendations with 1 * 10 + 1 = 11; page 2 then gives 10 + 4 = 14.
    expect((await fetch({ page: 1, size: 10 })).total).toBe(11)
    expect((await fetch({ page: 2, size: 10 })).total).toBe(14)
    expect(asked).toEqual(['recommend 1', 'plain 1'])
  })

  it('should forget the last recommendation page when page 1 is asked again', async () => {
    const asked = serve(recommendations(5), 0)
    const fetch = createRecommendFetch()
    await fetch({ page: 1, size: 10 })
    await fetch({ page: 2, size: 10 })
    await fetch({ page: 1, size: 10 })
    expect(asked).toEqual(['recommend 1', 'plain 1', 'recommend 1'])
  })
})
