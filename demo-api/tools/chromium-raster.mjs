// Encodes SVG drawings with words in the system's Chromium (its fonts shape Burmese and Chinese):
// each { file, markup, w, h, dir? } is drawn on a canvas and written into its `dir`, else `out`, as
// PNG, WebP or JPEG by its file's ending.
import { launchChromium } from '../../scripts/demo-browser.mjs'
import { writeFile } from './write-file.mjs'

/**
 * @param {URL} out
 * @param {{ file: string, markup: string, w: number, h: number, dir?: URL }[]} pictures
 */
export async function rasterInChromium(out, pictures) {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    for (const { file, markup, w, h, dir = out } of pictures) {
      const type = file.endsWith('.webp') ? 'image/webp' : file.endsWith('.jpg') ? 'image/jpeg' : 'image/png'
      const dataUrl = await page.evaluate(
        async ({ markup, w, h, type }) => {
          const image = new Image()
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
          await image.decode()
          const canvas = document.createElement('canvas')
          canvas.width = w
          canvas.height = h
          const drawing = canvas.getContext('2d')
          if (!drawing) throw new Error('no 2d canvas')
          drawing.drawImage(image, 0, 0, w, h)
          return canvas.toDataURL(type, 0.9)
        },
        { markup, w, h, type },
      )
      writeFile(new URL(file, dir), Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'))
    }
  } finally {
    await browser.close()
  }
}
