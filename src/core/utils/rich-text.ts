// Merchant-written HTML fitted to the narrow phone screen (before the HTML sanitiser sees it).
// Each step is one scan of the text: literal searches and forward reads, never a pattern that
// can retry a long run of characters from every position in it.

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

const SIZE_ATTRIBUTES = ['style', 'width', 'height']
const isSpace = (char: string | undefined): boolean => char !== undefined && /\s/.test(char)

/** `text.indexOf(char, from)` for calls with a rising `from`: each part of the text is searched once. */
function forwardFinder(text: string, char: string): (from: number) => number {
  let found: number | undefined
  return (from) => {
    // a hit still ahead, or none at all, stays the answer
    if (found === undefined || (found >= 0 && found < from)) found = text.indexOf(char, from)
    return found
  }
}

/** Every occurrence of `literal` in any letter case, in order. */
function* occurrences(text: string, literal: string, from = 0): Generator<number> {
  const pattern = new RegExp(literal, 'gi')
  pattern.lastIndex = from
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) yield match.index
}

/** Where a non-empty quoted value starting at `at` ends (after its closing quote), else -1. */
function quotedValueEnd(text: string, at: number): number {
  const quote = text[at]
  if ((quote !== '"' && quote !== "'") || text[at + 1] === quote) return -1
  const close = text.indexOf(quote, at + 1)
  return close < 0 ? -1 : close + 1
}

/** The end of `name = "value"` (or single-quoted) starting at `at`, else -1. */
function sizeAttributeEnd(tag: string, at: number): number {
  const name = SIZE_ATTRIBUTES.find((candidate) => tag.slice(at, at + candidate.length).toLowerCase() === candidate)
  if (!name) return -1
  let probe = at + name.length
  while (isSpace(tag[probe])) probe++
  if (tag[probe] !== '=') return -1
  probe++
  while (isSpace(tag[probe])) probe++
  return quotedValueEnd(tag, probe)
}

/** A picture tag without its style, width and height attributes (non-empty quoted values). */
function dropSizeAttributes(tag: string): string {
  let out = ''
  let copied = 0
  for (let at = 0; at < tag.length;) {
    if (!isSpace(tag[at])) {
      at++
      continue
    }
    const runStart = at
    while (isSpace(tag[at])) at++
    const end = sizeAttributeEnd(tag, at)
    if (end < 0) continue
    out += tag.slice(copied, runStart)
    copied = at = end
  }
  return out + tag.slice(copied)
}

/** Every `opener` … ">" tag of `html` (any letter case) in place of what `edit` makes of it. */
function editTags(html: string, opener: string, edit: (tag: string) => string): string {
  const nextClose = forwardFinder(html, '>')
  let out = ''
  let copied = 0
  for (const start of occurrences(html, opener)) {
    if (start < copied) continue
    const close = nextClose(start + opener.length)
    if (close < 0) break
    out += html.slice(copied, start) + edit(html.slice(start, close + 1))
    copied = close + 1
  }
  return out + html.slice(copied)
}

/** Step 1: inside every "<img" … ">", the picture's own size and style go. */
function stripPictureSizes(html: string): string {
  return editTags(html, '<img', dropSizeAttributes)
}

/** A "width" declaration standing alone (not "max-width", "border-width" …) becomes max-width:100%. */
function capWidths(style: string): string {
  let out = ''
  let copied = 0
  for (const start of occurrences(style, 'width')) {
    if (start < copied) continue
    const before = style[start - 1]
    if (before !== undefined && before !== ';' && !isSpace(before)) continue
    let at = start + 5
    while (isSpace(style[at])) at++
    if (style[at] !== ':') continue
    const semicolon = style.indexOf(';', at)
    out += style.slice(copied, start) + 'max-width:100%;'
    copied = semicolon < 0 ? style.length : semicolon + 1
  }
  return out + style.slice(copied)
}

/** Step 2: every double-quoted, non-empty style attribute has its widths capped. */
function capStyleWidths(html: string): string {
  const nextQuote = forwardFinder(html, '"')
  let out = ''
  let copied = 0
  for (const start of occurrences(html, 'style', 1)) {
    if (start - 1 < copied || !isSpace(html[start - 1])) continue
    let at = start + 5
    while (isSpace(html[at])) at++
    if (html[at] !== '=') continue
    at++
    while (isSpace(html[at])) at++
    if (html[at] !== '"' || html[at + 1] === '"') continue
    const close = nextQuote(at + 1)
    if (close < 0) break
    out += html.slice(copied, start) + 'style="' + capWidths(html.slice(at + 1, close)) + '"'
    copied = close + 1
  }
  return out + html.slice(copied)
}

/** Step 3: every self-closing line break ("<br" … "/>") goes; "<br>" stays. */
function dropSelfClosingBreaks(html: string): string {
  return editTags(html, '<br', (tag) => (tag.length > '<br>'.length && tag.endsWith('/>') ? '' : tag))
}

export function normalizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  return dropSelfClosingBreaks(capStyleWidths(stripPictureSizes(html))).replace(/<img(?=[\s/>])/gi, (open) => `${open} style="${IMG_STYLE}"`)
}
