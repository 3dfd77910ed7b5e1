/*
 * Runs the search result composable against an in-memory platform and checks mostly what it sends.
 * Each test scripts the endpoints with serve, opens the page with opened, acts on the returned
 * state and methods, and waits with settle for requests that nobody awaits. The recorded product
 * requests are then read back through bodies and lastBody, so a case usually states the next
 * request body it expects. Other cases check the state behind the pop-ups, the filter suggestions,
 * the toasts and the page stack. serve has to run before opened, because opening already sends
 * requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { envelope, type RecordedRequest } from '@/platform/memory'
import type { HttpRequest, HttpResponse } from '@/platform'
import { resetRequestState } from '@/core/request'
import { readPageQuery } from '@/core/utils/query'
import { useMemoryPlatform } from '@/testing/platform'
import { useSearchResult } from './use-result'

const env = useMemoryPlatform()
// Request state outlives a single test, so it is reset to keep one case from affecting the next.
afterEach(() => resetRequestState())

/**
 * Keys are endpoint paths as serve cuts them: the part after /api/, without the query string.
 */
type Answers = Partial<Record<string, (request: HttpRequest) => HttpResponse | Promise<HttpResponse>>>

/**
 * Mixes shapes on purpose of coverage: one brand has id, the other brandId, and maxPrice is text
 * that the page must turn into a number.
 */
const FILTER = {
  filter: {
    brand: [
      { id: 1, brandName: 'Nova' },
      { brandId: 2, brandName: 'Kyal' },
    ],
    category: [{ categoryId: 9, categoryName: 'Tea' }],
    maxPrice: '85000',
    shopCategory: [],
  },
  filterSelected: { brand: '' },
}

/** Scripts the search endpoints; products answer `total` with twenty records a page. */
function serve(total = 45, answers: Answers = {}): void {
  // Calling serve again replaces the whole handler, which lets a test open the page normally and
  // then make an endpoint fail.
  env.platform.http.handler = (request) => {
    // Cuts everything up to /api/ and from the question mark on, so
    // '/api/product/search/getFilter?a=1' becomes 'product/search/getFilter'.
    const path = request.url.replace(/^.*\/api\//, '').replace(/\?.*$/, '')
    const own = answers[path]
    // A test's own answer wins over the defaults below and may be a promise, which allows a reply
    // to be held back.
    if (own) return own(request)
    switch (path) {
      case 'product/search/getProduct': {
        const page = (request.data as { page: number }).page
        // With a total of 45, pages 1 and 2 hold 20 records and page 3 holds 45 - 40 = 5, with ids
        // 41 to 45. Page 4 would give 45 - 60 = -15, which the outer max turns into an empty page.
        const records = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => ({
          id: (page - 1) * 20 + i + 1,
          productId: (page - 1) * 20 + i + 1,
        }))
        return envelope({ records, total })
      }
      case 'product/search/getFilter':
        return envelope(FILTER)
      case 'product/search/getAttributeSuggestions':
        // Size values come as a string, an object and a number; the expanded-sections test expects
        // them all as text in value.
        return envelope({
          attributes: [
            { name: 'Size', values: ['S', { value: 'M' }, 40] },
            { name: 'Colour', values: ['Red'] },
          ],
        })
      case 'product/category/category/parentTree':
        return envelope([
          { categoryId: 9, categoryName: 'Tea' },
          { categoryId: 901, categoryName: 'Green Tea' },
        ])
      case 'product/product/promotion':
        return envelope({})
      default:
        return envelope(null)
    }
  }
}

/**
 * Matches by substring of the address, in sending order, so the query string does not matter.
 */
const sent = (path: string): RecordedRequest[] => env.platform.http.requests.filter((r) => r.url.includes(path))
const bodies = (): Record<string, unknown>[] => sent('product/search/getProduct').map((r) => r.data as Record<string, unknown>)
/**
 * Needs at least one product request to have been sent; otherwise the result is undefined despite
 * the assertion.
 */
const lastBody = (): Record<string, unknown> => bodies().at(-1)!

/**
 * Gives twenty timer turns, so that chained replies, such as filters, then category tree, then
 * attributes, can finish without a promise to await.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The composable runs in an effect scope because no component owns its computed values here. The
 * query goes through readPageQuery, so tests pass values encoded as they would stand in a page
 * address.
 */
