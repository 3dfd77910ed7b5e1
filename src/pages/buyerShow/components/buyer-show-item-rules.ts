// The feed card's cover, like id and the like's outcome.

import type { BuyerShowMedia, BuyerShowPost } from '../buyer-show'
import { firstPresent } from '../buyer-show'

/** The first medium of videos then pictures: its `videoCover`, else its `picUrl`; "" without media. */
export function cardCover(post: BuyerShowPost | null | undefined): string {
  const media = [...(post?.videoList ?? []), ...(post?.imgList ?? [])].filter((entry): entry is BuyerShowMedia => !!entry)
  const first = media[0]
  if (!first) return ''
  return String(first.videoCover || first.picUrl || '')
}

export const hasVideo = (post: BuyerShowPost | null | undefined): boolean => (post?.videoList?.length ?? 0) > 0

/** The id a card likes with: `buyerShowId`, else `id`, else `buyer_show_id`. */
export const cardLikeId = (post: BuyerShowPost | null | undefined): unknown => firstPresent(post, ['buyerShowId', 'id', 'buyer_show_id'])

/** A count as a number: 0 for anything not numeric. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The post's like state after a successful toggle: flipped, the count one up or down, never below 0. */
export function toggledLike(post: BuyerShowPost): { isLike: boolean; likeCount: number } {
  const liked = !!post.isLike
  return { isLike: !liked, likeCount: Math.max(0, countOf(post.likeCount) + (liked ? -1 : 1)) }
}
