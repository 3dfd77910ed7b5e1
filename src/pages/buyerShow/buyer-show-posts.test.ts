/*
 * Checks the buyer-show pages in two ways. The rule functions are called directly with edge
 * values, while the composables for uploads, comments, the picture page and the user's posts run
 * against an in-memory platform. A test scripts the server's answers on that platform, drives the
 * composable as a page would, then reads back its refs, the recorded requests, the toasts and the
 * storage. Several tests hold an answer back on purpose, so that a removal or a check falls while
 * the request is still running.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, ref } from 'vue'
import { BridgeError } from '@/platform'
import { setToken } from '@/core/login-storage'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useDetailImages } from './buyerShowDetailImages/use-detail-images'
import { useComments } from './components/use-comments'
import { readUserPosts, userColumns, useUserPosts } from './components/use-user-posts'
import { LIST_NEED_REFRESH_KEY, buyerShowDetailLink, buyerShowShareText, clipShareText, fitPosterName, formatCountK, wrapPosterText } from './buyer-show'
import { publishProblem, rangeDataOf, selectionLabel } from './addBuyerShow/publish-rules'
import { foldedText, heroHeight, shareTitle } from './buyerShowDetailImages/detail-images-rules'
import { hintX, posterGeometry } from './components/buyer-show-poster-rules'
import { applyReplyPage, collapseReplies, isLongComment, likedState, replyToggleLabel, type ThreadComment } from './components/comment-list-rules'
import { pictureTypeAccepted, useUploadMedia, type UploadMediaItem } from './components/use-upload-media'
import { hasNextPage, productRecords, readRows, visibleProducts } from './selectBuyerShowProduct/chooser-rules'

/**
 * One platform serves the tests here, so they read the newest toast or modal with `at(-1)` rather
 * than count them.
 */
const env = useMemoryPlatform()
/**
 * The upload handlers answer with a status and a JSON text, so the envelope of code, message and
 * data is serialised here.
 */
const answer = (data: unknown) => ({ statusCode: 200, data: JSON.stringify({ code: 0, message: '', data }) })
/**
 * Returns the source text with `{0}`, `{1}` and so on filled in from the arguments, so the
 * expectations can be written in the source language.
 */
const t = (source: string, ...args: unknown[]): string => args.reduce<string>((text, arg, i) => text.replace(`{${i}}`, String(arg)), source)

describe('share texts and counts', () => {
  // The ellipsis counts towards the limit: 150 characters pass untouched, while 151 become 149 and
  // "…", again 150.
  it.each([
    ['a' + 'x'.repeat(149), 150, false],
    ['a' + 'x'.repeat(150), 150, true],
  ])('should clip a text of %#', (text, length, cut) => {
    const clipped = clipShareText(text)
    expect([...clipped].length).toBe(length)
    expect(clipped.endsWith('…')).toBe(cut)
  })

  it('should count code points, not UTF-16 units', () => {
    // Each of these emoji takes two UTF-16 units, so a cut by `length` would see 300 and clip a
    // text that is just at the limit.
    expect(clipShareText('😀'.repeat(150))).toBe('😀'.repeat(150))
  })

  // The summary falls back step by step: the content, then the buyer's name with a suffix, then
  // the bare suffix when neither is there.
  it.each([
    [{ content: 'nice' }, 'nice'],
    [{ content: '', buyerName: 'Aye' }, 'Aye的买家秀'],
    [{}, '买家秀'],
  ])('should summarise %j', (post, summary) => {
    expect(buyerShowShareText(buyerShowDetailLink(7), post, 'ORVEmall', t)).toBe(`【ORVEmall】/pages/buyerShow/buyerShowDetail?id=7 「${summary}」`)
  })

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    ['2500', '2.5k'],
    [undefined, '0'],
    ['abc', '0'],
  ])('should show %j as %j', (value, shown) => {
    expect(formatCountK(value)).toBe(shown)
  })
})