async function opened(query: Record<string, string> = { keyWords: 'tea' }) {
  const scope = effectScope()
  const page = scope.run(() => useSearchResult())!
  await page.load(readPageQuery(query))
  // load's promise covers the first product page only; this wait lets the filter suggestions
  // arrive as well.
  await settle()
  return page
}

describe('the result page query', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['picture search numbers and keyword', { productSns: 'ORV1,ORV2', imageKeyword: 'rice' }, { productSns: ['ORV1', 'ORV2'], imageKeyword: 'rice' }],
    [
      'a coupon as encoded JSON with a numeric id',
      { couponInfo: encodeURIComponent(encodeURIComponent('{"couponId":7,"couponName":"x"}')) },
      { couponId: '7' },
    ],
    ['a coupon as raw JSON', { couponInfo: encodeURIComponent('{"couponId":" 8 "}') }, { couponId: '8' }],
    ['a numeric shop id', { shopId: '4' }, { shopId: 4 }],
    ['a shop id past the safe integers', { shopId: '90071992547409931' }, { shopId: '90071992547409931' }],
    ['a keyword that arrives whole', { keyWords: encodeURIComponent('Longyi & shirt #2') }, { keyword: 'Longyi & shirt #2' }],
    ['a brand and a category', { brandId: '2', categoryId: '9' }, { brand: '2', cat: '9' }],
  ])('should carry %s into the first body', async (_name, query, expected) => {
    serve()
    await opened(query)
    // Opening must send exactly one product request: the filter load running beside it uses other
    // endpoints.
    expect(bodies()).toHaveLength(1)
    expect(lastBody()).toMatchObject(expected)
  })

  // '[1,2]' parses as JSON but is an array, so it must be dropped, and the couponId key must be
  // absent rather than empty.
  it('should give no coupon for a text that is no JSON object', async () => {
    serve()
    await opened({ couponInfo: encodeURIComponent('[1,2]') })
    expect(lastBody()).not.toHaveProperty('couponId')
  })

  it('should title a shop search', async () => {
    serve()
    const page = await opened({ shopId: '4' })
    expect(page.pageTitle.value).toBe('店铺商品搜索')
    expect(page.isShopSearch.value).toBe(true)
  })
})

describe('paging', () => {
  it('should send twenty a page in the same body but for the page, never past the last page', async () => {
    serve(45)
    const page = await opened()
    // Five reaches for two remaining pages: after page 3 has brought the count to 45, the last
    // three must send nothing.
    for (let i = 0; i < 5; i++) {
      page.list.reachBottom()
      await settle()
    }
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
    const [first, ...later] = bodies()
    expect(first).toMatchObject({ size: 20, sort: 'default', keyword: 'tea' })
    // Putting page back to 1 makes the whole body comparable, so a filter lost or added between
    // pages would show.
    for (const body of later) expect({ ...body, page: 1 }).toEqual(first)
    expect(page.list.data.value).toHaveLength(45)
  })

  it('should keep only the reply of the latest search', async () => {
    let release: (() => void) | undefined
    serve(45, {
      'product/search/getFilter': (request) => {
        const body = request.data as { keyword: string }
        if (body.keyword === 'tea') {
          // Holds the filter reply for 'tea' open until release is called, while 'rice' is
          // answered at once.
          return new Promise<HttpResponse>((resolve) => {
            release = () => resolve(envelope({ filter: { brand: [{ id: 9, brandName: 'Stale' }] }, filterSelected: {} }))
          })
        }
        return envelope(FILTER)
      },
    })
    const page = await opened()
    page.query.keyword = 'rice'
    void page.reloadResults()
    await settle()
    // The old reply arrives after the new one has been applied. Its turn is no longer current, so
    // the 'Stale' brand must not replace the list.
    release?.()
    await settle()
    expect(page.brandList.value.map((b) => b.brandName)).toEqual(['Nova', 'Kyal'])
  })
})

