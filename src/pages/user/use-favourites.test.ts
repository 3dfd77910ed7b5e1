/*
 * Exercises the favourite product and shop lists: paging, removal and opening, all against
 * scripted replies. The local scriptApi wraps the shared one so that handlers see a GET's query
 * the way they see a POST's body, and it returns a view over the recorded requests. Cases load the
 * first page with getList, then call reachBottom and flush, because reachBottom gives them nothing
 * to await. Request state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { BridgeError } from '@/platform'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi as scriptBodies, type ScriptedHandler } from '@/testing/scripted-api'
import type { HttpRequest } from '@/platform'
import { useFavouriteProducts, useFavouriteShops } from './use-favourites'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

/** A request's query, or its JSON body. */
const sentOf = (request: HttpRequest): Record<string, unknown> =>
  request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : (request.data as Record<string, unknown>)

/** Answers GETs by their query; gives the queries and bodies sent, per path. */
function scriptApi(memory: typeof env.platform, table: Record<string, ScriptedHandler>): Record<string, Record<string, unknown>[]> {
  // Each handler gets the query or body in place of the shared helper's body argument. Query
  // values arrive as strings, such as page '2', while body values keep their type, such as id 1.
  scriptBodies(
    memory,
    Object.fromEntries(Object.entries(table).map(([path, handler]) => [path, (_body, request: HttpRequest) => handler(sentOf(request), request)])),
  )
  // Requests are filtered when a path is read, not when the script is set up, so the same object
  // also shows requests sent later.
  return new Proxy({} as Record<string, Record<string, unknown>[]>, {
    get: (_target, path) => {
      const sent = memory.http.requests.filter((request) => new URL(request.url).pathname === `/api/${String(path)}`).map(sentOf)
      // A path without requests gives undefined rather than an empty array, so expecting a list of
      // calls there fails.
      return sent.length ? sent : undefined
    },
  })
}

const run = <T>(make: () => T): T => effectScope().run(make)!
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
/**
 * Ids start at 1 and follow the row order, so a list of ids shows at once which rows were loaded,
 * skipped or doubled.
 */
const products = (count: number) => Array.from({ length: count }, (_, i) => ({ productId: i + 1, productName: `P${i + 1}`, picThumb: '', productPrice: 100 }))

/** Pages of a list as the server gives them. */
const pages =
  (rows: unknown[]) =>
  ({ page, size }: Record<string, unknown>) => ({ records: rows.slice((Number(page) - 1) * Number(size), Number(page) * Number(size)), total: rows.length })

