// The thread of one post: the paged top-level comments, each comment's replies on demand, likes
// (one at a time per item) and deleting own comments and replies.

import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import * as buyerShowApi from '@/core/api/buyer-show'
import type { Id } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { askToConfirm } from '@/core/utils/confirm'
import { usePagedList } from '@/core/paged-list'
import { getErrorMessage } from '@/core/utils/errors'
import type { BuyerShowComment } from '../buyer-show'
import { normalizeCommentPage } from '../buyerShowDetail/detail-feed-rules'
import { applyReplyPage, COMMENT_SIZE, isLongComment, likedState, REPLY_SIZE, sameId, type ThreadComment } from './comment-list-rules'

/**
 * `buyerShowId` is a ref read at request time, so the thread follows a change of post. `onDeleted`
 * runs after each successful delete, replies included, and lets the owner adjust its own count.
 */
export function useComments(buyerShowId: Ref<Id | ''>, onDeleted: () => void) {
  const list = usePagedList<ThreadComment>((query) => buyerShowApi.getCommentList(query), {
    params: { page: 1, size: COMMENT_SIZE, parentId: 0 },
    path: { dataKey: 'records' },
    // the page's own scroll area asks for further pages
    needReachBottom: false,
    // Folding is decided once, when a page of rows arrives.
    manageData: (rows) => rows.forEach((row) => (row.isLong = isLongComment(row.content))),
  })
  // A plain set, used only as a guard here; loadingReplies is a ref because it is returned for
  // display.
  const liking = new Set<string>()
  const loadingReplies = ref(new Set<string>())
  const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })

  function getList(extra: { buyerShowId: Id; parentId: 0 }): Promise<void> {
    // `page: 1` comes last so that it wins over `extra`: each call restarts the thread.
    return list.getList({ ...extra, page: 1 })
  }

  /** The next page of one comment's replies; a failed load leaves its page and label as they were. */
  async function loadReplies(comment: ThreadComment): Promise<void> {
    // Ids are compared as strings, so 7 and '7' share one guard; a comment without an id loads
    // nothing.
    const key = String(comment.id ?? '')
    if (!key || loadingReplies.value.has(key)) return
    // With 5 replies and pages of 3, the first load leaves 2 to expand and sets page 2; the second
    // brings the rest and turns the label into the collapse one.
    const page = comment.page ?? 1
    loadingReplies.value.add(key)
    try {
      const answer = await buyerShowApi.getCommentList({ buyerShowId: buyerShowId.value, parentId: comment.id, page, size: REPLY_SIZE })
      const { records, total } = normalizeCommentPage(answer)
      // the list may hold a fresh object for the comment by now
      const target = list.data.value.find((row) => sameId(row.id, comment.id)) ?? comment
      applyReplyPage(target, page, records, total, translateText)
    } catch {
      // the request function has shown its toast
    } finally {
      loadingReplies.value.delete(key)
    }
  }

  // `parent` is given for a reply and left out for a top-level comment. The next state is worked
  // out before the request, from the count at the tap.
  async function like(item: BuyerShowComment, parent?: ThreadComment): Promise<void> {
    const key = String(item.id ?? '')
    if (!key || liking.has(key)) return
    const wasLiked = !!item.isLike
    const next = likedState(wasLiked, item.likeCount)
    liking.add(key)
    try {
      await buyerShowApi.commentLike({ id: item.id as Id, isLike: next.isLike })
      toast(translateText(wasLiked ? '取消点赞' : '点赞成功'))
      // Looked up after the request, because the list may have been reloaded meanwhile. If the
      // item is gone, nothing is changed.
      const holder = parent ? list.data.value.find((row) => sameId(row.id, parent.id))?.replies : list.data.value
      const found = holder?.find((row) => sameId(row.id, item.id))
      if (found) Object.assign(found, next)
    } catch (error) {
      toast(getErrorMessage(error))
    } finally {
      liking.delete(key)
    }
  }

  async function remove(item: BuyerShowComment, parent?: ThreadComment): Promise<void> {
    // Only a missing or empty id is refused; an id of 0 passes.
    if (item.id === undefined || item.id === null || item.id === '') {
      toast(translateText('评论ID不存在'))
      return
    }
    const confirmed = await askToConfirm('确定删除吗？')
    if (!confirmed) return
    try {
      await buyerShowApi.delMyComment(item.id)
      // Rows go only after the server has accepted the delete. A reply is filtered out of its
      // parent's loaded replies, a top-level comment out of the list together with its replies.
      if (parent) {
        const holder = list.data.value.find((row) => sameId(row.id, parent.id))
        if (holder) holder.replies = (holder.replies ?? []).filter((row) => !sameId(row.id, item.id))
      } else {
        list.data.value = list.data.value.filter((row) => !sameId(row.id, item.id))
      }
      onDeleted()
      toast(translateText('删除成功'))
    } catch (error) {
      toast(getErrorMessage(error))
    }
  }

  return { list, getList, loadReplies, loadingReplies, like, remove }
}
