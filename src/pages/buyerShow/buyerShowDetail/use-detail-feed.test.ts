/*
 * Drives the feed without a component, through a scripted API and an in-memory platform. A test
 * loads a post, calls the handlers a screen would call for swipes, likes, video events or page
 * changes, and checks the feed's refs, the requests, the storage and the toasts. Rotation and the
 * delayed video start run on fake timers, so time moves only when a test advances it. Requests are
 * let through by draining microtasks, which needs no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import type { HttpRequest } from '@/platform'
import { LIST_NEED_REFRESH_KEY, type BuyerShowPost } from '../buyer-show'
import { useDetailFeed } from './use-detail-feed'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())
// Some tests switch to fake timers; without this the later ones would inherit a clock that stands
// still.
afterEach(() => vi.useRealTimers())

const DETAIL = 'aftersales/buyerShow/buyerShow/detail'
const NEXT = 'aftersales/buyerShow/buyerShow/nextList'
const LIKE = 'aftersales/buyerShow/buyerShow/like'
const CONFIG = 'common/config/initConfigSettings'
/**
 * Query values come back as text, which is why the expected size below is '5' and not 5.
 */
const queryOf = (request: HttpRequest): Record<string, string> => Object.fromEntries(new URL(request.url).searchParams)
/**
 * Compares the whole path, so requests for other endpoints, such as the configuration one, are not
 * counted.
 */
const sent = (path: string) => env.platform.http.requests.filter((r) => new URL(r.url).pathname === `/api/${path}`)
/**
 * Waits by promise turns alone, so it also works while the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ picUrl: `p${i}.png` }))
const video: BuyerShowPost = { id: 1, videoList: [{ videoUrl: 'v.webm', videoCover: 'v.png' }], likeCount: 0, isLike: 0 }

/**
 * The configuration answers with an empty object by default, which gives no storage base and
 * leaves the feed's addresses as they were. A test's own table comes later and can override it.
 */
function feedWith(table: Record<string, ScriptedHandler>) {
  scriptApi(env.platform, { [CONFIG]: () => ({}), ...table })
  return effectScope().run(() => useDetailFeed())!
}

