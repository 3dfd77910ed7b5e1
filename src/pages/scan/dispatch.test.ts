import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { setAppLocale } from '@/core/i18n/translate'
import { useShopStore } from '@/core/stores/shop'
import { dispatchScanResult, isPaymentCode, ownHostList, siteRoute } from './dispatch'

vi.mock('@/core/build-settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/build-settings')>()
  return {
    buildSettings: { ...actual.buildSettings, scanOwnSiteHost: 'Scan.Orve.test', scanPaymentHosts: ['payapp.weixin.qq.com', 'mobilecodec.alipay.com'] },
  }
})

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
  setAppLocale('zh-CN')
  useShopStore().setBaseInfo({ h5Domain: 'https://m.orve.test/mobile', pcDomain: 'WWW.orve.test:8080' })
})

async function dispatch(result: string): Promise<void> {
  await dispatchScanResult({ result, scanType: 'QR_CODE', path: '' })
  await env.platform.pages.settled()
}

const shownPages = (): string[] => env.platform.pages.getCurrentPages().map((page) => page.fullPath)
const toastTitles = (): string[] => env.platform.ui.toasts.map((toast) => toast.title)

describe('isPaymentCode', () => {
  it.each<[string, boolean]>([
    ['wxp://f2f0AbCd', true],
    ['weixin://wxpay/bizpayurl?pr=x', true],
    ['https://payapp.weixin.qq.com/qr/1', true],
    ['HTTPS://MobileCodec.Alipay.com:443/x', true],
    // the core's Alipay host is not one of the scanner's
    ['https://qr.alipay.com/fkx1', false],
    ['130123456789012345', true],
    ['1'.repeat(16), true],
    ['9'.repeat(32), true],
    ['1'.repeat(15), false],
    ['1'.repeat(33), false],
    ['  ', false],
    ['hello', false],
  ])('%s: %s', (text, refused) => {
    expect(isPaymentCode(text)).toBe(refused)
  })
})

describe('ownHostList', () => {
  it('puts the build host first, then the shop domains, each host once', () => {
    useShopStore().setBaseInfo({ h5Domain: 'https://scan.orve.test/mobile', pcDomain: 'http://WWW.orve.test:8080/?x#y' })
    expect(ownHostList()).toEqual(['scan.orve.test', 'www.orve.test'])
  })

  it('holds the build host before the shop information has loaded', () => {
    useShopStore().setBaseInfo({ h5Domain: '', pcDomain: '' })
    expect(ownHostList()).toEqual(['scan.orve.test'])
  })
})

describe('siteRoute', () => {
  it.each<[string, string | undefined]>([
    ['http://m.orve.test:9000/mobile/pages/product/index?id=5#x', '/pages/product/index?id=5'],
    ['https://m.orve.test/mobile/x', '/x'],
    ['https://m.orve.test/mobilex', '/mobilex'],
    ['https://m.orve.test/mobile', '/'],
    ['https://scan.orve.test/pages/product/index?id=5&token=abc', '/pages/product/index?id=5'],
    ['https://other.test/mobile/x', undefined],
  ])('%s gives %s', (text, route) => {
    expect(siteRoute(text)).toBe(route)
  })
})

describe('dispatchScanResult', () => {
  it.each<[string, string, string]>([
    ['an empty text', '  ', '未识别到有效二维码'],
    ['a WeChat Pay code', 'wxp://f2f0AbCd', '请勿扫描付款码'],
    ['18 digits beginning 13', '130123456789012345', '请勿扫描付款码'],
    ['16 digits', '6'.repeat(16), '请勿扫描付款码'],
    ['32 digits', '6'.repeat(32), '请勿扫描付款码'],
    ["a link to the scanner's Alipay host", 'https://mobilecodec.alipay.com/x', '请勿扫描付款码'],
    ['a payment host that is also an own host', 'https://payapp.weixin.qq.com/pages/product/index?id=5', '请勿扫描付款码'],
    ['15 digits', '1'.repeat(15), '暂不支持的二维码内容'],
    ['33 digits', '1'.repeat(33), '暂不支持的二维码内容'],
    ['another scheme', 'ftp://m.orve.test/pages/product/index', '暂不支持的二维码内容'],
    ['plain words', 'hello there', '暂不支持的二维码内容'],
  ])('%s shows only a toast', async (_name, text, toast) => {
    useShopStore().setBaseInfo({ h5Domain: 'https://m.orve.test', pcDomain: 'payapp.weixin.qq.com' })
    await dispatch(text)
    expect(toastTitles()).toEqual([toast])
    expect(shownPages()).toEqual([])
    expect(env.platform.ui.modals).toEqual([])
  })

  it.each<[string, string, string]>([
    ['an own host with a port and a "#" part', 'http://m.orve.test:9000/mobile/pages/product/index?id=5#x', '/pages/product/index?id=5'],
    ['the build host before the shop has loaded', 'https://scan.orve.test/pages/product/index?id=7', '/pages/product/index?id=7'],
    ['credential-like keys', 'https://m.orve.test/pages/product/index?id=5&token=abc&Authorization=x', '/pages/product/index?id=5'],
    ['a query holding a web address', 'https://m.orve.test/pages/product/index?id=5&from=https://x.test', '/pages/product/index?id=5&from=https://x.test'],
  ])('%s opens the route on top', async (_name, text, route) => {
    if (text.includes('scan.orve.test')) useShopStore().setBaseInfo({ h5Domain: '', pcDomain: '' })
    await dispatch(text)
    expect(shownPages()).toEqual([route])
    expect(toastTitles()).toEqual([])
  })

  it('switches to a tab page and keeps its query for the tab', async () => {
    await dispatch('https://m.orve.test/pages/cart/index?from=scan')
    expect(shownPages()).toEqual(['/pages/cart/index'])
    expect(env.platform.storage.get('SWITCH_TAB_QUERY')).toBe('from=scan')
  })

  it.each<[string, string, string]>([
    ['an outside link with a capitalised scheme', 'HTTPS://Other.test/a?b=1', 'HTTPS://Other.test/a?b=1'],
    ["a link to the core's Alipay host", 'https://qr.alipay.com/fkx1', 'https://qr.alipay.com/fkx1'],
    [
      'an own-site web-view link carrying an outside address',
      `https://m.orve.test/pages/webviewPage/index?url=${encodeURIComponent('https://evil.test/x')}`,
      'https://evil.test/x',
    ],
  ])('%s is offered for copying, never opened', async (_name, text, offered) => {
    await dispatch(text)
    expect(env.platform.ui.modals).toEqual([{ title: '检测到站外链接', content: offered, confirmText: '复制链接', cancelText: '取消' }])
    expect(env.platform.clipboardText.value).toBe(offered)
    expect(toastTitles()).toEqual(['链接已复制'])
    expect(shownPages()).toEqual([])
  })

  it('copies nothing when the dialog is cancelled', async () => {
    env.platform.ui.modalAnswer = { confirm: false, cancel: true }
    await dispatch('https://other.test/a')
    expect(env.platform.clipboardText.value).toBe('')
    expect(toastTitles()).toEqual([])
  })
})