describe('events answered by the page', () => {
  type Page = Awaited<ReturnType<typeof opened>>
  // Each row is a name, an action on the opened page and the fields expected in the last product
  // body. Several rows write the filter into the state first, so that there is something to
  // remove. The sort is set as 'price' but expected as 'productPrice' in the body.
  it.each<[string, (page: Page) => unknown, Record<string, unknown>]>([
    ['domestic price tab asc', (p) => p.changeSort('price', 'asc'), { sort: 'productPrice', order: 'asc', page: 1 }],
    ['overseas sort choice', (p) => p.chooseSort({ label: '价格从高到低', value: 'desc', sort: 'price' }), { sort: 'productPrice', order: 'desc' }],
    ['toggle new', (p) => p.toggleNew(), { sort: 'time', order: '' }],
    [
      'toggle new twice',
      async (p) => {
        // The first call goes from 'default' to 'time', the second back to 'default'.
        await p.toggleNew()
        await p.toggleNew()
      },
      { sort: 'default', order: '' },
    ],
    ['slider report', (p) => p.sliderMany({ minPrice: 100, maxPrice: 900 }), { min: 100, max: 900, sort: 'productPrice' }],
    [
      'delete the intro tag',
      async (p) => {
        p.query.intro = 'is_new'
        await p.deleteTag('intro')
      },
      { intro: '' },
    ],
    [
      'delete the price tag',
      async (p) => {
        p.query.max = 500
        await p.deleteTag('price')
      },
      { min: 0, max: null },
    ],
    [
      'delete the brand tag',
      async (p) => {
        p.brandIds.value = ['1']
        await p.deleteTag('brand')
      },
      { brand: '' },
    ],
    [
      'delete an attribute tag',
      async (p) => {
        p.query.attrs = [
          { attrName: 'Size', attrValue: ['S'] },
          { attrName: 'Colour', attrValue: ['Red'] },
        ]
        // Tags are removed by position: index 0 takes Size away and Colour stays.
        await p.deleteAttr(0)
      },
      { attrs: [{ attrName: 'Colour', attrValue: ['Red'] }] },
    ],
    [
      'delete the category tag',
      async (p) => {
        // Cutting at index 1 leaves the chain up to 9, which becomes the category. The second
        // entry has id instead of categoryId, so both shapes appear in a chain.
        p.treeList.value = [{ categoryId: 9 }, { id: 901 }]
        await p.deleteCategory(1)
      },
      { cat: '9' },
    ],
    [
      'delete the whole category chain',
      async (p) => {
        // Cutting at the first entry leaves no chain, so the category goes back to an empty
        // string.
        p.treeList.value = [{ categoryId: 9 }]
        await p.deleteCategory(0)
      },
      { cat: '' },
    ],
    [
      'brand reset',
      async (p) => {
        p.brandIds.value = ['1', '2']
        await p.resetBrands()
      },
      { brand: '' },
    ],
    ['brand toggled in the all-filters pop-up', (p) => p.toggleBrand({ brandId: 2, brandName: 'Kyal' }), { brand: '2' }],
    ['an attribute value flipped', (p) => p.flipAttrValue(p.attrList.value[0]!.values[1]!), { attrs: [{ attrName: 'Size', attrValue: ['M'] }] }],
    [
      'drawer submit',
      (p) =>
        p.submitDrawer({
          brandIds: ['1', '2'],
          attrs: [{ attrName: 'Size', attrValue: ['S'] }],
          cat: 901,
          shopCategoryId: '',
          min: '10',
          max: '90',
          intro: 'is_hot',
        }),
      { brand: '1,2', attrs: [{ attrName: 'Size', attrValue: ['S'] }], cat: '901', min: '10', max: '90', intro: 'is_hot' },
    ],
    [
      'all-filters reset',
      async (p) => {
        p.brandIds.value = ['1']
        p.query.intro = 'is_new'
        p.query.cat = '9'
        p.query.attrs = [{ attrName: 'Size', attrValue: ['S'] }]
        p.query.sort = 'time'
        await p.resetAllFilters()
      },
      { sort: 'default', brand: '', attrs: [], cat: '', intro: '', min: 0, max: null },
    ],
  ])('%s gives the next body', async (_name, act, expected) => {
    serve()
    const page = await opened()
    const before = bodies().length
    await act(page)
    await settle()
    // Some actions send more than one request, so the count only has to grow and the last body is
    // the one compared.
    expect(bodies().length).toBeGreaterThan(before)
    // Page 1 is expected in every row, because a changed filter has to restart the paging.
    expect(lastBody()).toMatchObject({ page: 1, ...expected })
  })

  it('should name the chosen brands after a drawer submit without reloading the suggestions', async () => {
    serve()
    const page = await opened()
    // Counted after opening, so that the later comparison shows whether the submit itself asked
    // for filters again.
    const filterCalls = sent('product/search/getFilter').length
    await page.submitDrawer({ brandIds: ['1', '2'], attrs: [], cat: 0, shopCategoryId: '', min: '', max: '', intro: '' })
    // The names can only come from the brand list loaded at opening, where id 1 is Nova and
    // brandId 2 is Kyal.
    expect(page.brandName.value).toBe('Nova, Kyal')
    expect(sent('product/search/getFilter')).toHaveLength(filterCalls)
  })

  it('should clear the filter state on the drawer reset and send it only at the next reload', async () => {
    serve()
    const page = await opened()
    page.brandIds.value = ['1']
    page.query.attrs = [{ attrName: 'Size', attrValue: ['S'] }]
    const before = bodies().length
    page.resetDrawer()
    await settle()
    // The reset changes state alone; toggleNew below serves merely as a reload that carries the
    // cleared values.
    expect(bodies()).toHaveLength(before)
    await page.toggleNew()
    expect(lastBody()).toMatchObject({ brand: '', attrs: [], cat: '', shopCategoryId: '', min: 0, max: null, intro: '' })
  })

  it('should keep sections expanded, the open pop-up open and values checked across filter reloads', async () => {
    serve()
    const page = await opened()
    page.attrList.value[0]!.isShow = true
    page.toggleAttrPopup(page.attrList.value[1]!, 1)
    // The selection holds the text '40' while the endpoint answers the number 40; the value must
    // still come back checked.
    page.query.attrs = [{ attrName: 'Size', attrValue: ['40'] }]
    await page.loadSearchFilters()
    expect(page.attrList.value.map((s) => [s.name, s.isShow, s.isPopup])).toEqual([
      ['Size', true, false],
      ['Colour', false, true],
    ])
    expect(page.attrList.value[0]!.values).toEqual([
      { value: 'S', checked: false },
      { value: 'M', checked: false },
      { value: '40', checked: true },
    ])
    expect(page.maxPrice.value).toBe(85000)
  })

  it('should open one pop-up at a time', async () => {
    serve()
    const page = await opened()
    page.toggleSortPopup()
    page.toggleAttrPopup(page.attrList.value[1]!, 1)
    // sortOpened stays true after the sort pop-up has closed, which the next check confirms again.
    expect([page.sortOpen.value, page.attrList.value[1]!.isPopup, page.attrIndex.value]).toEqual([false, true, 1])
    page.toggleBrandPopup()
    expect([page.brandOpen.value, page.attrPopupOpen.value, page.sortOpened.value]).toEqual([true, false, true])
    page.showAllFilters()
    // allFiltersOpen alone is enough to lock the scrolling here, as the brand pop-up has just been
    // closed.
    expect([page.brandOpen.value, page.allFiltersOpen.value, page.scrollLocked.value]).toEqual([false, true, true])
  })

  it('should replace itself by the entry page with shop id then keyword on a header search', async () => {
    // Puts the result page on the stack as its only entry, so the redirect has a page to replace
    // and one entry must remain.
    env.platform.pages.reLaunch({ url: '/pages/search/result' })
    await env.platform.pages.settled()
    serve()
    const page = await opened({ shopId: '4', keyWords: encodeURIComponent('a&b') })
    page.openEntryPage()
    await env.platform.pages.settled()
    // The ampersand of the keyword has to be encoded as %26, or it would start a new parameter.
    expect(env.platform.pages.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/search/index?shopId=4&keyWords=a%26b'])
  })

  it('should show a failed filter load once and keep the suggestions it had', async () => {
    serve()
    const page = await opened()
    serve(45, { 'product/search/getFilter': () => envelope(null, 500, 'filters are down') })
    await page.loadSearchFilters()
    // One toast only: the request layer shows its own failure, and the page adds none for a
    // RequestError.
    expect(env.platform.ui.toasts.map((t) => t.title)).toEqual(['filters are down'])
    expect(page.brandList.value).toHaveLength(2)
    expect(page.filterState.value).toBe('error')
  })
})
