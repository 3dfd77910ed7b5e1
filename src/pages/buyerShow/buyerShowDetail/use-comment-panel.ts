// The detail feed's comment panel (the first 20 top-level comments, writing a comment or a reply,
// likes and deleting an own comment) and its report popup. Report and block send nothing.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import * as buyerShowApi from '@/core/api/buyer-show'
import { translateText } from '@/core/i18n/translate'
import { askToConfirm } from '@/core/utils/confirm'
import { getErrorMessage } from '@/core/utils/errors'
import { requestTurns } from '@/core/request-turns'
import { DEFAULT_AVATAR } from '../author'
import type { BuyerShowComment, BuyerShowPost } from '../buyer-show'
import { useReport } from '../components/use-report'
import { commentAvatarKey, commentIdOf, isCommentLikeActive, normalizeCommentPage } from './detail-feed-rules'
import { toNumber } from '../buyer-show'

/**
 * Only page 1 is asked for, so the header total can be higher than the number of comments listed,
 * as with 20 of 35.
 */
export const COMMENT_PAGE_SIZE = 20
export { REPORT_MAX } from '../components/use-report'

/** What the panel uses of the feed. */
export interface CommentPanelFeed {
  /**
   * An empty text means there is no post: loading and sending then return without a request.
   */
  currentPostId: ComputedRef<string>
  currentDetail: ComputedRef<BuyerShowPost | undefined>
  currentDetailIndex: Ref<number>
  patchPost: (index: number, fields: Partial<BuyerShowPost>) => void
  formatImageUrl: (path: unknown) => string
  avatarUrl: (path: unknown) => string
}

/**
 * Holds the panel's state and the actions on it. Opening resets the input and loads the list,
 * sending and deleting also patch the post's comment count through the feed, and each action
 * reports its own failure as a toast instead of rejecting.
 */
