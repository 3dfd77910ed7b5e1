/*
 * Builds a two-function library with the hint plugin and checks that the hint opens the chunk and
 * that the source maps still lead to the right lines. The source is written to a temporary folder,
 * while the build result stays in memory. A small decoder turns the mappings into source lines,
 * which are compared with where two marker strings stand in the source.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { COMPILE_HINT, compileHints } from './compile-hints'

const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The source line each generated line's first segment maps to (undefined: nothing mapped). */
function sourceLines(mappings: string): (number | undefined)[] {
  // Set once for the whole map: source lines are stored as differences from the previous segment,
  // and a `;` does not reset them.
  let sourceLine = 0
  return mappings.split(';').map((line) => {
    let first: number | undefined
    for (const segment of line.split(',').filter(Boolean)) {
      const fields: number[] = []
      let value = 0
      let shift = 0
      for (const char of segment) {
        const digit = BASE64.indexOf(char)
        // Five bits of each digit hold the value and bit 32 says that another digit follows. `gB`
        // is 32 then 1: nothing yet, then 1 << 5 = 32, which halves to 16.
        value += (digit & 31) << shift
        if (digit & 32) shift += 5
        else {
          // The lowest bit is the sign: `C` (2) gives 1 and `D` (3) gives -1.
          fields.push(value & 1 ? -(value >> 1) : value >> 1)
          value = 0
          shift = 0
        }
      }
      // A segment of one field maps to no source. The third field is the line difference, and it
      // must be added for later segments too, even though only the first result is returned.
      if (fields.length >= 4) {
        sourceLine += fields[2]!
        first ??= sourceLine
      }
    }
    return first
  })
}

describe('compileHints', () => {
  it('should keep the source map in step with the code when it adds the hint line', async () => {
    const entry = join(dir, 'entry.js')
    const source = "export function first() {\n  return 'first-marker'\n}\n\nexport function second() {\n  return 'second-marker'\n}\n"
    writeFileSync(entry, source)
    const output = (await build({
      root: dir,
      logLevel: 'silent',
      configFile: false,
      plugins: [compileHints()],
      build: { write: false, sourcemap: true, minify: false, lib: { entry, formats: ['es'], fileName: 'entry' } },
    })) as Rollup.RollupOutput[]
    const files = output.flatMap((result) => result.output)
    const chunk = files.find((file): file is Rollup.OutputChunk => file.type === 'chunk')!
    const asset = files.find((file): file is Rollup.OutputAsset => file.fileName === `${chunk.fileName}.map`)!
    expect(chunk.code.startsWith(COMPILE_HINT)).toBe(true)

    const generated = chunk.code.split('\n')
    const original = source.split('\n')
    // The plugin shifts two copies of the mappings, the map asset and the chunk's own map, so both
    // are decoded.
    const maps = { written: (JSON.parse(String(asset.source)) as { mappings: string }).mappings, chunk: chunk.map!.mappings }
    for (const [name, mappings] of Object.entries(maps)) {
      const lines = sourceLines(mappings)
      for (const marker of ['first-marker', 'second-marker']) {
        expect(lines[generated.findIndex((text) => text.includes(marker))], `${name} map, ${marker}`).toBe(original.findIndex((text) => text.includes(marker)))
      }
    }
  })
})
