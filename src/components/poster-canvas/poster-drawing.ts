// Drawing a poster on a component's canvas: commits capped in time, the export (JPEG or PNG, at a
// chosen size), the fit of a picture into a box, measured text, circle clips, rounded rectangles,
// and saving the poster to the album.

import { platform, type CanvasDrawing } from '@/platform'
import { translateText } from '@/core/i18n/translate'

/** The longest wait for the platform to report a commit drawn. */
export const COMMIT_CAP_MS = 300
export const SAVED_TOAST_MS = 1500
export const SAVE_FAILED_TOAST_MS = 3000
export const EXPORT_FAILED_TOAST_MS = 3000

/**
 * Draws what is queued, keeping what the canvas shows; resolves once, when the platform reports
 * the drawing done or after `cap` ms, whichever comes first.
 */
export function commitCanvasDrawing(drawing: CanvasDrawing, cap = COMMIT_CAP_MS): Promise<void> {
  return new Promise((resolve) => {
    let settled = false
    const finish = (): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(finish, cap)
    drawing.draw(true, finish)
  })
}

export interface PosterExport {
  fileType?: 'jpg' | 'png'
  /** Size in pixels of the picture made; the canvas's own when absent. */
  width?: number
  height?: number
}

/** The canvas as a picture file at quality 1: a JPEG of the canvas's own size unless told otherwise. */
export function exportPoster(canvas: unknown, { fileType = 'jpg', width, height }: PosterExport = {}): Promise<string> {
  const size = width !== undefined && height !== undefined ? { destWidth: width, destHeight: height } : {}
  return platform().canvas.toTempFilePath(canvas, { fileType, quality: 1, ...size })
}

/** The measured width of the text; where the canvas cannot measure, its length times `perChar`. */
export function measureTextWidth(drawing: Pick<CanvasDrawing, 'measureText'>, text: string, perChar: number): number {
  const measured = drawing.measureText(text)
  return typeof measured === 'number' && Number.isFinite(measured) && measured > 0 ? measured : text.length * perChar
}

/** Clips what follows to a circle; `restore()` lifts the clip. */
export function clipCircle(drawing: CanvasDrawing, x: number, y: number, radius: number): void {
  drawing.save()
  drawing.beginPath()
  drawing.arc(x, y, radius, 0, 2 * Math.PI)
  drawing.closePath()
  drawing.clip()
}

/** Resolves after `ms`, the pause between a poster's layers. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** A picture fitted into the box keeping its ratio, centred; a ratio that cannot be read counts as square. */
export function fitPicture(width: number, height: number, box: Box): Box {
  const ratio = width > 0 && height > 0 ? width / height : 1
  let drawnHeight = box.height
  let drawnWidth = drawnHeight * ratio
  if (drawnWidth > box.width) {
    drawnWidth = box.width
    drawnHeight = drawnWidth / ratio
  }
  return { x: box.x + (box.width - drawnWidth) / 2, y: box.y + (box.height - drawnHeight) / 2, width: drawnWidth, height: drawnHeight }
}

/** Queues the path of a rectangle with rounded corners. */
export function roundedRectPath(drawing: CanvasDrawing, { x, y, width, height }: Box, radius: number): void {
  const r = Math.min(radius, width / 2, height / 2)
  drawing.beginPath()
  drawing.moveTo(x + r, y)
  drawing.arcTo(x + width, y, x + width, y + height, r)
  drawing.arcTo(x + width, y + height, x, y + height, r)
  drawing.arcTo(x, y + height, x, y, r)
  drawing.arcTo(x, y, x + width, y, r)
  drawing.closePath()
}

/** The failure of an export as JSON text (its own fields, the message included). */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ ...failure, errMsg: (failure as { errMsg?: unknown }).errMsg ?? failure.message })
  try {
    return JSON.stringify(failure) ?? String(failure)
  } catch {
    return String(failure)
  }
}

/**
 * Saves the poster picture to the album. True when saved ("保存海报成功"); false with
 * "保存海报失败" when it failed or no picture exists yet.
 */
export async function savePosterPicture(picture: string): Promise<boolean> {
  const toast = (title: string, duration: number): void => platform().ui.showToast({ title: translateText(title), icon: 'none', duration })
  try {
    if (!picture) throw new Error('no poster yet')
    await platform().media.saveImageToAlbum(picture)
  } catch {
    toast('保存海报失败', SAVE_FAILED_TOAST_MS)
    return false
  }
  toast('保存海报成功', SAVED_TOAST_MS)
  return true
}