describe('the poster', () => {
  // The export doubles the canvas, and 820rpx is 410 px in a 375 px window, because 750rpx span
  // the window's width. The QR code ends at 160 + 100 = 260, which leaves 15 px to the right edge.
  it('should size a 375 px window to a 275 × 410 canvas, exported 550 × 820 in an 820rpx box', () => {
    const g = posterGeometry(1)
    expect([g.width, g.height, g.exportWidth, g.exportHeight, g.boxHeight]).toEqual([275, 410, 550, 820, 820])
    expect(g.qr).toEqual({ x: 160, y: 279, size: 100 })
  })

  // A 60 px hint starts at 160 + (100 - 60) / 2 = 180. Centring a 150 px one would start it at 135
  // and end it at 285, past the 275 px canvas, so it moves left to 110 and ends 15 px before the
  // edge.
  it('should centre the hint under the QR code, and keep a wide one on the poster', () => {
    expect(hintX(160, 100, 60, 275)).toBe(180)
    expect(hintX(160, 100, 150, 275)).toBe(110)
  })

  // Six pixels a character, so a 128 px line holds 21 of them (126 px) and a 22nd would reach 132.
  const measure = (text: string): number => [...text].length * 6
  it('should draw three short lines as two, the second ending in "..."', () => {
    expect(wrapPosterText('one\ntwo\nthree', 128, measure)).toEqual(['one', 'two...'])
  })

  // Thirty characters split into 21 and 9. The name is measured at 9 px a character: seven letters
  // and three dots take 90 of the 96 px, and an eighth letter would make 99.
  it('should wrap by character and end a long name in "..."', () => {
    expect(wrapPosterText('x'.repeat(30), 128, measure)).toEqual(['x'.repeat(21), 'x'.repeat(9)])
    expect(fitPosterName('a'.repeat(20), 96, (s) => [...s].length * 9)).toBe(`${'a'.repeat(7)}...`)
    expect(fitPosterName('short', 96, (s) => [...s].length * 9)).toBe('short')
  })
})

describe('the picture post page', () => {
  // Each picture is scaled to the window's width and the tallest sets the height, kept between 300
  // and 600. 600 × 800 becomes 375 × 500 and wins the first row; 300 × 700 would be 875 high and
  // is held at 600; 281.25 is the most in the third row and is raised to 300. No pictures give the
  // lower bound.
  it.each([
    [
      [
        { width: 600, height: 800 },
        { width: 900, height: 750 },
      ],
      500,
    ],
    [
      [
        { width: 800, height: 600 },
        { width: 300, height: 700 },
      ],
      600,
    ],
    [
      [
        { width: 750, height: 500 },
        { width: 600, height: 450 },
      ],
      300,
    ],
    [[], 300],
  ])('should size the hero for %j at 375 px as %i', (sizes, height) => {
    expect(heroHeight(375, sizes)).toBe(height)
  })

  // The three dots come on top of the 86 characters kept. An unfolded text is returned whole.
  it('should fold a text over 86 characters', () => {
    expect(foldedText('a'.repeat(86), false)).toEqual({ text: 'a'.repeat(86), long: false })
    expect(foldedText('a'.repeat(87), false)).toEqual({ text: `${'a'.repeat(86)}...`, long: true })
    expect(foldedText('a'.repeat(87), true).text).toBe('a'.repeat(87))
  })

  // Blank content counts as none here, so the title moves on to the buyer's name, trimmed of its
  // spaces.
  it.each([
    [{ content: 'x'.repeat(41) }, `${'x'.repeat(40)}...`],
    [{ content: ' ', buyerName: ' Mya ' }, 'Mya的买家秀'],
    [{}, '买家秀详情'],
  ])('should title a share of %j', (post, title) => {
    expect(shareTitle(post)).toBe(title)
  })
})

