// The picture post page's rules: its pictures, the hero's height, the folded text and what a
// share of the page carries.

import type { BuyerShowMedia, BuyerShowPost } from '../buyer-show'

export const FOLD_LENGTH = 86
export const HERO_MIN = 300
export const HERO_MAX = 600
const SHARE_TITLE_LENGTH = 40
// share titles are not translated
const NAME_SUFFIX = '的买家秀'

type Resolve = (path: unknown) => string

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The post's pictures with an address (large, else original, else url, else thumb). */
export function postPictures(post: BuyerShowPost, resolve: Resolve): string[] {
  return (post.imgList ?? [])
    .filter((m): m is BuyerShowMedia => !!m && !!(m.picUrl || m.picLarge || m.picOriginal || m.picThumb))
    .map((m) => resolve(m.picLarge || m.picOriginal || m.picUrl || m.picThumb))
}

/** 9/16 of the window width when known, else 300; never under 300. */
export function defaultHeroHeight(windowWidth: number): number {
  const height = windowWidth > 0 ? (windowWidth * 9) / 16 : HERO_MIN
  return Math.max(HERO_MIN, height)
}

/** The tallest picture (the later of equal ones) scaled to the window, at most 600, at least 300. */
export function heroHeight(windowWidth: number, sizes: readonly { width?: number; height?: number }[]): number {
  if (sizes.length === 0) return defaultHeroHeight(windowWidth)
  let tallest = sizes[0]!
  for (const size of sizes) if ((size.height ?? 0) >= (tallest.height ?? 0)) tallest = size
  if (!windowWidth || !tallest.width || !tallest.height) return defaultHeroHeight(windowWidth)
  return Math.max(HERO_MIN, Math.min(HERO_MAX, (windowWidth * tallest.height) / tallest.width))
}

/** The trimmed text, and whether it folds (over 86 characters). */
export function foldedText(content: unknown, expanded: boolean): { text: string; long: boolean } {
  const whole = text(content).trim()
  const characters = [...whole]
  const long = characters.length > FOLD_LENGTH
  return { text: long && !expanded ? `${characters.slice(0, FOLD_LENGTH).join('')}...` : whole, long }
}

/** The first 40 characters of the text ("..." when longer), else "<name>的买家秀", else "买家秀详情". */
export function shareTitle(post: BuyerShowPost): string {
  const content = text(post.content).trim()
  if (content) {
    const characters = [...content]
    return characters.length > SHARE_TITLE_LENGTH ? `${characters.slice(0, SHARE_TITLE_LENGTH).join('')}...` : content
  }
  const name = text(post.buyerName).trim()
  return name ? name + NAME_SUFFIX : '买家秀详情'
}

/** The thumb of the first picture that has a thumb or url; "" when that one has no thumb. */
export function sharePicture(post: BuyerShowPost, resolve: Resolve): string {
  const first = (post.imgList ?? []).find((m) => !!m && !!(m.picThumb || m.picUrl))
  return first?.picThumb ? resolve(first.picThumb) : ''
}

/** What the mini-program share hooks hand over. */
export function shareToChat(post: BuyerShowPost, resolve: Resolve, path: string) {
  return { title: shareTitle(post), path, imageUrl: sharePicture(post, resolve) }
}
