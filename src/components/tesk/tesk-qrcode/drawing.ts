// The QR generator's painting, kept apart so that tests (whose canvas has no 2D context) can stub it.

import QRCode from 'qrcode'

export interface QrcodeDrawOptions {
  /** Side of the symbol with its quiet zone, in px. */
  width: number
  /** Quiet zone, as the generator counts it. */
  margin: number
}

/** Computes the symbol of the text and paints it onto the canvas. */
export function paintQrcode(canvas: HTMLCanvasElement, text: string, options: QrcodeDrawOptions): Promise<void> {
  return QRCode.toCanvas(canvas, text, { width: options.width, margin: options.margin })
}
