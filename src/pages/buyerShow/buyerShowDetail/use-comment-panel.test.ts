/*
 * Runs the comment panel against a scripted API and an in-memory platform, without mounting a
 * component. Each test builds a feed of one post through panelWith, drives the panel's own
 * functions, and then reads its refs, the recorded request bodies, the toasts and the patched
 * post. Where the order of answers matters, a handler returns a promise whose resolver the test
 * keeps, so a request stays open until the test answers it. Flushing between the steps lets a
 * request reach its handler before that answer is given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { computed, effectScope, ref } from 'vue'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import type { BuyerShowPost } from '../buyer-show'
import { useCommentPanel } from './use-comment-panel'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const PAGE = 'aftersales/buyerShow/buyerShow/comment/pageList'
const SEND = 'aftersales/buyerShow/buyerShow/comment'
const LIKE = 'aftersales/buyerShow/buyerShow/comment/like'
const DEL = 'aftersales/buyerShow/buyerShow/comment/del/4'
const flush = () => flushPromises()
const toasts = () => env.platform.ui.toasts.map((t) => t.title)

/**
 * The effect scope gives the panel's computed values an owner outside a component. The single post
 * starts with 2 comments unless a test passes its own, which is the count the header begins from.
 */
function panelWith(table: Record<string, ScriptedHandler>, post: BuyerShowPost = { id: 8, commentCount: 2 }) {
  const calls = scriptApi(env.platform, table)
  const posts = ref<BuyerShowPost[]>([post])
  const index = ref(0)
  const panel = effectScope().run(() =>
    useCommentPanel({
      currentPostId: computed(() => String(posts.value[0]?.id ?? '')),
      currentDetail: computed(() => posts.value[0]),
      currentDetailIndex: index,
      // Replaces the array and the patched post, as the real feed does, so currentDetail yields
      // the new comment count at the next read.
      patchPost: (at, fields) => (posts.value = posts.value.map((p, i) => (i === at ? { ...p, ...fields } : p))),
      formatImageUrl: (path) => `https://files.test/${String(path)}`,
      avatarUrl: (path) => (path ? `https://files.test/${String(path)}` : '/static/images/avatar.png'),
    }),
  )!
  return { panel, calls, posts }
}

