// Scanned codes (and tapped chat links): links of the mall's own site open their app page,
// outside links are offered for copying, payment codes of outside wallets are refused.
//
// `useScanner()`: `startScan()` runs one system scan at a time and hands its text to
// `dispatchScanResult`; `isScanning` is true meanwhile. `classifyScanResult(text)` is the pure reading.
// Example:
//   const { isScanning, startScan } = useScanner()
//   <button :disabled="isScanning" @click="startScan">扫一扫</button>

import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from './i18n/translate'
import { NOT_FOUND_PATH, STORAGE_SWITCH_TAB_QUERY, WEBVIEW_PATH, isHttpUrl, openRoute, tabPagePaths } from './navigation'
import { findRoute } from './routes'
import { dropSensitiveQuery } from './deep-link'
import { useShopStore } from './stores/shop'
import { copyToClipboard } from './utils/clipboard'
import { parseQueryString } from './utils/query'
import { safeWebAddress } from './utils/web-address'

/** Hosts of outside wallets whose QR links are payment codes (Alipay QR, WeChat Pay app). */
export const paymentQrHosts: readonly string[] = ['qr.alipay.com', 'payapp.weixin.qq.com']

/** URL-scheme prefixes of WeChat Pay codes. */
export const paymentCodePrefixes: readonly string[] = ['wxp://', 'weixin://wxpay/']

/** Code kind of a mini-program code. */
export const MINI_PROGRAM_CODE = 'WX_CODE'

export interface WebLink {
  /** Lower case, without port. */
  host: string
  /** From the first "/" up to "?" or "#"; "/" when absent. */
  path: string
  /** From "?" up to "#", with the "?"; "" when absent. */
  search: string
}

export type ScanResult =
  { type: 'payment' } | { type: 'site'; url: string } | { type: 'external'; url: string } | { type: 'plainText'; content: string } | { type: 'invalid' }

/** What a scanner hands over. */
export interface CodeScanResult {
  /** The decoded text. */
  result?: string
  scanType?: string
  /** Mini-program code: the page path with query it encodes. */
  path?: string
}

