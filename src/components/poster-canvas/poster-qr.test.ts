/*
 * Scripts the server's answer to `common/util/qrCode` on a memory platform, then checks what
 * `fetchPosterQr` returns together with the request and the toasts that platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { fetchPosterQr } from './poster-qr'

const env = useMemoryPlatform()

beforeEach(() => resetRequestState())

describe('the QR picture of a poster', () => {
  // An answer that is not a string still counts as a success: the toast appears, but the result is
  // ''.
  it.each([
    ['the picture data', 'QkFTRTY0', 'QkFTRTY0'],
    ['no picture', { url: 'x' }, ''],
  ])('should give %s and say the poster is being made', async (_, answer, expected) => {
    scriptApi(env.platform, { 'common/util/qrCode': () => answer })
    expect(await fetchPosterQr('https://m.mall/pages/product/index?id=25&x=1')).toBe(expected)
    // Decoded first, since the link's own `?`, `=` and `&` may be percent-encoded inside the
    // query.
    expect(decodeURIComponent(env.platform.http.requests.at(-1)!.url)).toContain('url=https://m.mall/pages/product/index?id=25&x=1')
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '正在生成海报，请稍后', icon: 'none', duration: 1000 })
  })

  it('should say why a refused request gave no picture, and give nothing', async () => {
    scriptApi(env.platform, { 'common/util/qrCode': () => refusal(500, '二维码生成失败') })
    expect(await fetchPosterQr('https://m.mall/p')).toBe('')
    const titles = env.platform.ui.toasts.map((toast) => toast.title)
    expect(titles).toContain('二维码生成失败')
    // The progress toast follows the awaited answer, so a rejection skips it.
    expect(titles).not.toContain('正在生成海报，请稍后')
  })
})
