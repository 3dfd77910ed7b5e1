// Writes a Brotli copy ("<name>.br") beside each script, style sheet and other text file of a
// build, at the highest quality: too slow to compress per request, and 10-15% smaller than gzip.
// The demo back-end sends the copy to browsers that accept Brotli.
import { readFile, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'

const brotli = promisify(zlib.brotliCompress)

/** The file types the demo back-end compresses. */
export const PRECOMPRESSED_TYPES = new Set(['.js', '.mjs', '.css', '.json', '.svg', '.wasm'])
/** Smaller files are sent as they are. */
export const PRECOMPRESS_MIN_BYTES = 1024

/**
 * The Brotli copy of `body`, or null when it would not be smaller.
 * @param {Uint8Array} body
 * @returns {Promise<Buffer | null>}
 */
export async function brotliCopy(body) {
  if (body.length < PRECOMPRESS_MIN_BYTES) return null
  const packed = await brotli(body, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  })
  return packed.length < body.length ? packed : null
}

/** @returns {import('vite').Plugin} */
export function precompress() {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir
      if (!dir) return
      const names = Object.keys(bundle).filter((name) => PRECOMPRESSED_TYPES.has(extname(name)))
      await Promise.all(
        names.map(async (name) => {
          const file = join(dir, name)
          const packed = await brotliCopy(await readFile(file))
          if (packed) await writeFile(`${file}.br`, packed)
        }),
      )
    },
  }
}