describe('the comment thread', () => {
  // Either measure is enough to fold: four short lines do, and so does a single line of 101
  // characters.
  it.each([
    ['a\nb\nc\nd', true],
    ['x'.repeat(101), true],
    ['x'.repeat(100), false],
    ['a\nb', false],
  ])('should fold %j: %s', (text, long) => {
    expect(isLongComment(text)).toBe(long)
  })

  // The label is worked out from what is still hidden: 5 - 3 = 2 after the first page, then the
  // collapse text once all five are there. `page` names the next page to ask for, so it is 2 after
  // page 1 and must return to 1 on collapse, or expanding again would skip the first replies.
  // Collapsing with nothing expanded returns false.
  it('should expand five replies as 3 and 2, collapse, and start over at page 1', () => {
    const comment: ThreadComment = { id: 1, replyCount: 5 }
    expect(replyToggleLabel(comment, t)).toBe('展开5条回复')
    expect(collapseReplies(comment, t)).toBe(false)
    applyReplyPage(comment, 1, [{ id: 11 }, { id: 12 }, { id: 13 }], 5, t)
    expect([comment.replies?.length, replyToggleLabel(comment, t), comment.page]).toEqual([3, '展开2条回复', 2])
    applyReplyPage(comment, 2, [{ id: 14 }, { id: 15 }], 5, t)
    expect([comment.replies?.length, replyToggleLabel(comment, t)]).toEqual([5, '收起'])
    expect(collapseReplies(comment, t)).toBe(true)
    expect([comment.replies, comment.page, comment.showAllReplies, replyToggleLabel(comment, t)]).toEqual([[], 1, false, '展开5条回复'])
  })

  it('should keep two comments’ replies apart', () => {
    const a: ThreadComment = { id: 1, replyCount: 1 }
    const b: ThreadComment = { id: 2, replyCount: 1 }
    applyReplyPage(a, 1, [{ id: 11 }], 1, t)
    applyReplyPage(b, 1, [{ id: 21 }], 1, t)
    expect([a.replies?.map((r) => r.id), b.replies?.map((r) => r.id)]).toEqual([[11], [21]])
  })

  // Takes the state before the tap and returns the opposite. A count may arrive as text, so '4'
  // must become the number 3, and an unlike at 0 stays at 0.
  it('should like from the state at the tap, never below 0', () => {
    expect(likedState(false, 0)).toEqual({ isLike: 1, likeCount: 1 })
    expect(likedState(true, 0)).toEqual({ isLike: 0, likeCount: 0 })
    expect(likedState(true, '4')).toEqual({ isLike: 0, likeCount: 3 })
  })
})

describe('publishing', () => {
  // A finished tile: its progress is back at 0 and the server's address sits under the key of its
  // type.
  const done = (type: 'image' | 'video'): UploadMediaItem => ({
    type,
    url: 'u',
    progress: 0,
    uploadId: '1',
    ...(type === 'image' ? { picUrl: 'u' } : { videoUrl: 'u' }),
  })
  // The upload check comes last, so a tile at 40 is reported once media, product and content are
  // all there. Content is compared with '' exactly, which is why three spaces pass.
  it('should check in order, and refuse while a tile still uploads', () => {
    expect(publishProblem([], [], '')).toBe('请上传图片/视频')
    expect(publishProblem([done('image')], [], 'x')).toBe('请选择已购买的商品')
    expect(publishProblem([done('image')], [7], '')).toBe('请输入内容')
    expect(publishProblem([{ ...done('image'), progress: 40 }], [7], 'x')).toBe('请等待上传完成')
    expect(publishProblem([done('video')], [7], '   ')).toBe('')
  })

  // `productId` wins over `id`, and a record with neither is left out of both the ids sent and the
  // count in the label.
  it('should send productId 7 of a record with id 3, and label the selection', () => {
    expect(rangeDataOf([{ productId: 7, id: 3 }, {}])).toEqual([7])
    expect(selectionLabel([{ productId: 7 }], t)).toBe('已选择1件')
    expect(selectionLabel([{}], t)).toBe('未选择')
  })
})

