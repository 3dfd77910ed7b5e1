// Element and picture measurements, and px to design units. The bridge offers no element query
// or picture information yet: callers may pass their own, and by default each takes its failure path.

import { notSupported, platform } from '@/platform'

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** Bounding rectangle of the first element matching the selector, within the component when given. */
export type ElementRectQuery = (selector: string, component?: unknown) => Promise<ElementRect | null | undefined>

export interface ImageInfo {
  width: number
  height: number
  /** Local path of the picture. */
  path: string
}

export type ImageInfoLoader = (src: string) => Promise<ImageInfo>

/** Used until the bridge can query elements: nothing is ever found. */
export const unavailableElementQuery: ElementRectQuery = () => Promise.reject(notSupported('boundingClientRect'))

/** Used until the bridge can read pictures: every load fails. */
export const unavailableImageInfo: ImageInfoLoader = () => Promise.reject(notSupported('getImageInfo'))

/** The element's rectangle, or null when nothing is found or the query fails; never rejects. */
export async function getElementRect(
  selector: string,
  component?: unknown,
  query: ElementRectQuery = unavailableElementQuery,
): Promise<ElementRect | null> {
  try {
    return (await query(selector, component)) ?? null
  } catch {
    return null
  }
}

/** The picture's size and local path; rejects with the platform's failure. */
export function loadImageInfo(src: string, loader: ImageInfoLoader = unavailableImageInfo): Promise<ImageInfo> {
  return loader(src)
}

/** px as design units of a 750-unit-wide screen, rounded. */
export function pxToRpx(px: number): number {
  const width = platform().system.getWindowInfo().windowWidth
  return Math.round(width > 0 ? (px * 750) / width : px)
}
