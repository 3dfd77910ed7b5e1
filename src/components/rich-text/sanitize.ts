// The HTML sanitiser for texts written by operators and merchants. It reads the text with our own
// tokenizer (no DOM needed) and writes it out again from an allow-list: known tags with known
// attributes, safe addresses and safe inline styles; every other tag is dropped, and the kinds
// below are dropped together with their content. Each pass takes time in proportion to its input.

import DOMPurify from 'dompurify'
import { decodeAttributeValue, escapeAttributeValue, escapeText } from './entities'
import { HtmlTokenizer, type StartTagToken } from './html-tokens'
import { cleanStyleText } from './style-filter'

export { cleanStyleText }

/** Removed together with their content. */
export const SANITIZE_BLOCK_TAGS: readonly string[] = ['script', 'style', 'iframe', 'object', 'applet', 'form', 'textarea', 'select', 'button']

/** Removed as lone or self-closing tags. */
export const SANITIZE_VOID_TAGS: readonly string[] = ['embed', 'input', 'link', 'meta', 'base']

/** Further kinds whose content is script, raw text or foreign markup. */
const FOREIGN_TAGS = ['svg', 'math', 'template', 'noscript', 'noembed', 'noframes', 'frameset', 'frame', 'title', 'xmp']

const DROPPED_WITH_CONTENT = new Set([...SANITIZE_BLOCK_TAGS, ...FOREIGN_TAGS])

const VOID_ELEMENTS = new Set(['br', 'hr', 'img', 'col', 'wbr', 'source'])

/** Deeper elements lose their tags (their content stays): the browser pass stays quick on any input. */
export const MAX_NESTING_DEPTH = 64

// no id: a named element would shadow the page's own globals (window.x, document.x)
const GLOBAL_ATTRIBUTES = ['style', 'class', 'title', 'align', 'dir', 'lang']

const MEDIA_ATTRIBUTES = ['src', 'controls', 'loop', 'muted', 'autoplay', 'preload']

/** Tag to its attributes beyond the global ones. */
const ALLOWED_TAGS: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'target'],
  img: ['src', 'alt', 'width', 'height'],
  video: [...MEDIA_ATTRIBUTES, 'poster', 'playsinline', 'width', 'height'],
  audio: MEDIA_ATTRIBUTES,
  source: ['src', 'type', 'media'],
  table: ['width', 'border', 'cellpadding', 'cellspacing'],
  td: ['width', 'height', 'colspan', 'rowspan', 'valign'],
  th: ['width', 'height', 'colspan', 'rowspan', 'valign'],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  font: ['color', 'size', 'face'],
  ol: ['start', 'type'],
  ul: ['type'],
  ...Object.fromEntries(
    [
      'p',
      'br',
      'hr',
      'div',
      'span',
      'section',
      'article',
      'header',
      'footer',
      'figure',
      'figcaption',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'strong',
      'b',
      'em',
      'i',
      'u',
      's',
      'strike',
      'del',
      'ins',
      'sub',
      'sup',
      'small',
      'big',
      'mark',
      'abbr',
      'cite',
      'q',
      'blockquote',
      'pre',
      'code',
      'center',
      'li',
      'dl',
      'dt',
      'dd',
      'thead',
      'tbody',
      'tfoot',
      'tr',
      'caption',
      'wbr',
    ].map((tag) => [tag, []]),
  ),
}

const LINK_TARGETS = new Set(['_blank', '_self'])
const PICTURE_DATA = /^data:image\/(?:png|gif|jpe?g|webp|bmp)[;,]/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** What an address is for: a link, a picture (img src, video poster) or a sound or film. */
export type AddressUse = 'link' | 'picture' | 'media'

/**
 * An address: relative, http or https; a data URL of a raster picture for links and pictures;
 * mailto and tel for links. White space and control characters are taken out first, as browsers
 * ignore them in a scheme.
 */
export function isSafeUrl(value: string, use: AddressUse = 'link'): boolean {
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = SCHEME.exec(compact)?.[1]?.toLowerCase()
  if (scheme === undefined) return true
  if (scheme === 'http' || scheme === 'https') return true
  if (use === 'link' && (scheme === 'mailto' || scheme === 'tel')) return true
  return use !== 'media' && scheme === 'data' && PICTURE_DATA.test(compact)
}

function addressUse(tag: string, attribute: string): AddressUse | undefined {
  if (attribute === 'href') return 'link'
  if (attribute === 'poster' || (attribute === 'src' && tag === 'img')) return 'picture'
  return attribute === 'src' ? 'media' : undefined
}

