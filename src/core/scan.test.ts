/*
 * Tests the path of a scanned code from raw text to visible effect. The first groups call the pure
 * readers, which turn text into a host, a route or a result type; the later ones run
 * dispatchScanResult and useScanner and read the effects back from an in-memory platform: pages,
 * toasts, dialogs, clipboard and storage. Those groups share that platform and the shop store,
 * whose domains are set before each test and decide which links count as the mall's own. Effects
 * are compared as whole lists, so an extra toast or page fails a test as surely as a missing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, type ScanResultRaw } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { setAppLocale } from '@/core/i18n/translate'
import { useShopStore } from './stores/shop'
import { classifyScanResult, dispatchScanResult, domainHost, mapSiteLink, parseWebLink, useScanner, type CodeScanResult, type ScanResult } from './scan'

/**
 * Stands in for the device: a test sets its answers (scanAnswer, modalAnswer) before acting and
 * reads its records afterwards.
 */
const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
  // The expected toasts and dialog texts below are the Chinese source strings, so the locale has
  // to be pinned.
  setAppLocale('zh-CN')
  useShopStore().setBaseInfo({ h5Domain: 'HTTPS://m.orve.test:8443/mobile', pcDomain: 'www.orve.test' })
})

/**
 * Carries no port although the configured domain has 8443, because only hosts are compared. The
 * "/mobile" part is the prefix mapSiteLink strips from routes.
 */
const SITE = 'https://m.orve.test/mobile'

describe('parseWebLink', () => {
  // In the first row trimming comes first, then the authority "Shop.Test:8080" is lower-cased and
  // cut at the colon, and "#top" is left out of the search. In the row with user information the
  // part up to "@" must go before the port is cut, or "user" would be taken for the host.
  it.each<[string, ReturnType<typeof parseWebLink>]>([
    ['  https://Shop.Test:8080/a/b?x=1#top  ', { host: 'shop.test', path: '/a/b', search: '?x=1' }],
    ['HTTP://shop.test', { host: 'shop.test', path: '/', search: '' }],
    ['http://shop.test?x=1', { host: 'shop.test', path: '/', search: '?x=1' }],
    ['https://shop.test#frag', { host: 'shop.test', path: '/', search: '' }],
    ['https://user:pw@shop.test/a', { host: 'shop.test', path: '/a', search: '' }],
    ['ftp://shop.test/a', undefined],
    ['shop.test/a', undefined],
    ['', undefined],
  ])('%s', (text, link) => {
    expect(parseWebLink(text)).toEqual(link)
  })
})

