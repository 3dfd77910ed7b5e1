/*
 * Runs the buyer-show feed against an in-memory platform whose API replies are scripted per path,
 * then judges it by the requests it sent, the routes it opened and its refs. feed() builds an
 * instance with counted seeds and frames that resolve at once, so the seed in a recorded query
 * tells which listing it belongs to. scriptApi has to come before the first load; flush then lets
 * replies that nobody awaits settle. Request state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import type { HttpRequest } from '@/platform'
import { LIST_NEED_REFRESH_KEY } from './buyer-show'
import { useBuyerShowFeed } from './use-index'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const LIST = 'aftersales/buyerShow/buyerShow/list'
const GROUPS = 'aftersales/buyerShow/buyerShow/groupList'
/**
 * URL parameters are texts, so expectations compare '1' and '10' rather than numbers.
 */
const queryOf = (request: HttpRequest): Record<string, string> => Object.fromEntries(new URL(request.url).searchParams)
/**
 * Group requests have another path and are left out, so lengths count list loads alone.
 */
const listQueries = () => env.platform.http.requests.filter((r) => new URL(r.url).pathname === `/api/${LIST}`).map(queryOf)
const flush = async () => {
  // Thirty microtask turns let chained promises run out; no timer is advanced, so nothing waiting
  // on setTimeout would finish here.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
const posts = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, content: `post ${i + 1}` }))
const pages =
  (rows: unknown[]): ScriptedHandler =>
  (_body, request) => {
    const { page, size } = queryOf(request)
    // For 25 rows, page 3 of size 10 is slice(20, 30), which holds the last 5, while total stays
    // 25.
    return { records: rows.slice((Number(page) - 1) * Number(size), Number(page) * Number(size)), total: rows.length }
  }

/** The routes opened from now on, as [mode, url]. */
function openedRoutes(): [string, string][] {
  const opened: [string, string][] = []
  for (const mode of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
    // The stub replaces the real navigation and calls no callback of the options; it just records
    // the order.
    vi.spyOn(env.platform.pages, mode).mockImplementation((options) => void opened.push([mode, options.url]))
  }
  return opened
}

let seeds = 0
function feed() {
  // useBuyerShowFeed draws a seed while building its query, so the first listing has seed1 and the
  // first renewal seed2.
  seeds = 0
  return effectScope().run(() => useBuyerShowFeed({ newSeed: () => `seed${++seeds}`.padEnd(32, '0'), nextFrame: () => Promise.resolve() }))!
}

