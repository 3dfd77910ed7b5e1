// Layouts of the product grid: card widths by style, the carousel's pages and the buy buttons.

import type { GlyphName } from '@/decoration/goodsButton/glyphs'

/** The layout of a `style` value: 1 to 7, anything else 2. */
export function gridLayout(style: unknown): number {
  const value = style === undefined || style === null || style === '' ? 2 : Number(style)
  return Number.isInteger(value) && value >= 1 && value <= 7 ? value : 2
}

/** Width of card `index` (from 0) in layouts 1 to 6. */
export function cardWidth(layout: number, index: number): string {
  switch (layout) {
    case 1:
    case 5:
      return '100%'
    case 3:
      return '33.3333%'
    case 4:
      return index % 3 === 0 ? '100%' : '50%'
    case 6:
      return '40%'
    default:
      return '50%'
  }
}

/** The list cut in order into pages of three. */
export function pagesOfThree<T>(list: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let at = 0; at < list.length; at += 3) pages.push(list.slice(at, at + 3))
  return pages
}

export type GridBuyButton = { kind: 'none' } | { kind: 'icon'; glyph: GlyphName } | { kind: 'text'; text: string; filled: boolean }

const ICONS: Readonly<Record<number, GlyphName>> = { 2: 'e664', 3: 'e74a', 4: 'e620' }
const TEXTS: Readonly<Record<number, { text: string; filled: boolean }>> = {
  5: { text: '购买', filled: true },
  6: { text: '购买', filled: false },
  7: { text: '马上抢', filled: true },
  8: { text: '马上抢', filled: false },
}

/** The button of `buyBtnStyle`; absent is 1, and 0 in a loose comparison ("0" too) is none. */
export function gridBuyButton(buyBtnStyle: unknown): GridBuyButton {
  if (buyBtnStyle === undefined || buyBtnStyle === null) return { kind: 'icon', glyph: 'e611' }
  // loose on purpose: "0" hides the button too
  if ((buyBtnStyle as number) == 0) return { kind: 'none' }
  const value = Number(buyBtnStyle)
  const text = TEXTS[value]
  if (text) return { kind: 'text', ...text }
  return { kind: 'icon', glyph: ICONS[value] ?? 'e611' }
}
