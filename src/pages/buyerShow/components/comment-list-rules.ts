// The two-level comment thread: folding of long comments, the reply expander's label and paging
// of each comment's replies, and likes computed from the state at the tap.

import type { BuyerShowComment } from '../buyer-show'
import { toNumber } from '../buyer-show'

export const COMMENT_SIZE = 10
export const REPLY_SIZE = 3
export const FOLD_CHARACTERS = 100

/** A top-level comment with what the thread adds on the client. */
export interface ThreadComment extends BuyerShowComment {
  replies?: BuyerShowComment[]
  page?: number
  toggleText?: string
  showAllReplies?: boolean
  isLong?: boolean
  expanded?: boolean
}

type Translate = (source: string, ...args: unknown[]) => string

/** Long: at least `maxLines` line breaks, or more than 100 characters. */
export function isLongComment(content: unknown, maxLines = 3): boolean {
  const text = typeof content === 'string' ? content : ''
  const breaks = text.split('\n').length - 1
  return breaks >= maxLines || [...text].length > FOLD_CHARACTERS
}

export const replyCountOf = (comment: BuyerShowComment): number => toNumber(comment.replyCount)

/** The expander's label: the one a load or collapse set, else "收起回复" or "展开N条回复". */
export function replyToggleLabel(comment: ThreadComment, translate: Translate): string {
  if (comment.toggleText) return comment.toggleText
  if (comment.showAllReplies) return translate('收起回复')
  return `${translate('展开')}${replyCountOf(comment)}${translate('条回复')}`
}

/** A collapse: replies hidden and gone, paging from 1 again. True when the tap collapsed. */
export function collapseReplies(comment: ThreadComment, translate: Translate): boolean {
  if (comment.toggleText !== translate('收起')) return false
  comment.showAllReplies = false
  comment.replies = []
  comment.page = 1
  comment.toggleText = translate('展开{0}条回复', replyCountOf(comment))
  return true
}

/** A page of replies arrived: page 1 replaces, later pages append; the label tells what is left. */
export function applyReplyPage(comment: ThreadComment, page: number, rows: BuyerShowComment[], total: number, translate: Translate): void {
  comment.replies = page === 1 ? rows : [...(comment.replies ?? []), ...rows]
  comment.page = page + 1
  const loaded = comment.replies.length
  comment.toggleText = loaded < total ? translate('展开{0}条回复', total - loaded) : translate('收起')
}

/** {isLike, likeCount} after a like (or unlike) decided from `wasLiked` and the count at the tap. */
export function likedState(wasLiked: boolean, countAtTap: unknown): { isLike: 0 | 1; likeCount: number } {
  const count = toNumber(countAtTap)
  return wasLiked ? { isLike: 0, likeCount: Math.max(0, count - 1) } : { isLike: 1, likeCount: count + 1 }
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
