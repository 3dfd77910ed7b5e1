// Buyer-show records and what every buyer-show page shares: post, media, group and comment
// records, the feed's reload flag, the share logos, paths and links of a post, and the hand-over
// of linked products between the publish page and the product chooser.

import { platform } from '@/platform'
import { apiBaseUrl } from '@/core/config'
import type { Id } from '@/core/api/types'

/** A value as a number; 0 when it is not a finite number. */
export function toNumber(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** One picture or video of a post; every path passes the image-address function before display. */
export interface BuyerShowMedia {
  picUrl?: string
  picThumb?: string
  picLarge?: string
  picOriginal?: string
  videoUrl?: string
  videoCover?: string
  [field: string]: unknown
}

/** A linked product of a post. */
export interface BuyerShowProduct {
  productId?: Id
  productName?: string
  productPrice?: number | string
  picUrl?: string
  picThumb?: string
  [field: string]: unknown
}

/** One post as lists and the detail answer send it; every field may be missing. */
export interface BuyerShowPost {
  id?: Id | null
  buyerShowId?: Id | null
  buyer_show_id?: Id | null
  content?: string
  buyerName?: string
  buyerPhoto?: string
  userId?: Id | null
  buyerId?: Id | null
  memberId?: Id | null
  videoList?: BuyerShowMedia[]
  imgList?: BuyerShowMedia[]
  coverImage?: string
  productList?: BuyerShowProduct[]
  isLike?: unknown
  likeCount?: number | string
  commentCount?: number | string
  createTime?: string
  [field: string]: unknown
}

/** A group of posts: its `id` filters the feed as `goodsId`. */
export interface BuyerShowGroup {
  id?: Id
  groupName?: string
  [field: string]: unknown
}

/** A comment or a reply. */
export interface BuyerShowComment {
  id?: Id
  commentId?: Id
  content?: string
  userName?: string
  userPhoto?: string
  buyerName?: string
  buyerPhoto?: string
  isMe?: unknown
  isAuthor?: unknown
  isLike?: unknown
  isLiked?: unknown
  likeCount?: number | string
  addTime?: string
  replyCount?: number | string
  [field: string]: unknown
}

/** Storage flag: a truthy value while the feed must reload page 1 when it is next shown. */
export const LIST_NEED_REFRESH_KEY = 'buyerShow:listNeedRefresh'
export const PRODUCT_SELECTION_KEY = 'buyer-show-product-selection'
export const PRODUCT_SELECTED_EVENT = 'buyer-show-product-selected'

const SHARE_LOGOS = {
  zh: '/static/images/buyShow/share-logo-zh.png',
  en: '/static/images/buyShow/share-logo-en.png',
  my: '/static/images/buyShow/share-logo-my.png',
} as const

const present = (value: unknown): boolean => value !== undefined && value !== null

/** The first of `fields` of the post that is neither null nor absent. */
export function firstPresent(post: Record<string, unknown> | null | undefined, fields: readonly string[]): unknown {
  if (!post) return undefined
  const field = fields.find((name) => present(post[name]))
  return field === undefined ? undefined : post[field]
}

/** The poster's share logo: "en…" English, "zh…" Chinese, anything else Burmese. */
export function shareLogoByLanguage(code: unknown): string {
  const text = String(code ?? '').toLowerCase()
  if (text.startsWith('en')) return SHARE_LOGOS.en
  if (text.startsWith('zh')) return SHARE_LOGOS.zh
  return SHARE_LOGOS.my
}

/** `id`, else `buyerShowId`, else "". */
export function sharePostId(post: BuyerShowPost | null | undefined): Id | '' {
  const record = post ?? {}
  return (record.id || record.buyerShowId || '') as Id | ''
}

export function buyerShowSharePath(pagePath: string, post: BuyerShowPost | null | undefined): string {
  const path = `/${pagePath.replace(/^\/+/, '')}`
  const id = sharePostId(post)
  return id ? `${path}?id=${encodeURIComponent(String(id))}` : path
}

export function buyerShowShareQuery(post: BuyerShowPost | null | undefined): string {
  const id = sharePostId(post)
  return id ? `id=${encodeURIComponent(String(id))}` : ''
}

/** The post on the shop's web site, as the share sheet copies it; the id percent-encoded. */
export function buyerShowDetailLink(id: unknown, h5Domain = ''): string {
  return `${h5Domain}/pages/buyerShow/buyerShowDetail?id=${encodeURIComponent(String(id ?? ''))}`
}

/** The address handed to Facebook; the server answers it. */
export function buyerShowShareUrl(id: unknown, base = apiBaseUrl): string {
  return `${base}/api/aftersales/buyerShow/buyerShow/share?id=${encodeURIComponent(String(id ?? ''))}`
}

export const SHARE_TEXT_MAX = 150

/** At most 150 characters (code points) whole; a longer text its first 149 and "…". */
export function clipShareText(text: string): string {
  const characters = [...text]
  return characters.length <= SHARE_TEXT_MAX ? text : `${characters.slice(0, SHARE_TEXT_MAX - 1).join('')}…`
}

/** What the share text tells of a post. */
export interface ShareTextPost {
  content?: unknown
  buyerName?: unknown
}

/** "【shop】link 「summary」": the post's text, else "<name>的买家秀", else "买家秀", clipped. */
export function buyerShowShareText(link: string, post: ShareTextPost, shopTitle: unknown, translate: (source: string) => string): string {
  const content = typeof post.content === 'string' ? post.content : ''
  const name = typeof post.buyerName === 'string' ? post.buyerName : ''
  const summary = content ? content : name ? `${name}${translate('的买家秀')}` : translate('买家秀')
  const title = typeof shopTitle === 'string' ? shopTitle : ''
  return `【${title}】${link} 「${clipShareText(summary)}」`
}

/** A count for the user page: from 1000 with one decimal and "k"; anything not numeric is 0. */
export function formatCountK(value: unknown): string {
  const count = toNumber(value)
  return count >= 1000 ? `${(count / 1000).toFixed(1)}k` : String(count)
}

/** `productId`, else `id`. */
export function selectionProductId(record: Record<string, unknown> | null | undefined): unknown {
  return firstPresent(record, ['productId', 'id'])
}

/** The chosen product's key as text; "" when it has none (never a chosen product). */
export function selectionProductKey(record: Record<string, unknown> | null | undefined): string {
  const id = selectionProductId(record)
  return present(id) ? String(id) : ''
}

export function clearProductSelection(): void {
  platform().storage.remove(PRODUCT_SELECTION_KEY)
}

/** Reads and clears the feed's reload flag: true when it held a truthy value (a falsy one stays). */
export function takeListRefreshFlag(): boolean {
  const flag = platform().storage.get(LIST_NEED_REFRESH_KEY)
  if (!flag) return false
  platform().storage.remove(LIST_NEED_REFRESH_KEY)
  return true
}

/** The poster's name: whole when it fits, else cut from its end until it and "..." fit. */
export function fitPosterName(name: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(name) <= maxWidth) return name
  const characters = [...name]
  while (characters.length > 0 && measure(`${characters.join('')}...`) > maxWidth) characters.pop()
  return `${characters.join('')}...`
}

/** The poster's text in at most two lines, wrapped by character; a cut second line ends in "...". */
export function wrapPosterText(text: string, maxWidth: number, measure: (text: string) => number, maxLines = 2): string[] {
  const lines: string[] = []
  for (const part of text.split('\n')) {
    let line = ''
    for (const character of part) {
      if (line !== '' && measure(line + character) > maxWidth) {
        lines.push(line)
        line = character
      } else line += character
    }
    lines.push(line)
  }
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  const last = [...(kept[maxLines - 1] ?? '')]
  while (last.length > 0 && measure(`${last.join('')}...`) > maxWidth) last.pop()
  kept[maxLines - 1] = `${last.join('')}...`
  return kept
}
