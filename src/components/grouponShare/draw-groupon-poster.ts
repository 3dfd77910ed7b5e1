// The group poster: a title over a white card holding the group picture, the product name, the
// group's dates and the QR code of the group's page. Sizes are design units turned into px.

import { platform, type CanvasDrawing } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { commitCanvasDrawing, roundedRectPath } from '@/components/poster-canvas/poster-drawing'

export const GROUP_POSTER_UNITS = {
  canvasWidth: 500,
  margin: 30,
  header: 120,
  under: 80,
  above: 60,
  info: 220,
  qr: 120,
  radius: 30,
  shadow: 20,
  titleFont: 30,
  nameFont: 28,
  lineWidth: 270,
  smallFont: 18,
  /** The frame's height while the poster is made. */
  frameHeight: 900,
}

const ELLIPSIS = '...'

export interface GroupPosterGeometry {
  canvasWidth: number
  canvasHeight: number
  drawnWidth: number
  drawnHeight: number
  cardHeight: number
  pictureBottom: number
  textLeft: number
  qrLeft: number
  qrTop: number
  qrSide: number
}

/** Where everything goes for a picture of w × h px; `px` turns design units into px. */
export function groupPosterGeometry(width: number, height: number, px: (units: number) => number): GroupPosterGeometry {
  const u = GROUP_POSTER_UNITS
  const content = px(u.canvasWidth - 2 * u.margin)
  // the longer side takes the content width
  const known = width > 0 && height > 0
  const drawnWidth = !known || width >= height ? content : (width * content) / height
  const drawnHeight = !known || height >= width ? content : (height * content) / width
  const cardHeight = px(u.above) + drawnHeight + px(u.info)
  const pictureBottom = px(u.header) + px(u.above) + drawnHeight
  const qrSide = px(u.qr)
  return {
    canvasWidth: px(u.canvasWidth),
    canvasHeight: px(u.header) + cardHeight + px(u.under),
    drawnWidth,
    drawnHeight,
    cardHeight,
    pictureBottom,
    textLeft: px(u.margin) + px(20),
    qrLeft: px(u.margin) + drawnWidth - qrSide - px(15),
    qrTop: pictureBottom + px(50),
    qrSide,
  }
}

const HAN = /[\u4e00-\u9fa5]/g
const LATIN = /[A-Za-z]/g

/** Word mode: the language code "en" and at most 30% Chinese among the Chinese and Latin letters. */
export function usesWordWrap(name: string, langCode: unknown): boolean {
  if (langCode !== 'en') return false
  const han = (name.match(HAN) ?? []).length
  const latin = (name.match(LATIN) ?? []).length
  const share = han + latin === 0 ? 0 : han / (han + latin)
  return share <= 0.3
}

/** Lines within `maxWidth`: words and runs of blanks in word mode (lines trimmed), characters otherwise. */
export function wrapGroupName(name: string, maxWidth: number, wordMode: boolean, measure: (text: string) => number): string[] {
  const pieces = wordMode ? (name.match(/\s+|\S+/g) ?? []) : Array.from(name)
  const finish = (line: string): string => (wordMode ? line.trim() : line)
  const lines: string[] = []
  let line = ''
  for (const piece of pieces) {
    if (line !== '' && measure(line + piece) > maxWidth) {
      lines.push(finish(line))
      line = piece
    } else line += piece
  }
  if (finish(line).trim() !== '' || (!wordMode && line !== '')) lines.push(finish(line))
  return lines
}

/** At most two lines; the second ends in "..." when more were made. */
export function twoLines(lines: readonly string[]): string[] {
  if (lines.length <= 2) return [...lines]
  return [lines[0]!, `${lines[1]}${ELLIPSIS}`]
}

/** The longest start of the label that fits with "..." appended, or the label when it fits. */
export function fitLabel(label: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(label) <= maxWidth) return label
  const chars = Array.from(label)
  for (let length = chars.length - 1; length > 0; length--) {
    const text = chars.slice(0, length).join('') + ELLIPSIS
    if (measure(text) <= maxWidth) return text
  }
  return ELLIPSIS
}

