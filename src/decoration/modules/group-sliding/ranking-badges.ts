// `rankingBadgePictures`: the place badges 1, 2 and 3, drawn here as small SVG pictures.

function badge(place: number, fill: string): string {
  // The ribbon is 32 wide and runs 40 down its sides to a point at (20, 48). The number is centred
  // on the same x of 20.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="48" viewBox="0 0 40 48">` +
    `<path d="M4 0h32v40l-16 8-16-8z" fill="${fill}"/>` +
    `<text x="20" y="29" font-family="Arial,sans-serif" font-size="22" font-weight="bold" fill="#ffffff" text-anchor="middle">${place}</text></svg>`
  // Encoding is required: a raw "#" from the fill colour would begin a URL fragment and cut the
  // picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Index 0 holds place 1.
 */
export const rankingBadgePictures: readonly string[] = Object.freeze([badge(1, '#f5a623'), badge(2, '#a0a8b8'), badge(3, '#c8845a')])
