// Rich-text benchmark: times the description normaliser and the sanitiser (both passes, the
// browser pass under Chromium's own parser) on 100 kB worst cases against an ordinary 100 kB
// product description, and prints each as a multiple of the ordinary one.
//   npm run bench:richtext   (BENCH_RUNS: runs per case, default 5; BENCH_SIZE: characters, default 100000)

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import { launchChromium, root } from './demo-browser.mjs'

const outDir = join(root, '.tmp/bench-richtext')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)

/**
 * Returns the code under test as one script text for the page. The generated entry only re-exports
 * the three names; JSON.stringify quotes the paths, so backslashes in them survive.
 */
async function bundle() {
  mkdirSync(outDir, { recursive: true })
  const entry = join(outDir, 'entry.ts')
  writeFileSync(
    entry,
    [
      `export { sanitizeRichText } from ${JSON.stringify(join(root, 'src/components/rich-text/sanitize.ts'))}`,
      `export { normalizeRichText } from ${JSON.stringify(join(root, 'src/core/utils/rich-text.ts'))}`,
      `export { ORDINARY_HTML } from ${JSON.stringify(join(root, 'src/testing/hostile-html.ts'))}`,
    ].join('\n'),
  )
  // The project's own Vite config is left out, so the '@' alias has to be given here. The iife
  // format puts the exports on a global RichTextBench, and write: false hands the result back in
  // memory.
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      outDir,
      emptyOutDir: false,
      write: false,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'RichTextBench' },
    },
  })
  // A library build gives an array with one result per format; there is a single format here, and
  // its first output is the entry's chunk.
  return output[0].output[0].code
}

/** The cases, built in the page (the texts need not cross the wire). */
function cases() {
  // This function reaches the page as source text, so it may use only its own locals and what the
  // page has on window; a reference to a constant or import of this module would fail there.
  const size = Number(window.BENCH_SIZE)
  // Rounds up to whole units, so a text can run slightly over: at 100000, 'width:' is repeated
  // 16667 times, giving 100002 characters.
  const fill = (unit) => unit.repeat(Math.ceil(size / unit.length))
  // Opening and closing parts share the size: '<div>' and '</div>' make 11 characters, so 100000
  // gives 9091 of each around the 'x', and the nesting is 9091 deep.
  const half = (open, close) => {
    const count = Math.ceil(size / (open.length + close.length))
    return open.repeat(count) + 'x' + close.repeat(count)
  }
  const ordinary = window.RichTextBench.ORDINARY_HTML.map(([, input]) => input).join('')
  // The ordinary description has to stay first, as main takes row 0 as the base. Object keys keep
  // this order only while none is a plain integer; those would be listed ahead of the rest.
  return {
    'ordinary description': fill(ordinary),
    'long style value (one word)': `<p style="color:${'a'.repeat(size)}">t</p>`,
    'long style value (words)': `<p style="font-family:${fill('ab ')}">t</p>`,
    'long width declaration': `<p style="width:${fill('width:')}">t</p>`,
    'run of spaces in a picture tag': `<img${' '.repeat(size)}src="a.png">`,
    'run of spaces in a tag': `<p${' '.repeat(size)}title="t">x</p>`,
    'pictures left open': fill('<img'),
    'line breaks left open': fill('<br'),
    comments: fill('<!---->a'),
    'repeated paragraphs': fill('<p>a</p>'),
    'deep nesting': half('<div>', '</div>'),
    'deep nesting, stray end tags': half('<div>', '</span>'),
    'deep formatting': half('<b><i>', '</i></b>'),
    // beyond the size: the nesting depth the DOMPurify pass once choked on
    '40,000 nested elements': '<i>'.repeat(40_000) + 'x' + '</i>'.repeat(40_000),
  }
}

async function main() {
  const code = await bundle()
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    // The size and the bundle go in as one script, before the evaluate below calls cases and reads
    // both from window.
    await page.addScriptTag({ content: `window.BENCH_SIZE = ${Number(process.env.BENCH_SIZE ?? 100_000)};\n${code}` })
    const rows = await page.evaluate(
      ({ runs, source }) => {
        // Turns the source text back into a function and calls it at once, giving the map of case
        // names to texts.
        const all = new Function(`return (${source})()`)()
        const { normalizeRichText, sanitizeRichText } = window.RichTextBench
        // Sorts in place and takes the upper middle: the third smallest of 5 runs, and also of 4.
        const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]
        // Times synchronous work only; a promise returned by work would not be awaited. There is
        // no warm-up, so the first, colder run is among the values and the median keeps it from
        // dominating.
        const time = (work) => {
          const times = []
          for (let run = 0; run < runs; run++) {
            const start = performance.now()
            work()
            times.push(performance.now() - start)
          }
          return median(times)
        }
        // The last figure times the chain, where the sanitiser gets the normaliser's output
        // instead of the raw text, so it need not equal the sum of the other two.
        return Object.entries(all).map(([name, html]) => ({
          name,
          length: html.length,
          normalize: time(() => normalizeRichText(html)),
          sanitize: time(() => sanitizeRichText(html)),
          both: time(() => sanitizeRichText(normalizeRichText(html))),
        }))
      },
      { runs: RUNS, source: cases.toString() },
    )
    const base = /** @type {(typeof rows)[number]} */ (rows[0])
    const ms = (value) => value.toFixed(1).padStart(8)
    // A case at 12 ms against an ordinary 3 ms prints 4.0×, and the ordinary row itself 1.0×.
    const times = (value, of) => `${(value / of).toFixed(1)}×`.padStart(7)
    console.log(`rich text, ${RUNS} runs per case (median), ms and multiple of the ordinary description`)
    console.log(
      `${'case'.padEnd(32)}${'chars'.padStart(8)}${'normalize'.padStart(10)}${''.padStart(7)}${'sanitize'.padStart(9)}${''.padStart(7)}${'both'.padStart(9)}${''.padStart(7)}`,
    )
    // Multiples compare times, not times per character: the 40,000-element case has 280001
    // characters at any BENCH_SIZE, which the chars column shows.
    for (const row of rows) {
      console.log(
        `${row.name.padEnd(32)}${String(row.length).padStart(8)}${ms(row.normalize)}  ${times(row.normalize, base.normalize)}${ms(row.sanitize)}${times(row.sanitize, base.sanitize)}${ms(row.both)}${times(row.both, base.both)}`,
      )
    }
  } finally {
    await browser.close()
  }
}

await main()
