/*
 * Tests the search by picture in three layers: the size arithmetic, the compression ladder built
 * on it, and the whole search from picture to result page. `compressPayload` sets how many bytes
 * each compression yields, which decides how far the ladder runs, and `http.handler` supplies the
 * reply. What happened is then read from the recorded compressions, requests, toasts and page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { base64OfSize, envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { setAppLocale } from '@/core/i18n/translate'
import { readPageQuery } from '@/core/utils/query'
import { PICTURE_LIMIT_BYTES, TOO_LARGE_MESSAGE, base64Payload, compressToBase64Limit, searchByPicture } from './picture-search'

const env = useMemoryPlatform()

beforeEach(async () => {
  resetRequestState()
  setAppLocale('zh-CN')
  // The scanner is the only page on the stack, so a test can tell by the first page whether the
  // results replaced it.
  env.platform.pages.reLaunch({ url: '/pages/scan/index' })
  await env.platform.pages.settled()
})

/**
 * The smallest size that is refused; a payload of exactly the limit still fits.
 */
const TOO_BIG = PICTURE_LIMIT_BYTES + 1
const attempts = () => env.platform.scanner.compressCalls.map(({ quality, width }) => [quality, width])
const toastTitles = (): string[] => env.platform.ui.toasts.map((toast) => toast.title)

// The size follows from the text length without decoding. In the white-space row 8 characters
// remain, which give 6 bytes, less 2 for the padding: 4.
describe('base64Payload', () => {
  // 136536 characters: 102402 bytes before the padding is taken off
  it.each<[string, string, number]>([
    ['"==" at the limit', 'A'.repeat(136534) + '==', PICTURE_LIMIT_BYTES],
    ['a single "=" one byte over', 'A'.repeat(136535) + '=', PICTURE_LIMIT_BYTES + 1],
    ['no padding', 'QUJD', 3],
    ['white space left out', 'QU\nJD\r\n QQ==', 4],
    ['nothing', '', 0],
  ])('%s', (_name, text, bytes) => {
    expect(base64Payload(text)).toBe(bytes)
  })
})

describe('compressToBase64Limit', () => {
  // The spaces around the path check that it is trimmed before it reaches the compressor.
  it('sends the first compression when it fits', async () => {
    env.platform.scanner.compressPayload = () => 5000
    expect(base64Payload(await compressToBase64Limit(' blob:picture '))).toBe(5000)
    expect(attempts()).toEqual([[80, undefined]])
    expect(env.platform.scanner.compressCalls[0]!.src).toBe('blob:picture')
  })

  it('walks the qualities, then every width with every quality, and stops at the first fit', async () => {
    env.platform.scanner.compressPayload = (quality, width) => (width === 720 && quality === 30 ? PICTURE_LIMIT_BYTES : TOO_BIG)
    expect(base64Payload(await compressToBase64Limit('blob:picture'))).toBe(PICTURE_LIMIT_BYTES)
    // 22 attempts are 6 at full size, 6 at width 1080, 6 at 900, and 4 at 720 (80, 60, 45, 30).
    // The last one is exactly at the limit and is accepted.
    expect(attempts()).toHaveLength(22)
    expect(attempts().slice(0, 8)).toEqual([
      [80, undefined],
      [60, undefined],
      [45, undefined],
      [30, undefined],
      [20, undefined],
      [12, undefined],
      [80, 1080],
      [60, 1080],
    ])
    expect(attempts().at(-1)).toEqual([30, 720])
    // every attempt starts from the original picture
    expect(new Set(env.platform.scanner.compressCalls.map((call) => call.src))).toEqual(new Set(['blob:picture']))
  })

  it('fails after 42 attempts when nothing fits', async () => {
    env.platform.scanner.compressPayload = () => TOO_BIG
    await expect(compressToBase64Limit('blob:picture')).rejects.toThrow(TOO_LARGE_MESSAGE)
    // 7 sizes, the full one and six widths, times 6 qualities make 42.
    expect(attempts()).toHaveLength(42)
    expect(attempts().at(-1)).toEqual([12, 320])
  })

  // Only a payload that is too large moves on to the next step. An error from the platform leaves
  // the loop at once and reaches the caller unchanged, not as the too-large message.
  it.each<[string, () => void]>([
    ['a compression', () => (env.platform.scanner.compressPayload = () => new BridgeError('compressImage:fail'))],
    ['a file read', () => vi.spyOn(env.platform.files, 'readAsDataUrl').mockRejectedValue(new BridgeError('readAsDataUrl:fail'))],
  ])('stops at once when %s fails', async (_name, breakIt) => {
    breakIt()
    await expect(compressToBase64Limit('blob:picture')).rejects.toThrow(/fail/)
    expect(attempts()).toHaveLength(1)
  })

  it.each<[string, 'android' | 'other', string]>([
    ['an Android file path', 'android', 'file:///storage/a.jpg'],
    ['a path elsewhere', 'other', '/storage/a.jpg'],
  ])('reads %s from the right place', async (_name, osName, src) => {
    const info = env.platform.system.getSystemInfo()
    vi.spyOn(env.platform.system, 'getSystemInfo').mockReturnValue({ ...info, osName })
    await compressToBase64Limit('/storage/a.jpg')
    expect(env.platform.scanner.compressCalls[0]!.src).toBe(src)
  })
})

