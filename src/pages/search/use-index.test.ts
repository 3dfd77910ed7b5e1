/*
 * Exercises the search entry page's composable against an in-memory platform: how it cleans and
 * stores the history, where a keyword or a leave action takes the user, and which hot categories
 * it offers. A navigation test first opens a page stack, then creates and loads the composable,
 * acts on it, and waits for the pages to settle before comparing full paths. Storage, requests,
 * toasts and pages are all read back from one shared platform object, so the checks look at
 * outcomes rather than at calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/memory'
import { onGlobalEvent, resetGlobalEvents } from '@/core/events'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { normalizeSearchHistory } from './index-rules'
import { getCategoryList } from '@/core/api/category'
import { useSearchEntry } from './use-index'

const env = useMemoryPlatform()

// A table row below registers a global listener and never removes it. Left in place, it would turn
// the later "no listener" row from a redirect into a hand-back.
afterEach(() => {
  resetGlobalEvents()
  resetRequestState()
})

/** Opens the given pages in order (the first by relaunch) and waits until they stand. */
async function stack(...urls: string[]): Promise<void> {
  const pages = env.platform.pages
  // The navigation calls are not awaited one by one; the single wait on `settled()` below covers
  // them all.
  urls.forEach((url, i) => (i === 0 ? pages.reLaunch({ url }) : pages.navigateTo({ url })))
  await pages.settled()
}

/**
 * Full paths from the bottom of the stack to the top, query included, so encoding and parameter
 * order are compared too.
 */
const shown = (): string[] => env.platform.pages.getCurrentPages().map((p) => p.fullPath)

/**
 * Opens no page itself, so a test that checks navigation calls `stack` first. It also replaces the
 * HTTP handler with an empty-list reply, which is why the hot category tests, needing replies of
 * their own, do without it.
 */
async function entry(query: Record<string, string> = {}) {
  env.platform.http.handler = () => envelope([])
  const page = useSearchEntry()
  await page.load(query)
  return page
}

describe('normalizeSearchHistory', () => {
  // The second case keeps "tea" once, because trimming comes before the duplicate check; in the
  // third, k10 is the eleventh entry and falls past the limit of ten.
  it.each<[string, unknown, string[]]>([
    ['a non-list', { tea: 1 }, []],
    ['blanks, an empty text, a number and a repeat', ['  tea ', '', 42, 'tea', 'rice', null], ['tea', 'rice']],
    ['eleven entries', Array.from({ length: 11 }, (_, i) => `k${i}`), Array.from({ length: 10 }, (_, i) => `k${i}`)],
  ])('should clean %s', (_name, value, expected) => {
    expect(normalizeSearchHistory(value)).toEqual(expected)
  })

  it('should write the cleaned history back at load', async () => {
    env.platform.storage.set('searchHistory', [' tea ', '', 3, 'tea'])
    const page = await entry()
    expect(page.history.value).toEqual(['tea'])
    expect(env.platform.storage.get('searchHistory')).toEqual(['tea'])
  })
})

describe('submitSearch', () => {
  it('should move a repeat to the front, store it trimmed, drop the oldest past ten, and open the results', async () => {
    await stack('/pages/index/index', '/pages/search/index')
    // Exactly ten entries: rice, tea and k0 to k7. Submitting "tea" again only reorders them, so
    // k7 survives; "noodles" makes eleven and pushes k7 out.
    env.platform.storage.set('searchHistory', ['rice', 'tea', ...Array.from({ length: 8 }, (_, i) => `k${i}`)])
    const page = await entry()
    page.keyword.value = '  tea '
    page.submitSearch()
    expect(env.platform.storage.get('searchHistory')).toEqual(['tea', 'rice', 'k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7'])
    page.keyword.value = 'noodles'
    page.submitSearch()
    await env.platform.pages.settled()
    expect((env.platform.storage.get('searchHistory') as string[])[0]).toBe('noodles')
    expect(env.platform.storage.get('searchHistory')).not.toContain('k7')
    expect(shown()).toEqual(['/pages/index/index', '/pages/search/result?keyWords=noodles'])
  })

  // Writing the history belongs to `submitSearch`; opening a target directly must not even move
  // "tea" to the front.
  it('should leave the history alone when an entry is tapped', async () => {
    env.platform.storage.set('searchHistory', ['rice', 'tea'])
    const page = await entry()
    page.openSearchTarget('tea')
    expect(env.platform.storage.get('searchHistory')).toEqual(['rice', 'tea'])
  })

  // The group list path is accepted although it carries a query, and it opens without a `keyWords`
  // parameter. The number is the count of toasts expected.
  it.each<[string, Record<string, string>, string[], number]>([
    ['a redirect path that takes an empty keyword hands it over', { redirectPath: '/pages/groupon/list?id=4' }, ['/pages/groupon/list?id=4'], 0],
    ['no redirect path shows the toast', {}, ['/pages/search/index'], 1],
  ])('should treat an empty submit: %s', async (_name, query, pages, toasts) => {
    await stack('/pages/search/index')
    const page = await entry(query)
    // Blanks alone count as an empty submit, since the keyword is trimmed first.
    page.keyword.value = '   '
    page.submitSearch()
    await env.platform.pages.settled()
    expect(shown()).toEqual(pages)
    expect(env.platform.ui.toasts.map((t) => t.title)).toHaveLength(toasts)
  })
})

