// The product poster: the sharer, the product picture, the price and the name, and the QR code of
// the product's link, drawn in px of a 375-px-wide design times the window's scale.

import { platform, type CanvasDrawing } from '@/platform'
import { isOverseasMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { getUserInfo } from '@/core/login-storage'
import { useCurrencyStore } from '@/core/stores/currency'
import { useThemeStore, FALLBACK_THEME } from '@/core/stores/theme'
import { staticAssetUrl } from '@/core/utils/assets'
import { multiplyToFixed2 } from '@/core/utils/decimal'
import { loadImageInfo } from '@/core/utils/dom'
import { resolveImageUrl } from '@/core/utils/image'
import { commitCanvasDrawing, fitPicture } from '@/components/poster-canvas/poster-drawing'
import { fetchPosterQr } from '@/components/poster-canvas/poster-qr'
import { wrapPosterTitle } from './share-rules'

/**
 * Divides the window's width to give the factor s that each coordinate is multiplied by: a 750-px
 * window gives s = 2, so the avatar's 60-unit box is drawn 120 px wide.
 */
export const DESIGN_WIDTH = 375
/** The canvas in design units: 550 × 950. */
export const POSTER_UNITS = { width: 550, height: 950 }

export interface ProductPosterInput {
  canvas: unknown
  /** Pixels of the canvas per px. */
  pixelScale: number
  link: string
  productName: string
  picUrl: string
  productPrice: unknown
  currencySymbol: string
}

const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })

/** The price text: "0" when empty; at the current currency's rate where the overseas feature is on, in decimals. */
export function posterPriceText(price: unknown): string {
  // Only undefined, null and the empty string count as empty here. The value is turned into text
  // so that the rate is applied to its decimal digits rather than to a binary float.
  const text = price === undefined || price === null || price === '' ? '0' : String(price)
  const rate = useCurrencyStore().currentCurrencyData?.rate
  if (!isOverseasMode() || rate === undefined || rate === null || rate === '') return text
  // A price of "1.005" at rate "1" gives "1.01". When the multiplication yields null or undefined,
  // the unconverted text is shown instead.
  return multiplyToFixed2(text, String(rate)) ?? text
}

async function drawAvatar(drawing: CanvasDrawing, avatar: string, s: number): Promise<void> {
  const info = await loadImageInfo(avatar ? resolveImageUrl(avatar) : staticAssetUrl('user/default_avatar.jpg'))
  // The clip stays in force until restore, so save and restore must enclose it; otherwise the
  // product picture and QR code drawn later would be cut to this circle. The circle's centre 50
  // and radius 30 match the 20 to 80 box of the picture.
  drawing.save()
  drawing.beginPath()
  drawing.arc(50 * s, 50 * s, 30 * s, 0, 2 * Math.PI)
  drawing.clip()
  drawing.drawImage(info.path, 20 * s, 20 * s, 60 * s, 60 * s)
  drawing.restore()
  // This commit also sends the name and price texts, which the caller queued on the same drawing
  // without committing them.
  await commitCanvasDrawing(drawing)
}

async function drawProductPicture(drawing: CanvasDrawing, picUrl: string, s: number): Promise<void> {
  const info = await loadImageInfo(resolveImageUrl(picUrl))
  // The picture keeps its proportions and is centred in the 245-unit square: at s = 1 an 800 × 400
  // picture becomes 245 × 122.5 and starts at y = 92 + 61.25.
  const box = fitPicture(info.width, info.height, { x: 15 * s, y: 92 * s, width: 245 * s, height: 245 * s })
  drawing.drawImage(info.path, box.x, box.y, box.width, box.height)
  await commitCanvasDrawing(drawing)
}

async function drawQr(drawing: CanvasDrawing, data: string, s: number): Promise<void> {
  try {
    const file = await platform().canvas.base64Picture(data, `poster_qr_${Date.now()}.png`)
    drawing.drawImage(file, 165 * s, 360 * s, 100 * s, 100 * s)
    await commitCanvasDrawing(drawing)
  } catch {
    // the poster goes without its QR code
  }
}

/** Draws the product poster on the canvas; resolves when everything that could be drawn is committed. */
export async function drawProductPoster(input: ProductPosterInput): Promise<void> {
  const s = platform().system.getWindowInfo().windowWidth / DESIGN_WIDTH
  // Awaited before the first stroke, so a slow reply holds back the whole poster. A falsy result
  // only skips the QR step at the end.
  const qr = await fetchPosterQr(input.link)
  const user = getUserInfo<Record<string, unknown>>() ?? {}
  const price = posterPriceText(input.productPrice)
  const theme = useThemeStore().themeStyle['--general'] || FALLBACK_THEME['--general']!
  const drawing = platform().canvas.context(input.canvas, input.pixelScale)

  drawing.setFillStyle('#ffffff')
  drawing.fillRect(0, 0, 500 * s, 900 * s)
  await commitCanvasDrawing(drawing)

  const font = (size: number): string => `${size * s}px sans-serif`
  drawing.setFont(font(14))
  drawing.setFillStyle('#000000')
  drawing.fillText(String(user.username || translateText('普通会员')), 100 * s, 48 * s)
  drawing.setFont(font(12))
  drawing.setFillStyle('#999999')
  drawing.fillText(translateText('的分享'), 100 * s, 68 * s)
  drawing.setFont(font(14))
  drawing.setFillStyle(theme)
  drawing.fillText(input.currencySymbol, 20 * s, 366 * s)
  // Must be measured while the 14-unit font is still set, because the price after it uses 18.
  // Without a usable width each character counts as 8 units: "MMK" gives 24, which puts the price
  // at x = 50 when s = 1.
  const symbolWidth = drawing.measureText(input.currencySymbol) || 8 * input.currencySymbol.length * s
  drawing.setFont(font(18))
  drawing.fillText(price, 20 * s + symbolWidth + 6 * s, 366 * s)
  drawing.setFont(font(12))
  drawing.setFillStyle('#333333')
  // Up to four title lines come back, with their baselines at 399, 419, 439 and 459 units.
  wrapPosterTitle(translateText(input.productName)).forEach((line, index) => drawing.fillText(line, 20 * s, (399 + 20 * index) * s))

  // The two pictures are drawn one after the other because they share one drawing and its commits.
  // A load failure ends in a toast and a normal return, not a rejection, so the caller can still
  // export what was committed.
  try {
    await drawAvatar(drawing, String(user.avatar ?? ''), s)
    await drawProductPicture(drawing, input.picUrl, s)
  } catch {
    toast(translateText('海报生成异常，请重试'))
    return
  }
  if (qr) await drawQr(drawing, qr, s)
}
