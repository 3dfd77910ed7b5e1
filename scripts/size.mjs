// npm run size: the gzip size of the entry chunk and of each area chunk of the last build.

import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { root } from './ensure.mjs'

const dist = join(root, 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('no build in dist/: run `npm run build` first')
  process.exit(1)
}
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script[^>]+src="\.?\/?assets\/([^"]+\.js)"/.exec(html)?.[1]
const rows = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
  .map((name) => {
    const bytes = readFileSync(join(dist, 'assets', name))
    const kind = name === entry ? 'entry' : name.startsWith('area-') ? 'area' : name.endsWith('.css') ? 'style' : 'shared'
    return { name, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
  })
  .sort((a, b) => b.gzip - a.gzip)

const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' kB'
for (const row of rows) console.log(`${row.kind.padEnd(7)}${kb(row.raw)}${kb(row.gzip)} gzip  ${row.name}`)
const largestArea = rows.find((row) => row.kind === 'area')
const main = rows.find((row) => row.kind === 'entry')
console.log(`\nentry chunk: ${main ? kb(main.gzip).trim() : 'none'} gzip; largest area chunk: ${largestArea ? `${kb(largestArea.gzip).trim()} gzip (${largestArea.name})` : 'none yet'}`)
