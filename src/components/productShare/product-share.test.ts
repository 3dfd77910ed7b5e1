/*
 * Mounts the poster and the share sheet on an in-memory platform and checks what they leave there:
 * canvas batches, exports, toasts, requests, the clipboard and the page stack. Server replies are
 * scripted per test and must be in place before mounting, since the poster starts work at once.
 * Time is faked, so nothing that waits on a timer moves until a test advances the clock. The
 * stores set up in a test are the ones the mounted components read, because both use the active
 * Pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { BridgeError } from '@/platform'
import { resetRequestState } from '@/core/request'
import { setUserInfo } from '@/core/login-storage'
import { useCurrencyStore } from '@/core/stores/currency'
import { useEnvStore } from '@/core/stores/env'
import { useShopStore } from '@/core/stores/shop'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import ProductShare from './index.vue'
import Poster from './poster.vue'
import { commitCanvasDrawing } from '@/components/poster-canvas/poster-drawing'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
  // Only these three are replaced. Promises still run by themselves, while each delay waits for
  // the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  useShopStore().updateShopInfo?.({ baseInfo: { h5Domain: 'https://m.mall', shopTitle: 'ORVEmall' } })
})
afterEach(() => vi.useRealTimers())

/**
 * With isDistribution truthy, the link takes up a salesman's id as soon as the user has one.
 */
const product = { productName: '缅甸腌茶', picUrl: 'tea.png', isDistribution: 1 }
const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)
/**
 * A function, so that the Pinia active at the time of mounting is used and not one from when the
 * module loaded.
 */
const stores = () => ({ global: { plugins: [getActivePinia()!] } })

/**
 * Alternates promises and timers, because the poster's steps wait on both in turn. Ten rounds of
 * 300 ms move the clock by 3000 ms, and one round covers the longest wait of a single canvas
 * commit.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
  }
}

/**
 * The QR reply is a function, so a test can pass a refusal or a promise it settles later. The
 * price 1.005 is chosen because binary rounding to two decimals would give 1.00 instead of 1.01.
 */
function mountPoster(qr: () => unknown = () => 'QkFTRTY0') {
  const calls = scriptApi(env.platform, { 'common/util/qrCode': qr })
  const wrapper = mount(Poster, { props: { modelValue: true, productId: '25', productInfo: product, productPrice: '1.005' }, ...stores() })
  return { wrapper, calls }
}

const ops = () => env.platform.canvas.drawn.map((call) => call.op)
const texts = () => env.platform.canvas.drawn.filter((call) => call.op === 'fillText').map((call) => call.args)

