// Fonts ship with the build: outside addresses in @font-face sources (a library's fallback to a
// font host) are dropped, so the page never asks another host for a font.

import type { Plugin } from 'postcss'

const OUTSIDE = /^url\(\s*["']?(?:[a-z][a-z0-9+.-]*:)?\/\//i

/** The comma-separated entries of a value, commas inside brackets or quotes left alone. */
function splitEntries(value: string): string[] {
  const entries: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ',' && depth === 0) {
      entries.push(value.slice(start, i))
      start = i + 1
    }
  }
  entries.push(value.slice(start))
  return entries.map((e) => e.trim())
}

/** A font `src` value without its outside sources; unchanged when nothing local would be left. */
export function localFontSources(value: string): string {
  const entries = splitEntries(value)
  const local = entries.filter((entry) => !(OUTSIDE.test(entry) && !/^url\(\s*["']?data:/i.test(entry)))
  return local.length === 0 || local.length === entries.length ? value : local.join(',')
}

export function localFontsPlugin(): Plugin {
  return {
    postcssPlugin: 'orvemall-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const next = localFontSources(decl.value)
          if (next !== decl.value) decl.value = next
        })
      },
    },
  }
}
localFontsPlugin.postcss = true as const