/** "2026-12-28 10:00:00" as "2026-12-28", without leading zeros: "2026-1-5". */
export function dayOf(text: unknown): string {
  const [date = ''] = String(text ?? '')
    .trim()
    .split(' ')
  const parts = date.split(/[-/]/).map(Number)
  if (parts.length < 3 || parts.some((part) => !Number.isFinite(part))) return ''
  return parts.slice(0, 3).join('-')
}

/** A measure that falls back on `perChar` × font size a character where the canvas cannot measure. */
function measurer(drawing: CanvasDrawing, fontSize: number, perChar: number): (text: string) => number {
  return (text) => {
    const width = drawing.measureText(text)
    if (width !== null && width !== undefined && width > 0) return width
    if (text.endsWith(ELLIPSIS) && perChar < 1) return (text.length - ELLIPSIS.length) * fontSize * perChar + fontSize * 1.2
    return text.length * fontSize * perChar
  }
}

export interface GroupPosterInput {
  drawing: CanvasDrawing
  geometry: GroupPosterGeometry
  record: Record<string, unknown>
  picture: string
  qr: string
  langCode: unknown
  px: (units: number) => number
}

/** Draws the poster; resolves when what could be drawn is committed. */
export async function drawGroupPoster({ drawing, geometry: g, record, picture, qr, langCode, px }: GroupPosterInput): Promise<void> {
  const u = GROUP_POSTER_UNITS
  drawing.clearRect(0, 0, g.canvasWidth, g.canvasHeight)
  drawing.setFillStyle({
    kind: 'linear',
    x0: 0,
    y0: 0,
    x1: 0,
    y1: g.canvasHeight,
    stops: [
      { offset: 0, color: '#F2F2F6' },
      { offset: 1, color: '#E6E6EE' },
    ],
  })
  drawing.fillRect(0, 0, g.canvasWidth, g.canvasHeight)

  drawing.setFont(`${px(u.titleFont)}px sans-serif`)
  drawing.setFillStyle('#333')
  drawing.fillText(translateText('拼团'), g.canvasWidth / 2 - px(30), px(u.header) / 2 + px(16))

  drawing.save()
  drawing.setShadow(0, px(u.shadow), px(u.shadow), 'rgba(0, 0, 0, 0.1)')
  drawing.setFillStyle('#FFFFFF')
  roundedRectPath(drawing, { x: px(u.margin), y: px(u.header), width: g.drawnWidth, height: g.cardHeight }, px(u.radius))
  drawing.fill()
  drawing.restore()

  const name = String(record.productName ?? '')
  const nameFont = px(u.nameFont)
  drawing.setFont(`${nameFont}px sans-serif`)
  drawing.setFillStyle('#333333')
  const wordMode = usesWordWrap(name, langCode)
  const lines = twoLines(wrapGroupName(translateText(name), px(u.lineWidth), wordMode, measurer(drawing, nameFont, wordMode ? 0.6 : 1)))
  let baseline = g.pictureBottom + px(name.length > 20 ? 50 : 70)
  for (const line of lines) {
    baseline += 20
    drawing.fillText(line, g.textLeft, baseline)
  }

  const small = px(u.smallFont)
  const datesBaseline = g.pictureBottom + px(190)
  drawing.setFont(`${small}px sans-serif`)
  drawing.setFillStyle('#888')
  drawing.fillText(`${dayOf(record.startTime)}~${dayOf(record.endTime)}`, g.textLeft, datesBaseline)
  drawing.setFillStyle('#666')
  const measureLabel = measurer(drawing, small, 0.6)
  const label = fitLabel(translateText('长按识别查看'), g.qrSide, measureLabel)
  drawing.fillText(label, g.qrLeft + g.qrSide / 2 - measureLabel(label) / 2, datesBaseline)
  await commitCanvasDrawing(drawing)

  drawing.drawImage(picture, px(u.margin), px(u.header) + px(u.above), g.drawnWidth, g.drawnHeight)
  await commitCanvasDrawing(drawing)

  if (!qr) return
  try {
    const file = await platform().canvas.base64Picture(qr, `poster_qr_${Date.now()}.png`)
    drawing.drawImage(file, g.qrLeft, g.qrTop, g.qrSide, g.qrSide)
    await commitCanvasDrawing(drawing)
  } catch {
    // the poster goes without its QR code
  }
}
