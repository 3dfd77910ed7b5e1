// Inline styles of rich text: only declarations of layout and text properties whose values hold
// no function other than colours, gradients, calc(), transforms and url() of a relative address or
// an https one on the app's own picture hosts, and no escapes, comments or markup characters.
// Every check reads each character a bounded number of times, so a long value costs time in
// proportion to its length.

// relative paths: the journeys run this filter in Node, beside the page's own
import { getActivePinia } from 'pinia'
import { origin } from '../../core/config'
import { buildSettings } from '../../core/build-settings'
import { useShopStore } from '../../core/stores/shop'
import { hostOf } from '../../core/utils/web-address'

const ALLOWED_PROPERTIES = new Set([
  'color',
  'background',
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'background-clip',
  'background-origin',
  'opacity',
  'font',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'text-shadow',
  'text-overflow',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'direction',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'box-shadow',
  'outline',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'box-sizing',
  'aspect-ratio',
  'display',
  'visibility',
  'float',
  'clear',
  'overflow',
  'overflow-x',
  'overflow-y',
  'list-style',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'object-fit',
  'object-position',
  'transform',
  'transform-origin',
  'flex',
  'flex-direction',
  'flex-wrap',
  'flex-flow',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'order',
  'justify-content',
  'align-items',
  'align-self',
  'align-content',
  'gap',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-column',
  'grid-row',
  'grid-area',
  'grid-gap',
])

const ALLOWED_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'calc',
  'min',
  'max',
  'clamp',
  'repeat',
  'minmax',
  'linear-gradient',
  'radial-gradient',
  'repeating-linear-gradient',
  'repeating-radial-gradient',
  'translate',
  'translatex',
  'translatey',
  'rotate',
  'scale',
  'scalex',
  'scaley',
  'skew',
  'skewx',
  'skewy',
  'matrix',
])

const PROPERTY_NAME = /^-?[a-z][a-z-]*$/
/** Escapes, markup, at-rules, blocks and references have no place in a plain value. */
const FORBIDDEN = new Set(['\\', '<', '>', '{', '}', '@', '&'])
/** Scheme of an address: letters up to a ":" that comes before any "/", "?" or "#". */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

const isNameChar = (char: string): boolean => /[A-Za-z0-9_-]/.test(char)
const isSpace = (char: string | undefined): boolean => char !== undefined && /\s/.test(char)

/**
 * Host names (lower case) the app's own pictures come from: the app's and the API's, the picture
 * storage, the image CDN and the static picture folders of the build settings.
 */
export function ownPictureHosts(): Set<string> {
  const hosts = new Set(
    buildSettings.imageCdnHosts
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
  )
  const { apiBaseUrl, emojiBaseUrl, shopCoverHost, decorationIconBase, mobileStaticBase } = buildSettings
  const addresses = [origin(), apiBaseUrl, emojiBaseUrl, shopCoverHost, decorationIconBase, mobileStaticBase]
  // the storage base comes with the site's settings
  if (getActivePinia()) addresses.push(String(useShopStore().storageUrl ?? ''))
  for (const address of addresses) {
    const host = hostOf(address)
    if (host !== '') hosts.add(host)
  }
  return hosts
}

/**
 * The address of a url(): relative, or https on one of the app's own picture hosts (a text loads no
 * picture that tells another host who read it); nothing that can end or escape it.
 */
function isSafeStyleAddress(address: string): boolean {
  if (address === '' || /[\s"'()\\<>\u0000-\u001f\u007f]/.test(address)) return false
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase()
  if (scheme === undefined && !address.startsWith('//')) return true
  if (scheme !== undefined && scheme !== 'https') return false
  const host = hostOf(scheme === undefined ? 'https:' + address : address)
  return host !== '' && ownPictureHosts().has(host)
}

/**
 * Reads url( … ) whose "(" is at `open`; the index after its ")" when the address is safe, else -1.
 */
function readUrl(value: string, open: number): number {
  let at = open + 1
  while (isSpace(value[at])) at++
  const quote = value[at] === '"' || value[at] === "'" ? value[at]! : ''
  let end: number
  let address: string
  if (quote) {
    end = value.indexOf(quote, at + 1)
    if (end < 0) return -1
    address = value.slice(at + 1, end)
    at = end + 1
  } else {
    end = value.indexOf(')', at)
    if (end < 0) return -1
    address = value.slice(at, end).trimEnd()
    at = end
  }
  while (isSpace(value[at])) at++
  if (value[at] !== ')' || !isSafeStyleAddress(address)) return -1
  return at + 1
}

/** One pass over the value: every "(" must open an allowed function or a safe url(). */
function isSafeValue(value: string): boolean {
  if (value === '') return false
  let name = ''
  for (let at = 0; at < value.length;) {
    const char = value[at]!
    if (FORBIDDEN.has(char) || (char === '/' && value[at + 1] === '*')) return false
    if (isNameChar(char)) {
      const start = at
      while (at < value.length && isNameChar(value[at]!)) at++
      name = value.slice(start, at).toLowerCase()
      continue
    }
    if (char === '(') {
      if (name === 'url') {
        at = readUrl(value, at)
        if (at < 0) return false
        name = ''
        continue
      }
      if (!ALLOWED_FUNCTIONS.has(name)) return false
    }
    // white space between a name and its "(" keeps the name, as in "rgb (…)"
    if (!isSpace(char)) name = ''
    at++
  }
  return true
}

/** Splits at ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let at = 0; at < style.length; at++) {
    const char = style[at]
    if (quote) {
      if (char === quote) quote = ''
    } else if (char === '"' || char === "'") quote = char
    else if (char === '(') depth++
    else if (char === ')') depth = Math.max(0, depth - 1)
    else if (char === ';' && depth === 0) {
      parts.push(style.slice(start, at))
      start = at + 1
    }
  }
  parts.push(style.slice(start))
  return parts
}

/**
 * The style value with only its safe declarations, as "property:value" joined by ";"; every other
 * declaration (unknown properties such as position, expression(), url() of another scheme,
 * -moz-binding, behavior …) is removed.
 */
export function cleanStyleText(style: unknown): string {
  if (typeof style !== 'string') return ''
  const kept: string[] = []
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!PROPERTY_NAME.test(property) || !ALLOWED_PROPERTIES.has(property)) continue
    if (!isSafeValue(value)) continue
    kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}
