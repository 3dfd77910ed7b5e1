/*
 * Drives the sub-category page and the category browser as plain state, without rendering either.
 * `serve` scripts the answers of the in-memory platform, `stack` lays out the pages below, and the
 * cases then read the recorded requests, the page stack and the returned refs. Request and go-back
 * state lives outside the composables, so it is reset after each case to keep one from affecting
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { envelope } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { resetGoBack } from '@/core/navigation'
import { resetRequestState } from '@/core/request'
import { readPageQuery } from '@/core/utils/query'
import { useMemoryPlatform } from '@/testing/platform'
import { useSubCategory } from './use-index-sub'
import { useCategoryBrowser } from './use-index-more'

const env = useMemoryPlatform()
afterEach(() => {
  resetRequestState()
  resetGoBack()
})

/**
 * Cuts everything up to "/api/" and the query, so an address ending in
 * "/api/product/product/list?x=1" compares as "product/product/list".
 */
const pathOf = (request: HttpRequest): string => request.url.replace(/^.*\/api\//, '').replace(/\?.*$/, '')
/**
 * The dummy base lets a relative address parse as well; a request without an `id` gives an empty
 * text.
 */
const idOf = (request: HttpRequest): string => new URL(request.url, 'http://x').searchParams.get('id') ?? ''
const productBodies = (): Record<string, unknown>[] =>
  env.platform.http.requests.filter((r) => pathOf(r) === 'product/product/list').map((r) => r.data as Record<string, unknown>)
const categoryIds = (): string[] => env.platform.http.requests.filter((r) => pathOf(r) === 'product/category/category/list').map(idOf)

/**
 * The callback answers category requests by id. Returning an `Error` turns that answer into a 500
 * envelope, while the product list keeps succeeding, so a case can fail the children alone.
 */
function serve(children: (id: string) => unknown = () => [{ categoryId: 101, categoryName: 'Green' }]): void {
  env.platform.http.handler = (request) => {
    if (pathOf(request) === 'product/product/list') return envelope({ records: [{ productId: 1 }], total: 1 })
    const answer = children(idOf(request))
    return answer instanceof Error ? envelope(null, 500, answer.message) : envelope(answer)
  }
}

async function stack(...urls: string[]): Promise<void> {
  // The first address replaces the whole stack and the others go on top, so the arguments read
  // from bottom to top.
  urls.forEach((url, i) => (i === 0 ? env.platform.pages.reLaunch({ url }) : env.platform.pages.navigateTo({ url })))
  await env.platform.pages.settled()
}
const shown = (): string[] => env.platform.pages.getCurrentPages().map((p) => p.fullPath)

describe('the sub-category page', () => {
  it.each<[string, Record<string, string>]>([
    ['0', { currentCateId: '0' }],
    ['a negative number', { currentCateId: '-4' }],
    ['a text', { currentCateId: 'abc' }],
    ['blanks', { currentCateId: '   ' }],
    ['no id', {}],
  ])('should go back at once and load nothing with %s', async (_case, query) => {
    await stack('/pages/index/index', '/pages/productCate/indexSub')
    serve()
    // The scope owns the reactive effects that a component would otherwise own; `run` is typed as
    // possibly undefined, hence the assertion.
    const page = effectScope().run(() => useSubCategory())!
    expect(await page.load(query)).toBe(false)
    await env.platform.pages.settled()
    expect(shown()).toEqual(['/pages/index/index'])
    // The id is checked before any fetch: 0 and -4 are not above 0, "abc" is not a number, and
    // blanks trim to nothing.
    expect(env.platform.http.requests).toHaveLength(0)
  })

  it('should go home when no page is below', async () => {
    await stack('/pages/productCate/indexSub')
    const page = effectScope().run(() => useSubCategory())!
    await page.load({ currentCateId: '0' })
    await env.platform.pages.settled()
    expect(shown()).toEqual(['/pages/index/index'])
  })

  it('should load a trimmed id: "全部" lists the parent, a child tab the child', async () => {
    serve()
    // A fixed session id makes the product request fully predictable.
    const page = effectScope().run(() => useSubCategory({ newSessionId: () => 'a'.repeat(32) }))!
    await page.load({ currentCateId: ' 12 ', currentCateName: 'Snacks' })
    expect(categoryIds()).toEqual(['12'])
    expect(page.tabs.value.map((t) => t.categoryId)).toEqual(['0', '101'])
    // "全部" has key 0, yet the request names the parent 12: the tab key is swapped for the parent
    // id before sending.
    expect(productBodies()[0]).toMatchObject({ categoryId: '12', sort: 'random', sessionId: 'a'.repeat(32), page: 1 })
    expect(await page.chooseTab(page.tabs.value[1]!)).toBe(true)
    expect(productBodies()[1]).toMatchObject({ categoryId: '101' })
    // The tab is already chosen by now, so a second tap is refused.
    expect(await page.chooseTab(page.tabs.value[1]!)).toBe(false)
  })

  it('should keep "全部" alone and still list products when the children fail', async () => {
    serve(() => new Error('down'))
    const page = effectScope().run(() => useSubCategory())!
    await page.load({ currentCateId: '9' })
    expect(page.tabs.value).toEqual([{ categoryId: '0', categoryName: '全部' }])
    // The failed child fetch is caught inside `load`, which then goes on to the products.
    expect(productBodies()).toHaveLength(1)
  })

  it('should show a name that is not valid percent-encoding as it came', async () => {
    serve()
    const page = effectScope().run(() => useSubCategory())!
    await page.load(readPageQuery({ currentCateId: '3', currentCateName: '100%25%E8%8C%B6%' }))
    // The lone "%" at the end keeps the whole text undecoded, including the parts that would
    // decode by themselves; the next query has no such flaw and is decoded.
    expect(page.parentName.value).toBe('100%25%E8%8C%B6%')
    await page.load(readPageQuery({ currentCateId: '3', currentCateName: 'Tea%20%E8%8C%B6' }))
    expect(page.parentName.value).toBe('Tea 茶')
  })

  it('should ignore a pull-down while a refresh runs', async () => {
    serve()
    const page = effectScope().run(() => useSubCategory())!
    await page.load({ currentCateId: '3' })
    // Deliberately not awaited: the running flag is set before the first await, so the next call
    // already finds it.
    const first = page.refresh()
    expect(await page.refresh()).toBe(false)
    await first
    // One request comes from `load` and one from the first refresh; the refused one adds none.
    expect(productBodies()).toHaveLength(2)
  })
})

describe('the category browser', () => {
  // The second record has only an `id`, which exercises the fallback of the key rule.
  const TOP = [
    { categoryId: 1, categoryName: 'Phones' },
    { id: 2, categoryName: 'Audio' },
  ]

  it.each<[string, Record<string, string>, string]>([
    ['a known id', { currentCateId: '2' }, '2'],
    ['an unknown id chooses the first', { currentCateId: '77' }, '1'],
    ['no id chooses the first', {}, '1'],
  ])('should choose with %s and fetch its children', async (_case, query, chosen) => {
    // The child id is derived from the parent, so category 2 answers with 201 and category 1 with
    // 101.
    serve((id) => (id === '0' ? TOP : [{ categoryId: Number(id) * 100 + 1 }]))
    const browser = effectScope().run(() => useCategoryBrowser())!
    await browser.load(query)
    expect(browser.chosenKey.value).toBe(chosen)
    // The top level is asked for under id 0 first, because the choice depends on its reply.
    expect(categoryIds()).toEqual(['0', chosen])
    expect(browser.children.value).toHaveLength(1)
  })

  it('should leave both columns empty without a further request when the top level fails', async () => {
    serve(() => new Error('down'))
    const browser = effectScope().run(() => useCategoryBrowser())!
    await browser.load({})
    expect([browser.topLevel.value, browser.chosenKey.value, browser.children.value]).toEqual([[], '', []])
    // With no record to choose the key stays empty, and the child fetch returns before it sends
    // anything.
    expect(categoryIds()).toEqual(['0'])
  })
})