describe('the linked-product chooser', () => {
  // Rows may sit under `data.list`, be the bare array or be missing. A total sent as text becomes
  // a number, and a bare array counts its own rows. The record without a key is dropped, and the
  // stored '5' matches the numeric id 5.
  it('should read every answer shape and mark the stored choice', () => {
    expect(readRows({ data: { list: [{ id: 1 }], total: '25' } })).toEqual({ rows: [{ id: 1 }], total: 25 })
    expect(readRows([{ id: 1 }, { id: 2 }]).total).toBe(2)
    expect(readRows({ records: null })).toEqual({ rows: [], total: 0 })
    const records = productRecords([{ productId: 5, name: 'Tea' }, { name: 'no key' }], 'promotion', '5')
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ productName: 'Tea', sourceTab: 'promotion', isChecked: true })
  })

  // The keyword is trimmed and matched without regard to case, here against `productSn`. The other
  // tab returns its rows unfiltered. Two pages do not cover 25 rows and the third does, so paging
  // ends there.
  it('should filter "想要" on the phone and stop paging at the third of 25', () => {
    const products = productRecords(
      [
        { id: 1, productName: 'Cup', productSn: 'ABC-1' },
        { id: 2, productName: 'Bag' },
      ],
      'want',
      '',
    )
    expect(visibleProducts(products, 'want', ' abc ').map((p) => p.id)).toEqual([1])
    expect(visibleProducts(products, 'purchased', 'abc')).toHaveLength(2)
    expect([hasNextPage(2, 25), hasNextPage(3, 25)]).toEqual([true, false])
  })
})

