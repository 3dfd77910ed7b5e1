// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo } from '../testing.mjs'
import { PICTURE_LIMIT, pictureSize } from './image-search.mjs'

/** Just the headers that name a picture's size, padded with `extra` bytes. */
function png(width, height, extra = 0) {
  // 24 bytes is the least `pictureSize` accepts as a PNG: signature, chunk length and name fill
  // the first 16, then come width and height, four bytes each. The whole file is therefore 24 +
  // `extra` bytes long, which the limit tests count on.
  const head = Buffer.alloc(24 + extra)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(head)
  head.writeUInt32BE(width, 16)
  head.writeUInt32BE(height, 20)
  // The filler follows from the index alone, so equal arguments give equal bytes and hence the
  // same category.
  for (let i = 24; i < head.length; i++) head[i] = (i * 31) & 0xff
  return head
}

function jpeg(width, height) {
  // The segment length 16 counts its own two bytes, the five of the name and nine more. The reader
  // starts at index 2 and jumps 2 + 16 bytes, landing at 20, where the frame segment begins.
  const app0 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0])
  // Height stands before width, each with its high byte first: 720 is written as 2, 208 and 1280
  // as 5, 0.
  const sof = Buffer.from([0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
  return Buffer.concat([app0, sof, Buffer.alloc(16)])
}

function webp(width, height) {
  const bytes = Buffer.alloc(40)
  bytes.write('RIFF', 0, 'ascii')
  bytes.writeUInt32LE(32, 4)
  bytes.write('WEBPVP8X', 8, 'ascii')
  // This chunk type stores each side less one in three little-endian bytes, so 300 is written as
  // 299 and the reader adds the one back.
  bytes.writeUIntLE(width - 1, 24, 3)
  bytes.writeUIntLE(height - 1, 27, 3)
  return bytes
}

describe('pictureSize', () => {
  // The broken JPEG passes the three-byte start check, then its bytes 1, 2 read as a segment
  // length of 258. That jump leaves the 12-byte buffer, the loop ends and the answer is null.
  it.each([
    ['a PNG', png(640, 480), { type: 'png', width: 640, height: 480 }],
    ['a JPEG', jpeg(1280, 720), { type: 'jpeg', width: 1280, height: 720 }],
    ['a WebP', webp(300, 199), { type: 'webp', width: 300, height: 199 }],
    ['a GIF', Buffer.from('GIF89a\x10\x00\x10\x00', 'latin1'), null],
    ['a broken JPEG', Buffer.from([0xff, 0xd8, 0xff, 0x00, 1, 2, 3, 4, 5, 6, 7, 8]), null],
  ])('reads %s', (_name, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size)
  })
})

describe('demo picture search', () => {
  let demo
  beforeAll(async () => {
    demo = await startDemo()
  })
  afterAll(() => demo.close())

  const search = (imageBase64, lang = 'en') => demo.api('POST', 'product/search/imageSearch', { body: { imageBase64 }, headers: { 'X-Locale-Code': lang } })

  it('should find the products of one category, the same for the same picture, named in the language', async () => {
    const picture = png(800, 600, 500).toString('base64')
    const english = await search(picture)
    expect(english.code).toBe(0)
    expect(english.data.productSns.length).toBeGreaterThan(5)
    expect(english.data.productSns.every((sn) => /^ORV\d{6}$/.test(sn))).toBe(true)
    const chinese = await search(picture, 'zh-CN')
    const burmese = await search(picture, 'my')
    expect(chinese.data.productSns).toEqual(english.data.productSns)
    expect(english.data.keyword).toMatch(/^[A-Za-z' &]+$/)
    expect(chinese.data.keyword).toMatch(/^\p{Script=Han}+$/u)
    expect(burmese.data.keyword).toMatch(/\p{Script=Myanmar}/u)
    // what the result page then lists is that category
    const found = await demo.api('POST', 'product/search/getProduct', {
      body: { page: 1, size: 50, productSns: english.data.productSns, imageKeyword: english.data.keyword },
    })
    expect(found.data.total).toBe(english.data.productSns.length)
  })

  it('should not recognise a picture under 200 px on its shorter side', async () => {
    // The wide side does not help: the smaller of 1000 and 199 is compared with the minimum. The
    // answer is an empty result, not an error.
    expect((await search(jpeg(1000, 199).toString('base64'))).data).toEqual({ productSns: [], keyword: '' })
  })

  it('should take a picture of exactly the limit', async () => {
    // 24 + (102400 - 24) bytes is exactly 102400. Its Base64 text has 136536 characters, which
    // count as 102402 bytes less 2 for the `==` ending, so the comparison with the limit only
    // passes because padding is deducted.
    expect((await search(png(400, 400, PICTURE_LIMIT - 24).toString('base64'))).code).toBe(0)
  })

  // Each input gets past the checks before the one it is meant for: the GIF, for one, is valid
  // Base64 and fails only when its header is read. The number shares its message with the empty
  // text, as both fail the first condition.
  it.each([
    ['nothing', '', /不能为空/],
    ['a data-URL prefix', `data:image/png;base64,${png(400, 400).toString('base64')}`, /data:/],
    ['a picture one byte over the limit', png(400, 400, PICTURE_LIMIT - 23).toString('base64'), /100KB/],
    ['text that is no Base64', 'not*base64!', /Base64/],
    ['a GIF', Buffer.from('GIF89a\x10\x00\x10\x00', 'latin1').toString('base64'), /JPEG、PNG 或 WebP/],
    ['a number', 12345, /不能为空/],
  ])('should refuse %s with a clear message', async (_name, imageBase64, message) => {
    const answer = await search(imageBase64, 'zh')
    expect(answer.code).not.toBe(0)
    expect(answer.message).toMatch(message)
  })
})