const WEB_LINK = /^https?:\/\/([^/?#]*)(\/[^?#]*)?(\?[^#]*)?/i
const PAYMENT_DIGITS = /^\d{16,32}$/

/** Host of an authority: user information and port dropped, lower case. */
function hostOf(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase()
  const colon = host.indexOf(':')
  return colon < 0 ? host : host.slice(0, colon)
}

export function parseWebLink(text: string | null | undefined): WebLink | undefined {
  const match = WEB_LINK.exec(String(text ?? '').trim())
  if (!match) return undefined
  return { host: hostOf(match[1] ?? ''), path: match[2] || '/', search: match[3] ?? '' }
}

/** Host of a configured domain ("https://m.shop.com:8443/x" gives "m.shop.com"). */
export function domainHost(text: string | null | undefined): string {
  if (!text) return ''
  const rest = String(text)
    .trim()
    .replace(/^https?:\/\//i, '')
  return hostOf(rest.split(/[/?#]/)[0] ?? '')
}

/** The hosts a classifier tells links by: the mall's own site, and the wallets of payment codes. */
export interface ScanHosts {
  /** Asked afresh at every scan, as the shop information may load meanwhile. */
  own(): string[]
  payment: readonly string[]
}

/** Hosts of the mall's own sites, from the shop information. */
export function ownHosts(): string[] {
  const { h5Domain, pcDomain } = useShopStore().baseInfo
  return [domainHost(h5Domain), domainHost(pcDomain)].filter((host) => host !== '')
}

const CORE_HOSTS: ScanHosts = { own: ownHosts, payment: paymentQrHosts }

/** The app route of a link of the mall's own site (credential-like query keys dropped). */
export function mapSiteLink(text: string | null | undefined, hosts: ScanHosts = CORE_HOSTS): string | undefined {
  const link = parseWebLink(text)
  if (!link || !hosts.own().includes(link.host)) return undefined
  const path = link.path.replace(/^\/mobile(?=\/|$)/, '') || '/'
  const query = dropSensitiveQuery(link.search.slice(1))
  return path + (query ? '?' + query : '')
}

/** Whether a trimmed, non-empty text is a payment code by the given wallet hosts. */
export function isPaymentText(text: string, paymentHosts: readonly string[] = paymentQrHosts): boolean {
  const lower = text.toLowerCase()
  if (paymentCodePrefixes.some((prefix) => lower.startsWith(prefix.toLowerCase()))) return true
  const link = parseWebLink(text)
  if (link && paymentHosts.includes(link.host)) return true
  return PAYMENT_DIGITS.test(text)
}

export function classifyScanResult(text: string | null | undefined, hosts: ScanHosts = CORE_HOSTS): ScanResult {
  const content = String(text ?? '').trim()
  if (content === '') return { type: 'invalid' }
  if (isPaymentText(content, hosts.payment)) return { type: 'payment' }
  const route = mapSiteLink(content, hosts)
  if (route !== undefined) return { type: 'site', url: route }
  if (parseWebLink(content)) return { type: 'external', url: content }
  return { type: 'plainText', content }
}

// ---------------------------------------------------------------- acting on a scan

function toast(source: string): void {
  platform().ui.showToast({ title: translateText(source), icon: 'none' })
}

function splitRoute(route: string): { path: string; query: string } {
  const mark = route.indexOf('?')
  return mark < 0 ? { path: route, query: '' } : { path: route.slice(0, mark), query: route.slice(mark + 1) }
}

/** "/" + path with each query name and value percent-encoded as they stand. */
function miniProgramRoute(path: string): string {
  const { path: page, query } = splitRoute(path.startsWith('/') ? path.slice(1) : path)
  const pairs = dropSensitiveQuery(query)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return encodeURIComponent(pair)
      return encodeURIComponent(pair.slice(0, eq)) + '=' + encodeURIComponent(pair.slice(eq + 1))
    })
  return '/' + page + (pairs.length > 0 ? '?' + pairs.join('&') : '')
}

/** Opens a route of the table; a query holding a web address must not reach the web view. */
function openTableRoute(route: string): void {
  if (!isHttpUrl(route)) {
    openRoute({ url: route })
    return
  }
  const { path, query } = splitRoute(route)
  const stack = platform().pages
  if (tabPagePaths().includes(path)) {
    const end = query.indexOf('?')
    if (query) platform().storage.set(STORAGE_SWITCH_TAB_QUERY, end < 0 ? query : query.slice(0, end))
    stack.switchTab({ url: path })
  } else {
    stack.navigateTo({ url: route })
  }
}

/**
 * A scanned route opens only when it is in the route table; the web view is never opened with
 * an address a code carries: that address is handled as a scanned link itself.
 */
async function openScannedRoute(route: string, nested: boolean, hosts: ScanHosts): Promise<void> {
  const { path, query } = splitRoute(route)
  if (path === WEBVIEW_PATH) {
    const address = nested ? null : safeWebAddress(parseQueryString(query).url)
    if (address) await actOn(classifyScanResult(address, hosts), true, hosts)
    else toast('暂不支持的二维码内容')
    return
  }
  if (!findRoute(path)) {
    openRoute({ url: NOT_FOUND_PATH })
    return
  }
  openTableRoute(route)
}

async function offerExternalLink(url: string): Promise<void> {
  let confirmed = false
  try {
    const answer = await platform().ui.showModal({
      title: translateText('检测到站外链接'),
      content: url,
      confirmText: translateText('复制链接'),
      cancelText: translateText('取消'),
    })
    confirmed = answer.confirm
  } catch {
    return
  }
  if (confirmed) await copyToClipboard(url, () => toast('链接已复制'))
}

async function actOn(result: ScanResult, nested: boolean, hosts: ScanHosts): Promise<void> {
  switch (result.type) {
    case 'payment':
      toast('请勿扫描付款码')
      break
    case 'site':
      await openScannedRoute(result.url, nested, hosts)
      break
    case 'external':
      await offerExternalLink(result.url)
      break
    case 'plainText':
      toast('暂不支持的二维码内容')
      break
    case 'invalid':
      toast('未识别到有效二维码')
      break
  }
}

/**
 * Acts on one scan; resolves when the action (and an outside-link dialog) is done. `hosts` lets
 * a scanner with its own host lists share the rules and the route opening.
 */
export async function dispatchScanResult(scan: CodeScanResult, hosts: ScanHosts = CORE_HOSTS): Promise<void> {
  if (scan.scanType === MINI_PROGRAM_CODE && typeof scan.path === 'string' && scan.path !== '') {
    await openScannedRoute(miniProgramRoute(scan.path), false, hosts)
    return
  }
  await actOn(classifyScanResult(scan.result, hosts), false, hosts)
}

function failureText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return String(error ?? '')
}

/** One system scan at a time, its result handed to `dispatchScanResult`. */
export function useScanner(): { isScanning: Ref<boolean>; startScan: () => Promise<void> } {
  const isScanning = ref(false)
  async function startScan(): Promise<void> {
    if (isScanning.value) return
    isScanning.value = true
    try {
      let scan: CodeScanResult
      try {
        scan = await platform().media.scanCode({ onlyFromCamera: false })
      } catch (error) {
        if (!/cancel/i.test(failureText(error))) toast('未识别到有效二维码')
        return
      }
      await dispatchScanResult(scan)
    } finally {
      isScanning.value = false
    }
  }
  return { isScanning, startScan }
}