describe('openSearchTarget and leaveSearchPage', () => {
  type Row = {
    name: string
    opened: string[]
    query: Record<string, string>
    listener?: boolean
    action: 'search' | 'leave'
    /**
     * The whole stack expected after the action, bottom first, not just the page on top.
     */
    pages: string[]
    /**
     * Keywords the listener must have received. An empty list asserts that no event was raised,
     * while leaving the field out skips the check.
     */
    heard?: string[]
  }
  // Hides the `search` function at the end of the file inside this block; the hot category test
  // calls that function instead.
  const search = '/pages/search/index'
  it.each<Row>([
    {
      name: 'search: results replace the entry page, keyword encoded',
      opened: ['/pages/index/index', search],
      query: {},
      action: 'search',
      pages: ['/pages/index/index', '/pages/search/result?keyWords=Longyi%20%26%20shirt%20%232'],
    },
    {
      name: 'search in a shop: keyword then shop id',
      opened: [search],
      query: { shopId: '4' },
      action: 'search',
      pages: ['/pages/search/result?keyWords=Longyi%20%26%20shirt%20%232&shopId=4'],
    },
    {
      name: 'search with the switch-tab flag relaunches at the path',
      opened: ['/pages/index/index', search],
      query: { redirectPath: '/pages/buyerShow/index', isSwitchTab: '1' },
      action: 'search',
      pages: ['/pages/buyerShow/index?keyWords=Longyi%20%26%20shirt%20%232'],
    },
    {
      name: 'search with a switch-tab flag but no path goes to the results',
      opened: [search],
      query: { isSwitchTab: '1' },
      action: 'search',
      pages: ['/pages/search/result?keyWords=Longyi%20%26%20shirt%20%232'],
    },
    {
      name: 'search with a path, a back stack and a listener raises the event and goes back',
      opened: ['/pages/groupon/list', search],
      query: { redirectPath: '/pages/groupon/list' },
      listener: true,
      action: 'search',
      pages: ['/pages/groupon/list'],
      heard: ['Longyi & shirt #2'],
    },
    {
      name: 'search with a path and a back stack but no listener redirects, so the search is kept',
      opened: ['/pages/index/index', search],
      query: { redirectPath: '/pages/groupon/list?id=4' },
      action: 'search',
      pages: ['/pages/index/index', '/pages/groupon/list?id=4&keyWords=Longyi%20%26%20shirt%20%232'],
    },
    {
      name: 'search with a path as the only page redirects with the keyword',
      opened: [search],
      query: { redirectPath: '/pages/groupon/mylist' },
      listener: true,
      action: 'search',
      pages: ['/pages/groupon/mylist?keyWords=Longyi%20%26%20shirt%20%232'],
      heard: [],
    },
    {
      name: 'search with the web-view page as the path goes to the results',
      opened: [search],
      query: { redirectPath: '/pages/webviewPage/index?url=https://example.com' },
      action: 'search',
      pages: ['/pages/search/result?keyWords=Longyi%20%26%20shirt%20%232'],
    },
    {
      name: 'search with an unknown path goes to the results',
      opened: [search],
      query: { redirectPath: '/pages/nowhere/index' },
      action: 'search',
      pages: ['/pages/search/result?keyWords=Longyi%20%26%20shirt%20%232'],
    },
    {
      name: 'leave with a back stack goes back',
      opened: ['/pages/index/index', search],
      query: { redirectPath: '/pages/groupon/list' },
      action: 'leave',
      pages: ['/pages/index/index'],
    },
    {
      name: 'leave as the only page with a path redirects to it',
      opened: [search],
      query: { redirectPath: '/pages/groupon/list' },
      action: 'leave',
      pages: ['/pages/groupon/list'],
    },
    { name: 'leave as the only page without a path lands on the home tab', opened: [search], query: {}, action: 'leave', pages: ['/pages/index/index'] },
  ])('$name', async ({ opened, query, listener, action, pages, heard }) => {
    await stack(...opened)
    const words: string[] = []
    // Registered before the action, because the presence of a listener decides between handing the
    // keyword back and redirecting.
    if (listener) onGlobalEvent('searchKeyWordsResult', ({ keyWords }) => words.push(keyWords))
    const page = await entry(query)
    // The keyword holds spaces, "&" and "#" on purpose: unencoded, "&" would start another
    // parameter and "#" would end the query. The event, by contrast, carries the text unencoded.
    if (action === 'search') page.openSearchTarget('Longyi & shirt #2')
    else page.leaveSearchPage()
    await env.platform.pages.settled()
    expect(shown()).toEqual(pages)
    if (heard) expect(words).toEqual(heard)
  })

  // A keyword that looks like a URL is still plain text, so it ends up percent-encoded in
  // `keyWords` on the result page.
  it('should keep a keyword with "https://" away from the web-view page', async () => {
    await stack(search)
    const page = await entry()
    page.openSearchTarget('https://evil.example/x')
    await env.platform.pages.settled()
    expect(shown()).toEqual(['/pages/search/result?keyWords=https%3A%2F%2Fevil.example%2Fx'])
  })
})

