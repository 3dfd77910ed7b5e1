/*
 * Runs the category tab's state against scripted category and product answers, without a
 * component. `opened` loads a tab and waits for its requests to finish; the cases then tap,
 * refresh or reach the bottom and compare the recorded product bodies with the tab's refs. Cases
 * about failure flip a flag between two fetches, and cases about overlap hold replies back and
 * release them later in a chosen order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { envelope } from '@/platform/memory'
import type { HttpRequest, HttpResponse } from '@/platform'
import { BridgeError } from '@/platform'
import { getCategoryList } from '@/core/api/category'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { RECOMMEND_CATEGORY_ID } from './category'
import { useCategoryTab } from './use-index'

const env = useMemoryPlatform()
afterEach(() => resetRequestState())

const TOP = [
  { categoryId: 1, categoryName: 'Phones', adverts: [{ pic: 'a.png' }] },
  { categoryId: 2, categoryName: 'Audio' },
]

/**
 * A promise lets a case hold a reply back, and a `BridgeError` fails the request itself rather
 * than answering with an error envelope.
 */
type Answer = HttpResponse | BridgeError | Promise<HttpResponse | BridgeError>
type Script = { categories?: (id: string) => Answer }

const pathOf = (request: HttpRequest): string => request.url.replace(/^.*\/api\//, '').replace(/\?.*$/, '')
/**
 * The bodies stay in sending order, so an index tells which listing request is meant.
 */
const bodies = (): Record<string, unknown>[] =>
  env.platform.http.requests.filter((r) => pathOf(r) === 'product/product/list').map((r) => r.data as Record<string, unknown>)

/** Categories 1 and 2 (children 11, 12 under 1); products: 25 a listing, ten a page. */
function serve(script: Script = {}): void {
  env.platform.http.handler = (request) => {
    const path = pathOf(request)
    if (path === 'product/category/category/list') {
      const id = new URL(request.url, 'http://x').searchParams.get('id') ?? ''
      if (script.categories) return script.categories(id)
      return envelope(id === '0' ? TOP : id === '1' ? [{ categoryId: 11 }, { categoryId: 12 }] : [])
    }
    if (path === 'product/product/list') {
      const page = Number((request.data as { page: number }).page)
      // With 25 products, pages 1 and 2 hold ten each and page 3 holds min(10, 25 - 20) = 5, with
      // ids 21 to 25.
      const records = Array.from({ length: Math.min(10, 25 - (page - 1) * 10) }, (_, i) => ({ productId: (page - 1) * 10 + i + 1 }))
      return envelope({ records, total: 25 })
    }
    // A path that no branch covers fails its request instead of getting a made-up answer.
    return new BridgeError(`request:fail unexpected ${path}`)
  }
}

async function settle(): Promise<void> {
  // Replies pass through several chained awaits, so one timer round may not be enough; twenty
  // rounds let the follow-up requests go out and finish too.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

let ids = 0
/**
 * The counter runs on across cases, so each call gives a different id of 32 digits.
 */
const nextId = (): string => String(++ids).padStart(32, '0')

/**
 * Returns the tab after its first listing has settled, or after a failed fetch has stopped it.
 */
async function opened(query: Record<string, string> = {}) {
  const tab = effectScope().run(() => useCategoryTab({ newSessionId: nextId }))!
  await tab.load(query)
  await settle()
  return tab
}

describe('the category tab', () => {
  it('should open on "推荐" with the products of the whole mall', async () => {
    serve()
    const tab = await opened()
    expect(tab.chosenKey.value).toBe(RECOMMEND_CATEGORY_ID)
    expect(bodies()).toHaveLength(1)
    expect(bodies()[0]).toMatchObject({ page: 1, size: 10, productStatus: 1, isSimple: true, sort: 'random' })
    // On "推荐" the field is deleted, not sent empty, so the listing is not narrowed to a category.
    expect(bodies()[0]).not.toHaveProperty('categoryId')
    expect(tab.adverts.value).toEqual([])
    expect(tab.showProducts.value).toBe(true)
  })

  it('should send a new session id per reload and the same one on page 2', async () => {
    serve()
    const tab = await opened()
    // Asks for page 2 within the same listing, which is why the session id stays; the refresh
    // below restarts the listing.
    tab.list.reachBottom()
    await settle()
    await tab.refresh()
    await settle()
    const [first, second, third] = bodies()
    expect(second).toMatchObject({ page: 2, sessionId: first!.sessionId })
    expect(third).toMatchObject({ page: 1 })
    expect(third!.sessionId).not.toBe(first!.sessionId)
  })

  it('should load a category tab with its children, adverts and category id', async () => {
    serve()
    // An id from the page query is chosen before the top level is fetched, so "推荐" does not
    // replace it.
    const tab = await opened({ categoryId: '1' })
    expect(tab.children.value.map((c) => c.categoryId)).toEqual([11, 12])
    // The adverts come from the top-level record, not from the children; its numeric id 1 matches
    // the text key "1".
    expect(tab.adverts.value.map((a) => a.pic)).toEqual(['a.png'])
    expect(bodies()[0]).toMatchObject({ categoryId: '1' })
  })

  // A record without a key reads as key 0, so the last two rows are refused by the same rule; the
  // first is refused because it is already chosen.
  it.each<[string, Record<string, unknown>]>([
    ['the chosen tab', { categoryId: RECOMMEND_CATEGORY_ID }],
    ['a tab without a key', { categoryName: 'none' }],
    ['a tab with key 0', { categoryId: 0 }],
  ])('should do nothing on a tap on %s', async (_case, record) => {
    serve()
    const tab = await opened()
    const sent = env.platform.http.requests.length
    expect(await tab.chooseTab(record)).toBe(false)
    expect(env.platform.http.requests.length).toBe(sent)
  })

  it('should end the loading icon on a failed top-level fetch, and a pull-down retries it before the products', async () => {
    let fail = true
    serve({ categories: (id) => (fail ? envelope(null, 500, 'down') : envelope(id === '0' ? TOP : [])) })
    const tab = await opened()
    // A failure takes precedence over the list's own loading flag, since the product request that
    // would end it is not sent.
    expect(tab.loading.value).toBe(false)
    expect(tab.showEmpty.value).toBe(true)
    expect(bodies()).toHaveLength(0)
    fail = false
    // The top level is in its error state, so the refresh fetches it first and picks "推荐" as the
    // chosen tab before listing products.
    await tab.refresh()
    await settle()
    expect(tab.topLevel.value).toHaveLength(2)
    expect(bodies()).toHaveLength(1)
    expect(tab.showProducts.value).toBe(true)
  })

  it('should end the loading icon on a failed children fetch, and a pull-down fetches them again', async () => {
    let fail = true
    // Only the child fetch fails here. The top level is done, so the pull-down asks again for the
    // children of category 1 alone.
    serve({ categories: (id) => (id === '0' ? envelope(TOP) : fail ? envelope(null, 500, 'down') : envelope([{ categoryId: 11 }])) })
    const tab = await opened({ categoryId: '1' })
    expect([tab.loading.value, tab.showEmpty.value, bodies().length]).toEqual([false, true, 0])
    fail = false
    await tab.refresh()
    await settle()
    expect(tab.children.value).toHaveLength(1)
    expect(bodies()[0]).toMatchObject({ categoryId: '1' })
  })

  it('should run one refresh at a time', async () => {
    serve()
    const tab = await opened()
    const first = tab.refresh()
    // The guard is set synchronously in the first call, so this one returns false without touching
    // its work.
    expect(await tab.refresh()).toBe(false)
    await first
    await settle()
    // One listing from opening the tab and one from the first refresh.
    expect(bodies()).toHaveLength(2)
  })

  it('should keep its fetch when another page asks for categories under the shared key', async () => {
    const held: ((answer: HttpResponse) => void)[] = []
    // Holds back replies for the top level only, so the tab's fetch is still open when the other
    // request starts.
    serve({ categories: (id) => (id === '0' ? new Promise((resolve) => held.push(resolve)) : envelope([])) })
    const tab = effectScope().run(() => useCategoryTab({ newSessionId: nextId }))!
    const loading = tab.load({})
    await settle()
    // No key is passed, so this call runs under the shared one; its own outcome does not matter
    // and a rejection is swallowed.
    void getCategoryList('0').catch(() => undefined)
    await settle()
    // Releases the held top-level replies together, the tab's and the other caller's.
    held.forEach((resolve) => resolve(envelope(TOP)))
    await loading
    await settle()
    expect(env.platform.http.requests.filter((r) => r.aborted)).toHaveLength(0)
    expect(tab.topLevel.value).toHaveLength(2)
  })

  it('should let only the last tab tap write when taps overlap', async () => {
    const held: ((answer: HttpResponse) => void)[] = []
    // Child fetches stay open until released, which makes the two taps overlap.
    serve({ categories: (id) => (id === '0' ? envelope(TOP) : new Promise((resolve) => held.push(resolve))) })
    const tab = await opened()
    const one = tab.chooseTab(TOP[0]!)
    await settle()
    const two = tab.chooseTab(TOP[1]!)
    await settle()
    // Both taps wait on their children up to here. The first one's turn is outdated by now, so it
    // neither stores children nor reloads products.
    held.forEach((resolve) => resolve(envelope([{ categoryId: 21 }])))
    await Promise.all([one, two])
    await settle()
    expect(tab.chosenKey.value).toBe('2')
    // Only the current turn may clear the flag, so this shows that the second tap ran to its end.
    expect(tab.switching.value).toBe(false)
    expect(bodies().at(-1)).toMatchObject({ categoryId: '2' })
  })
})
