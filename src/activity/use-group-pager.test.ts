/*
 * Drives the group pager with a fetch whose replies the test releases by hand, so it decides which
 * request finishes first. Each test starts loads without awaiting them, settles a recorded call,
 * lets the pager catch up and then reads its state. Together they cover the end of paging, late
 * replies, double requests and failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { useGroupPager } from './use-group-pager'
import type { GroupPageQuery } from './group-rules'

interface Call {
  query: GroupPageQuery
  resolve(reply: unknown): void
  reject(error: unknown): void
}

/**
 * Each fetch records its query and stays pending until the test calls resolve or reject on that
 * entry, so replies can arrive in any order.
 */
function scriptedFetch() {
  const calls: Call[] = []
  const fetch = (query: GroupPageQuery) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ query, resolve, reject })
    })
  return { calls, fetch }
}

/**
 * Product ids count up from the given start: rows(3, 100) gives 100, 101 and 102.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, index) => ({ productId: from + index }))
/**
 * A zero timer fires after the pending promise callbacks, so the pager has handled a settled reply
 * before the next expect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('useGroupPager', () => {
  it('should do nothing on a next page before any first page', async () => {
    const { calls, fetch } = scriptedFetch()
    const pager = useGroupPager(fetch)
    await pager.loadNextPage()
    expect(calls).toHaveLength(0)
    // Loading is true from creation, before any request, and the ignored call leaves it so.
    expect(pager.state.loading).toBe(true)
  })

  it.each([
    [10, 10, false],
    [10, '25', true],
    [10, undefined, false],
    [0, 25, false],
  ])('should see more pages after %i rows with total %j: %s', async (count, total, more) => {
    const { calls, fetch } = scriptedFetch()
    const pager = useGroupPager(fetch)
    void pager.loadFirstPage('g')
    // The pager calls fetch before its first await, so the query is there without settling.
    expect(calls[0]!.query).toEqual({ groupSn: 'g', page: 1, size: 10, sort: 'default' })
    calls[0]!.resolve({ records: rows(count), total })
    await settle()
    // A total sent as text counts like a number, a missing total means no more pages, and an empty
    // page ends paging even when the total says 25.
    expect(pager.state).toMatchObject({ hasMore: more, page: 1, loading: false })
  })

  it("should drop A's late reply after B's load, calling onLoaded once", async () => {
    const { calls, fetch } = scriptedFetch()
    const onLoaded = vi.fn()
    const pager = useGroupPager(fetch, { onLoaded })
    void pager.loadFirstPage('A')
    void pager.loadFirstPage('B')
    calls[0]!.resolve({ records: rows(3, 100), total: 3 })
    await settle()
    // A's late reply must not switch off the loading flag either, since B is still out.
    expect(pager.state.loading).toBe(true)
    expect(pager.state.list).toEqual([])
    calls[1]!.resolve({ records: rows(2), total: 2 })
    await settle()
    expect(onLoaded).toHaveBeenCalledTimes(1)
    expect(onLoaded).toHaveBeenCalledWith(rows(2), { groupSn: 'B', isFirstPage: true })
    expect(pager.state).toMatchObject({ groupSn: 'B', list: rows(2), loading: false })
  })

  it('should append next pages, ask once while one is out, and drop one overtaken by a first page', async () => {
    const { calls, fetch } = scriptedFetch()
    const pager = useGroupPager(fetch)
    void pager.loadFirstPage('g')
    calls[0]!.resolve({ records: rows(10), total: '25' })
    await settle()
    void pager.loadNextPage()
    // The first call sets loadingMore before it waits, so this second one returns without a
    // request.
    void pager.loadNextPage()
    expect(calls).toHaveLength(2)
    expect(calls[1]!.query.page).toBe(2)
    calls[1]!.resolve({ records: rows(10, 11), total: 25 })
    await settle()
    expect(pager.state).toMatchObject({ page: 2, hasMore: true, loadingMore: false })
    expect(pager.state.list).toHaveLength(20)

    void pager.loadNextPage()
    // The new group takes over while page 3 of the old one is out; those five late rows must not
    // land in its list.
    void pager.loadFirstPage('h')
    calls[2]!.resolve({ records: rows(5, 21), total: 25 })
    await settle()
    expect(pager.state.list).toEqual([])
    expect(pager.state.loadingMore).toBe(false)
  })

  it('should empty the list on a failed first page and keep it on a failed next page', async () => {
    const { calls, fetch } = scriptedFetch()
    const onError = vi.fn()
    const pager = useGroupPager(fetch, { onError })
    void pager.loadFirstPage('g')
    calls[0]!.resolve({ records: rows(10), total: 30 })
    await settle()
    void pager.loadNextPage()
    calls[1]!.reject(new Error('down'))
    await settle()
    // The page stays at 1 because it moves only on success, and hasMore turns false so scrolling
    // does not repeat the failed request.
    expect(pager.state).toMatchObject({ hasMore: false, page: 1, loadingMore: false })
    expect(pager.state.list).toHaveLength(10)
    expect(onError).toHaveBeenLastCalledWith(expect.any(Error), { groupSn: 'g', isFirstPage: false })

    void pager.loadFirstPage('g')
    calls[2]!.reject(new Error('down'))
    await settle()
    expect(pager.state).toMatchObject({ list: [], hasMore: false, loading: false })
  })
})
