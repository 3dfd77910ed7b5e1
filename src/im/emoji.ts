// Chat texts as HTML: emoji written as their name in brackets ("[微笑]") become pictures, web
// addresses become links, and everything else is cleaned by the rich-text sanitiser first.

import { buildSettings } from '@/core/build-settings'
import { openRoute } from '@/core/navigation'
import { mapSiteLink } from '@/core/scan'
import { sanitizeRichText } from '@/components/rich-text/sanitize'
import emojiNames from './emoji-names.json'

export interface EmojiEntry {
  name: string
  id: string
}

// the names are the texts between the brackets, not texts to translate: data, not literals
const EMOJI_NAMES: readonly string[] = emojiNames

/** The emoji in id order; the id is the position, counting from 1. */
export const EMOJI_LIST: readonly EmojiEntry[] = Object.freeze(EMOJI_NAMES.map((name, index) => Object.freeze({ name, id: String(index + 1) })))

const idByName: ReadonlyMap<string, string> = new Map(EMOJI_LIST.map((entry) => [entry.name, entry.id]))

/** The id of an emoji name; undefined for any other text. */
export const emojiIdOf = (name: string): string | undefined => idByName.get(name)

/** The picture address of an emoji id. */
export const emojiUrl = (id: string | number): string => `${buildSettings.emojiBaseUrl}${id}.png`

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' }
const escapeHtml = (text: string): string => text.replace(/[&<>"'`]/g, (c) => ESCAPES[c]!)

const WEB_ADDRESS = /https?:\/\/[^\s<>"'`]+/gi
const TRAILING = /[.,!?;:]+$/
const ENTITY_END = /&(?:[a-z][a-z0-9]*|#[0-9]+|#x[0-9a-f]+)$/i

/**
 * Every web address of the text as a link; the punctuation that ends a sentence stays after it.
 * `escaped`: the text is already entity-escaped HTML (the sanitiser's output), so the address is not
 * escaped again and an entity's closing ";" stays in it.
 */
export function linkifyChatText(text: string | null | undefined, escaped = false): string {
  if (!text) return ''
  return text.replace(WEB_ADDRESS, (found) => {
    let address = found
    let tail = TRAILING.exec(address)?.[0] ?? ''
    address = address.slice(0, address.length - tail.length)
    if (escaped && tail.startsWith(';') && ENTITY_END.test(address)) {
      address += ';'
      tail = tail.slice(1)
    }
    const safe = escaped ? address : escapeHtml(address)
    return `<a href="${safe}">${safe}</a>${tail}`
  })
}

/** Tags of sanitised HTML and the text between them, in order; tags keep their brackets. */
function piecesOf(html: string): { tag: boolean; text: string }[] {
  const pieces: { tag: boolean; text: string }[] = []
  let at = 0
  while (at < html.length) {
    const open = html.indexOf('<', at)
    if (open < 0) {
      pieces.push({ tag: false, text: html.slice(at) })
      break
    }
    if (open > at) pieces.push({ tag: false, text: html.slice(at, open) })
    const close = html.indexOf('>', open)
    const end = close < 0 ? html.length : close + 1
    pieces.push({ tag: true, text: html.slice(open, end) })
    at = end
  }
  return pieces
}

function mapTextPieces(text: string | null | undefined, change: (piece: string) => string): string {
  if (!text) return ''
  return piecesOf(sanitizeRichText(text))
    .map((piece) => (piece.tag ? piece.text : change(piece.text)))
    .join('')
}

/** A chat text without emoji as HTML with links. */
export function renderChatText(text: string | null | undefined): string {
  return mapTextPieces(text, (piece) => linkifyChatText(piece, true))
}

const BRACKETED = /\[([^[\]]+)\]/g

/** A chat text as HTML with emoji pictures and links. */
export function emojiToHtml(text: string | null | undefined): string {
  return mapTextPieces(text, (piece) => {
    let html = ''
    let at = 0
    for (const match of piece.matchAll(BRACKETED)) {
      const id = emojiIdOf(match[1]!)
      if (id === undefined) continue
      html += linkifyChatText(piece.slice(at, match.index), true) + `<img class="emoji" src="${escapeHtml(emojiUrl(id))}">`
      at = match.index + match[0].length
    }
    return html + linkifyChatText(piece.slice(at), true)
  })
}

/** Whether a text message shows through the emoji view: a "[" with a "]" anywhere after it. */
export const showsEmoji = (text: string | null | undefined): boolean => /\[[\s\S]*\]/.test(text ?? '')

/** Opens the link a tap in a chat text hit: an address of the mall's own site as its page, others in the web view. */
export function openChatLink(event: Event): void {
  const target = event.target as Element | null
  const anchor = typeof target?.closest === 'function' ? target.closest('a') : null
  if (!anchor) return
  // the app opens it, not the browser
  event.preventDefault()
  const href = (anchor.getAttribute('href') ?? '').trim()
  if (!/^https?:\/\//i.test(href)) return
  openRoute({ url: mapSiteLink(href) ?? href })
}