describe('the comment panel', () => {
  it("should list 20 top-level comments with the answer's total, and 3 in the header for a total of 0 with 3 records", async () => {
    const { panel, calls } = panelWith({ [PAGE]: () => ({ records: Array.from({ length: 20 }, (_, i) => ({ id: i + 1 })), total: 35 }) })
    panel.openCommentPopup()
    // Read before the flush: the list has not answered yet, so the header still shows the post's
    // own commentCount of 2.
    expect(panel.commentTotal.value).toBe(2)
    await flush()
    expect(panel.commentList.value).toHaveLength(20)
    expect(panel.commentTotal.value).toBe(35)
    expect(calls[PAGE]![0]).toMatchObject({})
    // A total of 0 beside 3 records falls back to the number of records.
    const other = panelWith({ [PAGE]: () => ({ records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 0 }) }).panel
    other.openCommentPopup()
    await flush()
    expect(other.commentTotal.value).toBe(3)
  })

  it('should send a reply with the comment id as parentId, then return to a new comment and reload', async () => {
    const { panel, calls, posts } = panelWith({ [PAGE]: () => [{ id: 4, content: 'hi' }], [SEND]: () => ({ id: 5 }) })
    panel.openCommentPopup()
    await flush()
    panel.setReplyTarget({ id: 4 })
    expect(panel.commentPlaceholder.value).toBe('回复评论')
    expect(panel.commentInputFocus.value).toBe(true)
    panel.commentContent.value = '  thanks  '
    await panel.handleSubmitComment()
    // The post id goes out as the text '8' because currentPostId is a string, the content is
    // trimmed, and parentId keeps the number of the comment replied to.
    expect(calls[SEND]).toEqual([{ buyerShowId: '8', content: 'thanks', parentId: 4 }])
    expect(panel.commentPlaceholder.value).toBe('说点什么...')
    expect(panel.commentContent.value).toBe('')
    // The post's count goes from 2 to 3 through patchPost, while the header total is taken from
    // the reloaded list.
    expect(posts.value[0]!.commentCount).toBe(3)
  })

  it("should keep the sent comment when the opening list answers after the send's reload", async () => {
    // Collects one resolver for each list request, in the order asked: 0 belongs to the opening, 1
    // to the reload after the send.
    const answers: ((value: unknown) => void)[] = []
    const { panel } = panelWith({ [PAGE]: () => new Promise((resolve) => answers.push(resolve)), [SEND]: () => ({ id: 5 }) })
    panel.openCommentPopup()
    panel.commentContent.value = 'mine'
    const sent = panel.handleSubmitComment()
    // Lets the send finish and its reload start; before that answers[1] does not exist.
    await flush()
    answers[1]!([{ id: 5, content: 'mine' }])
    await sent
    // The opening list answers last and empty. Its turn is no longer current, so comment 5 stays
    // in the list.
    answers[0]!([])
    await flush()
    expect(panel.commentList.value.map((c) => c.id)).toEqual([5])
    expect(panel.commentLoading.value).toBe(false)
  })

  it('should send one comment at a time and keep the text after a failure', async () => {
    let answer: (value: unknown) => void = () => {}
    const { panel, calls } = panelWith({ [PAGE]: () => [], [SEND]: () => new Promise((resolve) => (answer = resolve)) })
    panel.commentContent.value = 'once'
    void panel.handleSubmitComment()
    // The second call finds the send lock set and returns before any request.
    void panel.handleSubmitComment()
    await flush()
    answer(refusal(500, 'later'))
    await flush()
    expect(calls[SEND]).toHaveLength(1)
    // The text is cleared only after a successful send, so the refused one leaves it ready for
    // another try.
    expect(panel.commentContent.value).toBe('once')
  })

  it('should send nothing for blank text', async () => {
    const { panel, calls } = panelWith({ [SEND]: () => null })
    // Three spaces trim to an empty text, which ends the submit before the API is called.
    panel.commentContent.value = '   '
    await panel.handleSubmitComment()
    expect(calls[SEND]).toBeUndefined()
  })

  it('should like a comment at 0 to 1 and back to 0, one request at a time', async () => {
    let answer: (value: unknown) => void = () => {}
    const { panel, calls } = panelWith({ [PAGE]: () => [{ id: 4, likeCount: 0 }], [LIKE]: () => new Promise((resolve) => (answer = resolve)) })
    panel.openCommentPopup()
    await flush()
    void panel.handleLikeComment(panel.commentList.value[0]!)
    // The first like of comment 4 is still open, so its id is locked and this call does nothing.
    void panel.handleLikeComment(panel.commentList.value[0]!)
    await flush()
    answer(null)
    await flush()
    expect(calls[LIKE]).toEqual([{ id: '4', isLike: 1 }])
    expect(panel.commentList.value[0]).toMatchObject({ isLike: true, isLiked: true, likeCount: 1 })
    // Takes the comment from the list again: the like replaced the object, and the earlier one
    // would still say 0 likes and not liked.
    void panel.handleLikeComment(panel.commentList.value[0]!)
    await flush()
    answer(null)
    await flush()
    expect(panel.commentList.value[0]).toMatchObject({ isLike: false, likeCount: 0 })
    expect(toasts()).toEqual(expect.arrayContaining(['点赞成功', '取消点赞']))
  })

  it('should delete the own comment after the confirmation, never below 0', async () => {
    // The post starts at 0 although the list holds one comment, so taking one away would give -1
    // without the lower bound.
    const { panel, posts } = panelWith({ [PAGE]: () => ({ records: [{ id: 4, isMe: 1 }], total: 1 }), [DEL]: () => null }, { id: 8, commentCount: 0 })
    panel.openCommentPopup()
    await flush()
    await panel.handleDeleteComment(panel.commentList.value[0]!)
    expect(env.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定删除吗？' })
    expect(panel.commentList.value).toEqual([])
    expect(panel.commentTotal.value).toBe(0)
    expect(posts.value[0]!.commentCount).toBe(0)
    expect(toasts()).toContain('删除成功')
  })

  // Rows are name, total, number of deletes and expected header: 3 - 1 = 2, and 1 - 1 = 0 followed
  // by another delete that stays at 0.
  it.each([
    ['one of three own comments', 3, 1, 2],
    ['two of three own comments under a total of 1', 1, 2, 0],
  ])('should count the header down after deleting %s, never below 0', async (_, total, deletes, header) => {
    const records = [4, 6, 7].map((id) => ({ id, isMe: 1 }))
    // The second delete path is made from the first by swapping the closing 4 for 6, since the id
    // is part of the address.
    const { panel, posts } = panelWith(
      { [PAGE]: () => ({ records, total }), [DEL]: () => null, [DEL.replace(/4$/, '6')]: () => null },
      { id: 8, commentCount: total },
    )
    panel.openCommentPopup()
    await flush()
    // The first entry is read anew in each round, so two rounds delete comment 4 and then comment
    // 6.
    for (let n = 0; n < deletes; n++) await panel.handleDeleteComment(panel.commentList.value[0]!)
    expect(panel.commentTotal.value).toBe(header)
    expect(posts.value[0]!.commentCount).toBe(header)
  })

  it('should show the default avatar of a comment whose picture failed, also after a reload', async () => {
    const { panel } = panelWith({ [PAGE]: () => [{ id: 4, userPhoto: 'u.png' }] })
    panel.openCommentPopup()
    await flush()
    expect(panel.getCommentAvatarSrc(panel.commentList.value[0]!)).toBe('https://files.test/u.png')
    panel.handleCommentAvatarError(panel.commentList.value[0]!)
    // The reload brings a new object for the same comment. The failure is remembered by key and
    // not by object, so the default avatar remains.
    await panel.loadComments()
    expect(panel.getCommentAvatarSrc(panel.commentList.value[0]!)).toBe('/static/images/avatar.png')
  })

  it('should keep the report popup and its checks, send nothing and never claim success', () => {
    const { panel } = panelWith({})
    panel.handleReportComment({})
    expect(toasts()).toEqual(['评论ID不存在'])
    panel.handleReportComment({ id: 8 })
    expect(panel.reportPopupVisible.value).toBe(true)
    panel.reportText.value = '   '
    panel.submitReport()
    // Blank report text keeps the popup open and only adds a toast.
    expect(panel.reportPopupVisible.value).toBe(true)
    panel.reportText.value = 'spam'
    panel.submitReport()
    expect(panel.reportPopupVisible.value).toBe(false)
    panel.handleBlockComment()
    expect(toasts()).toEqual(['评论ID不存在', '请输入举报内容', '该功能暂未开放', '该功能暂未开放'])
    // Neither the report nor the block reached the network.
    expect(env.platform.http.requests).toEqual([])
  })
})
