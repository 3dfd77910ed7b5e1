// Sizes shared by the two picture-advert modules.

import { platform } from '@/platform'
import { safeNumber } from '../../style-values'
import type { DecorationFrame, DecorationPicture } from '../../types'

/** Columns of the list layouts: 5, 6, 7 give 2, 3, 4; every other layout 1. */
export function columnsOf(picType: number): number {
  return picType === 5 ? 2 : picType === 6 ? 3 : picType === 7 ? 4 : 1
}

/** The layout number 1-7; any other value draws as 1. */
export function layoutOf(picType: unknown): number {
  const type = Number(picType)
  return Number.isInteger(type) && type >= 1 && type <= 7 ? type : 1
}

/** Pictures per carousel page; 0 or absent counts as 1. */
export function perPage(swiperPreView: unknown): number {
  const count = Math.floor(safeNumber(swiperPreView, 1))
  return count >= 1 ? count : 1
}

export function windowWidth(): number {
  return platform().system.getWindowInfo().windowWidth || 375
}

/** Display width in px of one picture of the layout. */
export function displayWidth(picType: number, frame: DecorationFrame | null | undefined, imgPadding: number, width = windowWidth()): number {
  const boxPadding = safeNumber(frame?.boxPadding ?? 10, 10)
  const innerPadding = safeNumber(frame?.innerPadding ?? 0, 0)
  const row = Math.max(1, width - 2 * boxPadding - 2 * innerPadding)
  if (picType === 3) return Math.round(0.8 * row)
  if (picType === 4) return Math.round(0.4 * row)
  const columns = columnsOf(picType)
  return Math.max(1, Math.round((row - (columns - 1) * imgPadding) / columns))
}

/** Width to ask the image service for: the display width times the pixel ratio (at least 2). */
export function requestWidth(display: number): number {
  const ratio = Math.max(2, platform().system.getWindowInfo().pixelRatio || 2)
  return Math.max(1, Math.round(display * ratio))
}

/** `picUrl`, or `picThumb` when `picUrl` is null or absent. */
export function picturePath(picture: DecorationPicture | null | undefined): string {
  const path = picture?.picUrl ?? picture?.picThumb
  return typeof path === 'string' ? path : ''
}

/** Consecutive groups of `size`. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let at = 0; at < list.length; at += size) pages.push(list.slice(at, at + size))
  return pages
}

/** Carousel height candidate of `image-ad` in design units; 0 when the column has no width. */
export function imageAdCarouselHeight(
  picture: { width: number; height: number },
  frame: DecorationFrame | null | undefined,
  imgPadding: number,
  columns: number,
  width = windowWidth(),
): number {
  const boxPadding = safeNumber(frame?.boxPadding ?? 10, 10)
  const innerPadding = safeNumber(frame?.innerPadding ?? 0, 0)
  const column = (width - 2 * boxPadding - 2 * innerPadding) / columns - 2 * imgPadding
  if (column <= 0 || picture.width <= 0) return 0
  return ((column * picture.height) / picture.width + 2 * imgPadding) * (750 / width)
}

/** Carousel height candidate of `image-ad-v2` in design units. */
export function imageAdV2CarouselHeight(picture: { width: number; height: number }, columns: number, width = windowWidth()): number {
  if (picture.width <= 0) return 0
  return (((width / columns) * picture.height) / picture.width) * (750 / width)
}

/** Strip height in px from the first loaded picture. */
export function stripHeight(picture: { width: number; height: number }, picType: number, imgPadding: number, width = windowWidth()): number {
  if (picture.width <= 0) return 0
  const share = picType === 3 ? 0.8 : 0.4
  return ((width * share - 2 * imgPadding) * picture.height) / picture.width + 2 * imgPadding
}