describe('the detail feed', () => {
  it('should open a post, ask for the next five after it and append only new posts with an id', async () => {
    const feed = feedWith({
      // The post has only buyerShowId, so the expected id 1 shows that the feed fills in id from
      // it.
      [DETAIL]: () => ({ buyerShowId: 1, videoList: video.videoList }),
      // Of the five entries, the one without an id and the repeated post 1 are dropped, leaving 2,
      // 3 and 4.
      [NEXT]: () => [{ id: 2 }, { content: 'none' }, { id: 1 }, { id: 3 }, { id: 4 }],
    })
    await feed.load('1')
    expect(feed.detailList.value.map((p) => p.id)).toEqual([1, 2, 3, 4])
    expect(queryOf(sent(NEXT)[0]!)).toEqual({ currentId: '1', size: '5' })
  })

  it('should rotate three pictures 1/3, 2/3, 3/3, 1/3 every 2000 ms, and not one picture', async () => {
    vi.useFakeTimers()
    const feed = feedWith({ [DETAIL]: () => ({ id: 9, imgList: pictures(3) }), [NEXT]: () => [{ id: 10, imgList: pictures(1) }] })
    await feed.load('9')
    const shown = () => `${feed.shownMediumIndex(0) + 1}/${feed.mediaOf(0).length}`
    const seen = [shown()]
    // The positions run (0 + 1) % 3 = 1, then 2, then (2 + 1) % 3 = 0, so the counter returns to
    // 1/3.
    for (let tick = 0; tick < 3; tick++) {
      await vi.advanceTimersByTimeAsync(2000)
      seen.push(shown())
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3'])
    expect(feed.showsCounter(0)).toBe(true)
    // The swipe stops the old rotation, and the end of the animation applies the media state of
    // the new post.
    feed.onDetailSwiperChange({ current: 1 })
    feed.onDetailSwiperAnimationFinish()
    expect(feed.showsCounter(1)).toBe(false)
    // Two full rotation periods pass, and the single picture still has no stored position.
    await vi.advanceTimersByTimeAsync(4000)
    expect(feed.mediaIndexByPost.value[1]).toBeUndefined()
  })

  it('should ask again after a failed next list once the shopper swipes near the end', async () => {
    let fail = true
    const feed = feedWith({
      [DETAIL]: () => ({ id: 1, imgList: pictures(1) }),
      [NEXT]: (_body, request) => {
        if (fail) return refusal(500, 'busy')
        return queryOf(request).currentId === '1' ? [{ id: 2 }, { id: 3 }] : []
      },
    })
    await feed.load('1')
    expect(feed.detailList.value).toHaveLength(1)
    fail = false
    // Called directly, because a list of one post has no other position to swipe to. The failure
    // removed the mark for post 1, so the same question is allowed again.
    await feed.loadNextPosts()
    expect(feed.detailList.value.map((p) => p.id)).toEqual([1, 2, 3])
    feed.onDetailSwiperChange({ current: 2 })
    await flush()
    feed.onDetailSwiperChange({ current: 1 })
    // Back at the last post, whose id is still marked as asked, so no fourth request goes out.
    feed.onDetailSwiperChange({ current: 2 })
    await flush()
    // after 1 twice (once failed), after 3 once: an empty answer ends the feed
    expect(sent(NEXT).map((r) => queryOf(r).currentId)).toEqual(['1', '1', '3'])
  })

  it('should leave an unlike at 0 likes at 0, and send one like at a time', async () => {
    let answer: (value: unknown) => void = () => {}
    const feed = feedWith({
      [DETAIL]: () => ({ id: 5, isLike: 1, likeCount: 0 }),
      [NEXT]: () => [],
      [LIKE]: () => new Promise((resolve) => (answer = resolve)),
    })
    await feed.load('5')
    void feed.handleLike()
    // The first like is still open. Without the lock this call would turn the unlike back into a
    // like.
    void feed.handleLike()
    // Checked before the answer: the post changes at once, and 0 - 1 is held at 0.
    expect(feed.currentDetail.value).toMatchObject({ isLike: 0, likeCount: 0 })
    await flush()
    answer(null)
    await flush()
    expect(sent(LIKE)).toHaveLength(1)
    expect(sent(LIKE)[0]!.data).toEqual({ id: '5', isLike: 0 })
  })

  it('should restore the post and the reload mark of a failed like, and still mark the feed after an earlier success', async () => {
    let fail = false
    const feed = feedWith({ [DETAIL]: () => ({ id: 5, isLike: 0, likeCount: 3 }), [NEXT]: () => [], [LIKE]: () => (fail ? refusal(500, 'no') : null) })
    await feed.load('5')
    await feed.handleLike()
    expect(feed.currentDetail.value).toMatchObject({ isLike: 1, likeCount: 4 })
    fail = true
    // The post is liked by now, so this is an unlike: it shows 0 and 3 for a moment and is put
    // back to 1 and 4 after the refusal.
    await feed.handleLike()
    expect(feed.currentDetail.value).toMatchObject({ isLike: 1, likeCount: 4 })
    expect(feed.likeChanged.value).toBe(true)
    feed.onPageHide()
    // The first like did succeed, so the failed second one must not take the reload flag away.
    expect(env.platform.storage.get(LIST_NEED_REFRESH_KEY)).toBe(true)
  })

  it('should write no reload flag when a failed like was the only one', async () => {
    const feed = feedWith({ [DETAIL]: () => ({ id: 5, isLike: 0 }), [NEXT]: () => [], [LIKE]: () => refusal(500, 'no') })
    await feed.load('5')
    await feed.handleLike()
    feed.onPageHide()
    // The failed like put likeChanged back to false, and leaving the page then stores nothing.
    expect(env.platform.storage.get(LIST_NEED_REFRESH_KEY)).toBeUndefined()
  })

  it('should play the video 120 ms after the page settles, and leave a refused play marked paused', async () => {
    vi.useFakeTimers()
    const feed = feedWith({ [DETAIL]: () => video, [NEXT]: () => [] })
    await feed.load('1')
    const id = feed.videoIdOf(0)
    // Stands for a browser that refuses to play without a gesture.
    const play = vi.fn(() => Promise.reject(new Error('NotAllowedError')))
    feed.setVideo({ id, play, pause: vi.fn() })
    // load already started the delay; applying the state again restarts it, so the 120 ms count
    // from here.
    feed.applyMediaState()
    await vi.advanceTimersByTimeAsync(119)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(play).toHaveBeenCalledOnce()
    expect(feed.videoPausedById.value[id]).toBe(true)
    // A later play event of the element removes the paused mark and names the video as playing.
    feed.onVideoPlay(id)
    expect(feed.videoPausedById.value[id]).toBeUndefined()
    expect(feed.playingVideoId.value).toBe(id)
  })

  it('should go back with "内容不存在" without an id', async () => {
    const back = vi.spyOn(env.platform.pages, 'navigateBack').mockImplementation(() => {})
    const feed = feedWith({})
    await feed.load('')
    expect(env.platform.ui.toasts.map((t) => t.title)).toContain('内容不存在')
    expect(back).toHaveBeenCalledOnce()
  })

  it('should copy the link on the H5 domain with the summary, and offer no share without a login', async () => {
    // With both values stored the feed asks for no configuration. The closing slashes show that
    // the link is joined without a double one.
    env.platform.storage.set('buyerShowDetail:storageUrl', 'https://files.test/')
    env.platform.storage.set('buyerShowDetail:h5Domain', 'https://shop.test/')
    const feed = feedWith({ [DETAIL]: () => ({ id: 'a 1', content: '  Good tea  ' }), [NEXT]: () => [] })
    await feed.load('a 1')
    // No token is stored yet, so the sheet is not opened and nothing is copied.
    await feed.openShareSheet()
    expect(await env.platform.clipboard.getData()).not.toContain('shop.test')
    env.platform.storage.set('token', 'old')
    // The login state is read at load and when the page shows, not when the token is written, so
    // the new token counts only after this call.
    feed.onPageShow()
    env.platform.ui.actionSheetAnswer = 0
    await feed.openShareSheet()
    expect(await env.platform.clipboard.getData()).toBe('https://shop.test/pages/buyerShow/buyerShowDetail?id=a%201 Good tea')
    expect(env.platform.ui.toasts.map((t) => t.title)).toContain('复制成功')
  })
})
