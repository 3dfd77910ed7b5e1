// Draws one product poster of the share kit in four layers: the white box, the round avatar, the
// product picture, then the QR code with the salesman's name, "为您推荐", the name pieces and the price.

import type { CanvasDrawing } from '@/platform'
import { commitCanvasDrawing, clipCircle, measureTextWidth, pause } from '@/components/poster-canvas/poster-drawing'
import { loadImageInfo } from '@/core/utils/dom'
import { POSTER_WIDTH, posterLayout, type PosterLayout } from './share-kit-rules'

export const LAYER_PAUSE_MS = 50

export interface SharePosterInput {
  drawing: CanvasDrawing
  /** The product picture's address. */
  picture: string
  avatar: string
  qrcode: string
  userName: string
  recommend: string
  productName: string
  priceText: string
  /** Told the box height before the first layer, so the canvas can take it. */
  onLayout?: (boxHeight: number) => void
}

/** Draws the poster; resolves with its layout, or null when a picture could not be loaded (nothing more drawn). */
export async function drawSharePoster(input: SharePosterInput): Promise<PosterLayout | null> {
  const { drawing } = input
  let product: { width: number; height: number; path: string }
  try {
    product = await loadImageInfo(input.picture)
  } catch {
    return null
  }
  drawing.setFont('13px sans-serif')
  const nameWidth = measureTextWidth(drawing, input.userName, 13)
  const recommendWidth = measureTextWidth(drawing, input.recommend, 13)
  const layout = posterLayout(product, input.productName, nameWidth, recommendWidth)
  const h = layout.pictureHeight
  input.onLayout?.(layout.boxHeight)

  drawing.clearRect(0, 0, POSTER_WIDTH, layout.boxHeight)
  drawing.setFillStyle('#ffffff')
  drawing.fillRect(0, 0, POSTER_WIDTH, layout.boxHeight)
  await commitCanvasDrawing(drawing)

  let avatar: string
  try {
    avatar = (await loadImageInfo(input.avatar)).path
  } catch {
    return null
  }
  clipCircle(drawing, 35, h + 25, 15)
  drawing.drawImage(avatar, 15, h + 5, 40, 40)
  drawing.restore()
  await pause(LAYER_PAUSE_MS)
  await commitCanvasDrawing(drawing)

  drawing.drawImage(product.path, 0, 0, POSTER_WIDTH, h)
  await commitCanvasDrawing(drawing)

  let qrcode: string
  try {
    qrcode = (await loadImageInfo(input.qrcode)).path
  } catch {
    return null
  }
  drawing.drawImage(qrcode, 180, h + 50, 70, 70)
  drawing.setFont('13px sans-serif')
  drawing.setFillStyle('#000000')
  drawing.fillText(input.userName, 55, h + 30)
  if (layout.recommendX !== null) {
    drawing.setFillStyle('#999999')
    drawing.fillText(input.recommend, layout.recommendX, h + 30)
  }
  drawing.setFont('12px sans-serif')
  drawing.setFillStyle('#000000')
  for (const piece of layout.pieces) drawing.fillText(piece.text, 20, piece.y)
  drawing.setFont('18px sans-serif')
  drawing.setFillStyle('#ea122c')
  drawing.fillText(input.priceText, 20, layout.priceY)
  await pause(LAYER_PAUSE_MS)
  await commitCanvasDrawing(drawing)
  await pause(LAYER_PAUSE_MS)
  return layout
}
