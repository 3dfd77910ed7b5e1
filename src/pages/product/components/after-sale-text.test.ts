/*
 * Checks that a template is translated piece by piece without disturbing its tags, and that
 * sanitising runs on the joined result.
 */
import { describe, expect, it } from 'vitest'
import { translateTemplate } from './after-sale-text'

const table: Record<string, string> = { 七天无理由退货: 'Seven-day returns', 正品保障: 'Genuine goods' }
/**
 * Keys must match exactly, so " 七天无理由退货 " is found just because the piece is trimmed first; an
 * unlisted text comes back unchanged.
 */
const t = (text: string): string => table[text] ?? text

describe('translateTemplate', () => {
  it('should translate each text piece and keep the markup and the blanks around it', () => {
    expect(translateTemplate('<p> 七天无理由退货 </p>\n<p><b>正品保障</b></p>', t)).toBe('<p> Seven-day returns </p>\n<p><b>Genuine goods</b></p>')
  })

  it('should remove unsafe markup after the translation', () => {
    const html = translateTemplate('<p onclick="steal()">正品保障</p><script>alert(1)</script><img src=x onerror=alert(1)>', t)
    expect(html).toContain('Genuine goods')
    expect(html).not.toMatch(/onclick|onerror|<script/)
  })

  it('should give the empty text for no template', () => {
    expect(translateTemplate(undefined, t)).toBe('')
  })
})
