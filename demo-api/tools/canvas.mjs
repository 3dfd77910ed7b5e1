// A small supersampled raster for the drawn demo pictures: shapes in px, PNG out.
import { encodePng } from './png.mjs'

/**
 * Each output pixel averages SS × SS = 9 samples, so a 300 × 400 picture works on 900 × 1200 of
 * them; memory and time grow with the square of this number.
 */
const SS = 3 // supersampling

export function canvas(width, height) {
  const w = width * SS
  const h = height * SS
  const px = new Float32Array(w * h * 4)
  const blend = (i, [r, g, b, a]) => {
    const k = a
    px[i] = px[i] * (1 - k) + r * k
    px[i + 1] = px[i + 1] * (1 - k) + g * k
    px[i + 2] = px[i + 2] * (1 - k) + b * k
    // Opacity closes the share k of the gap to 1, so 0.5 over 0.5 gives 0.75 and the sum stays
    // within 1.
    px[i + 3] = px[i + 3] + (1 - px[i + 3]) * k
  }
  const fill = (inside, colour) => {
    // Sample centres are turned back into output px here, so the shapes below never deal with SS.
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (inside((x + 0.5) / SS, (y + 0.5) / SS)) blend((y * w + x) * 4, colour)
  }
  return {
    fill,
    circle: (cx, cy, r, c) => fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c),
    ring: (cx, cy, r, t, c) => fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2, c),
    rect: (x0, y0, rw, rh, rad, c) =>
      fill((x, y) => {
        // dx and dy are both above zero only in a corner square, so the radius test cuts the
        // corners and leaves straight edges alone.
        const dx = Math.max(x0 + rad - x, 0, x - (x0 + rw - rad))
        const dy = Math.max(y0 + rad - y, 0, y - (y0 + rh - rad))
        return x >= x0 && x <= x0 + rw && y >= y0 && y <= y0 + rh && dx * dx + dy * dy <= rad * rad
      }, c),
    line: (pts, t, c) =>
      fill(
        (x, y) =>
          pts.slice(1).some(([x1, y1], i) => {
            const [x0, y0] = pts[i]
            const len = (x1 - x0) ** 2 + (y1 - y0) ** 2
            // Clamping k to 0..1 measures from the nearest end beyond a segment, which gives round
            // caps; two equal points make k NaN and paint nothing.
            const k = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / len))
            return (x - x0 - k * (x1 - x0)) ** 2 + (y - y0 - k * (y1 - y0)) ** 2 <= (t / 2) ** 2
          }),
        c,
      ),
    png() {
      const out = Buffer.alloc(width * height * 4)
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const acc = [0, 0, 0, 0]
          for (let sy = 0; sy < SS; sy++)
            for (let sx = 0; sx < SS; sx++) {
              const i = ((y * SS + sy) * w + x * SS + sx) * 4
              const a = px[i + 3]
              // Colours are weighted by alpha so empty samples don't tint an edge: 3 opaque
              // samples of red 255 out of 9 give 765 / 3 = 255, with alpha 85.
              acc[0] += px[i] * a
              acc[1] += px[i + 1] * a
              acc[2] += px[i + 2] * a
              acc[3] += a
            }
          const a = acc[3] / (SS * SS)
          const o = (y * width + x) * 4
          out[o] = a ? Math.round(acc[0] / acc[3]) : 0
          out[o + 1] = a ? Math.round(acc[1] / acc[3]) : 0
          out[o + 2] = a ? Math.round(acc[2] / acc[3]) : 0
          out[o + 3] = Math.round(a * 255)
        }
      return encodePng(width, height, out)
    },
  }
}

/** An RGBA colour of "#rrggbb" with an opacity. */
export const hex = (text, a = 1) => [parseInt(text.slice(1, 3), 16), parseInt(text.slice(3, 5), 16), parseInt(text.slice(5, 7), 16), a]