describe('searchByPicture', () => {
  const answer = (data: unknown, code = 0, message = '') => {
    env.platform.http.handler = () => envelope(data, code, message)
  }

  // The search resolves with `done` while the result page is still opening, so the stack must
  // settle before it is examined.
  async function search(isCurrent?: () => boolean) {
    const outcome = await searchByPicture('blob:picture', isCurrent)
    await env.platform.pages.settled()
    return outcome
  }

  const shownQuery = () => {
    const [page] = env.platform.pages.getCurrentPages()
    return { route: page!.route, query: readPageQuery(page!.options) }
  }

  // The second keyword holds characters that would split or end a query. It must come back whole,
  // which works only if it is encoded once and decoded once.
  it.each<[string, string[], string]>([
    ['numbers and a keyword', ['A1', 'B2'], 'bag'],
    ['a keyword that would cut an address', ['A1'], 'a&b=c#d?https://evil.test'],
  ])('replaces the scanner with the results for %s', async (_name, productSns, keyword) => {
    answer({ productSns, keyword })
    expect(await search()).toBe('done')
    expect(shownQuery()).toEqual({ route: 'pages/search/result', query: { productSns: productSns.join(','), imageKeyword: keyword } })
    // A single page means that the scanner was replaced, not covered.
    expect(env.platform.pages.getCurrentPages()).toHaveLength(1)
    expect(env.platform.http.last().data).toEqual({ imageBase64: base64OfSize(1000) })
  })

  // The keyword is checked first, so an empty or absent one means no match even when numbers came
  // along. A keyword without a list of numbers is treated as a broken reply and fails.
  it.each<[string, unknown, string, 'noMatch' | 'failed']>([
    ['an empty keyword, whatever the numbers', { productSns: ['A1'], keyword: '' }, '未识别到相关商品', 'noMatch'],
    ['no keyword', { productSns: ['A1'] }, '未识别到相关商品', 'noMatch'],
    ['a keyword without numbers', { keyword: 'bag' }, '图片识别失败，请重试', 'failed'],
  ])('stays on the scanner for %s', async (_name, reply, toast, outcome) => {
    answer(reply)
    expect(await search()).toBe(outcome)
    expect(toastTitles()).toEqual([toast])
    expect(shownQuery().route).toBe('pages/scan/index')
  })

  it("ends on its own failure toast after the request's", async () => {
    answer(null, 400, '图片过大')
    expect(await search()).toBe('failed')
    // The request may show the server's message first, so only the last toast is compared.
    expect(toastTitles().at(-1)).toBe('图片识别失败，请重试')
  })

  it('fails when no compression fits, without asking the server', async () => {
    env.platform.scanner.compressPayload = () => TOO_BIG
    expect(await search()).toBe('failed')
    // The ladder runs out before the request is built, so nothing is sent.
    expect(env.platform.http.requests).toEqual([])
    expect(toastTitles()).toEqual(['图片识别失败，请重试'])
  })

  // The check comes after the reply and before any toast, so even a good match stays silent.
  it('opens nothing once the scanner page has gone', async () => {
    answer({ productSns: ['A1'], keyword: 'bag' })
    expect(await search(() => false)).toBe('gone')
    expect(shownQuery().route).toBe('pages/scan/index')
    expect(toastTitles()).toEqual([])
  })
})
