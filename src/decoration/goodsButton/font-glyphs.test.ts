// The app ships no icon or emoji font: a private-use character or an emoji in a template draws an empty box.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..', '..', '..')
const FOLDERS = ['src/decoration', 'src/components']

/** A private-use character written as itself, as a JS or CSS escape, or as an HTML reference. */
const PRIVATE_USE = [
  /[\uE000-\uF8FF]/u,
  /\\u\{?[eEfF][0-9a-fA-F]{3}\}?/,
  /\\[eEfF][0-9a-fA-F]{3}(?![0-9a-fA-F])/,
  /&#x[eEfF][0-9a-fA-F]{3};/,
  /&#(5[7-9]\d{3}|6[0-3]\d{3});/,
]

/** Pictographs the phone's own emoji font would draw; the shipped fonts have none. */
const EMOJI = /[\u{1F000}-\u{1FAFF}]/u

function isPrivateUseEscape(line: string): boolean {
  if (EMOJI.test(line)) return true
  return PRIVATE_USE.some((pattern) => {
    const match = line.match(pattern)
    if (!match) return false
    const hex = match[0].match(/[0-9a-fA-F]{4}/)
    if (match[0].startsWith('&#') && !match[0].startsWith('&#x')) {
      const code = Number(match[0].slice(2, -1))
      return code >= 0xe000 && code <= 0xf8ff
    }
    if (!hex) return true
    const code = parseInt(hex[0], 16)
    return code >= 0xe000 && code <= 0xf8ff
  })
}

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

function privateUseLines(text: string): number[] {
  return text.split('\n').flatMap((line, index) => (isPrivateUseEscape(line) ? [index + 1] : []))
}

describe('icon-font glyphs in modules and components', () => {
  it.each<[string, string, boolean]>([
    ['a raw character', '<i>\uE611</i>', true],
    ['a JS escape', "{{ '\\ue611' }}", true],
    ['a CSS escape', "content: '\\e664';", true],
    ['a hex reference', '<i>&#xe74a;</i>', true],
    ['a decimal reference', '<i>&#58913;</i>', true],
    ['an ordinary CJK text', '<span>马上抢</span>', false],
    ['a colour', 'color: #eeeeee;', false],
    ['a Burmese text', 'ဝယ်မည်', false],
    ['an emoji', '<span>\u{1F310}▾</span>', true],
    ['a copyright sign', '<span>© ORVEmall</span>', false],
  ])('should tell %s', (_case, line, found) => {
    expect(privateUseLines(line).length > 0).toBe(found)
  })

  it('should find no private-use character in any module or component source', () => {
    const found = FOLDERS.flatMap((folder) =>
      sources(join(ROOT, folder)).flatMap((path) => privateUseLines(readFileSync(path, 'utf8')).map((line) => `${relative(ROOT, path)}:${line}`)),
    )
    expect(found).toEqual([])
  })
})
