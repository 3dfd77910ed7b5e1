// Canvas work of the cropper, kept apart so that tests (whose canvas has no 2D context) can stub it.

import type { Rect } from './geometry'

/** Paints the picture at `rect` on a white canvas; resolves once it is drawn. */
export async function drawPicture(canvas: HTMLCanvasElement, picture: HTMLImageElement, rect: Rect): Promise<void> {
  if (!picture.complete || picture.naturalWidth === 0) await picture.decode()
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas has no 2D context')
  // JPEG has no transparency: clear to white rather than black
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(picture, rect.x, rect.y, rect.width, rect.height)
}

/** The canvas as a picture address of the MIME type; rejects when it cannot be exported. */
export async function exportCanvas(canvas: HTMLCanvasElement, mimeType: string, quality?: number): Promise<string> {
  const address = canvas.toDataURL(mimeType, quality)
  // "data:," is what a canvas without pixels gives
  if (!address.startsWith('data:image/')) throw new Error('canvas export failed')
  return address
}
