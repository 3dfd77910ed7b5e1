/*
 * Compresses three kinds of body with brotliCopy and unpacks the copy it makes, to see that no
 * byte changed.
 */
import { randomBytes } from 'node:crypto'
import zlib from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { PRECOMPRESS_MIN_BYTES, brotliCopy } from './precompress.mjs'

describe('brotliCopy', () => {
  // The line is 25 ASCII characters, so length counts bytes: 8000 takes 320 repeats.
  const text = (length: number): Buffer => Buffer.from('export const a = "shop";\n'.repeat(Math.ceil(length / 25)).slice(0, length))
  // Well above the 1024-byte floor, so only the size comparison can refuse it.
  const noise = randomBytes(4096)

  it.each<[string, Buffer, boolean]>([
    ['a script of a few kB', text(8000), true],
    ['a file under the floor', text(PRECOMPRESS_MIN_BYTES - 1), false],
    ['bytes that do not shrink', noise, false],
  ])('should give %s a copy only when it is smaller', async (_case, body, copied) => {
    const packed = await brotliCopy(body)
    expect(packed !== null).toBe(copied)
    if (packed) {
      expect(packed.length).toBeLessThan(body.length)
      expect(zlib.brotliDecompressSync(packed).equals(body)).toBe(true)
    }
  })
})