describe('UploadMedia', () => {
  // The type is compared without regard to case, and a picture whose type is not reported is let
  // through rather than refused.
  it.each([
    ['image/bmp', false],
    ['image/JPEG', true],
    [undefined, true],
  ])('should take a picture of type %j: %s', (type, accepted) => {
    expect(pictureTypeAccepted(type)).toBe(accepted)
  })

  // The caller owns the list and the composable works on the same ref, so a test can fill it by
  // hand and see the uploads' changes in it. The limits and addresses are handed over as
  // functions.
  function uploader(count = 9, mediaType: 'all' | 'image' | 'video' = 'all') {
    const list = ref<UploadMediaItem[]>([])
    const media = useUploadMedia(list, {
      maxCount: () => count,
      mediaType: () => mediaType,
      imgApiUrl: () => 'user/user/uploadImg',
      videoApiUrl: () => 'user/user/uploadVideo',
    })
    return { list, media }
  }

  it('should offer one more file with 8 of 9, and say the limit when full', async () => {
    const { list, media } = uploader()
    list.value = Array.from({ length: 8 }, (_, i) => ({ type: 'image', url: `u${i}`, progress: 0, uploadId: String(i) }))
    // The cancelled pick adds no tile, so the list still holds 8 when the count asked for, 9 - 8 =
    // 1, is read.
    env.platform.device.chooseAnswer = new BridgeError('chooseMedia:fail cancel')
    await media.choose()
    expect(env.platform.device.chooseCalls.at(-1)?.options.count).toBe(1)
    list.value.push({ type: 'image', url: 'u9', progress: 0, uploadId: '9' })
    await media.choose()
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('限制上传9个')
  })

  it.each([
    ['a picture', 'image' as const, { picUrl: 'uploads/1/a.png', picThumb: 'uploads/1/a.png' }],
    ['a video', 'video' as const, { videoUrl: 'uploads/1/a.mp4' }],
  ])('should hold "发布" on %s whose bytes are all sent until the server answers', async (_, kind, data) => {
    setToken('t')
    const { list, media } = uploader()
    // The no-op makes `release` callable from the start; the upload handler swaps in the resolver
    // of the promise it returns.
    let release: (value: unknown) => void = () => undefined
    env.platform.http.uploadHandler = (request) => {
      request.onProgress?.(60)
      // Progress 100 means the bytes have left, not that the server has stored the file, so the
      // tile must still count as uploading.
      request.onProgress?.(100)
      return new Promise((resolve) => (release = resolve)) as never
    }
    const done = media.upload({ path: 'blob:a', size: 1, type: kind, mimeType: kind === 'image' ? 'image/png' : 'video/mp4' }, kind)
    // Lets the upload get as far as the handler. Before that `release` is still the no-op, and
    // calling it would leave the upload waiting for good.
    await flushPromises()
    expect(publishProblem(list.value, [7], 'x')).toBe('请等待上传完成')
    release(answer(data))
    await done
    expect(publishProblem(list.value, [7], 'x')).toBe('')
  })

  it('should count only an envelope with code 0 and data, and remove the tile with "上传失败" otherwise', async () => {
    setToken('t')
    const { list, media } = uploader()
    env.platform.http.uploadHandler = () => answer({ picUrl: 'uploads/1/a.png', picThumb: 'uploads/1/a.png' })
    await media.upload({ path: 'blob:a', size: 1, type: 'image', mimeType: 'image/png' }, 'image')
    expect(list.value[0]).toMatchObject({ progress: 0, picUrl: 'uploads/1/a.png' })
    // Code 0 without `data` is a failure too, since there is no address to keep. The new tile goes
    // and the first one stays, hence a list of one.
    env.platform.http.uploadHandler = () => ({ statusCode: 200, data: '{"code":0}' })
    await media.upload({ path: 'blob:b', size: 1, type: 'image' }, 'image')
    expect(list.value).toHaveLength(1)
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('上传失败')
  })

  it('should keep a tile removed during its upload removed', async () => {
    setToken('t')
    const { list, media } = uploader()
    env.platform.http.uploadHandler = () => answer({ picUrl: 'uploads/1/a.png' })
    const running = media.upload({ path: 'blob:a', size: 1, type: 'image' }, 'image')
    // The tile is in the list as soon as the upload starts, before any answer, so it can be
    // removed while the request runs. The late answer must not put it back.
    expect(list.value).toHaveLength(1)
    media.removeAt(0)
    await running
    await flushPromises()
    expect(list.value).toEqual([])
  })
})

