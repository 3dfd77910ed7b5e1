/*
 * Mounts the comment page with a hand-made page context and a scripted server, then plays the
 * page's life by firing hooks: load with the address options, reachBottom for more comments,
 * unload at the end. The tests read the rendered cards and the requests or previews the platform
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { PAGE_CONTEXT, PageContext, type PageHookMap, type PageHookName } from '@/platform/page-hooks'
import CommentPage from './comment.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * Replaced by each mountPage call. emitPageHook fires on the latest one, whatever wrapper it is
 * given, so a page must be mounted before a hook is fired.
 */
let context: PageContext
function mountPage() {
  context = new PageContext('pages/product/comment')
  return mount(CommentPage, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
}
async function emitPageHook<K extends PageHookName>(_: unknown, name: K, payload?: PageHookMap[K]): Promise<void> {
  context.fire(name, payload as PageHookMap[K])
  await flushPromises()
}

/**
 * A plain comment with values made from its number; the given fields come last and so replace the
 * defaults.
 */
const comment = (i: number, fields: Record<string, unknown> = {}) => ({
  id: i,
  username: `Shopper${i}`,
  commentRank: 4,
  addTime: 't',
  content: `c${i}`,
  ...fields,
})

describe('comment page', () => {
  it('should load 11 comments in two pages and ask a failed page again', async () => {
    let failOnce = true
    const calls = scriptApi(env.platform, {
      'product/product/getComment': () => ({ total: 11, goodPercent: 96 }),
      'product/product/getCommentList': (_, request) => {
        const page = Number(new URL(request.url, 'http://x').searchParams.get('page'))
        // Fails the first request for page 2 and no other.
        if (page === 2 && failOnce) {
          failOnce = false
          return refusal(500, '忙')
        }
        // Page 1 holds comments 1 to 10. Page 2 holds one, numbered (2 - 1) * 10 + 0 + 1 = 11.
        return { records: Array.from({ length: page === 1 ? 10 : 1 }, (_, i) => comment((page - 1) * 10 + i + 1)), total: 11 }
      },
    })
    const wrapper = mountPage()
    await emitPageHook(wrapper, 'load', { id: '108' })
    await flushPromises()
    expect(wrapper.findAll('.comment-page__card')).toHaveLength(10)
    // 4.8 is 96 percent of 5, and not the rank of 4 that the comments carry.
    expect(wrapper.find('.comment-page__stars').text()).toBe('4.8')
    // The first reachBottom meets the refusal, the second asks page 2 again and gets comment 11,
    // and the third sends nothing because all 11 are there. That gives the pages 1, 2, 2 below.
    for (let i = 0; i < 3; i++) {
      await emitPageHook(wrapper, 'reachBottom')
      await flushPromises()
    }
    expect(wrapper.findAll('.comment-page__card')).toHaveLength(11)
    const pages = env.platform.http.requests.filter((r) => r.url.includes('getCommentList')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'))
    expect(pages).toEqual(['1', '2', '2'])
    expect(calls['product/product/getCommentList']).toHaveLength(3)
  })

  it('should mask names, show the anonymous name, preview a picture and close the preview on unload', async () => {
    scriptApi(env.platform, {
      'product/product/getComment': () => ({ total: 0, goodPercent: 0 }),
      'product/product/getCommentList': () => ({
        records: [
          comment(1, { username: '' }),
          comment(2, { username: 'Li', showPics: [{ picThumb: 'a.png', picUrl: 'https://x/a-large.png' }] }),
          comment(3, { username: 'Z' }),
        ],
        total: 3,
      }),
    })
    const wrapper = mountPage()
    await emitPageHook(wrapper, 'load', { id: '5' })
    await flushPromises()
    // The summary follows the total of getComment, which is 0 here although the list has three
    // records.
    expect(wrapper.find('.comment-page__summary').exists()).toBe(false)
    // An empty name becomes the anonymous name, masked in the middle; two letters keep the first;
    // a single letter stays as it is.
    expect(wrapper.findAll('.comment-page__name').map((name) => name.text())).toEqual(['匿**户', 'L*', 'Z'])
    expect(wrapper.findAll('.comment-page__pictures')).toHaveLength(1)
    await wrapper.find('.comment-page__picture').trigger('click')
    // The preview opens the large picture, not the thumbnail that was clicked.
    expect(env.platform.device.previews).toEqual([{ urls: ['https://x/a-large.png'] }])
    await emitPageHook(wrapper, 'unload')
    expect(env.platform.device.previewCloses).toBe(1)
  })

  it('should load nothing without an id and say there are no comments', async () => {
    scriptApi(env.platform, {})
    const wrapper = mountPage()
    await emitPageHook(wrapper, 'load', {})
    await flushPromises()
    // Only product requests are counted, so other calls the page may make do not matter.
    expect(env.platform.http.requests.filter((request) => request.url.includes('product/product'))).toHaveLength(0)
    expect(wrapper.find('.comment-page__empty').text()).toBe('暂无评价')
  })
})
