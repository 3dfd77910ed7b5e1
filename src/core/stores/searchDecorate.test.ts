/*
 * Checks how the search-result look is loaded, laid over the defaults and cached, by running the
 * store against an in-memory platform. A case installs an answer with `serve`, calls
 * `fetchConfig`, then reads both the store and the list of requests sent. That list is what shows
 * caching, because a repeated load with the same answer would leave the same config. The answer
 * has to be in place before `fetchConfig` is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { SEARCH_DECORATE_DEFAULTS, useSearchDecorateStore } from './searchDecorate'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

const SEARCH_PATH = '/api/decoration/decorate/h5Search'
const HOME_PATH = '/api/decoration/home/home/index'

/**
 * Both endpoints give the same answer, so only `paths` tells which one was asked. Another URL gets
 * a request failure, which the store swallows, leaving the defaults in place.
 */
function serve(answer: MemoryAnswer): void {
  env.platform.http.handler = (sent) => (sent.url.includes(SEARCH_PATH) || sent.url.includes(HOME_PATH) ? answer : new BridgeError('request:fail unknown'))
}

function paths(): string[] {
  // The greedy match drops everything up to the last "/api/" but keeps the query, so preview cases
  // can check the id and page type that were sent.
  return env.platform.http.requests.map((sent) => sent.url.replace(/^.*\/api\//, ''))
}

describe('fetchConfig', () => {
  it('starts from the defaults, not loaded', () => {
    const store = useSearchDecorateStore()
    expect(store.config).toEqual(SEARCH_DECORATE_DEFAULTS)
    expect(store.isLoaded).toBe(false)
  })

  // Each row holds a reply and only the settings expected to differ from the defaults. Together
  // the rows cover both places of the module list, the three accepted type names, settings sent as
  // JSON text, and the fall back to the first entry.
  it.each<[string, unknown, Partial<typeof SEARCH_DECORATE_DEFAULTS>]>([
    ['a record in data.moduleList', { data: { moduleList: [{ type: 'search-result', module: { showSales: false } }] } }, { showSales: false }],
    ['a record in moduleList', { moduleList: [{ type: 'h5-search', module: { listStyle: 3 } }] }, { listStyle: 3 }],
    ['the JSON text of a record', { moduleList: [{ type: 'searchResult', module: '{"priceColor":"#f00"}' }] }, { priceColor: '#f00' }],
    [
      'the second entry when it is the search-result module',
      {
        moduleList: [
          { type: 'banner', module: { margin: 9 } },
          { type: 'search-result', module: { padding: 4 } },
        ],
      },
      { padding: 4 },
    ],
    [
      'the first entry when no entry is a search-result module',
      {
        moduleList: [
          { type: 'banner', module: { margin: 9 } },
          { type: 'notice', module: { padding: 4 } },
        ],
      },
      { margin: 9 },
    ],
  ])('applies settings given as %s', async (_name, reply, change) => {
    serve(envelope(reply))
    const store = useSearchDecorateStore()
    await store.fetchConfig()
    expect(store.config).toEqual({ ...SEARCH_DECORATE_DEFAULTS, ...change })
    expect(store.isLoaded).toBe(true)
    expect(paths()).toEqual(['decoration/decorate/h5Search'])
  })

  it.each<[string, MemoryAnswer]>([
    ['text that does not parse', envelope({ moduleList: [{ type: 'search-result', module: '{"layoutStyle":' }] })],
    ['a list as settings', envelope({ moduleList: [{ type: 'search-result', module: [1] }] })],
    ['an empty module list', envelope({ moduleList: [] })],
    ['an empty reply', envelope(null)],
    ['a failed request', new BridgeError('request:fail offline')],
  ])('keeps the look but marks it loaded on %s', async (_name, answer) => {
    const store = useSearchDecorateStore()
    // A colour that differs from the default separates keeping the held look from going back to
    // the defaults; with an untouched config both would pass.
    store.config.backgroundColor = '#000000'
    serve(answer)
    await expect(store.fetchConfig()).resolves.toBeUndefined()
    expect(store.config).toEqual({ ...SEARCH_DECORATE_DEFAULTS, backgroundColor: '#000000' })
    expect(store.isLoaded).toBe(true)
  })

  it('lays new settings over the defaults, not over an earlier look', async () => {
    const store = useSearchDecorateStore()
    serve(envelope({ moduleList: [{ type: 'search-result', module: { showFilter: false, margin: 8 } }] }))
    // Ids '11' and '12' count as previews, so the second call is sent although the look is already
    // loaded. Margin 8 and the hidden filter must then return to 0 and true.
    await store.fetchConfig('11')
    serve(envelope({ moduleList: [{ type: 'search-result', module: { layoutStyle: 1 } }] }))
    await store.fetchConfig('12')
    expect(store.config).toEqual({ ...SEARCH_DECORATE_DEFAULTS, layoutStyle: 1 })
  })

  it('loads once per run and shares the running load', async () => {
    serve(envelope({ moduleList: [{ type: 'search-result', module: { margin: 2 } }] }))
    const store = useSearchDecorateStore()
    // The second call starts while `isLoaded` is still false, so only the shared running load
    // prevents a second request. The values 0, '0', null and '' all mean no preview.
    await Promise.all([store.fetchConfig(), store.fetchConfig(0)])
    await store.fetchConfig('0')
    await store.fetchConfig(null)
    await store.fetchConfig('')
    expect(paths()).toEqual(['decoration/decorate/h5Search'])
  })

  it('loads a preview every time from the home decoration with page type 6', async () => {
    serve(envelope({ data: { moduleList: [{ type: 'search-result', module: { margin: 3 } }] } }))
    const store = useSearchDecorateStore()
    await store.fetchConfig()
    await store.fetchConfig(5)
    await store.fetchConfig(5)
    expect(paths()).toEqual([
      'decoration/decorate/h5Search',
      'decoration/home/home/index?previewId=5&pageType=6',
      'decoration/home/home/index?previewId=5&pageType=6',
    ])
    expect(store.config.margin).toBe(3)
  })

  it('a preview marks the look loaded, so a later plain call sends nothing', async () => {
    // An empty list yields no settings, yet the finished load still sets `isLoaded`, and that flag
    // alone stops the plain call.
    serve(envelope({ moduleList: [] }))
    const store = useSearchDecorateStore()
    await store.fetchConfig('7')
    await store.fetchConfig()
    expect(paths()).toEqual(['decoration/home/home/index?previewId=7&pageType=6'])
  })

  it('reset brings back the defaults and loads again on the next call', async () => {
    serve(envelope({ moduleList: [{ type: 'search-result', module: { buyBtnStyle: 3 } }] }))
    const store = useSearchDecorateStore()
    await store.fetchConfig()
    store.reset()
    expect(store.config).toEqual(SEARCH_DECORATE_DEFAULTS)
    expect(store.isLoaded).toBe(false)
    await store.fetchConfig()
    // One request comes from before the reset and one from after it; without clearing `isLoaded`
    // the second would be missing.
    expect(paths()).toHaveLength(2)
    expect(store.config.buyBtnStyle).toBe(3)
  })
})
