/*
 * Mounts the two poster components on an in-memory platform and reads back what they drew,
 * exported, saved and announced. Drawing goes through picture loads and timed pauses, so each test
 * mounts, lets `settle` run the work to its end and then looks at the records. The timers are
 * faked before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { BridgeError } from '@/platform'
import { setUserInfo } from '@/core/login-storage'
import { useMemoryPlatform } from '@/testing/platform'
import BusinessCardPoster from './business-card-poster.vue'
import Poster from './poster.vue'

const env = useMemoryPlatform()
const stores = () => ({ global: { plugins: [getActivePinia()!] } })
const toastTitles = () => env.platform.ui.toasts.map((toast) => toast.title)
const texts = () => env.platform.canvas.drawn.filter((call) => call.op === 'fillText').map((call) => call.args[0])

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function settle(): Promise<void> {
  // A single flush would not reach the end, because the drawing takes turns between promises and
  // pauses, and a new pause starts only after the load before it. Twelve rounds give 1200 ms of
  // fake time.
  for (let i = 0; i < 12; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
  }
}

describe('the card poster', () => {
  it('should draw the avatar, the QR picture, the number and the name, and show once drawn', async () => {
    const wrapper = mount(BusinessCardPoster, {
      props: { modelValue: true, userInfo: { mobile: '0912', avatar: '' }, qrcodeImg: 'memory://qr.png' },
      ...stores(),
    })
    expect(wrapper.find('.card-poster--drawn').exists()).toBe(false)
    await settle()
    expect(wrapper.find('.card-poster--drawn').exists()).toBe(true)
    const pictures = env.platform.canvas.drawn.filter((call) => call.op === 'drawImage').map((call) => call.args[0])
    // The empty avatar is replaced by the default picture, which is drawn before the QR picture.
    expect(pictures).toEqual([expect.stringContaining('user/default_avatar.jpg'), 'memory://qr.png'])
    // Without a nickname the name reads "普通会员"; an empty nickname, as in the saving test below,
    // stays empty.
    expect(texts()).toEqual(['0912', '普通会员'])
  })

  it('should close with "海报生成失败，请重试" when a picture fails, instead of an invisible layer', async () => {
    // Set before mounting, since the drawing starts on mount when `modelValue` is true.
    env.platform.device.imageInfo = new BridgeError('getImageInfo:fail')
    const wrapper = mount(BusinessCardPoster, { props: { modelValue: true, userInfo: { nickname: 'Ko' }, qrcodeImg: 'memory://qr.png' }, ...stores() })
    await settle()
    expect(toastTitles()).toContain('海报生成失败，请重试')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('should save the whole canvas at the screen density after "确认"', async () => {
    const wrapper = mount(BusinessCardPoster, { props: { modelValue: true, userInfo: { nickname: '' }, qrcodeImg: 'memory://qr.png' }, ...stores() })
    await settle()
    expect(texts()).toEqual(['', ''])
    const ratio = env.platform.system.getWindowInfo().pixelRatio
    // No release follows the press; the fake time that `settle` passes comes before the question
    // is looked for.
    await wrapper.find('canvas').trigger('pointerdown')
    await settle()
    expect(env.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要保存图片吗？', cancelText: '取消', confirmText: '确认' })
    // The card is 345 by 525, so both sides are multiplied by the pixel ratio to keep the picture
    // sharp on the screen it was made for.
    expect(env.platform.canvas.exports.at(-1)?.options).toMatchObject({ fileType: 'jpg', quality: 1, destWidth: 345 * ratio, destHeight: 525 * ratio })
    expect(env.platform.device.savedToAlbum).toEqual(['memory://poster.jpg'])
    expect(toastTitles()).toContain('保存成功')
  })
})

describe('a share poster', () => {
  const product = { productId: 5, productName: 'x'.repeat(30), price: 12.5, pics: [{ picUrl: 'tea.png' }] }

  it('should wait for the QR picture before drawing, and then export 520 wide', async () => {
    // Stored before mounting, because the name on the poster comes from the stored user and not
    // from a prop.
    setUserInfo({ nickname: 'Ko Aung', avatar: '' })
    const wrapper = mount(Poster, { props: { currentData: product, currentPic: 'tea.png', activeType: 'poster', qrcodePath: '' }, ...stores() })
    await settle()
    // An empty `qrcodePath` holds back the whole poster, not just its QR layer; setting the prop
    // later starts the drawing.
    expect(env.platform.canvas.batches).toHaveLength(0)
    await wrapper.setProps({ qrcodePath: 'memory://qr.png' })
    await settle()
    // The QR picture is the last one drawn. Its y depends on the height of the product picture, so
    // any number is accepted there.
    expect(env.platform.canvas.drawn.filter((call) => call.op === 'drawImage').at(-1)?.args).toEqual(['memory://qr.png', 180, expect.any(Number), 70, 70])
    // Thirty characters are cut into pieces of 12, 12 and 6, written between "为您推荐" and the price.
    expect(texts()).toEqual(['Ko Aung', '为您推荐', 'x'.repeat(12), 'x'.repeat(12), 'x'.repeat(6), '12.5'])
    // a 750 x 500 picture drawn 260 wide is 173.33 high, and three name pieces make a text area of 150
    expect(env.platform.canvas.exports.at(-1)?.options).toMatchObject({ fileType: 'jpg', destWidth: 520, destHeight: Math.round((173.3333 + 150) * 2) })
    expect(wrapper.find('.share-poster__picture').exists()).toBe(true)
  })

  it('should not draw again for the same product, and draw afresh for another', async () => {
    const wrapper = mount(Poster, { props: { currentData: product, currentPic: 'tea.png', activeType: 'poster', qrcodePath: 'memory://qr.png' }, ...stores() })
    await settle()
    const exports = env.platform.canvas.exports.length
    // Leaving the poster tab and coming back must not export a second time.
    await wrapper.setProps({ activeType: 'imageText' })
    await wrapper.setProps({ activeType: 'poster' })
    await settle()
    expect(env.platform.canvas.exports).toHaveLength(exports)
    // The picture stays the same here, so the new product id alone has to bring the redraw.
    await wrapper.setProps({ currentData: { ...product, productId: 6 } })
    await settle()
    expect(env.platform.canvas.exports).toHaveLength(exports + 1)
  })
})
