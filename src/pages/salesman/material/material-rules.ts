// The material centre's rules: the QR content of a material poster, the poster's text block and
// the queue of drawing runs (one at a time; a run of a replaced request draws nothing).

import { isRecord } from '@/core/utils/guards'
import { ownSalesmanIdOf } from '@/components/productShare/salesman-share-rules'

export const MATERIAL_POSTER_WIDTH = 300
export const MATERIAL_BAND = 90
export const TEXT_WIDTH = 157
export const TEXT_LINES = 3
/** The text block's baselines below the picture: under the mobile number (h + 25). */
export const TEXT_BASELINES = [42, 57, 72] as const
export const DEFAULT_TEXT = '这个真不错，推荐你也来看看'

/** The product link with the salesman's id for a material tied to a product, else the bare H5 domain. */
export function materialShareLink(h5Domain: string, material: unknown, userInfo: unknown): string {
  const productId = isRecord(material) ? material.productId : undefined
  if (productId === undefined || productId === null || productId === '') return h5Domain
  return `${h5Domain}/pages/product/index?id=${String(productId)}&salesmanId=${ownSalesmanIdOf(userInfo)}`
}

/** A material's content as plain text: tags removed, "&nbsp;" a blank, runs of white space one blank. */
export function plainText(content: unknown, fallback: string): string {
  const text = typeof content === 'string' ? content : ''
  const plain = text
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  return plain || fallback
}

/** Up to 3 lines of at most `limit` px cut from the front, the last ending in "..." when text is left. */
export function textBlockLines(text: string, measure: (text: string) => number, limit = TEXT_WIDTH, maxLines = TEXT_LINES): string[] {
  let rest = Array.from(text)
  const lines: string[] = []
  while (rest.length > 0 && lines.length < maxLines) {
    // the longest front part that fits, found by halving; at least one character
    let low = 1
    let high = rest.length
    while (low < high) {
      const mid = Math.ceil((low + high) / 2)
      if (measure(rest.slice(0, mid).join('')) <= limit) low = mid
      else high = mid - 1
    }
    lines.push(rest.slice(0, low).join(''))
    rest = rest.slice(low)
  }
  if (rest.length > 0 && lines.length === maxLines) {
    let last = Array.from(lines[maxLines - 1] ?? '')
    while (last.length > 0 && measure(`${last.join('')}...`) > limit) last = last.slice(0, -1)
    lines[maxLines - 1] = `${last.join('')}...`
  }
  return lines
}

export interface PosterResult {
  path: string
  height: number
}

export interface PosterQueue {
  /** Shows picture `index`: a stored poster at once, else a run at the end of the queue. */
  show(index: number): void
  readonly posters: ReadonlyMap<number, PosterResult>
}

export interface PosterQueueHooks {
  draw: (index: number) => Promise<PosterResult>
  chosen: () => number
  shown: (index: number, result: PosterResult) => void
  busy: (value: boolean) => void
  failed: () => void
}

/** Runs one drawing at a time; a run whose request number is no longer the latest draws nothing. */
export function createPosterQueue(hooks: PosterQueueHooks): PosterQueue {
  const posters = new Map<number, PosterResult>()
  let latest = 0
  let tail: Promise<void> = Promise.resolve()

  async function run(index: number, number: number): Promise<void> {
    if (number !== latest) return
    const stored = posters.get(index)
    if (stored) {
      if (hooks.chosen() === index) hooks.shown(index, stored)
      return
    }
    try {
      const result = await hooks.draw(index)
      posters.set(index, result)
      if (hooks.chosen() === index) {
        hooks.shown(index, result)
        hooks.busy(false)
      }
    } catch {
      if (number === latest && hooks.chosen() === index) {
        hooks.failed()
        hooks.busy(false)
      }
    }
  }

  return {
    posters,
    show(index) {
      latest += 1
      const number = latest
      const stored = posters.get(index)
      if (stored) {
        hooks.shown(index, stored)
        hooks.busy(false)
        return
      }
      hooks.busy(true)
      tail = tail.then(() => run(index, number))
    },
  }
}
