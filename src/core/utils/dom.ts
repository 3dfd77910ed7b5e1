// Element and picture measurements through the bridge, and px to design units.

import { platform, type ElementRect } from '@/platform'

export type { ElementRect }

/** Bounding rectangle of the first element matching the selector, within the component when given. */
export type ElementRectQuery = (selector: string, component?: unknown) => Promise<ElementRect | null | undefined>

export interface ImageInfo {
  width: number
  height: number
  /** Local path of the picture. */
  path: string
}

export type ImageInfoLoader = (src: string) => Promise<ImageInfo>

/** The element of a component instance (or the element itself). */
function elementOf(component: unknown): Element | null {
  if (typeof Element !== 'undefined' && component instanceof Element) return component
  const root = (component as { $el?: unknown } | null | undefined)?.$el
  return typeof Element !== 'undefined' && root instanceof Element ? root : null
}

/** The bridge's element query, inside the component when one is given. */
export const bridgeElementQuery: ElementRectQuery = async (selector, component) => platform().view.getRect(selector, elementOf(component))

/** The bridge's picture information. */
export const bridgeImageInfo: ImageInfoLoader = (src) => platform().media.getImageInfo(src)

/** The element's rectangle, or null when nothing is found or the query fails; never rejects. */
export async function getElementRect(selector: string, component?: unknown, query: ElementRectQuery = bridgeElementQuery): Promise<ElementRect | null> {
  try {
    return (await query(selector, component)) ?? null
  } catch {
    return null
  }
}

/** The picture's size and local path; rejects with the platform's failure. */
export function loadImageInfo(src: string, loader: ImageInfoLoader = bridgeImageInfo): Promise<ImageInfo> {
  return loader(src)
}

/** px as design units of a 750-unit-wide screen, rounded. */
export function pxToRpx(px: number): number {
  const width = platform().system.getWindowInfo().windowWidth
  return Math.round(width > 0 ? (px * 750) / width : px)
}
