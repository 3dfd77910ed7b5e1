// Glyphs more than one picture script draws, on a 96 px square.
//
//   calendarGlyph(canvas, colour, color('#000000', 0.15), WHITE)

/** A calendar sheet of `k` with a band of `band` across its top and a tick of `tick`. */
export function calendarGlyph(c, k, band, tick) {
  c.fillRoundRect(16, 22, 64, 56, 8, k)
  c.fillRoundRect(16, 22, 64, 14, 6, band)
  c.strokePath(
    [
      [34, 56],
      [44, 66],
      [62, 46],
    ],
    6,
    tick,
  )
}