describe('the buyer-show feed', () => {
  it('should page 25 posts as pages 1, 2 and 3 with one seed, and ask no page 4', async () => {
    scriptApi(env.platform, { [LIST]: pages(posts(25)) })
    const { list, loadFirstPage } = feed()
    await loadFirstPage()
    // Two turns fetch pages 2 and 3; the other two must send nothing, since 25 of 25 posts are
    // there.
    for (let turn = 0; turn < 4; turn++) {
      list.reachBottom()
      await flush()
    }
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(new Set(listQueries().map((q) => q.seed))).toEqual(new Set(['seed1'.padEnd(32, '0')]))
    expect(list.data.value).toHaveLength(25)
    expect(listQueries()[0]).toMatchObject({ size: '10', sortField: 'addTime', sortOrder: 'desc' })
    expect(listQueries()[0]).not.toHaveProperty('keyword')
    expect(listQueries()[0]).not.toHaveProperty('goodsId')
  })

  it('should send the keyword it was opened with', async () => {
    scriptApi(env.platform, { [LIST]: pages(posts(3)) })
    await feed().loadFirstPage('tea cup')
    expect(listQueries()[0]!.keyword).toBe('tea cup')
  })

  it('should drop the reply of a listing that a tab change replaced', async () => {
    const held: ((value: unknown) => void)[] = []
    scriptApi(env.platform, {
      [GROUPS]: () => [{ id: 7, groupName: '美食饮品' }],
      [LIST]: (_body, request) => {
        const { goodsId } = queryOf(request)
        // The listing without a group stays pending until the test resolves it; the one for a
        // group answers at once.
        if (!goodsId) return new Promise((resolve) => held.push(resolve))
        return { records: [{ id: 70 }], total: 1 }
      },
    })
    const { list, loadFirstPage, loadFeedGroups, selectFeedTab, tabs, query } = feed()
    // Not awaited: its reply is held back, so waiting here would never end.
    void loadFirstPage()
    await loadFeedGroups()
    expect(tabs.value.map((t) => t.title)).toEqual(['全部', '美食饮品'])
    await selectFeedTab(1)
    await flush()
    expect(query.goodsId).toBe(7)
    expect(listQueries()[1]!.seed).not.toBe(listQueries()[0]!.seed)
    // The late reply is a full response envelope with two posts; they must not replace post 70 of
    // the newer listing.
    held[0]!({ statusCode: 200, data: { code: 0, data: { records: [{ id: 1 }, { id: 2 }], total: 2 } }, header: {}, cookies: [] })
    await flush()
    expect(list.data.value.map((p) => p.id)).toEqual([70])
  })

  it('should only close the panel when the current tab is chosen again', async () => {
    scriptApi(env.platform, { [LIST]: pages(posts(3)) })
    const { loadFirstPage, selectFeedTab, panelOpen, scrollIntoView } = feed()
    await loadFirstPage()
    panelOpen.value = true
    // Tab 0 is current from the start: the strip still scrolls to it, but the first load stays the
    // sole request.
    await selectFeedTab(0)
    expect(panelOpen.value).toBe(false)
    expect(scrollIntoView.value).toBe('buyer-show-tab-0')
    expect(listQueries()).toHaveLength(1)
  })

  it('should leave the tabs as they are on a group answer that is not a list', async () => {
    scriptApi(env.platform, { [GROUPS]: () => ({ records: [] }) })
    const { loadFeedGroups, tabs } = feed()
    await loadFeedGroups()
    expect(tabs.value.map((t) => t.title)).toEqual(['全部'])
  })

  it('should do nothing but reset the indicator on a pull with the panel open, and reload with a new seed otherwise', async () => {
    scriptApi(env.platform, { [LIST]: pages(posts(3)) })
    const { loadFirstPage, pullToRefresh, panelOpen, refreshing } = feed()
    await loadFirstPage()
    panelOpen.value = true
    await pullToRefresh()
    expect(refreshing.value).toBe(false)
    expect(listQueries()).toHaveLength(1)
    panelOpen.value = false
    await pullToRefresh()
    expect(refreshing.value).toBe(false)
    expect(listQueries().map((q) => q.seed)).toEqual(['seed1'.padEnd(32, '0'), 'seed2'.padEnd(32, '0')])
  })

  it('should reload page 1 with the same seed when shown with the reload flag, and only clear it on an empty list', async () => {
    scriptApi(env.platform, { [LIST]: pages(posts(15)) })
    const { list, loadFirstPage, handleShow } = feed()
    await loadFirstPage()
    // A second page is loaded first, to show that the reload goes back to page 1 and not on to
    // page 3.
    list.reachBottom()
    await flush()
    env.platform.storage.set(LIST_NEED_REFRESH_KEY, true)
    await handleShow()
    expect(listQueries().map((q) => [q.page, q.seed])).toEqual([
      ['1', 'seed1'.padEnd(32, '0')],
      ['2', 'seed1'.padEnd(32, '0')],
      ['1', 'seed1'.padEnd(32, '0')],
    ])
    expect(env.platform.storage.get(LIST_NEED_REFRESH_KEY)).toBeUndefined()
  })

  it('should leave an empty list alone on the reload flag', async () => {
    scriptApi(env.platform, { [LIST]: pages([]) })
    const { loadFirstPage, handleShow } = feed()
    await loadFirstPage()
    env.platform.storage.set(LIST_NEED_REFRESH_KEY, 1)
    // The flag is taken before the list length is looked at, so it is gone although nothing is
    // reloaded.
    await handleShow()
    expect(listQueries()).toHaveLength(1)
    expect(env.platform.storage.get(LIST_NEED_REFRESH_KEY)).toBeUndefined()
  })

  it('should percent-encode the keyword of "搜索" and open the post by its kind', () => {
    const opened = openedRoutes()
    const { query, searchNow, openBuyerShowPost } = feed()
    query.keyword = 'a&b c'
    searchNow()
    openBuyerShowPost({ id: 5, videoList: [{ videoUrl: 'v.webm' }] })
    openBuyerShowPost({ buyerShowId: 6, imgList: [{ picUrl: 'p.png' }] })
    expect(opened.map(([, url]) => url)).toEqual([
      '/pages/buyerShow/index?keyWords=a%26b%20c',
      '/pages/buyerShow/buyerShowDetail?id=5',
      '/pages/buyerShow/buyerShowDetailImages?id=6',
    ])
  })

  it('should send a visitor from the publish icon to the login page in place of the feed', () => {
    const opened = openedRoutes()
    const { openPublish } = feed()
    openPublish()
    expect(opened).toHaveLength(1)
    // Either mode replaces the feed, where navigateTo would keep it beneath the login page. No
    // token was stored, so isLogin() is false.
    expect(opened[0]![0]).toMatch(/redirectTo|reLaunch/)
    expect(opened[0]![1]).toMatch(/^\/pages\/login\/index/)
  })
})
