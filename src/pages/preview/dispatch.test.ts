/*
 * Sends preview queries through the dispatcher on an in-memory platform and checks where each one
 * lands. A case starts on the preview page, dispatches, waits for the navigation to settle and
 * then reads the page stack, the stored tab query and the app store.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/core/stores/app'
import { useMemoryPlatform } from '@/testing/platform'
import { dispatchPreview } from './dispatch'

const env = useMemoryPlatform()

describe('the preview dispatcher', () => {
  // The columns are the name, the query, the one page left on the stack, the stored tab query and
  // the store's preview id. undefined and 0 mean that nothing was handed over that way.
  it.each<[string, Record<string, string>, string, unknown, string | number]>([
    ['type 1', { id: '71', pageType: '1' }, '/pages/index/index', undefined, '71'],
    ['type 2', { id: '5', pageType: '2' }, '/pages/member/index', 'previewId=5&pageType=2', 0],
    ['type 3', { id: '72', pageType: '3' }, '/pages/customPage/index?id=72&pageType=3', undefined, 0],
    ['type 6', { id: '66', pageType: '6' }, '/pages/search/result?previewId=66&pageType=6', undefined, 0],
    ['a category page (type 4)', { id: '9', pageType: '4' }, '/pages/index/index', undefined, 0],
    ['type 5', { id: '9', pageType: '5' }, '/pages/index/index', undefined, 0],
    ['a type that is no number', { id: '9', pageType: 'x' }, '/pages/index/index', undefined, 0],
    ['id "0"', { id: '0', pageType: '1' }, '/pages/index/index', undefined, 0],
    ['an empty id', { id: '', pageType: '2' }, '/pages/index/index', undefined, 0],
    ['no id', { pageType: '3' }, '/pages/index/index', undefined, 0],
    ['an id that would break the query', { id: '7&pageType=1', pageType: '3' }, '/pages/customPage/index?id=7%26pageType%3D1&pageType=3', undefined, 0],
  ])('should dispatch %s', async (_case, query, target, stored, previewId) => {
    await env.platform.pages.reLaunch({ url: '/pages/preview/index' })
    await env.platform.pages.settled()
    dispatchPreview(query)
    await env.platform.pages.settled()
    // Comparing the whole stack also proves that the preview page itself is gone.
    expect(env.platform.pages.getCurrentPages().map((p) => p.fullPath)).toEqual([target])
    expect(env.platform.storage.get('SWITCH_TAB_QUERY')).toBe(stored)
    expect(useAppStore().previewId).toBe(previewId)
    if (previewId) expect(useAppStore().previewPageType).toBe(1)
  })
})