describe('domainHost', () => {
  // Unlike parseWebLink, a missing scheme is accepted here, since a configured domain may be a
  // bare host. Empty and absent values give "", which ownHosts then filters out.
  it.each<[string | null | undefined, string]>([
    ['https://M.Orve.Test:8443/mobile?x#y', 'm.orve.test'],
    ['m.orve.test/mobile', 'm.orve.test'],
    ['http://www.orve.test', 'www.orve.test'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (text, host) => {
    expect(domainHost(text)).toBe(host)
  })
})

describe('mapSiteLink', () => {
  // Hosts must be equal as a whole, so a longer host that begins with the own one gives undefined,
  // and so does an own host standing before "@". "/mobile" is removed only as a full path segment,
  // which leaves "/mobilex" intact. When dropping credential-like keys empties the query, the "?"
  // goes too.
  it.each<[string, string | undefined]>([
    [`${SITE}/pages/product/index?id=5`, '/pages/product/index?id=5'],
    ['http://m.orve.test:9000/mobile/pages/product/index?id=5#reviews', '/pages/product/index?id=5'],
    ['https://www.orve.test/pages/shop/index?id=2', '/pages/shop/index?id=2'],
    [SITE, '/'],
    ['https://m.orve.test', '/'],
    ['https://m.orve.test/mobilex/pages/product/index', '/mobilex/pages/product/index'],
    [`${SITE}/pages/product/index?id=5&token=abc&Access_Token=x`, '/pages/product/index?id=5'],
    [`${SITE}/pages/oauth/callback?token=abc`, '/pages/oauth/callback'],
    ['https://m.orve.test.evil.test/mobile/pages/product/index', undefined],
    ['https://m.orve.test@evil.test/mobile/pages/product/index', undefined],
    ['https://other.test/pages/product/index', undefined],
    ['pages/product/index', undefined],
  ])('%s', (text, route) => {
    expect(mapSiteLink(text)).toBe(route)
  })

  it('knows no own host while the base configuration has none', () => {
    useShopStore().setBaseInfo({ h5Domain: '', pcDomain: '' })
    expect(mapSiteLink('https://m.orve.test/mobile/pages/product/index')).toBeUndefined()
  })
})

describe('classifyScanResult', () => {
  // The rows depend on the order of checks: payment, own site, any web link, then plain text.
  // Digits count as payment from 16 to 32 in an unbroken run, so 15, 33 and the spaced number fall
  // through to plain text, as does a 13-digit barcode. Wallet hosts match exactly: "qr.alipay.com"
  // is payment, "alipay.com" is external. An external url keeps its original letter case and loses
  // only the outer spaces.
  it.each<[string, ScanResult]>([
    ['', { type: 'invalid' }],
    ['   ', { type: 'invalid' }],
    ['130123456789012345', { type: 'payment' }],
    ['2811223344556677', { type: 'payment' }],
    ['1'.repeat(32), { type: 'payment' }],
    ['wxp://f2f0AbCdEf', { type: 'payment' }],
    ['weixin://wxpay/bizpayurl?pr=abc', { type: 'payment' }],
    ['https://qr.alipay.com/fkx12345', { type: 'payment' }],
    ['HTTPS://QR.ALIPAY.COM/fkx12345', { type: 'payment' }],
    ['https://payapp.weixin.qq.com/qr/abc', { type: 'payment' }],
    [` ${SITE}/pages/product/index?id=5 `, { type: 'site', url: '/pages/product/index?id=5' }],
    ['HTTPS://Other.test/a?b=1', { type: 'external', url: 'HTTPS://Other.test/a?b=1' }],
    ['https://alipay.com/x', { type: 'external', url: 'https://alipay.com/x' }],
    ['6901234567892', { type: 'plainText', content: '6901234567892' }],
    ['123456789012345', { type: 'plainText', content: '123456789012345' }],
    ['1'.repeat(33), { type: 'plainText', content: '1'.repeat(33) }],
    ['1234 5678 9012 3456', { type: 'plainText', content: '1234 5678 9012 3456' }],
    ['  hello  ', { type: 'plainText', content: 'hello' }],
    ['ftp://m.orve.test/x', { type: 'plainText', content: 'ftp://m.orve.test/x' }],
  ])('%j', (text, result) => {
    expect(classifyScanResult(text)).toEqual(result)
  })
})

async function dispatch(scan: CodeScanResult): Promise<void> {
  await dispatchScanResult(scan)
  // Opening a route is started but not awaited by the dispatcher, so the page stack has to settle
  // before it is read.
  await env.platform.pages.settled()
}

function shownPages(): string[] {
  return env.platform.pages.getCurrentPages().map((page) => page.fullPath)
}

function toastTitles(): string[] {
  return env.platform.ui.toasts.map((toast) => toast.title)
}

describe('dispatchScanResult', () => {
  // Each refusal must leave exactly one toast; the empty page and dialog lists prove that no other
  // branch ran as well.
  it.each<[string, string, string[]]>([
    ['a payment code', '130123456789012345', ['请勿扫描付款码']],
    ['plain text', 'hello', ['暂不支持的二维码内容']],
    ['a product barcode', '6901234567892', ['暂不支持的二维码内容']],
    ['spaces only', '   ', ['未识别到有效二维码']],
  ])('%s shows a toast without icon and opens nothing', async (_name, result, toasts) => {
    await dispatch({ result, scanType: 'QR_CODE' })
    expect(toastTitles()).toEqual(toasts)
    expect(env.platform.ui.toasts.every((toast) => toast.icon === 'none')).toBe(true)
    expect(shownPages()).toEqual([])
    expect(env.platform.ui.modals).toEqual([])
  })

  // The site root maps to "/", which is not in the route table and so ends at the 404 page like an
  // unknown path. In the last row the carried address is classified again as a scanned link, so
  // its shop page opens directly and no web view appears in the stack.
  it.each<[string, string, string[]]>([
    ['a product link', `${SITE}/pages/product/index?id=5`, ['/pages/product/index?id=5']],
    ['a link whose query holds a web address', `${SITE}/pages/product/index?id=5&from=https://x.test`, ['/pages/product/index?id=5&from=https://x.test']],
    ['a link without a page of the route table', `${SITE}/pages/nowhere/index?id=1`, ['/pages/404']],
    ['the site root', SITE, ['/pages/404']],
    [
      'a web-view link carrying an own-site address',
      `${SITE}/pages/webviewPage/index?url=${encodeURIComponent(`${SITE}/pages/shop/index?id=3`)}`,
      ['/pages/shop/index?id=3'],
    ],
  ])('%s opens its route', async (_name, result, pages) => {
    await dispatch({ result, scanType: 'QR_CODE' })
    expect(shownPages()).toEqual(pages)
    expect(env.platform.ui.toasts).toEqual([])
  })

  it('a link to a tab page switches to it and keeps the query for the tab', async () => {
    await dispatch({ result: `${SITE}/pages/cart/index?from=scan`, scanType: 'QR_CODE' })
    expect(shownPages()).toEqual(['/pages/cart/index'])
    // The tab page is opened by its bare path, so the query travels through storage instead,
    // without its "?".
    expect(env.platform.storage.get('SWITCH_TAB_QUERY')).toBe('from=scan')
  })

  // Both inputs must end in the same dialog: the second is first read as a site link, then its url
  // parameter is classified anew as external. No answer is set here, so the test relies on the
  // platform confirming dialogs by default.
  it.each<[string, string]>([
    ['an outside link', 'https://other.test/a?b=1'],
    ['a web-view link of the own site carrying an outside address', `${SITE}/pages/webviewPage/index?url=${encodeURIComponent('https://other.test/a?b=1')}`],
  ])('%s is offered for copying and opens no page', async (_name, result) => {
    await dispatch({ result, scanType: 'QR_CODE' })
    expect(env.platform.ui.modals).toEqual([{ title: '检测到站外链接', content: 'https://other.test/a?b=1', confirmText: '复制链接', cancelText: '取消' }])
    expect(env.platform.clipboardText.value).toBe('https://other.test/a?b=1')
    expect(toastTitles()).toEqual(['链接已复制'])
    expect(shownPages()).toEqual([])
  })

  it('cancelling the outside-link dialog copies nothing', async () => {
    env.platform.ui.modalAnswer = { confirm: false, cancel: true }
    await dispatch({ result: 'https://other.test/a', scanType: 'QR_CODE' })
    expect(env.platform.clipboardText.value).toBe('')
    expect(env.platform.ui.toasts).toEqual([])
  })

  it('a refused clipboard shows no copied toast', async () => {
    // The copied toast is passed to copyToClipboard as a callback and must not run when the write
    // fails. The dispatch itself must still resolve, or the await below would throw.
    vi.spyOn(env.platform.clipboard, 'setData').mockRejectedValue(new BridgeError('setClipboardData:fail denied'))
    await dispatch({ result: 'https://other.test/a', scanType: 'QR_CODE' })
    expect(toastTitles()).not.toContain('链接已复制')
  })

  // In the last row the outer link is unpacked once and its address is again an own web-view link;
  // the nested flag then refuses a second unpacking, although the inner url is a valid address.
  // This bounds the recursion to one level and yields a single toast.
  it.each<[string, string]>([
    ['a web-view link without an address', `${SITE}/pages/webviewPage/index`],
    ['a web-view link with a script address', `${SITE}/pages/webviewPage/index?url=${encodeURIComponent('javascript:alert(1)')}`],
    [
      'a web-view link carrying a web-view link',
      `${SITE}/pages/webviewPage/index?url=${encodeURIComponent(`${SITE}/pages/webviewPage/index?url=https%3A%2F%2Fother.test`)}`,
    ],
  ])('%s opens nothing and reports unsupported content', async (_name, result) => {
    await dispatch({ result, scanType: 'QR_CODE' })
    expect(shownPages()).toEqual([])
    expect(env.platform.ui.modals).toEqual([])
    expect(toastTitles()).toEqual(['暂不支持的二维码内容'])
  })
})

describe('dispatchScanResult with a mini-program code', () => {
  // Names and values are encoded exactly as they stand, so "%E4" becomes "%25E4". A pair is split
  // at its first "=" only: "q=a=b" has the value "a=b", written "a%3Db". Empty pairs vanish, and
  // "flag" stays without "=".
  it.each<[string, string, string]>([
    ['a path with a leading "/"', '/pages/product/index?id=5', '/pages/product/index?id=5'],
    ['a path without query', 'pages/product/index', '/pages/product/index'],
    ['empty pairs and a pair without "="', 'pages/product/index?&id=5&&flag', '/pages/product/index?id=5&flag'],
    ['names and values with spaces', 'pages/product/index?my key=a b', '/pages/product/index?my%20key=a%20b'],
    ['an already encoded value', 'pages/product/index?q=%E4%B8%AD', '/pages/product/index?q=%25E4%25B8%25AD'],
    ['a value holding "="', 'pages/product/index?q=a=b', '/pages/product/index?q=a%3Db'],
    ['a query of empty pairs only', 'pages/product/index?&&', '/pages/product/index'],
    ['a credential-like key', 'pages/product/index?id=5&token=abc', '/pages/product/index?id=5'],
    ['a path outside the route table', 'pages/nowhere/index?id=1', '/pages/404'],
  ])('%s', async (_name, path, page) => {
    // The result text would be refused as plain text with a toast, so an opened page shows that
    // the path takes precedence.
    await dispatch({ result: 'ignored', scanType: 'WX_CODE', path })
    expect(shownPages()).toEqual([page])
  })

  it('a web-view path carrying an outside address is offered for copying', async () => {
    // The address is already percent-encoded here and miniProgramRoute encodes it once more, yet
    // the dialog must show it fully decoded.
    await dispatch({ result: '', scanType: 'WX_CODE', path: `pages/webviewPage/index?url=${encodeURIComponent('https://other.test/p')}` })
    expect(shownPages()).toEqual([])
    expect(env.platform.ui.modals.map((modal) => modal.content)).toEqual(['https://other.test/p'])
  })

  // The scan type alone is not enough: without a non-empty path the code goes through the same
  // classification as a QR code.
  it('without a path the decoded text is classified', async () => {
    await dispatch({ result: '130123456789012345', scanType: 'WX_CODE' })
    expect(toastTitles()).toEqual(['请勿扫描付款码'])
  })
})

describe('useScanner', () => {
  // A failure whose text contains "cancel" in any letter case is the shopper's choice and stays
  // silent; other failures toast. The flag must be false again in every row, early returns
  // included.
  it.each<[string, ScanResultRaw | BridgeError, string[], string[]]>([
    ['a scanned product link', { result: `${SITE}/pages/product/index?id=5`, scanType: 'QR_CODE' }, [], ['/pages/product/index?id=5']],
    ['a cancelled scan', new BridgeError('scanCode:fail cancel'), [], []],
    ['a cancel in upper case', new BridgeError('scanCode:fail CANCELLED by user'), [], []],
    ['a platform without scanner', new BridgeError('scanCode:fail not supported'), ['未识别到有效二维码'], []],
  ])('%s', async (_name, answer, toasts, pages) => {
    env.platform.device.scanAnswer = answer
    const scanner = useScanner()
    await scanner.startScan()
    await env.platform.pages.settled()
    expect(toastTitles()).toEqual(toasts)
    expect(shownPages()).toEqual(pages)
    expect(scanner.isScanning.value).toBe(false)
  })

  it('a second start while a scan is open does nothing', async () => {
    let answer!: (scan: ScanResultRaw) => void
    // The promise stays pending until answer is called, which keeps the scan open. Its executor
    // runs synchronously, so answer is assigned before it is used below.
    const scanCode = vi.spyOn(env.platform.media, 'scanCode').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const scanner = useScanner()
    expect(scanner.isScanning.value).toBe(false)
    const first = scanner.startScan()
    // Checked without awaiting: the flag has to be set before the first await inside startScan, or
    // a quick second tap would slip through.
    expect(scanner.isScanning.value).toBe(true)
    // Must return at once. A second real scan would wait on the same pending promise and hang the
    // test.
    await scanner.startScan()
    expect(scanCode).toHaveBeenCalledOnce()
    answer({ result: 'hello', scanType: 'QR_CODE' })
    await first
    expect(scanner.isScanning.value).toBe(false)
    expect(toastTitles()).toEqual(['暂不支持的二维码内容'])
  })
})