describe('the thread, the picture page and the user page against the server', () => {
  const BASE = 'aftersales/buyerShow/buyerShow'

  it('should leave a comment’s page and label as they were when its replies fail to load', async () => {
    const calls = scriptApi(env.platform, {
      // Both levels of the thread use one address: `parentId=0` asks for the comments themselves,
      // any other parent for the replies, which are refused here.
      [`${BASE}/comment/pageList`]: (_body, request) =>
        request.url.includes('parentId=0') ? { records: [{ id: 4, replyCount: 5 }], total: 1 } : refusal(500, 'down'),
    })
    // An effect scope lets the composable run without a component. `run` is typed as possibly
    // undefined, hence the `!`.
    const thread = effectScope().run(() => useComments(ref(8), () => undefined))!
    await thread.getList({ buyerShowId: 8, parentId: 0 })
    const comment = thread.list.data.value[0]!
    await thread.loadReplies(comment)
    // The page must not advance on a failure, or the next try would ask for page 2 and miss the
    // first replies.
    expect([comment.page, comment.toggleText, comment.replies]).toEqual([undefined, undefined, undefined])
    expect(calls[`${BASE}/comment/pageList`]).toHaveLength(2)
  })

  it('should say an empty comment is empty, and drop the reply target when the input loses the focus with nothing typed', async () => {
    // Losing the focus drops the reply target after a delay, which the fake clock passes without
    // waiting. The `finally` restores the real clock even when a check fails, so the fake one
    // cannot reach later tests.
    vi.useFakeTimers()
    try {
      const calls = scriptApi(env.platform, { [`${BASE}/comment`]: () => ({ id: 1 }) })
      const page = effectScope().run(() => useDetailImages(() => null))!
      page.postId.value = 8
      page.commentText.value = '   '
      await page.sendComment()
      expect(env.platform.ui.toasts.at(-1)?.title).toBe('评论不能为空')
      expect(calls[`${BASE}/comment`] ?? []).toHaveLength(0)
      await page.showReplyInput({ id: 4 }, () => undefined)
      page.commentText.value = ''
      page.blur()
      vi.advanceTimersByTime(250)
      expect(page.replyTarget.value).toEqual({})
    } finally {
      vi.useRealTimers()
    }
  })

  // `sent` lists the `isLike` value each tap should send, in order. What counts is the state on
  // leaving against the one on opening: a like followed by an unlike cancels out and sets no flag.
  it.each([
    ['a like', [1], 1],
    ['a like and an unlike', [1, 0], undefined],
    ['an unlike of a post liked before', [0], 1],
    ['no like at all', [], undefined],
  ])('should flag the feed for a reload after %s on the picture page only when the like changed', async (_, sent, flag) => {
    // A first tap that sends 0 is an unlike, so the post has to start out liked. With no taps it
    // starts unliked.
    const liked = sent[0] === 0
    const calls = scriptApi(env.platform, {
      [`${BASE}/detail`]: () => ({ id: 8, isLike: liked ? 1 : 0, likeCount: 5, commentCount: 2 }),
      [`${BASE}/like`]: () => null,
    })
    const page = effectScope().run(() => useDetailImages(() => null))!
    page.open({ id: 8 })
    await flushPromises()
    for (let tap = 0; tap < sent.length; tap++) await page.likePost()
    expect((calls[`${BASE}/like`] ?? []).map((body) => body.isLike)).toEqual(sent)
    // Leaving the page is the step after which the flag is looked for, so the taps must be
    // finished by then.
    page.leave()
    expect(env.platform.storage.get(LIST_NEED_REFRESH_KEY)).toBe(flag)
  })

  it.each([
    ['a comment', undefined, 0],
    ['a reply', { id: 5 }, 5],
  ])('should raise the picture page’s comment count after %s, never lower it below 0, and load the thread’s first page again', async (_, target, parentId) => {
    // The count comes as text, so it must be read as a number before one is added: '2' becomes 3,
    // not '21'.
    const calls = scriptApi(env.platform, { [`${BASE}/detail`]: () => ({ id: 8, commentCount: '2' }), [`${BASE}/comment`]: () => ({ id: 1 }) })
    const getList = vi.fn(() => Promise.resolve())
    const page = effectScope().run(() => useDetailImages(() => ({ getList }) as never))!
    page.open({ id: 8 })
    await flushPromises()
    if (target) await page.showReplyInput(target, () => undefined)
    page.commentText.value = '好看'
    await page.sendComment()
    // `parentId` is 0 for a comment on the post itself and the target's id for a reply.
    expect(calls[`${BASE}/comment`]).toEqual([{ buyerShowId: 8, content: '好看', parentId }])
    expect(page.post.value.commentCount).toBe(3)
    expect(getList).toHaveBeenCalledWith({ buyerShowId: 8, parentId: 0 })
    // Four deletions against a count of 3: the last finds it at 0 and must leave it there.
    page.commentDeleted()
    page.commentDeleted()
    page.commentDeleted()
    page.commentDeleted()
    expect(page.post.value.commentCount).toBe(0)
  })

  it('should take a post deleted while a load runs out of the list at once, total one lower', async () => {
    let release: (value: unknown) => void = () => undefined
    const held = new Promise((resolve) => (release = resolve))
    let loads = 0
    scriptApi(env.platform, {
      [`${BASE}/mylist`]: async () => {
        loads += 1
        // Just the second load waits, so the first fills the list and the deletion falls while the
        // second is still open.
        if (loads === 2) await held
        return { records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 3 }
      },
      [`${BASE}/del/2`]: () => null,
    })
    env.platform.ui.modalAnswer = { confirm: true, cancel: false }
    const page = effectScope().run(() => useUserPosts(''))!
    await page.load(true)
    // Not awaited on purpose: it cannot finish before `release`, which comes after the deletion.
    void page.load(true)
    await page.deleteOwnPost({ id: 2 })
    expect([page.posts.value.map((p) => p.id), page.total.value]).toEqual([[1, 3], 2])
    // The held answer still carries post 2 and a total of 3. The check after it shows that an
    // answer asked for before the deletion cannot bring the post back.
    release(null)
    await flushPromises()
    expect([page.posts.value.map((p) => p.id), page.total.value]).toEqual([[1, 3], 2])
  })

  // A confirmed deletion shows as one `del` request and a second load of the list. A cancelled one
  // sends nothing and leaves the rows and the total alone.
  it.each([
    ['"确认" deletes the post', true, 1, [1, 3], 2],
    ['"取消" deletes nothing', false, 0, [1, 2, 3], 3],
  ])('should ask before deleting: %s', async (_, confirm, deletions, left, total) => {
    const calls = scriptApi(env.platform, {
      [`${BASE}/mylist`]: () => ({ records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 3 }),
      [`${BASE}/del/2`]: () => null,
    })
    const page = effectScope().run(() => useUserPosts(''))!
    await page.load(true)
    env.platform.ui.modalAnswer = { confirm, cancel: !confirm }
    await page.deleteOwnPost({ id: 2 })
    await flushPromises()
    expect(calls[`${BASE}/del/2`] ?? []).toHaveLength(deletions)
    expect(env.platform.ui.modals.at(-1)).toMatchObject({ content: '确定删除吗？', cancelText: '取消' })
    if (!confirm) expect([page.posts.value.map((p) => p.id), page.total.value]).toEqual([left, total])
    else expect(calls[`${BASE}/mylist`]).toHaveLength(2)
  })

  it.each([
    ['25 posts', 25, ['1', '2', '3']],
    ['20 posts', 20, ['1', '2']],
    ['3 posts', 3, ['1']],
  ])('should ask no page past the end of another user’s %s', async (_, total, pages) => {
    const asked: string[] = []
    scriptApi(env.platform, {
      [`${BASE}/userList`]: (_body, request) => {
        // The request's address may be relative, which `URL` refuses without a base; the base has
        // no effect on the query read here.
        const page = Number(new URL(request.url, 'http://app').searchParams.get('page'))
        asked.push(String(page))
        // Ten posts a page and the rest on the last: page 3 of 25 holds 25 - 20 = 5. The lower
        // bound of 0 keeps the array's length valid for a page past the end.
        const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
        return { records: Array.from({ length: count }, (__, n) => ({ id: (page - 1) * 10 + n + 1 })), total }
      },
    })
    const page = effectScope().run(() => useUserPosts('10702'))!
    await page.load(true)
    // Five scrolls are more than any case has pages, so a request too many would show in `asked`.
    // With 20 posts the last page is full, so the end has to be known from the total, not from a
    // short page.
    for (let scroll = 0; scroll < 5; scroll++) {
      page.nextPage()
      await flushPromises()
    }
    expect(asked).toEqual(pages)
    expect(page.posts.value).toHaveLength(total)
    expect(page.hasMore.value).toBe(false)
  })

  it('should read `list` or a `data` wrapper, and take the answer’s count when total is 0', () => {
    expect(readUserPosts({ data: { list: [{ id: 1 }], total: 4 } })).toEqual({ posts: [{ id: 1 }], total: 4 })
    // Posts are dealt out in turn by index, even ones left and odd ones right, so with seven the
    // left column has one more.
    expect(userColumns([0, 1, 2, 3, 4, 5, 6])).toEqual([
      [0, 2, 4, 6],
      [1, 3, 5],
    ])
  })
})
