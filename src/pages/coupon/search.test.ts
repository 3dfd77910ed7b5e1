/*
 * Checks the keyword history rule by itself, then the mounted search page on an in-memory
 * platform. Both page tests put the search page above a coupon detail, so going back has a page to
 * land on, and collect the words sent over the global event. The route, the stored history and
 * those words show what a tap did.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { onGlobalEvent } from '@/core/events'
import { COUPON_SEARCH_HISTORY_KEY, pushCouponSearchHistory } from './search-rules'
import CouponSearch from './search.vue'

const env = useMemoryPlatform()
let wrapper: VueWrapper | undefined
let unsubscribe: (() => void) | undefined
afterEach(() => {
  wrapper?.unmount()
  unsubscribe?.()
})

describe('the coupon search history', () => {
  // Runs from k10 down to k1, newest first, so pushing k11 leaves k11 to k2 and drops k1.
  const ten = Array.from({ length: 10 }, (_, index) => `k${10 - index}`)
  it.each([
    ['an eleventh keyword pushes out the oldest', ten, 'k11', ['k11', ...ten.slice(0, 9)]],
    ['a repeat moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['blanks are kept as typed', ['a'], ' a ', [' a ', 'a']],
    ['an empty keyword changes nothing', ['a'], '', ['a']],
  ])('%s', (_, history, keyword, after) => expect(pushCouponSearchHistory(history, keyword)).toEqual(after))
})

async function openSearch(stored?: unknown) {
  // Stored before the mount, so the history is there by the time the page loads.
  if (stored !== undefined) env.platform.storage.set(COUPON_SEARCH_HISTORY_KEY, stored)
  env.platform.pages.reLaunch({ url: '/pages/coupon/detail?id=1' })
  env.platform.pages.navigateTo({ url: '/pages/coupon/search' })
  await env.platform.pages.settled()
  const heard: string[] = []
  // Listens before any tap; the returned array fills up later, as the test goes on.
  unsubscribe = onGlobalEvent('coupon-search-return', (word) => heard.push(word))
  const context = new PageContext('pages/coupon/search')
  wrapper = mount(CouponSearch, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
  // The context is made by hand here, so its load hook has to be fired by hand too.
  context.fire('load', {})
  await flushPromises()
  return heard
}

const route = () => env.platform.pages.getCurrentPages().at(-1)?.route

describe('the coupon search page', () => {
  it('should go back on "取消" with an empty input and hand back the empty keyword', async () => {
    const heard = await openSearch(['old'])
    await wrapper!.get('.coupon-search__action').trigger('click')
    await env.platform.pages.settled()
    await flushPromises()
    // The empty word is sent as well: a listener can tell a cleared search from no answer.
    expect([route(), heard]).toEqual(['pages/coupon/detail', ['']])
    expect(env.platform.storage.get(COUPON_SEARCH_HISTORY_KEY)).toEqual(['old'])
  })

  it('should store a typed keyword first and hand it back; clearing removes the key', async () => {
    const heard = await openSearch(['old'])
    await wrapper!.get('input').setValue('tea')
    await wrapper!.get('.coupon-search__action').trigger('click')
    await env.platform.pages.settled()
    await flushPromises()
    expect(heard).toEqual(['tea'])
    expect(env.platform.storage.get(COUPON_SEARCH_HISTORY_KEY)).toEqual(['tea', 'old'])
    await wrapper!.get('.coupon-search__clear').trigger('click')
    // Clearing takes the key away instead of storing an empty list.
    expect(env.platform.storage.get(COUPON_SEARCH_HISTORY_KEY)).toBeUndefined()
    expect(wrapper!.find('.coupon-search__history').exists()).toBe(false)
  })
})
