// The QR generator's symbol painted onto a canvas, kept apart so that tests can give it a canvas
// whose pixels they can read.

import QRCode from 'qrcode'

export interface QrcodeDrawOptions {
  /** Side of the painted square, quiet zone included, in px. */
  size: number
  /** Quiet zone on every side, in px. */
  margin: number
}

/**
 * Computes the symbol of the text and paints it dark on white, with `margin` px of quiet zone
 * (less when the square is too small to give every module a pixel). Throws when the generator
 * refuses the text (empty, or too long for a symbol) or the canvas has no 2D context.
 */
export function paintQrcode(canvas: HTMLCanvasElement, text: string, options: QrcodeDrawOptions): void {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas has no 2D context')
  paintQrcodeOn(context, text, { ...options, background: '#ffffff' })
}

/** The square's part of a 2D context that painting a symbol uses. */
export type QrcodeContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>

/**
 * Paints the symbol of the text on a context, in the square of `size` from its origin, dark on
 * `background` (a transparent colour lets what lies under the square show). Throws when the
 * generator refuses the text.
 */
export function paintQrcodeOn(context: QrcodeContext, text: string, options: QrcodeDrawOptions & { background: string }): void {
  const { modules } = QRCode.create(text)
  const count = modules.size
  const size = Math.max(0, Math.round(options.size))
  const margin = Math.min(Math.max(0, Math.round(options.margin)), Math.floor((size - count) / 2))
  const cell = (size - 2 * margin) / count
  // module edges on whole pixels: no seams, and the last module ends exactly at the quiet zone
  const edge = (index: number): number => margin + Math.round(index * cell)
  context.fillStyle = options.background
  context.fillRect(0, 0, size, size)
  context.fillStyle = '#000000'
  for (let row = 0; row < count; row++) {
    const top = edge(row)
    const height = edge(row + 1) - top
    // one rectangle per run of dark modules in the row
    for (let column = 0; column < count;) {
      if (!modules.get(row, column)) {
        column++
        continue
      }
      const start = column
      while (column < count && modules.get(row, column)) column++
      context.fillRect(edge(start), top, edge(column) - edge(start), height)
    }
  }
}
