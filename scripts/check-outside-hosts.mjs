// Fails when a built file names an outside host for a font, a style sheet or a script: the app
// must run from its own origin. Run after the build (npm test does):
//   node scripts/check-outside-hosts.mjs [dist folder]

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const ABSOLUTE = /^\s*(?:https?:)?\/\/[^/\s'"]/i
const CODE_FILE = /\.(?:woff2?|ttf|otf|eot|css|m?js)(?:[?#][^'"`\s)]*)?$/i

// Outside addresses a CSS text loads: every url() and @import with an absolute address.
function cssFindings(text) {
  const found = []
  for (const match of text.matchAll(/url\(\s*(['"]?)([^'")]*)\1\s*\)/gi)) if (ABSOLUTE.test(match[2])) found.push(match[2].trim())
  for (const match of text.matchAll(/@import\s+(['"])([^'"]+)\1/gi)) if (ABSOLUTE.test(match[2])) found.push(match[2].trim())
  return found
}

/** Outside addresses of fonts, styles or scripts named in a JS or HTML text. */
function codeFindings(text) {
  const found = cssFindings(text)
  for (const match of text.matchAll(/(['"`])((?:https?:)?\/\/[^'"`\s]+)\1/gi)) if (CODE_FILE.test(match[2])) found.push(match[2])
  for (const match of text.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)\s*=\s*(['"]?)([^'"\s>]+)\1/gi)) if (ABSOLUTE.test(match[2])) found.push(match[2])
  return [...new Set(found)]
}

/** The outside addresses a built file names for fonts, styles or scripts. */
export function outsideHostsIn(fileName, text) {
  if (/\.css$/i.test(fileName)) return cssFindings(text)
  if (/\.(?:m?js|html?)$/i.test(fileName)) return codeFindings(text)
  return []
}

function* builtFiles(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) yield* builtFiles(file)
    else if (/\.(?:css|m?js|html?)$/i.test(name)) yield file
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url))
  let failures = 0
  for (const file of builtFiles(dist)) {
    for (const address of outsideHostsIn(file, readFileSync(file, 'utf8'))) {
      failures++
      console.error(`${relative(dist, file)}: names an outside host: ${address}`)
    }
  }
  if (failures) {
    console.error(`outside hosts: ${failures} address(es) in the build`)
    process.exit(1)
  }
  console.log('outside hosts: none in the build')
}