export function useCommentPanel(feed: CommentPanelFeed) {
  const commentPopupVisible = ref(false)
  const commentList = ref<BuyerShowComment[]>([])
  // Starts as the post's own count on opening, is replaced by the list's answer, and is moved by
  // one at a send or a delete.
  const commentTotal = ref(0)
  const commentLoading = ref(false)
  const commentContent = ref('')
  // 0 stands for a new top-level comment; any other value is the id of the comment being answered.
  const replyTargetId = ref<string | number>(0)
  const commentInputFocus = ref(false)
  // Neither opening, closing nor reloading clears this set, so a picture that failed once is not
  // tried again while the panel lives.
  const failedAvatarKeys = ref<Set<string>>(new Set())
  const report = useReport()
  const { reportPopupVisible, reportText, reportTargetId, closeReportPopup, submitReport } = report
  const sending = ref(false)
  // Ids of comments whose like is still under way. Other comments can be liked meanwhile.
  const likingComments = new Set<string>()

  const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })
  // An error that yields no message is passed over without a toast.
  const toastError = (error: unknown): void => {
    const message = getErrorMessage(error)
    if (message) toast(message)
  }

  const commentPlaceholder = computed(() => translateText(toNumber(replyTargetId.value) > 0 ? '回复评论' : '说点什么...'))

  // the list asked for on opening may answer after the one asked for after a send: only the newest counts
  const loads = requestTurns()

  // Loads the first page for the post on screen. Each call takes a new turn, and an answer, an
  // error or the end of loading counts only while that turn is the newest: if call 1 answers after
  // call 2 has started, nothing of call 1 is shown.
  async function loadComments(): Promise<void> {
    const postId = feed.currentPostId.value
    if (!postId) return
    const turn = loads.next()
    commentLoading.value = true
    try {
      const answer = await buyerShowApi.getCommentList({ buyerShowId: postId, parentId: 0, page: 1, size: COMMENT_PAGE_SIZE })
      if (!loads.isCurrent(turn)) return
      const page = normalizeCommentPage(answer)
      commentList.value = page.records
      // A total of 0 or none gives way to the number of records, so 3 records never stand under a
      // header of 0.
      commentTotal.value = page.total || page.records.length
    } catch (error) {
      if (loads.isCurrent(turn)) toastError(error)
    } finally {
      // An older request must not end the loading state while the newer one is still running.
      if (loads.isCurrent(turn)) commentLoading.value = false
    }
  }

  function openCommentPopup(): void {
    commentPopupVisible.value = true
    replyTargetId.value = 0
    commentInputFocus.value = false
    commentContent.value = ''
    // The old list goes at once, so comments of a post seen earlier do not show while the new ones
    // load.
    commentList.value = []
    commentTotal.value = toNumber(feed.currentDetail.value?.commentCount)
    void loadComments()
  }

  function closeCommentPopup(): void {
    commentPopupVisible.value = false
    commentInputFocus.value = false
    replyTargetId.value = 0
    commentContent.value = ''
  }

  function setReplyTarget(comment: BuyerShowComment): void {
    // A comment without an id falls back to 0, and the text would then go out as a new comment.
    replyTargetId.value = comment.id ?? 0
    commentInputFocus.value = true
  }

  async function handleSubmitComment(): Promise<void> {
    const postId = feed.currentPostId.value
    const content = commentContent.value.trim()
    // The lock comes before the check for blank text, so a second tap during a send is ignored
    // without a toast.
    if (!postId || sending.value) return
    if (!content) return toast(translateText('评论不能为空'))
    const index = feed.currentDetailIndex.value
    sending.value = true
    try {
      await buyerShowApi.comment({ buyerShowId: postId, content, parentId: replyTargetId.value || 0 })
      // Cleared only once the send has succeeded; a failure goes to the catch below and leaves
      // both text and reply target in place.
      commentContent.value = ''
      replyTargetId.value = 0
      feed.patchPost(index, { commentCount: toNumber(feed.currentDetail.value?.commentCount) + 1 })
      commentTotal.value += 1
      // Awaited within the try, so the send lock holds until the list is back. A failed reload is
      // reported by loadComments itself and does not count as a failed send.
      await loadComments()
    } catch (error) {
      toastError(error)
    } finally {
      sending.value = false
    }
  }

  // Changes the list only after the server has accepted, so a failure has nothing to undo. The new
  // count is worked out beforehand: 0 becomes 1 on a like, and an unlike at 0 stays at 0.
  async function handleLikeComment(comment: BuyerShowComment): Promise<void> {
    const id = commentIdOf(comment)
    if (!id) return toast(translateText('评论ID不存在'))
    if (likingComments.has(id)) return
    const liked = !isCommentLikeActive(comment)
    const count = Math.max(0, toNumber(comment.likeCount) + (liked ? 1 : -1))
    likingComments.add(id)
    try {
      await buyerShowApi.commentLike({ id, isLike: liked ? 1 : 0 })
      // Matches by id, because a reload during the request may have replaced the comment objects.
      // Both like flags are set together so that they cannot contradict each other.
      commentList.value = commentList.value.map((c) => (commentIdOf(c) === id ? { ...c, isLike: liked, isLiked: liked, likeCount: count } : c))
      toast(translateText(liked ? '点赞成功' : '取消点赞'))
    } catch (error) {
      toastError(error)
    } finally {
      likingComments.delete(id)
    }
  }

  async function handleDeleteComment(comment: BuyerShowComment): Promise<void> {
    const id = commentIdOf(comment)
    if (!id) return toast(translateText('评论ID不存在'))
    // A declined question ends here, before anything is sent.
    const confirmed = await askToConfirm('确定删除吗？')
    if (!confirmed) return
    const index = feed.currentDetailIndex.value
    try {
      await buyerShowApi.delMyComment(id)
      commentList.value = commentList.value.filter((c) => commentIdOf(c) !== id)
      // The lower bound matters when the server's total was smaller than the list: with a total of
      // 1 and two deletes the header goes 1, 0, 0.
      commentTotal.value = Math.max(0, commentTotal.value - 1)
      feed.patchPost(index, { commentCount: Math.max(0, toNumber(feed.currentDetail.value?.commentCount) - 1) })
      toast(translateText('删除成功'))
    } catch (error) {
      toastError(error)
    }
  }

  // A comment whose picture has failed gets the default avatar; otherwise userPhoto comes before
  // buyerPhoto. Without a key a failure cannot be remembered, and the feed's address is used
  // again.
  function getCommentAvatarSrc(comment: BuyerShowComment): string {
    const key = commentAvatarKey(comment)
    if (key && failedAvatarKeys.value.has(key)) return DEFAULT_AVATAR
    return feed.avatarUrl(comment.userPhoto || comment.buyerPhoto)
  }

  function handleCommentAvatarError(comment: BuyerShowComment): void {
    const key = commentAvatarKey(comment)
    if (key && !failedAvatarKeys.value.has(key)) failedAvatarKeys.value = new Set([...failedAvatarKeys.value, key])
  }

  const getCommentName = (comment: BuyerShowComment): string => comment.userName || comment.buyerName || translateText('用户')
  const isOwnComment = (comment: BuyerShowComment): boolean => toNumber(comment.isMe) === 1

  // Takes a comment or a post, since only the id is read from it; the missing id is left to
  // openReport.
  function handleReportComment(target: BuyerShowComment | BuyerShowPost | undefined): void {
    report.openReport(commentIdOf(target as BuyerShowComment))
  }

  const handleBlockComment = report.block

  return {
    commentPopupVisible,
    commentList,
    commentTotal,
    commentLoading,
    commentContent,
    replyTargetId,
    commentInputFocus,
    reportPopupVisible,
    reportText,
    reportTargetId,
    commentPlaceholder,
    loadComments,
    openCommentPopup,
    closeCommentPopup,
    setReplyTarget,
    handleSubmitComment,
    handleLikeComment,
    handleDeleteComment,
    getCommentAvatarSrc,
    handleCommentAvatarError,
    getCommentName,
    isOwnComment,
    isCommentLikeActive,
    handleReportComment,
    closeReportPopup,
    submitReport,
    handleBlockComment,
  }
}

/**
 * Derived from the returned object, so a member added there is part of the type without a second
 * list.
 */
export type CommentPanel = ReturnType<typeof useCommentPanel>
