// Search by picture: the picture is compressed until its Base64 payload fits the server's limit,
// sent to the picture search, and the products found open on the search result page.

import { platform } from '@/platform'
import { getProductImage } from '@/core/api/search'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { buildQueryString } from '@/core/utils/query'

export const PICTURE_LIMIT_BYTES = 100 * 1024
export const QUALITY_LADDER: readonly number[] = [80, 60, 45, 30, 20, 12]
export const WIDTH_LADDER: readonly number[] = [1080, 900, 720, 540, 420, 320]
export const TOO_LARGE_MESSAGE = 'image exceeds 100KB after compression'
export const SEARCH_RESULT_PATH = '/pages/search/result'

/** done: the result page is opening; gone: the scanner page left meanwhile and nothing opened. */
export type PictureSearchOutcome = 'done' | 'noMatch' | 'failed' | 'gone'

/** Decoded bytes of a Base64 text. */
export function base64Payload(text: string): number {
  const compact = text.replace(/\s+/g, '')
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0
  return Math.floor((compact.length * 3) / 4) - padding
}

function sourcePath(path: string): string {
  const trimmed = path.trim()
  if (platform().system.getSystemInfo().osName !== 'android') return trimmed
  return trimmed.startsWith('/') ? 'file://' + trimmed : trimmed
}

async function attempt(source: string, quality: number, width?: number): Promise<string> {
  const { media, files } = platform()
  const { tempFilePath } = await media.compressImage(width === undefined ? { src: source, quality } : { src: source, quality, width })
  const dataUrl = await files.readAsDataUrl(tempFilePath || source)
  return dataUrl.replace(/^data:image\/[\w.+-]+;base64,/i, '')
}

/**
 * Base64 of the first compression on the ladder (qualities at full size, then each width with
 * each quality) whose payload fits; every attempt starts from the original picture.
 */
export async function compressToBase64Limit(path: string): Promise<string> {
  const source = sourcePath(path)
  const steps: (number | undefined)[] = [undefined, ...WIDTH_LADDER]
  for (const width of steps) {
    for (const quality of QUALITY_LADDER) {
      const base64 = await attempt(source, quality, width)
      if (base64Payload(base64) <= PICTURE_LIMIT_BYTES) return base64
    }
  }
  throw new Error(TOO_LARGE_MESSAGE)
}

function toast(source: string): void {
  platform().ui.showToast({ title: translateText(source), icon: 'none' })
}

/**
 * Searches by the picture and, while `isCurrent` holds, replaces the scanner page with the
 * results. Shows its own toasts.
 */
export async function searchByPicture(path: string, isCurrent: () => boolean = () => true): Promise<PictureSearchOutcome> {
  let route: string
  try {
    const imageBase64 = await compressToBase64Limit(path)
    const reply = await getProductImage({ imageBase64 })
    const keyword = typeof reply?.keyword === 'string' ? reply.keyword : ''
    if (!isCurrent()) return 'gone'
    if (keyword === '') {
      toast('未识别到相关商品')
      return 'noMatch'
    }
    if (!Array.isArray(reply.productSns)) throw new Error('no product numbers in the reply')
    // through the query builder: the result page decodes the keyword once, whatever it holds
    route = SEARCH_RESULT_PATH + buildQueryString({ productSns: reply.productSns.map(String).join(','), imageKeyword: keyword })
  } catch {
    if (!isCurrent()) return 'gone'
    toast('图片识别失败，请重试')
    return 'failed'
  }
  openRoute({ url: route, mode: 'redirectTo' })
  return 'done'
}
