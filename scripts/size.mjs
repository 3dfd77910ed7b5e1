// npm run size: what the first load brings (every script, module preload and style sheet that
// index.html names, summed), then every other chunk of the last build, gzip sizes.

import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { root } from './ensure.mjs'

/**
 * `DIST_DIR` is joined onto the project root, so it is a path inside the project; unset, it means
 * `dist`.
 */
const dist = join(root, process.env.DIST_DIR ?? 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}: run \`npm run build\` first`)
  process.exit(1)
}
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const named = new Map()
for (const match of html.matchAll(/<(script|link)\b([^>]*)>/g)) {
  const attrs = match[2] ?? ''
  // The optional dot and slash stay out of the capture, so "./assets/a.js", "/assets/a.js" and
  // "assets/a.js" all give "assets/a.js". An address on another host fails the prefix test below
  // and is skipped.
  const address = /\b(?:src|href)="\.?\/?([^"]+)"/.exec(attrs)?.[1]
  if (!address || !address.startsWith('assets/')) continue
  const how = match[1] === 'script' ? 'entry' : /rel="modulepreload"/.test(attrs) ? 'preload' : /rel="stylesheet"/.test(attrs) ? 'style' : 'link'
  // Keyed by the bare file name, because the rows below look it up with the names `readdirSync`
  // gives.
  named.set(address.slice('assets/'.length), how)
}

const rows = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
  .map((name) => {
    const bytes = readFileSync(join(dist, 'assets', name))
    // A file that index.html does not name becomes 'later', the value that splits the two tables,
    // so no kind set above may use that word.
    return { name, how: named.get(name) ?? 'later', raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  })
  .sort((a, b) => b.gzip - a.gzip)

/**
 * Padding the number to seven characters keeps the columns aligned: 1536 bytes gives "1.5" after
 * four blanks.
 */
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' kB'
const print = (row) => console.log(`${row.how.padEnd(8)}${kb(row.raw)}${kb(row.gzip)} gzip  ${row.name}`)
const first = rows.filter((row) => row.how !== 'later')
const later = rows.filter((row) => row.how === 'later')
console.log('first load (index.html):')
first.forEach(print)
const sum = (list, key) => list.reduce((total, row) => total + row[key], 0)
console.log(`${'total'.padEnd(8)}${kb(sum(first, 'raw'))}${kb(sum(first, 'gzip'))} gzip  ${first.length} files`)
console.log('\nloaded later:')
later.forEach(print)
console.log(`${'total'.padEnd(8)}${kb(sum(later, 'raw'))}${kb(sum(later, 'gzip'))} gzip  ${later.length} files`)
