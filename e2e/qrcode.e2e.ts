/*
 * Opens the development kit page, has its QR demo draw and export a text, then reads the exported
 * pictures back pixel by pixel. The browser decodes each picture onto a canvas and hands the raw
 * pixels to Node, where the reader returns the text and the quiet zone. The visible code must
 * match exactly, while the one kept off screen gets a small tolerance.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { readQrcode } from '../src/testing/qrcode-reader'
import { openApp, screenshot, shownRoute, signIn, useBrowser } from './harness'

const journey = useBrowser()

/** The pixels of an exported picture, as the page decodes it. */
async function exportedPixels(picture: Locator) {
  const { width, height, data } = await picture.evaluate(async (element: HTMLImageElement) => {
    // Until decoding is done the natural size can be 0 and the canvas would stay blank.
    await element.decode()
    const canvas = document.createElement('canvas')
    canvas.width = element.naturalWidth
    canvas.height = element.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(element, 0, 0)
    // The result crosses from browser to Node as serialised data, so the pixels travel as a plain
    // array: four numbers a pixel, 160,000 for a 200 by 200 picture.
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) }
  })
  return { width, height, reading: readQrcode(Uint8ClampedArray.from(data), width, height) }
}

describe('QR code', () => {
  it('should draw and export a code that reads back, with 5 px of quiet zone', async () => {
    const page = await journey.newPage()
    await signIn(page, journey.baseUrl)
    await openApp(page, journey.baseUrl, '/dev/kit')
    await expect.poll(() => shownRoute(page)).toBe('dev/kit')
    const demo = page.locator('[data-demo="qrcode"]')
    const text = 'https://mall.example.com/pages/order/pickup?code=8841-2207'
    await demo.getByLabel('text').fill(text)
    await demo.locator('[data-action="draw"]').click()
    await demo.locator('[data-action="export"]').click()

    const shown = await exportedPixels(demo.locator('[data-export="shown"]'))
    expect([shown.width, shown.height]).toEqual([200, 200])
    expect(shown.reading).toEqual({ text, quietZone: { top: 5, right: 5, bottom: 5, left: 5 } })

    // the one out of sight exports itself, as a JPEG of its own size
    const hidden = await exportedPixels(demo.locator('[data-export="hidden"]'))
    expect([hidden.width, hidden.height]).toEqual([160, 160])
    expect(hidden.reading.text).toBe(text)
    // JPEG is lossy, so an edge may read a pixel off: 4 to 6 is accepted around the nominal 5.
    for (const side of Object.values(hidden.reading.quietZone)) expect(side).toBeGreaterThanOrEqual(4)
    for (const side of Object.values(hidden.reading.quietZone)) expect(side).toBeLessThanOrEqual(6)
    // The right edge, x plus width, must lie left of the viewport. A missing box counts as 0,
    // which is not below 0, so the poll goes on waiting.
    await expect
      .poll(() =>
        demo
          .locator('#qrcodeDemoHidden')
          .boundingBox()
          .then((box) => (box?.x ?? 0) + (box?.width ?? 0)),
      )
      .toBeLessThan(0)

    await demo.scrollIntoViewIfNeeded()
    await screenshot(page, 'qrcode')
  })
})