describe('product poster', () => {
  it('should draw the background, the texts and avatar, the picture and the QR code in order, then export a JPEG at quality 1', async () => {
    const { wrapper, calls } = mountPoster()
    expect(wrapper.text()).toContain('海报生成中...')
    await settle()
    // One batch stands for one commit, so the indexes below follow the poster's steps: background,
    // texts with avatar, product picture, QR code.
    const batches = env.platform.canvas.batches.map((batch) => batch.calls.map((call) => call.op))
    expect(batches[0]).toEqual(['setFillStyle', 'fillRect'])
    // Compared loosely, since this batch also holds the font and colour calls and several fillText
    // calls.
    expect(batches[1]).toEqual(expect.arrayContaining(['fillText', 'save', 'arc', 'clip', 'drawImage', 'restore']))
    expect(batches[2]).toEqual(['drawImage'])
    expect(batches[3]).toEqual(['drawImage'])
    // Each later commit has to keep the earlier drawing, or the export would show only the last
    // batch.
    expect(env.platform.canvas.batches.every((batch) => batch.keep)).toBe(true)
    expect(env.platform.canvas.exports.map((entry) => entry.options)).toEqual([{ fileType: 'jpg', quality: 1 }])
    expect(decodeURIComponent(String(calls['common/util/qrCode'] ? env.platform.http.requests[0]!.url : ''))).toContain(
      'url=https://m.mall/pages/product/index?id=25',
    )
    expect(env.platform.canvas.pictures[0]!.fileName).toMatch(/^poster_qr_\d+\.png$/)
    expect(toastTitles()).toContain('正在生成海报，请稍后')
    // The price stays "1.005" because no rate is applied without the overseas feature.
    expect(texts().map((args) => args[0])).toEqual(['普通会员', '的分享', '￥', '1.005', '缅甸腌茶'])
    expect(wrapper.find('.poster-frame__picture').attributes('src')).toBe('memory://poster.jpg')
  })

  it('should place the picture 245 × 122.5 centred for a picture twice as wide as high', async () => {
    env.platform.device.imageInfo = { width: 800, height: 400, path: '' }
    mountPoster()
    await settle()
    const picture = env.platform.canvas.batches[2]!.calls[0]!
    // The first argument, the path, is left out. The height is 245 × 400 / 800 = 122.5, and half
    // of the remaining 122.5 is the 61.25 added to y. The figures are plain design units, so the
    // scale is 1 here.
    expect(picture.args.slice(1)).toEqual([15, 92 + 61.25, 245, 122.5])
  })

  it('should draw the shopper, the price at the rate in decimals and the price after the measured symbol', async () => {
    setUserInfo({ username: 'Aung', avatar: 'me.png' })
    // Switches on the overseas feature, without which posterPriceText would ignore the currency's
    // rate.
    useEnvStore().envList = [{ code: 'overseas', enabled: 1 }]
    useCurrencyStore().currentCurrencyData = { id: 2, name: 'Yuan', code: 'CNY', symbol: '¥', isDefault: 0, rate: '1', rateUpdateTime: null }
    mountPoster()
    await settle()
    const drawn = texts()
    expect(drawn[0]).toEqual(['Aung', 100, 48])
    expect(drawn[2]).toEqual(['¥', 20, 366])
    // 1.005 × 1 is 1.01 in decimals (floating point gives 1.00); after the symbol 14 × 0.5 wide and 6 apart
    expect(drawn[3]).toEqual(['1.01', 20 + 7 + 6, 366])
  })

  it('should take 8 × characters × s for the symbol when the canvas cannot measure', async () => {
    // With no measured width, the drawing falls back to 8 × 3 = 24 for the three characters of
    // "MMK", and the price starts after 20 + 24 + 6.
    env.platform.canvas.measure = null
    useEnvStore().envList = [{ code: 'overseas', enabled: 1 }]
    useCurrencyStore().currentCurrencyData = { id: 6, name: 'Kyat', code: 'MMK', symbol: 'MMK', isDefault: 1, rate: '1.000000', rateUpdateTime: null }
    mountPoster()
    await settle()
    expect(texts()[3]![1]).toBe(20 + 24 + 6)
  })

  it('should still draw and export without a QR code when it cannot be fetched', async () => {
    mountPoster(() => refusal(500, '二维码生成失败'))
    await settle()
    expect(toastTitles()).toContain('二维码生成失败')
    // Background, texts with avatar, and product picture are left; only the QR batch is missing.
    expect(env.platform.canvas.batches).toHaveLength(3)
    expect(env.platform.canvas.exports).toHaveLength(1)
  })

  it('should export what was committed after a picture fails to load', async () => {
    // The avatar is loaded first and already fails, so the product picture is never tried and no
    // drawImage call is recorded. The drawing still resolves, which is why one export follows.
    env.platform.device.imageInfo = new BridgeError('getImageInfo:fail')
    mountPoster()
    await settle()
    expect(toastTitles()).toContain('海报生成异常，请重试')
    expect(ops()).not.toContain('drawImage')
    expect(env.platform.canvas.exports).toHaveLength(1)
  })

  it('should toast the failure as JSON and close when the export fails', async () => {
    env.platform.canvas.exportAnswer = new BridgeError('canvasToTempFilePath:fail')
    const { wrapper } = mountPoster()
    await settle()
    const toast = env.platform.ui.toasts.at(-1)!
    expect(JSON.parse(toast.title)).toMatchObject({ errMsg: 'canvasToTempFilePath:fail' })
    expect(toast.duration).toBe(3000)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('should refuse a long press before the picture exists, and save and close after one', async () => {
    // Keeps the QR request pending until the test calls release. The poster waits for that reply
    // before it draws, so the first long press surely finds no picture.
    let release!: () => void
    env.platform.canvas.exportAnswer = 'memory://later.jpg'
    const { wrapper } = mountPoster(() => new Promise((resolve) => (release = () => resolve('QUJD'))))
    await flushPromises()
    const box = wrapper.find('.poster-frame__box')
    await box.trigger('touchstart')
    // No touchend is sent, so the touch counts as held for the full 600 ms.
    await vi.advanceTimersByTimeAsync(600)
    expect(toastTitles()).toContain('保存海报失败')
    expect(env.platform.device.savedToAlbum).toEqual([])
    release()
    await settle()
    await box.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(600)
    expect(env.platform.device.savedToAlbum).toEqual(['memory://later.jpg'])
    expect(toastTitles()).toContain('保存海报成功')
    // Saving does not close the poster at once; the close comes only within the next 1500 ms.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('should keep the poster open when the album refuses the save', async () => {
    env.platform.device.saveAnswer = new BridgeError('saveImageToPhotosAlbum:fail auth deny')
    const { wrapper } = mountPoster()
    await settle()
    await wrapper.find('.poster-frame__box').trigger('touchstart')
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '保存海报失败', duration: 3000 })
    // The poster closes only after a successful save, so the shopper can try again.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('commitCanvasDrawing', () => {
  it('should resolve after 300 ms on a canvas that never reports done, once', async () => {
    // The canvas never calls back, so only the 300 ms limit can resolve the promise. The steps of
    // 299 and 1 ms pin that limit exactly.
    env.platform.canvas.callsBack = false
    const resolved = vi.fn()
    void commitCanvasDrawing(env.platform.canvas.context(null)).then(resolved)
    await vi.advanceTimersByTimeAsync(299)
    expect(resolved).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(resolved).toHaveBeenCalledTimes(1)
  })
})

describe('productShare sheet', () => {
  function mountSheet() {
    return mount(ProductShare, { props: { modelValue: true, productId: '25', productInfo: product, productPrice: '10' }, ...stores() })
  }
  const entries = (wrapper: ReturnType<typeof mountSheet>) => wrapper.findAll('.share-entry').map((entry) => entry.text())

  it('should offer the link and the poster, Facebook only with the overseas feature', () => {
    expect(entries(mountSheet())).toEqual(['复制链接', '生成商品海报'])
    useEnvStore().envList = [{ code: 'overseas', enabled: 1 }]
    // The overseas entry goes in the middle and moves the poster entry from index 1 to 2. The
    // tests below click index 1 for the poster and rely on the feature being off.
    expect(entries(mountSheet())).toEqual(['复制链接', '分享至', '生成商品海报'])
  })

  it('should close and copy the text with the salesman link', async () => {
    // Only the fields the link needs are given, hence the cast past the full user type.
    useUserStore().userInfo = { userId: 3, salesman: { salesmanId: 7 } } as never
    const wrapper = mountSheet()
    await wrapper.findAll('.share-entry')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(env.platform.clipboardText.value).toBe('【ORVEmall】https://m.mall/pages/product/index?id=25&salesmanId=7 「缅甸腌茶」')
    expect(toastTitles()).toEqual(['复制成功'])
  })

  // No token is set in this test, which is what makes the shopper a guest.
  it('should send a guest to the login instead of drawing a poster', async () => {
    const wrapper = mountSheet()
    await wrapper.findAll('.share-entry')[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe('pages/login/index')
    expect(wrapper.findComponent(Poster).exists()).toBe(false)
  })

  it('should create the poster for a signed-in shopper', async () => {
    useUserStore().setToken('t')
    scriptApi(env.platform, { 'common/util/qrCode': () => '' })
    const wrapper = mountSheet()
    await wrapper.findAll('.share-entry')[1]!.trigger('click')
    // Promises alone are flushed, so this checks that the poster is mounted, not that it finishes
    // drawing.
    await flushPromises()
    expect(wrapper.findComponent(Poster).exists()).toBe(true)
  })
})
