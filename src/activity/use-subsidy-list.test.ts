/*
 * Tests the subsidy list loader with a fetch that the test answers by hand. Taps and category
 * choices are made as a page would make them, then the recorded queries show what was sent and the
 * state shows what was kept. Replies are released late or out of order where the test is about
 * overtaken requests.
 */
import { describe, expect, it } from 'vitest'
import type { GroupPageQuery } from './group-rules'
import { useSubsidyList } from './use-subsidy-list'

interface Call {
  query: GroupPageQuery
  resolve(reply: unknown): void
  reject(error: unknown): void
}

/**
 * Keeps each request pending with its query, so a test can answer the second one before the first.
 */
function server() {
  const calls: Call[] = []
  const fetch = (query: GroupPageQuery) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ query, resolve, reject })
    })
  return { calls, fetch }
}

/**
 * Builds a reply with one row per id; the total is free, so it can promise more rows than were
 * sent.
 */
const page = (ids: number[], total: number, categories = [{ id: 3, categoryName: '男装' }]) => ({
  records: ids.map((productId) => ({ productId })),
  total,
  categories,
})
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the subsidy list loader', () => {
  it('should send sales desc, sales asc, price asc and default for the taps "销量, 销量, 价格, 综合", and nothing for the active "综合"', async () => {
    const { calls, fetch } = server()
    const list = useSubsidyList('subsidy-index-list', fetch)
    for (const tap of ['sales', 'sales', 'price', 'default', 'default']) {
      list.tapSort(tap)
      // The fifth tap sends nothing, so this resolves the fourth call again, which has no effect
      // on a settled promise.
      calls.at(-1)?.resolve(page([1], 1))
      await settle()
    }
    // Five taps give four queries, and the default sort carries no order field.
    expect(calls.map((call) => call.query)).toEqual([
      { groupSn: 'subsidy-index-list', page: 1, size: 10, sort: 'sales', order: 'desc' },
      { groupSn: 'subsidy-index-list', page: 1, size: 10, sort: 'sales', order: 'asc' },
      { groupSn: 'subsidy-index-list', page: 1, size: 10, sort: 'price', order: 'asc' },
      { groupSn: 'subsidy-index-list', page: 1, size: 10, sort: 'default' },
    ])
  })

  it('should keep the tab row while a category is chosen and send its id', async () => {
    const { calls, fetch } = server()
    const list = useSubsidyList('subsidy-index-list', fetch)
    void list.loadPage(1)
    calls[0]!.resolve(
      page([1, 2], 2, [
        { id: 3, categoryName: '男装' },
        { id: 4, categoryName: '女装' },
      ]),
    )
    await settle()
    list.chooseCategory(4)
    // The filtered reply names a single category; taking it over would remove the other tabs.
    calls[1]!.resolve(page([2], 1, [{ id: 4, categoryName: '女装' }]))
    await settle()
    expect(calls[1]!.query.topCategoryId).toBe('4')
    expect(list.state.categories.map((c) => c.id)).toEqual([3, 4])
    // The id is compared as text, so '4' matches the 4 chosen before and no third request goes
    // out.
    list.chooseCategory('4')
    expect(calls).toHaveLength(2)
  })

  it('should change nothing when an old first page fails after a newer one filled the list', async () => {
    const { calls, fetch } = server()
    const list = useSubsidyList('subsidy-double-list', fetch)
    void list.loadPage(1)
    // Starts a second first page while the first is still pending; a first page is not held back
    // by a running load.
    list.tapSort('price')
    calls[1]!.resolve(page([7, 8], 30))
    await settle()
    // The old failure would empty both the list and the categories if it were still allowed to
    // write.
    calls[0]!.reject(new Error('late'))
    await settle()
    expect(list.state.list.map((item) => item.productId)).toEqual([7, 8])
    expect(list.state.categories).toEqual([{ id: 3, categoryName: '男装' }])
    expect([list.state.hasMore, list.state.loading]).toEqual([true, false])
  })

  it('should stop at the total and ask nothing while a page is in flight', async () => {
    const { calls, fetch } = server()
    const list = useSubsidyList('subsidy-index-list', fetch)
    void list.loadPage(1)
    calls[0]!.resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12))
    await settle()
    list.loadNextPage()
    // The first call has already set loading, so this one is ignored.
    list.loadNextPage()
    expect(calls.map((call) => call.query.page)).toEqual([1, 2])
    calls[1]!.resolve(page([11, 12], 12))
    await settle()
    list.loadNextPage()
    // Page 2 brings the list to 12 of 12, so hasMore is false and the last call sends nothing.
    expect([calls.length, list.state.list.length, list.state.hasMore]).toEqual([2, 12, false])
  })
})
