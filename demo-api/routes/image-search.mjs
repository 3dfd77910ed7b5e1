// Search by picture: a Base64 JPEG, PNG or WebP of at most 100 KB is "recognised" as one of the
// catalogue's categories, chosen from its bytes, so the same picture always finds the same
// products; a picture too small to show anything is not recognised.
import { DemoError } from '../envelope.mjs'
import { catalogue } from '../catalogue/index.mjs'
import { languageOf } from '../localized.mjs'

export const PICTURE_LIMIT = 100 * 1024
export const MIN_SIDE = 200
const PRODUCTS_FOUND = 30
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

const nameIn = (category, lang) => (lang === 'zh' ? category.categoryName : category.names[lang])

/** Width and height from a PNG, JPEG or WebP header; null for any other file or a broken header. */
export function pictureSize(bytes) {
  const at = (i) => bytes[i] ?? 0
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
  }
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) {
    let i = 2
    while (i + 9 < bytes.length) {
      if (at(i) !== 0xff) return null
      const marker = at(i + 1)
      if (marker === 0xff) {
        i++
        continue
      }
      const length = bytes.readUInt16BE(i + 2)
      // start-of-frame markers; C4 (tables), C8 and CC are not frames
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { type: 'jpeg', width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) }
      }
      i += 2 + length
    }
    return null
  }
  if (bytes.length >= 30 && bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP') {
    const chunk = bytes.toString('ascii', 12, 16)
    if (chunk === 'VP8 ') return { type: 'webp', width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff }
    if (chunk === 'VP8L') {
      const bits = bytes.readUInt32LE(21)
      return { type: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
    }
    if (chunk === 'VP8X') return { type: 'webp', width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 }
    return null
  }
  return null
}

/** FNV-1a over the bytes: the same picture, the same category. */
function digest(bytes) {
  let hash = 0x811c9dc5
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0
  return hash
}

function pictureOf(value) {
  if (typeof value !== 'string' || value.trim() === '') throw new DemoError(400, '参数 imageBase64 不能为空')
  if (/^data:/i.test(value.trim())) throw new DemoError(400, '参数 imageBase64 须为不带 data: 前缀的 Base64 文本')
  const text = value.replace(/\s+/g, '')
  // decoded size from the length first: an oversized text is refused before it is decoded
  if (Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0) > PICTURE_LIMIT) {
    throw new DemoError(400, '图片超过 100KB，请压缩后再试')
  }
  if (!BASE64.test(text)) throw new DemoError(400, '参数 imageBase64 不是有效的 Base64 文本')
  const bytes = Buffer.from(text, 'base64')
  const size = pictureSize(bytes)
  if (!size) throw new DemoError(400, '图片须为 JPEG、PNG 或 WebP 格式')
  return { bytes, size }
}

export function register(router) {
  router.post('product/search/imageSearch', ({ body, headers }) => {
    const { bytes, size } = pictureOf(body?.imageBase64)
    if (Math.min(size.width, size.height) < MIN_SIDE) return { productSns: [], keyword: '' }
    const { categories, products } = catalogue()
    const category = categories[digest(bytes) % categories.length]
    const productSns = products
      .filter((p) => p.item.categoryId === category.categoryId)
      .slice(0, PRODUCTS_FOUND)
      .map((p) => p.item.productSn)
    return { productSns, keyword: nameIn(category, languageOf(headers)) }
  })
}
