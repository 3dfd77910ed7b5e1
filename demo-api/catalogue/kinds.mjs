// The picture kinds of the demo catalogue and the colours each is drawn in.
// A picture is "catalogue/<kind>-<colour>.png" under the storage base (the server's static folder).

export const COLOURS = {
  red: { name: '红色', hex: '#d64541', tint: '#fdeceb' },
  blue: { name: '蓝色', hex: '#2f6fd6', tint: '#e8f0fc' },
  green: { name: '翠绿', hex: '#2e9d63', tint: '#e6f5ec' },
  black: { name: '黑色', hex: '#2b2f36', tint: '#eceef1' },
  gold: { name: '金色', hex: '#d4a017', tint: '#fbf4e1' },
}

export const COLOUR_KEYS = Object.keys(COLOURS)

export const KINDS = ['phone', 'headphones', 'shirt', 'dress', 'shoe', 'bag', 'cup', 'rice', 'tea', 'lipstick', 'watch', 'noodles']

/** The picture's file name in the catalogue folder. */
export function pictureFile(kind, colour) {
  return `${kind}-${colour}.png`
}

export function picturePath(kind, colour) {
  return `catalogue/${pictureFile(kind, colour)}`
}
