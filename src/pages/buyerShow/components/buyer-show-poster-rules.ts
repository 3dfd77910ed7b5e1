// Where the buyer-show poster draws each layer, in canvas px for a unit k (window width / 375).

export interface PosterGeometry {
  width: number
  height: number
  cover: { x: number; y: number; size: number }
  avatar: { x: number; y: number; size: number }
  name: { x: number; y: number; maxWidth: number }
  text: { x: number; y: number; maxWidth: number }
  qr: { x: number; y: number; size: number }
  divider: { x0: number; x1: number; y: number }
  logo: { x: number; y: number; width: number; height: number }
  hintY: number
  /** The exported picture: twice the canvas. */
  exportWidth: number
  exportHeight: number
  /** The poster box on screen, in design units. */
  boxWidth: number
  boxHeight: number
}

export const POSTER_BOX_WIDTH = 550

export function posterGeometry(k: number): PosterGeometry {
  const width = 30 + 245 * k
  const height = Math.ceil(140.5 + 269 * k)
  const exportWidth = Math.ceil(width)
  return {
    width,
    height,
    cover: { x: 15, y: 20, size: 245 * k },
    avatar: { x: 20, y: 34 + 245 * k, size: 24 * k },
    name: { x: 30 + 24 * k, y: 39 + 257 * k, maxWidth: 197 * k - 101 },
    text: { x: 20, y: 50 + 269 * k, maxWidth: 221 * k - 93 },
    qr: { x: 221 * k - 61, y: 34 + 245 * k, size: 76 + 24 * k },
    divider: { x0: 15, x1: 221 * k - 65, y: 90 + 269 * k },
    logo: { x: 20, y: 102 + 269 * k, width: 142.5, height: 24.5 },
    hintY: 118.25 + 269 * k,
    exportWidth: exportWidth * 2,
    exportHeight: height * 2,
    boxWidth: POSTER_BOX_WIDTH,
    boxHeight: Math.ceil((height / width) * POSTER_BOX_WIDTH),
  }
}

/** The poster's margin at its right edge. */
const EDGE = 15

/** The hint's left edge: centred under the QR square, never left of it unless it would run off the poster. */
export function hintX(qrX: number, qrSize: number, hintWidth: number, canvasWidth = Number.POSITIVE_INFINITY): number {
  const centred = qrX + Math.max(0, (qrSize - hintWidth) / 2)
  return Math.max(EDGE, Math.min(centred, canvasWidth - EDGE - hintWidth))
}
