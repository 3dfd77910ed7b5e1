/*
 * Tests withIncludes on short pages with a style file in a new temporary folder, then on the real
 * policy pages.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { withIncludes } from './static-pages'

describe('withIncludes', () => {
  const shared = mkdtempSync(join(tmpdir(), 'static-pages-'))
  writeFileSync(join(shared, 'page.css'), '  body { margin: 0; }\n')

  // The whole include line goes, with its indentation and line break, so the two blanks before
  // `body` come from page.css itself.
  it.each([
    [
      'an include line is replaced by the file',
      '<style>\n  /* include: page.css */\n  nav { x: 1; }\n</style>',
      '<style>\n  body { margin: 0; }\n  nav { x: 1; }\n</style>',
    ],
    ['a page without includes is kept', '<style>\n  p { x: 1; }\n</style>', '<style>\n  p { x: 1; }\n</style>'],
    ['an include inside other text is kept', '<p>/* include: page.css */</p>', '<p>/* include: page.css */</p>'],
  ])('%s', (_case, page, expected) => {
    expect(withIncludes(page, shared)).toBe(expected)
  })

  // The error of the failed file read passes through withIncludes uncaught.
  it('fails the build on a missing include', () => {
    expect(() => withIncludes('/* include: missing.css */\n', shared)).toThrow()
  })

  it('gives every policy page the shared style and leaves no include behind', () => {
    const pages = join(__dirname, '../src/hybrid/html')
    for (const name of readdirSync(pages).filter((file) => file.endsWith('.html'))) {
      // The shared style is read from the parent of the pages' folder, as the plugin does.
      const page = withIncludes(readFileSync(join(pages, name), 'utf8'), join(pages, '..'))
      expect(page, name).not.toContain('include:')
      // A page without an include line would pass the check above; this one also demands the rule
      // itself.
      expect(page, name).toContain('main { max-width: 720px;')
    }
  })
})