describe('favourite products', () => {
  it.each([
    [25, 3],
    [10, 1],
  ])('loads %i favourites in %i pages and asks no further', async (count, requests) => {
    const calls = scriptApi(env.platform, { 'user/collectProduct/list': pages(products(count)) })
    const { list } = run(() => useFavouriteProducts())
    await list.getList()
    // Four further scrolls are more than either case needs. With 25 rows the pages hold 10, 10 and
    // 5, and the later scrolls must send nothing; with 10 rows the full first page already reaches
    // the total, so no empty second page is asked for.
    for (let i = 0; i < 4; i++) {
      list.reachBottom()
      await flush()
    }
    expect(calls['user/collectProduct/list']!.map((query) => query.page)).toEqual(Array.from({ length: requests }, (_, i) => String(i + 1)))
    expect(list.data.value).toHaveLength(count)
    // Without a search the key must be absent, not sent as an empty value.
    expect(calls['user/collectProduct/list']![0]).not.toHaveProperty('keyword')
  })

  it('asks a failed page again instead of skipping it', async () => {
    let failNext = false
    const calls = scriptApi(env.platform, {
      'user/collectProduct/list': (query) => {
        if (failNext) {
          // The failure is used up by one request, so the next try for page 2 succeeds.
          failNext = false
          return refusal(500, 'busy')
        }
        return pages(products(25))(query)
      },
    })
    const { list } = run(() => useFavouriteProducts())
    await list.getList()
    failNext = true
    list.reachBottom()
    await flush()
    list.reachBottom()
    await flush()
    // The repeated 2 is the retry. The rows end up as ids 1 to 20, with no gap where the failure
    // was and no page added twice.
    expect(calls['user/collectProduct/list']!.map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(list.data.value.map((row) => row.productId)).toEqual(products(20).map((row) => row.productId))
  })

  it("drops a next page's reply that a removal's reload overtook", async () => {
    let release: () => void = () => undefined
    const rows = products(15)
    const calls = scriptApi(env.platform, {
      'user/collectProduct/list': (query) =>
        query.page === '2' ? new Promise<void>((resolve) => (release = resolve)).then(() => pages(products(15))(query)) : pages(rows)(query),
      'user/collectProduct/cancel': ({ id }) =>
        void rows.splice(
          rows.findIndex((row) => row.productId === id),
          1,
        ),
    })
    const { list, remove } = run(() => useFavouriteProducts())
    await list.getList()
    list.reachBottom()
    // The flush lets the page 2 request reach its handler, which is what assigns the real release;
    // without it, release would still be the empty function.
    await flush()
    await remove(list.data.value[0]!)
    // Page 2 is answered only now, from an untouched list of 15, so it carries ids 11 to 15. The
    // reload has already put ids 2 to 11 in place, and appending the late reply would show 11
    // twice.
    release()
    await flush()
    expect(env.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定取消收藏吗？' })
    expect(calls['user/collectProduct/cancel']).toEqual([{ id: 1 }])
    expect(list.data.value.map((row) => row.productId)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  it('keeps the list and says why when a removal fails', async () => {
    scriptApi(env.platform, { 'user/collectProduct/list': pages(products(2)), 'user/collectProduct/cancel': () => refusal(404, '收藏中没有这件商品') })
    const { list, remove } = run(() => useFavouriteProducts())
    await list.getList()
    await remove(list.data.value[0]!)
    expect(list.data.value).toHaveLength(2)
    // Two toasts carry the server's text, and both their order and their durations are part of the
    // check.
    expect(env.platform.ui.toasts.map((toast) => [toast.title, toast.duration])).toEqual([
      ['收藏中没有这件商品', 2000],
      ['收藏中没有这件商品', 1000],
    ])
  })
})

describe('favourite shops', () => {
  // One closed and one open shop, with ids that differ from their positions, so a mix-up of index
  // and id would show in the body or the URL.
  const SHOPS = [
    { shopId: 6, shop: { shopTitle: 'Closed', status: 4 } },
    { shopId: 3, shop: { shopTitle: 'Open', status: 1 } },
  ]

  it('removes without asking and sends the wanted state', async () => {
    const calls = scriptApi(env.platform, { 'user/user/collectionShop': pages(SHOPS), 'organize/shop/shop/collect': () => ({ collectShop: 0 }) })
    const { list, remove } = run(() => useFavouriteShops())
    await list.getList()
    await remove(list.data.value[1]!)
    expect(env.platform.ui.modals).toEqual([])
    // collect: 0 names the state wanted after the call rather than asking for a toggle.
    expect(calls['organize/shop/shop/collect']).toEqual([{ shopId: 3, collect: 0 }])
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('取消成功')
    // One request is the first load, the other the reload after the removal.
    expect(calls['user/user/collectionShop']).toHaveLength(2)
  })

  it('says a closed shop is closed and opens an open one', async () => {
    scriptApi(env.platform, { 'user/user/collectionShop': pages(SHOPS) })
    const { list, open } = run(() => useFavouriteShops())
    await list.getList()
    open(list.data.value[0]!)
    await env.platform.pages.settled()
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('该店铺已停业')
    // Checked after settling, so a navigation that was merely late would still be caught.
    expect(env.platform.pages.getCurrentPages()).toEqual([])
    open(list.data.value[1]!)
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/shop/index?shopId=3'])
  })

  it('keeps the list after a failed removal', async () => {
    // A BridgeError stands for a request that failed in transport, unlike refusal, which is an
    // answer from the server; the rows must stay in this case too.
    scriptApi(env.platform, { 'user/user/collectionShop': pages(SHOPS), 'organize/shop/shop/collect': () => new BridgeError('request:fail offline') })
    const { list, remove } = run(() => useFavouriteShops())
    await list.getList()
    await remove(list.data.value[0]!)
    expect(list.data.value).toHaveLength(2)
  })
})
