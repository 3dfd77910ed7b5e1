// The cropper's geometry, in px of the screen: a square box, a picture covering it at a base
// scale times the zoom, and the picture's offset inside the box.

export const MIN_ZOOM = 1
export const MAX_ZOOM = 4
/** The box leaves 24 px on each side of the window, and is never wider than this. */
export const MAX_BOX_SIDE = 320
const WINDOW_GAP = 48

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export interface Rect extends Point, Size {}

/** Side of the crop box for a window width. */
export function cropBoxSide(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - WINDOW_GAP, MAX_BOX_SIDE))
}

/** The scale at which the picture covers the box. */
export function coverScale(box: number, picture: Size): number {
  return Math.max(box / picture.width, box / picture.height)
}

export function drawnSize(picture: Size, baseScale: number, zoom: number): Size {
  return { width: picture.width * baseScale * zoom, height: picture.height * baseScale * zoom }
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

function clampAxis(value: number, box: number, drawn: number): number {
  return Math.min(0, Math.max(box - drawn, value))
}

/** The offset held so that the picture leaves no empty strip in the box. */
export function clampOffset(offset: Point, box: number, drawn: Size): Point {
  return { x: clampAxis(offset.x, box, drawn.width), y: clampAxis(offset.y, box, drawn.height) }
}

export function centredOffset(box: number, drawn: Size): Point {
  return { x: (box - drawn.width) / 2, y: (box - drawn.height) / 2 }
}

export interface CropState {
  baseScale: number
  zoom: number
  offset: Point
}

/** The state when a picture opens: covering the box, zoom 1, centred. */
export function openingState(box: number, picture: Size): CropState {
  const baseScale = coverScale(box, picture)
  const drawn = drawnSize(picture, baseScale, 1)
  return { baseScale, zoom: 1, offset: clampOffset(centredOffset(box, drawn), box, drawn) }
}

/** One finger: the offset follows the finger from where the touch began. */
export function dragOffset(startOffset: Point, startTouch: Point, touch: Point): Point {
  return { x: startOffset.x + touch.x - startTouch.x, y: startOffset.y + touch.y - startTouch.y }
}

export function fingerDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** Two fingers: the zoom at the pinch's start times the change of the finger distance. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startZoom)
  return clampZoom(startZoom * (distance / startDistance))
}

/** Where the picture is drawn on the exported square of `size` px: the box geometry times size / box. */
export function exportRect(size: number, box: number, offset: Point, drawn: Size): Rect {
  const ratio = size / box
  return { x: offset.x * ratio, y: offset.y * ratio, width: drawn.width * ratio, height: drawn.height * ratio }
}
