// The KBZPay transfer poster: the amount line and the payment QR code over the poster background,
// drawn off screen and exported as a PNG of exactly 1100 x 1600 pixels.

import { platform, type DrawingContext } from '@/platform'
import { groupThousands, isMyanmarCurrency } from '@/components/format-price/price-parts'
import { paintQrcodeOn } from '@/components/tesk/tesk-qrcode/drawing'

export const KBZPAY_POSTER_WIDTH = 1100
export const KBZPAY_POSTER_HEIGHT = 1600
export const KBZPAY_POSTER_BACKGROUND = '/static/images/order/kbz-pay-bg.png'
export const KBZPAY_POSTER_CANVAS_ID = 'kbzPayPopupCanvas'

const AMOUNT_SIZE = 100
const UNIT_SIZE = 50
const AMOUNT_GAP = 20
const AMOUNT_Y = 550
const UNIT_Y = 542
const CODE_ORIGIN = { x: 250, y: 784 } as const
const CODE_SIZE = 600
const CODE_MARGIN = 12
const CODE_BACKGROUND = 'rgba(255,255,255,0)'

export interface PosterOptions {
  canvasId: string
  backgroundSrc: string
  amountText: string
  amountUnit: string
  codeContent: string
}

export interface PosterCurrency {
  code?: string | null
  symbol?: string | null
  rate?: string | number | null
}

export function setBoldFont(context: DrawingContext, size: number): void {
  context.font = `bold ${size}px Arial, sans-serif`
}

/** The context's width of the text, or characters x size x 0.6 where it cannot measure. */
export function measureTextWidth(context: DrawingContext, text: string, size: number): number {
  let width = Number.NaN
  try {
    width = context.measureText(text).width
  } catch {
    // a context without fonts
  }
  return Number.isFinite(width) ? width : text.length * size * 0.6
}

/** A decimal as digits and a scale: "12.5" is 125 at scale 1. Null when it is no finite decimal. */
function decimalOf(value: unknown): { digits: bigint; scale: number } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  let digits = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0')
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: sign === '-' ? -digits : digits, scale }
}

/** The whole part of digits at a scale, cut toward zero, with its thousands marks. */
function groupedWhole(digits: bigint, scale: number): string {
  // half a kyat or more counts as one more, on the amount's size
  const divisor = 10n ** BigInt(scale)
  const size = digits < 0n ? -digits : digits
  const rounded = size / divisor + ((size % divisor) * 2n >= divisor && scale > 0 ? 1n : 0n)
  const whole = digits < 0n ? -rounded : rounded
  const negative = digits < 0n
  const text = groupThousands((negative ? -whole : whole).toString())
  return negative && whole !== 0n ? `-${text}` : text
}

/**
 * The poster's amount line: the amount times the rate (overseas only; a rate that is no finite
 * number above 0 counts as 1), computed exactly, then rounded half up to whole kyat for MMK (as
 * the server rounds) or to two decimals for any other currency, with thousands marks; the unit is the currency's symbol, else
 * its code, else "MMK".
 */
export function posterAmount(amount: unknown, currency: PosterCurrency | null | undefined, overseas: boolean): { amountText: string; amountUnit: string } {
  const unit = currency?.symbol || currency?.code || 'MMK'
  const base = decimalOf(amount) ?? { digits: 0n, scale: 0 }
  const parsedRate = overseas ? decimalOf(currency?.rate) : null
  const rate = parsedRate && parsedRate.digits > 0n ? parsedRate : { digits: 1n, scale: 0 }
  const digits = base.digits * rate.digits
  const scale = base.scale + rate.scale
  if (isMyanmarCurrency(currency?.code || 'MMK')) return { amountText: groupedWhole(digits, scale), amountUnit: unit }
  // two decimals, halves away from zero
  const negative = digits < 0n
  let cents = negative ? -digits : digits
  if (scale > 2) {
    const divisor = 10n ** BigInt(scale - 2)
    const rest = cents % divisor
    cents = cents / divisor + (rest * 2n >= divisor ? 1n : 0n)
  } else {
    cents *= 10n ** BigInt(2 - scale)
  }
  const text = `${groupThousands((cents / 100n).toString())}.${(cents % 100n).toString().padStart(2, '0')}`
  return { amountText: negative && cents !== 0n ? `-${text}` : text, amountUnit: unit }
}

/** Where the amount and the unit start, so that both and the gap between them sit centred. */
export function amountLinePlacement(context: DrawingContext, amountText: string, amountUnit: string): { amountX: number; unitX: number } {
  setBoldFont(context, AMOUNT_SIZE)
  const amountWidth = measureTextWidth(context, amountText, AMOUNT_SIZE)
  setBoldFont(context, UNIT_SIZE)
  const unitWidth = measureTextWidth(context, amountUnit, UNIT_SIZE)
  const amountX = (KBZPAY_POSTER_WIDTH - (amountWidth + AMOUNT_GAP + unitWidth)) / 2
  return { amountX, unitX: amountX + amountWidth + AMOUNT_GAP }
}

/** Draws the poster and gives the path of its PNG; rejects when any step fails. */
export async function drawKbzPayPoster(options: PosterOptions): Promise<string> {
  const background = await platform().media.getImageInfo(options.backgroundSrc)
  const surface = platform().drawing.createSurface(KBZPAY_POSTER_WIDTH, KBZPAY_POSTER_HEIGHT)
  const context = surface.context
  await surface.drawPicture(background.path || options.backgroundSrc, 0, 0, KBZPAY_POSTER_WIDTH, KBZPAY_POSTER_HEIGHT)
  context.textAlign = 'left'
  context.textBaseline = 'middle'
  context.fillStyle = '#000000'
  const { amountX, unitX } = amountLinePlacement(context, options.amountText, options.amountUnit)
  setBoldFont(context, AMOUNT_SIZE)
  context.fillText(options.amountText, amountX, AMOUNT_Y)
  setBoldFont(context, UNIT_SIZE)
  context.fillText(options.amountUnit, unitX, UNIT_Y)
  context.save()
  try {
    context.translate(CODE_ORIGIN.x, CODE_ORIGIN.y)
    paintQrcodeOn(context, options.codeContent, { size: CODE_SIZE, margin: CODE_MARGIN, background: CODE_BACKGROUND })
  } finally {
    context.restore()
  }
  return surface.exportPng()
}
