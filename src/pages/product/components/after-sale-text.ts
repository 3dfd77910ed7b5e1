// The after-sales template: every text between tags translated, the markup kept, then sanitised.

import { sanitizeRichText } from '@/components/rich-text/sanitize'

export function translateTemplate(html: unknown, translate: (text: string) => string): string {
  const source = typeof html === 'string' ? html : ''
  const pieces = source.split(/(<[^>]*>)/)
  const translated = pieces.map((piece) => {
    if (piece.startsWith('<') || piece.trim() === '') return piece
    const lead = /^\s*/.exec(piece)![0]
    const trail = /\s*$/.exec(piece)![0]
    return lead + translate(piece.trim()) + trail
  })
  return sanitizeRichText(translated.join(''))
}
