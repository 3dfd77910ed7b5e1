// Merchant-written HTML fitted to the narrow phone screen (before the HTML sanitiser sees it).

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

/** style, width and height attributes with a non-empty quoted value. */
const IMG_SIZE_ATTRIBUTE = /\s+(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTRIBUTE = /(\s)style\s*=\s*"([^"]+)"/gi
/** A "width" property standing alone (not "max-width", "border-width" …), up to its ";" or the end. */
const WIDTH_DECLARATION = /(?<=^|[;\s])width\s*:[^;]*(?:;|$)/gi
const SELF_CLOSING_BR = /<br[^>]*\/>/gi
const IMG_OPEN = /<img(?=[\s/>])/gi

export function normalizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(/<img[^>]*>/gi, (tag) => tag.replace(IMG_SIZE_ATTRIBUTE, ''))
    .replace(STYLE_ATTRIBUTE, (_whole, space: string, value: string) => {
      const style = value.replace(WIDTH_DECLARATION, 'max-width:100%;')
      return `${space}style="${style}"`
    })
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_OPEN, (open) => `${open} style="${IMG_STYLE}"`)
}
