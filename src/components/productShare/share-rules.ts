// The product's share link, the Facebook share address, the copied text and the poster's title lines.

import { apiBaseUrl } from '@/core/config'
import { currentLocaleCode } from '@/core/i18n/locale-code'
import { isRecord } from '@/core/utils/guards'

export interface ShareLinkInput {
  h5Domain: string
  productId: string | number
  isDistribution: unknown
  /** The signed-in user's record. */
  userInfo: unknown
  storeMode: boolean
}

/** The salesman id of the user's record; "" when the user is no salesman. */
export function salesmanIdOf(userInfo: unknown): string {
  const salesman = isRecord(userInfo) && isRecord(userInfo.salesman) ? userInfo.salesman : null
  const id = salesman?.salesmanId
  return id === undefined || id === null || id === '' ? '' : String(id)
}

function salesmanPart(input: Pick<ShareLinkInput, 'isDistribution' | 'userInfo'>): string {
  const salesmanId = input.isDistribution ? salesmanIdOf(input.userInfo) : ''
  return salesmanId ? `&salesmanId=${salesmanId}` : ''
}

/** Store mode: "shopId=0" unless the link names a shop already. */
export function withStoreShop(link: string, storeMode: boolean): string {
  if (!storeMode || !link || /[?&]shopId=/.test(link)) return link
  return `${link}${link.includes('?') ? '&' : '?'}shopId=0`
}

/** The product's web link: the copied text and the poster's QR content. */
export function productShareLink(input: ShareLinkInput): string {
  return withStoreShop(`${input.h5Domain}/pages/product/index?id=${input.productId}${salesmanPart(input)}`, input.storeMode)
}

/** The address the Facebook share gets; no shop id. */
export function productShareEndpointUrl(input: Omit<ShareLinkInput, 'h5Domain' | 'storeMode'>, base = apiBaseUrl): string {
  return `${base}/api/product/product/share?id=${input.productId}${salesmanPart(input)}`
}

/** "【shop title】url 「product name」". */
export function productShareText(shopTitle: string, url: string, productName: string): string {
  return `【${shopTitle}】${url} 「${productName}」`
}

const LATIN_LINE = 22
const LATIN_LAST = 19
const OTHER_LINE = 11
const OTHER_LAST = 10
const MAX_LINES = 4

/** Latin under an English language code, or when A-Z and a-z make up more than half of the text's non-blank characters. */
export function isLatinTitle(text: string, localeCode: string): boolean {
  if (localeCode.includes('en')) return true
  const visible = text.replace(/\s/g, '')
  if (!visible) return false
  const letters = visible.replace(/[^A-Za-z]/g, '').length
  return letters > visible.length / 2
}

function latinLines(text: string): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of text.split(' ')) {
    const joined = line ? `${line} ${word}` : word
    if (joined.length <= LATIN_LINE) {
      line = joined
      continue
    }
    if (line) lines.push(line)
    let rest = word
    while (rest.length > LATIN_LINE) {
      lines.push(rest.slice(0, LATIN_LINE))
      rest = rest.slice(LATIN_LINE)
    }
    line = rest
  }
  if (line) lines.push(line)
  return lines
}

function runs(text: string, size: number): string[] {
  const lines: string[] = []
  for (let at = 0; at < text.length; at += size) lines.push(text.slice(at, at + size))
  return lines
}

/** The poster's title lines: at most 4, the last cut with "..." when more would follow (lengths in 16-bit units). */
export function wrapPosterTitle(text: string, localeCode: string = currentLocaleCode()): string[] {
  const latin = isLatinTitle(text, localeCode)
  const lines = latin ? latinLines(text) : runs(text, OTHER_LINE)
  if (lines.length <= MAX_LINES) return lines
  const kept = lines.slice(0, MAX_LINES)
  kept[MAX_LINES - 1] = `${kept[MAX_LINES - 1]!.slice(0, latin ? LATIN_LAST : OTHER_LAST)}...`
  return kept
}
