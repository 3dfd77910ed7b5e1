// Reads a drawn QR code back from its pixels with a real decoder, and measures the quiet zone
// (the light border around the first and last dark pixels) on each side.

import jsQR from 'jsqr'

export interface QrcodeReading {
  /** The decoded text; null when no code could be read. */
  text: string | null
  quietZone: { top: number; right: number; bottom: number; left: number }
}

/** `data` is RGBA, `width` × `height` pixels, as `getImageData` gives it. */
export function readQrcode(data: Uint8ClampedArray, width: number, height: number): QrcodeReading {
  let left = width
  let top = height
  let right = -1
  let bottom = -1
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      if (data[at]! + data[at + 1]! + data[at + 2]! >= 3 * 128) continue
      left = Math.min(left, x)
      right = Math.max(right, x)
      top = Math.min(top, y)
      bottom = Math.max(bottom, y)
    }
  }
  return {
    text: jsQR(data, width, height)?.data ?? null,
    quietZone: { top, right: width - 1 - right, bottom: height - 1 - bottom, left },
  }
}
