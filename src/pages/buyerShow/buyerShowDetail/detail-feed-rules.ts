// The detail feed's pure rules: media of a post and the shown medium, counts, the share summary
// and links, the next posts to append, and the comment pages.

import { toNumber, type BuyerShowComment, type BuyerShowPost } from '../buyer-show'

export const NEXT_LIST_SIZE = 5
export const PREFETCH_DISTANCE = 2
export const ROTATION_MS = 2000
export const PLAY_DELAY_MS = 120
export const PAGE_CHANGE_MS = 260
export const DETAIL_PAGE_PATH = 'pages/buyerShow/buyerShowDetail'
export const SUMMARY_LENGTH = 40

export type FormatImage = (path: unknown) => string

export interface FeedMedium {
  type: 'video' | 'image'
  /** The video file or the picture. */
  image: string
  /** Videos only: the still. */
  poster?: string
  [field: string]: unknown
}

/** From 10000 on "1.2w" (one decimal), below that the plain number. */
export function formatCount(value: unknown): string {
  const n = toNumber(value)
  return n >= 10000 ? `${(n / 10000).toFixed(1)}w` : String(n)
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Videos with a file, then pictures with a picture; a post without either: its cover, if any. */
export function getMediaList(post: BuyerShowPost | null | undefined, format: FormatImage): FeedMedium[] {
  if (!post) return []
  const videos: FeedMedium[] = (post.videoList ?? [])
    .filter((entry) => !!entry && text(entry.videoUrl) !== '')
    .map((entry) => ({ ...entry, type: 'video', image: format(entry.videoUrl), poster: format(text(entry.videoCover) || post.coverImage) }))
  const pictures: FeedMedium[] = (post.imgList ?? [])
    .filter((entry) => !!entry && (text(entry.picUrl) !== '' || text(entry.picThumb) !== ''))
    .map((entry) => ({ ...entry, type: 'image', image: format(text(entry.picUrl) || entry.picThumb) }))
  const media = [...videos, ...pictures]
  if (media.length > 0) return media
  return text(post.coverImage) ? [{ type: 'image', image: format(post.coverImage) }] : []
}

/** The shown medium: the first video when there is one, else the post's picture index, kept in range. */
export function getMediaCurrent(media: readonly FeedMedium[], storedIndex: unknown): number {
  if (media.length === 0) return 0
  const video = media.findIndex((m) => m.type === 'video')
  if (video >= 0) return video
  const index = toNumber(storedIndex)
  if (index < 0) return 0
  return Math.min(Math.floor(index), media.length - 1)
}

/** Picture-only with more than one picture: the counter shows and the pictures rotate. */
export const shouldRotate = (media: readonly FeedMedium[]): boolean => media.length > 1 && media.every((m) => m.type === 'image')

/** The still of a medium: its poster, else its picture, else the post's cover. */
export function mediumStill(medium: FeedMedium | undefined, post: BuyerShowPost | null | undefined, format: FormatImage): string {
  return (medium && (medium.poster || medium.image)) || format(post?.coverImage)
}

export function getVideoId(post: BuyerShowPost | null | undefined, postIndex: number, mediaIndex: number): string {
  const id = post?.id ?? postIndex
  return `buyer-show-video-${String(id)}-${postIndex}-${mediaIndex}`
}

/** The post's id: `id`, else `buyerShowId`, else the fallback; "" for none. */
export function postIdOf(post: BuyerShowPost | null | undefined, fallback: unknown = ''): string {
  const value = post?.id || post?.buyerShowId || fallback
  return value === undefined || value === null ? '' : String(value)
}

/** The answer read as a list: an array, else its `data` when that is one. */
export function answerList(answer: unknown): BuyerShowPost[] {
  if (Array.isArray(answer)) return answer as BuyerShowPost[]
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as BuyerShowPost[]) : []
}

/** The posts of a next-list answer with an `id` that no shown post has, in their order. */
export function newPostsOf(shown: readonly BuyerShowPost[], answer: unknown): BuyerShowPost[] {
  const known = new Set(shown.map((p) => String(p.id ?? '')).filter(Boolean))
  const fresh: BuyerShowPost[] = []
  for (const post of answerList(answer)) {
    if (!post || post.id === undefined || post.id === null || post.id === '') continue
    const key = String(post.id)
    if (known.has(key)) continue
    known.add(key)
    fresh.push(post)
  }
  return fresh
}

/** The content trimmed and cut at 40 characters, else "<name>的买家秀", else "买家秀详情". */
export function shareSummary(post: BuyerShowPost | null | undefined, translate: (source: string) => string): string {
  const content = text(post?.content).trim()
  if (content) {
    const characters = [...content]
    return characters.length > SUMMARY_LENGTH ? `${characters.slice(0, SUMMARY_LENGTH).join('')}...` : content
  }
  const name = text(post?.buyerName).trim()
  return name ? `${name}${translate('的买家秀')}` : translate('买家秀详情')
}

/** The post's page on the shop's web site: the domain without trailing "/", the path, the id encoded. */
export function detailShareLink(h5Domain: string, id: string): string {
  const base = h5Domain.replace(/\/+$/, '')
  return `${base}/${DETAIL_PAGE_PATH}${id ? `?id=${encodeURIComponent(id)}` : ''}`
}

export function buyerShowFacebookUrl(apiBase: string, id: string): string {
  return `${apiBase}/api/aftersales/buyerShow/buyerShow/share?id=${encodeURIComponent(id)}`
}

export interface CommentPage {
  records: BuyerShowComment[]
  total: number
}

function pageOf(value: unknown): CommentPage | null {
  if (Array.isArray(value)) return { records: value as BuyerShowComment[], total: value.length }
  if (typeof value !== 'object' || value === null) return null
  const record = value as Record<string, unknown>
  const field = ['records', 'list', 'rows'].find((name) => Array.isArray(record[name]))
  if (!field) return null
  const records = record[field] as BuyerShowComment[]
  const given = ['total', 'totalCount', 'count'].map((name) => record[name]).find((v) => v !== undefined && v !== null)
  const total = Number(given ?? records.length)
  return { records, total: Number.isFinite(total) ? total : records.length }
}

/** A comment answer as records and total, looking once into `data`. */
export function normalizeCommentPage(answer: unknown): CommentPage {
  const direct = pageOf(answer)
  if (direct) return direct
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined
  return pageOf(data) ?? { records: [], total: 0 }
}

/** The comment's id: `id`, else `commentId`, else "". */
export function commentIdOf(comment: BuyerShowComment | null | undefined): string {
  const value = comment?.id ?? comment?.commentId
  return value === undefined || value === null ? '' : String(value)
}

/** Liked when `isLike` or `isLiked` is set: neither 0, false, "" nor absent. */
export function isCommentLikeActive(comment: BuyerShowComment | null | undefined): boolean {
  const set = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== false && v !== '' && v !== '0'
  return set(comment?.isLike) || set(comment?.isLiked)
}

/** A comment's avatar key: the text of its `id`, else its `userPhoto`, else its `buyerPhoto`. */
export function commentAvatarKey(comment: BuyerShowComment | null | undefined): string {
  if (comment?.id !== undefined && comment.id !== null && String(comment.id) !== '') return String(comment.id)
  return text(comment?.userPhoto) || text(comment?.buyerPhoto)
}
