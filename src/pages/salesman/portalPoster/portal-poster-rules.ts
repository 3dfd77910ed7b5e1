// The promotion poster's layout in design units (690 x 974), its scale, the caption's lines, the
// card link it encodes, the promo codes of a list reply and the buttons' label sizes.

import { isRecord } from '@/core/utils/guards'
import { ownSalesmanIdOf } from '@/components/productShare/salesman-share-rules'
import { SALESMAN_CARD_PATH } from '@/core/invite'

export const PortalPosterLayout = {
  width: 690,
  height: 974,
  plate: { x: 158.25, y: 258.5, side: 360, radius: 26 },
  qr: { x: 170.25, y: 270.5, side: 336 },
  mascot: { x: 359.15, y: 591.05, width: 368.5, height: 375.35 },
  mobile: { icon: { x: 44.5, y: 774.5, width: 37.5, height: 36.5 }, x: 94.5, y: 807, font: 36, color: '#000000' },
  name: { icon: { x: 44, y: 831, width: 38, height: 36.5 }, x: 94, y: 861, font: 24, color: '#2C2B2B' },
  caption: { x: 46, font: 22, minFont: 16, color: '#262626', lineHeight: 32, maxLines: 2, lastY: 924, maxWidth: 360 },
  button: { width: 318, padding: 16, font: 32, minFont: 18 },
} as const

export const POSTER_PICTURES = {
  background: '/static/images/salesman/poster/bg.webp',
  mascot: '/static/images/salesman/poster/logo.webp',
  phone: '/static/images/salesman/poster/phone.webp',
  info: '/static/images/salesman/poster/info.webp',
  header: '/static/images/salesman/poster/header.webp',
} as const

const positive = (n: number): boolean => typeof n === 'number' && Number.isFinite(n) && n > 0

/** Canvas px per design unit: width / 690; 0.5 when either is no positive number. */
export function posterScale(canvasWidth: number, designWidth: number = PortalPosterLayout.width): number {
  return positive(canvasWidth) && positive(designWidth) ? canvasWidth / designWidth : 0.5
}

/** The PNG's size: twice the drawn size, rounded. */
export function exportSize(scale: number): { width: number; height: number } {
  return { width: Math.round(PortalPosterLayout.width * scale * 2), height: Math.round(PortalPosterLayout.height * scale * 2) }
}

/** The caption's lines within `limit` px (broken between words where it has spaces), at most `maxLines`, the last cut with "...". */
export function captionLines(text: string, limit: number, measure: (text: string) => number, maxLines: number = PortalPosterLayout.caption.maxLines): string[] {
  const lines: string[] = []
  for (const piece of text.split('\n')) {
    let line = ''
    for (const char of Array.from(piece)) {
      if (line !== '' && measure(line + char) > limit) {
        // a word of a spaced language moves whole to the next line; other text breaks at the character
        const space = char === ' ' ? -1 : line.lastIndexOf(' ')
        if (space > 0) {
          lines.push(line.slice(0, space))
          line = line.slice(space + 1) + char
        } else {
          lines.push(line)
          line = char === ' ' ? '' : char
        }
      } else line += char
    }
    lines.push(line)
  }
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = Array.from(kept[maxLines - 1] ?? '')
  while (last.length > 0 && measure(`${last.join('')}...`) > limit) last = last.slice(0, -1)
  kept[maxLines - 1] = `${last.join('')}...`
  return kept
}

/**
 * The caption's font and lines left of the mascot: the largest font from 22 down to 16 at which it
 * takes at most two lines, else 16 with the second line cut. `measure` measures at a font size.
 */
export function captionFit(text: string, limit: number, measure: (text: string, font: number) => number): { font: number; lines: string[] } {
  const { font: largest, minFont, maxLines } = PortalPosterLayout.caption
  for (let font = largest; font > minFont; font -= 2) {
    const lines = captionLines(text, limit, (line) => measure(line, font), Number.MAX_SAFE_INTEGER)
    if (lines.length <= maxLines) return { font, lines }
  }
  return { font: minFont, lines: captionLines(text, limit, (line) => measure(line, minFont)) }
}

/** Baselines of `count` caption lines so that the last stands on 924. */
export function captionBaselines(count: number): number[] {
  const { lastY, lineHeight } = PortalPosterLayout.caption
  return Array.from({ length: count }, (_, i) => lastY - (count - 1 - i) * lineHeight)
}

const BASE = /^https?:\/\/[^\s/?#]+(?:\/[^\s?#]*)?$/i

/** The card link: the shop's `h5Domain` when it is a plain http(s) address, else `fallback`. */
export function cardPosterLink(h5Domain: unknown, userInfo: unknown, fallback: string): string {
  const domain = (typeof h5Domain === 'string' ? h5Domain.trim() : '').replace(/\/+$/, '')
  const base = BASE.test(domain) ? domain : fallback.replace(/\/+$/, '')
  return `${base}${SALESMAN_CARD_PATH}?salesmanId=${encodeURIComponent(ownSalesmanIdOf(userInfo).trim())}`
}

export const PROMO_CODES_SHOWN = 10
const CODE_KEYS = ['code', 'promoCode', 'promo_code', 'value', 'content'] as const

function codeOf(entry: unknown): string {
  let value: unknown = entry
  if (isRecord(entry)) value = CODE_KEYS.map((key) => entry[key]).find((v) => v !== undefined && v !== null)
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** The codes of a list reply (a list, or one under `records`, `data` or `list`), the first 10. */
export function promoCodesOf(reply: unknown): string[] {
  let list: unknown = reply
  if (isRecord(reply)) list = [reply.records, reply.data, reply.list].find((v) => Array.isArray(v))
  return (Array.isArray(list) ? list : [])
    .map(codeOf)
    .filter((code) => code !== '')
    .slice(0, PROMO_CODES_SHOWN)
}

/** A button label's font size in rpx: 32 when it fits the room, else shrunk, 18 to 32, one decimal. */
export function labelFontSize(widthPx: number, pxPerRpx: number): number {
  const { width, padding, font, minFont } = PortalPosterLayout.button
  if (!positive(widthPx)) return font
  const rpx = widthPx / (positive(pxPerRpx) ? pxPerRpx : 0.5)
  const room = width - 2 * padding
  if (rpx <= room) return font
  return Math.round(Math.min(font, Math.max(minFont, (font * room * 0.98) / rpx)) * 10) / 10
}