function renderAttributes(token: StartTagToken): string {
  const allowed = ALLOWED_TAGS[token.name] ?? []
  let text = ''
  let hasTarget = false
  // a film or sound may start by itself only without sound
  const mayAutoplay = token.attributes.some(([name]) => name === 'muted')
  for (const [name, raw] of token.attributes) {
    if (!GLOBAL_ATTRIBUTES.includes(name) && !allowed.includes(name)) continue
    if (name === 'autoplay' && !mayAutoplay) continue
    let value = decodeAttributeValue(raw)
    const use = addressUse(token.name, name)
    if (use) {
      if (!isSafeUrl(value, use)) continue
    } else if (name === 'style') {
      value = cleanStyleText(value)
      if (value === '') continue
    } else if (name === 'target') {
      if (!LINK_TARGETS.has(value.toLowerCase())) continue
      hasTarget = true
    }
    text += ` ${name}="${escapeAttributeValue(value)}"`
  }
  if (hasTarget) text += ' rel="noopener noreferrer"'
  return text
}

/**
 * The text with only allowed markup, well formed (every open element closed); an absent value,
 * empty text or any value that is not a text gives empty text.
 */
export function sanitizeRichText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return purify(allowListPass(value))
}

/** Tags no server text may bring, whatever the first pass let through. */
const PURIFY_FORBIDDEN_TAGS = [
  'script',
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'template',
  'noscript',
  'link',
  'meta',
  'base',
]
/** Links and sources: http, https, mailto, tel, relative, and raster data pictures (the first pass narrows them by use). */
const PURIFY_URI = /^(?:(?:https?|mailto|tel):|data:image\/(?:png|gif|jpe?g|webp|bmp)[;,]|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const PURIFY_PROBE = '<p>a<a href="javascript:void(0)">b</a></p>'
const PURIFY_PROBE_CLEANED = '<p>a<a>b</a></p>'

let purifyState: 'unknown' | 'working' | 'unusable' = 'unknown'

/**
 * DOMPurify is only as good as the DOM under it: a probe decides once whether this one parses
 * like a browser (simulated DOMs may keep script addresses and drop paragraphs). The probe holds
 * no event attribute: a browser reports those against the page's content policy.
 */
function purifierWorks(): boolean {
  if (purifyState === 'unknown') {
    purifyState = 'unusable'
    if (DOMPurify.isSupported) {
      const probe = DOMPurify.sanitize(PURIFY_PROBE)
      if (probe === PURIFY_PROBE_CLEANED) purifyState = 'working'
    }
  }
  return purifyState === 'working'
}

let purifyReady = false

/** The second pass: the browser's own parser, through DOMPurify, where that parser works. */
function purify(html: string): string {
  if (!purifierWorks()) return html
  if (!purifyReady) {
    purifyReady = true
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') data.attrValue = cleanStyleText(data.attrValue)
      if (data.attrName.startsWith('on') || data.attrName === 'srcdoc') data.keepAttr = false
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: PURIFY_FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'id'],
    // the first pass keeps "_blank" and "_self" only, always with rel="noopener noreferrer"
    ADD_ATTR: ['target'],
    ALLOWED_URI_REGEXP: PURIFY_URI,
    ALLOW_DATA_ATTR: false,
    USE_PROFILES: { html: true },
  })
}

function allowListPass(value: string): string {
  const tokens = new HtmlTokenizer(value)
  // open elements; those at index MAX_NESTING_DEPTH and deeper were not written
  const open: string[] = []
  const openCount = new Map<string, number>()
  let out = ''
  const close = (): void => {
    const name = open.pop()!
    openCount.set(name, openCount.get(name)! - 1)
    if (open.length < MAX_NESTING_DEPTH) out += `</${name}>`
  }
  for (let token = tokens.next(); token; token = tokens.next()) {
    if (token.kind === 'text') {
      out += escapeText(token.text)
    } else if (token.kind === 'start') {
      if (DROPPED_WITH_CONTENT.has(token.name)) {
        // the whole element up to its first end tag; a lone tag goes alone
        const end = tokens.findEndTag(token.name, tokens.position)
        if (end >= 0) tokens.skipEndTagAt(end)
        continue
      }
      if (!Object.prototype.hasOwnProperty.call(ALLOWED_TAGS, token.name)) continue
      const isVoid = VOID_ELEMENTS.has(token.name)
      if (isVoid || open.length < MAX_NESTING_DEPTH) out += `<${token.name}${renderAttributes(token)}>`
      if (!isVoid) {
        open.push(token.name)
        openCount.set(token.name, (openCount.get(token.name) ?? 0) + 1)
      }
    } else {
      // an end tag with no open element of its name is dropped without a search
      if (!openCount.get(token.name)) continue
      while (open[open.length - 1] !== token.name) close()
      close()
    }
  }
  while (open.length > 0) close()
  return out
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** A whole element of `tag`, up to its first end tag, in any letter case. */
export function pairedTagPattern(tag: string): RegExp {
  const name = escapeForPattern(tag)
  return new RegExp(`<${name}\\b[\\s\\S]*?<\\/${name}\\s*>`, 'gi')
}

/** A lone or self-closing tag of `tag`, in any letter case. */
export function singleTagPattern(tag: string): RegExp {
  return new RegExp(`<${escapeForPattern(tag)}\\b[^>]*\\/?>`, 'gi')
}

/** Whether the DOMPurify pass runs here (the browser) or only the first pass does. */
export function browserPassActive(): boolean {
  return purifierWorks()
}
