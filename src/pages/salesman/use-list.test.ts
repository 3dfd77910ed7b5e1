/*
 * Exercises the promotable product list through the queries it sends and the rows it ends up
 * holding. Most cases use a fake server that cuts pages out of a given total and records each
 * query; the replaced-sort case holds its replies back so the test can choose their order.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { usePromotableProducts } from './use-list'

const env = useMemoryPlatform()
/**
 * The base address is there only so that a relative request URL can be parsed.
 */
const queryOf = (url: string): Record<string, string> => Object.fromEntries(new URL(url, 'http://x').searchParams)

function products(total: number) {
  resetRequestState()
  const calls: Record<string, string>[] = []
  scriptApi(env.platform, {
    'distribution/product/list': (_body, request) => {
      const query = queryOf(request.url)
      calls.push(query)
      const page = Number(query.page)
      const size = Number(query.pageSize)
      // Rows left for this page, kept between 0 and the page size: with 40 products and size 15,
      // page 3 gets min(15, 40 - 30) = 10, and a page 4 would get none.
      const records = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
        productId: (page - 1) * size + i + 1,
      }))
      return { records, total }
    },
  })
  return { calls }
}

const start = () => effectScope().run(() => usePromotableProducts())!

describe('promotable products', () => {
  it('should load 15, 15 and 10 of 40 products and then stop', async () => {
    const { calls } = products(40)
    const kit = start()
    await kit.load()
    // Four pulls, although two are enough to reach 40 rows; the extra ones must send no request.
    for (let i = 0; i < 4; i++) {
      kit.list.reachBottom()
      await flushPromises()
    }
    expect(calls.map((query) => query.page)).toEqual(['1', '2', '3'])
    expect(kit.list.data.value).toHaveLength(40)
  })

  it('should load nothing on a second tap of "最新", and sort by price ascending, then descending', async () => {
    const { calls } = products(40)
    const kit = start()
    await kit.load()
    // `addTime` is the sort active from the start, so this returns before asking the server.
    await kit.sortBy('addTime')
    expect(calls).toHaveLength(1)
    await kit.sortBy('productPrice')
    // The price direction starts at `desc` and flips on each tap, giving `asc` and then `desc`;
    // the sales sort after it goes back to `desc`.
    await kit.sortBy('productPrice')
    await kit.sortBy('virtualSales')
    expect(calls.map((query) => `${query.sortField} ${query.sortOrder}`)).toEqual([
      'addTime desc',
      'productPrice asc',
      'productPrice desc',
      'virtualSales desc',
    ])
  })

  it('should drop the reply of a sort that a search replaced', async () => {
    resetRequestState()
    const answers: ((value: unknown) => void)[] = []
    scriptApi(env.platform, {
      'distribution/product/list': (_body, request) =>
        new Promise((resolve) => answers.push(() => resolve({ records: [{ productId: 1, name: queryOf(request.url).productName ?? '' }], total: 1 }))),
    })
    const kit = start()
    const sorted = kit.sortBy('productPrice')
    kit.keyword.value = 'tea'
    const searched = kit.search()
    await flushPromises()
    // The search, asked second, is answered first; the older sort reply then arrives last and must
    // not overwrite its row.
    answers[1]!(null)
    await searched
    answers[0]!(null)
    await sorted
    expect(kit.list.data.value).toEqual([{ productId: 1, name: 'tea' }])
  })

  it('should clear the keyword and start afresh', async () => {
    const { calls } = products(3)
    const kit = start()
    kit.keyword.value = 'tea'
    await kit.search()
    await kit.clear()
    // The fallback lets a missing product name and an empty one compare alike.
    expect(calls.map((query) => query.productName ?? '')).toEqual(['tea', ''])
  })
})