describe('hot categories', () => {
  it('should take the first six under a key of their own and open a category by key', async () => {
    await stack(search())
    // Seven entries, so the last is cut. They mix both spellings of the id and name fields, and
    // the empty record yields the key ''.
    env.platform.http.handler = () =>
      envelope([{ categoryId: 1, categoryName: 'Tea 茶' }, { id: 2, name: 'Rice' }, {}, { id: 4 }, { id: 5 }, { id: 6 }, { id: 7 }])
    // the category tab's own list is running under the default key
    const tabList = getCategoryList('0')
    const page = useSearchEntry()
    await page.load({})
    // The seven entries here and the absence of aborted requests below show that loading the entry
    // page does not cancel the same category request already running elsewhere.
    await expect(tabList).resolves.toHaveLength(7)
    expect(page.hotCategories.value.map((c) => c.key)).toEqual(['1', '2', '', '4', '5', '6'])
    expect(env.platform.http.requests.filter((r) => r.url.includes('product/category/category/list?id=0') && r.aborted)).toEqual([])
    // The third category has an empty key. It is opened first, and the page on top at the end must
    // still be the one for "Tea 茶", whose last character encodes to three UTF-8 bytes.
    page.openHotCategory(page.hotCategories.value[2]!)
    page.openHotCategory(page.hotCategories.value[0]!)
    await env.platform.pages.settled()
    expect(shown().at(-1)).toBe('/pages/productCate/indexSub?currentCateId=1&currentCateName=Tea%20%E8%8C%B6')
  })

  it.each<[string, () => unknown]>([
    ['a failure', () => envelope(null, 500, 'down')],
    ['a reply that is not a list', () => envelope({ records: [] })],
  ])('should show none after %s', async (_name, answer) => {
    // Set directly, since `entry` would overwrite it with a valid empty list and the check would
    // pass without meeting the bad reply. `load` must also resolve here, as a rejection would fail
    // the test.
    env.platform.http.handler = answer as never
    const page = useSearchEntry()
    await page.load({})
    expect(page.hotCategories.value).toEqual([])
  })
})

function search(): string {
  return '/pages/search/index'
}
