// Width in px a scrolling notice gives its text, estimated per 16-bit text unit.

const PUNCTUATION = new Set('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~')

function unitWidth(code: number, char: string): number {
  if (code >= 0x30 && code <= 0x39) return 8
  if (code >= 0x4e00 && code <= 0x9fa5) return 14
  if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) return 8
  if (PUNCTUATION.has(char)) return 4
  // Full-width forms belong here: "！" counts 14, while the ASCII "!" was already caught above as
  // 4.
  if ((code >= 0x3000 && code <= 0x303f) || (code >= 0x309b && code <= 0x309f) || code === 0x30fb || (code >= 0xff00 && code <= 0xffef)) return 14
  // Blanks, Burmese letters and both halves of an emoji add nothing.
  return 0
}

export function estimateNoticeWidth(text: string | null | undefined): number {
  const source = typeof text === 'string' ? text : ''
  // The starting 20 is also the result for empty or absent text.
  let width = 20
  for (let at = 0; at < source.length; at++) width += unitWidth(source.charCodeAt(at), source.charAt(at))
  return width
}
