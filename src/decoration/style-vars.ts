// Style blocks of module settings as "--dec-" style variables. A variable with an empty value is
// left out, so the style sheet's fallback applies. Also the style props of the modules' prices.

import { gradientDirections } from './merge'
import { cssUrl, pxLength, safeColor, safeKeyword, safeNumber } from './style-values'
import type { CSSProperties } from 'vue'
import type { DecorationContentStyle, DecorationFrame, DecorationModuleStyle, DecorationSubTitle, StyleVars } from './types'

const given = (value: unknown): boolean => value !== null && value !== undefined

/** The first value that is neither null nor absent. */
function firstGiven(...values: unknown[]): unknown {
  return values.find(given)
}

/** Drops the empty values. */
export function compactVars(record: Record<string, string | undefined>): StyleVars {
  const vars: StyleVars = {}
  for (const [name, value] of Object.entries(record)) if (value) vars[name] = value
  return vars
}

function hexPairs(digits: string): number[] {
  return [0, 2, 4, 6].map((at) => parseInt(digits.slice(at, at + 2), 16))
}

/** "#RRGGBBAA" and "#RGBA" as rgba(); other texts trimmed; nothing for null, absent or blank. */
export function toCssColor(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined
  const text = String(value).trim()
  if (!text) return undefined
  let digits = ''
  if (/^#[0-9a-f]{8}$/i.test(text)) digits = text.slice(1)
  else if (/^#[0-9a-f]{4}$/i.test(text)) digits = [...text.slice(1)].map((digit) => digit + digit).join('')
  if (!digits) return text
  const [red, green, blue, alphaByte] = hexPairs(digits) as [number, number, number, number]
  const alpha = Math.round(Math.min(1, Math.max(0, alphaByte / 255)) * 1000) / 1000
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`
}

/** A colour for style text: `toCssColor`, validated; the fallback when empty or invalid. */
export function styleColor(value: unknown, fallback = ''): string {
  return safeColor(toCssColor(value)) || fallback
}

/** A colour used unchanged (no conversion), validated; the fallback for null or absent. */
export function plainColor(value: unknown, fallback = ''): string {
  return given(value) ? safeColor(value) : fallback
}

function sizeOr(value: unknown, fallback: number): string {
  return pxLength(given(value) ? value : fallback, fallback)
}

export function frameStyleVars(frame: DecorationFrame | null | undefined): StyleVars {
  const f = frame ?? {}
  return {
    '--dec-box-padding': sizeOr(f.boxPadding, 10),
    '--dec-box-padding-top': sizeOr(f.boxPaddingTop, 5),
    '--dec-box-padding-bottom': sizeOr(f.boxPaddingBottom, 5),
    '--dec-box-radius': sizeOr(f.boxRadius, 0),
    '--dec-bg-color': styleColor(f.backgroundColor, 'transparent'),
    '--dec-item-bg-color': styleColor(f.itemBackgroundColor, '#ffffff'),
    '--dec-item-height': sizeOr(f.itemHeight, 35),
    '--dec-item-radius': sizeOr(f.itemRadius, 0),
    '--dec-text-color': styleColor(f.textColor, '#333333'),
    '--dec-inner-padding': sizeOr(f.innerPadding, 0),
  }
}

/** `frameStyleVars` for a one-line strip (the notice, the second search bar): its item 35 high, corners 4, in the given fill and text colour. */
export function stripFrameVars(frame: DecorationFrame, itemFill: string, textColor: string): StyleVars {
  return joinStyleVars(
    frameStyleVars(frame),
    compactVars({
      '--dec-item-bg-color': plainColor(frame.itemBackgroundColor, itemFill),
      '--dec-item-height': pxLength(frame.itemHeight ?? 35, 35),
      '--dec-item-radius': pxLength(frame.itemRadius ?? 4, 4),
      '--dec-text-color': plainColor(frame.textColor, textColor),
    }),
  )
}

function pictureAddress(picture: unknown): string {
  const address = (picture as { picUrl?: unknown } | null | undefined)?.picUrl
  return typeof address === 'string' ? address : ''
}

export function moduleStyleVars(moduleStyle: DecorationModuleStyle | null | undefined): StyleVars {
  const s = moduleStyle ?? {}
  const picture = cssUrl(pictureAddress(s.backgroundPic))
  return compactVars({
    '--dec-box-padding': sizeOr(s.boxPadding, 10),
    '--dec-box-padding-top': sizeOr(firstGiven(s.boxPaddingTop, s.boxPaddingTopBottom), 0),
    '--dec-box-padding-bottom': sizeOr(firstGiven(s.boxPaddingBottom, s.boxPaddingTopBottom), 0),
    '--dec-module-bg-color': plainColor(s.backgroundColor, 'transparent'),
    '--dec-module-bg-image': picture,
    '--dec-module-bg-size': picture ? safeKeyword(firstGiven(s.backgroundPicFillType) ?? 'cover') : '',
  })
}

/** The background image of a content box: its picture, else its complete gradient. */
function contentImage(s: DecorationContentStyle): string {
  const picture = cssUrl(pictureAddress(s.backgroundPic))
  if (picture) return picture
  if (!s.gradientType || !s.gradientColorA || !s.gradientColorB) return ''
  const from = safeColor(s.gradientColorA)
  const to = safeColor(s.gradientColorB)
  if (!from || !to) return ''
  return `linear-gradient(${gradientDirections[String(s.gradientType)] ?? 'to bottom'}, ${from}, ${to})`
}

export function contentStyleVars(contentStyle: DecorationContentStyle | null | undefined): StyleVars {
  const s = contentStyle ?? {}
  const top = safeNumber(firstGiven(s.paddingTop, s.paddingTopBottom), 0)
  const bottom = safeNumber(firstGiven(s.paddingBottom, s.paddingTopBottom), 0)
  const sides = safeNumber(s.paddingLeftRight, 0)
  const all = safeNumber(s.padding, 0)
  const image = contentImage(s)
  return compactVars({
    '--dec-content-padding-top': `${top}px`,
    '--dec-content-padding-bottom': `${bottom}px`,
    '--dec-content-padding-lr': `${sides}px`,
    '--dec-content-padding': `${all}px`,
    '--dec-content-padding-tb': sizeOr(s.paddingTopBottom, 0),
    '--dec-content-inner-padding': all !== 0 ? `${all}px` : `${top}px ${sides}px ${bottom}px`,
    '--dec-content-radius-top': sizeOr(firstGiven(s.boxRadiusTop, s.boxRadius), 0),
    '--dec-content-radius-bottom': sizeOr(firstGiven(s.boxRadiusBottom, s.boxRadius), 0),
    '--dec-content-radius': sizeOr(s.boxRadius, 0),
    '--dec-content-bg-color': plainColor(s.backgroundColor, 'transparent'),
    '--dec-content-bg-image': image,
    '--dec-content-bg-size': image.startsWith('url(') ? safeKeyword(firstGiven(s.backgroundPicFillType) ?? 'cover') : '',
    '--dec-content-shadow': s.boxShadow === 1 ? 'rgba(0, 0, 0, 0.06) 0px 2px 4px' : '',
  })
}

export function subTitleStyleVars(subTitle: DecorationSubTitle | null | undefined): StyleVars {
  const s = subTitle ?? {}
  const bold = firstGiven(s.titleFontBold, s.textBlod)
  return {
    '--dec-subtitle-size': sizeOr(firstGiven(s.titleFontSize, s.textFontSize), 14),
    '--dec-subtitle-weight': bold === true || bold === 'bold' ? 'bold' : 'normal',
    '--dec-subtitle-color': safeColor(firstGiven(s.titleColor, s.textColor)) || '#333333',
  }
}

/** The same variables under the second name the modules use. */
export const subtitleStyleVars = subTitleStyleVars

/** Records joined in order; a later variable of the same name wins. */
export function joinStyleVars(...records: StyleVars[]): StyleVars {
  return Object.assign({}, ...records) as StyleVars
}

/** The variables of a module's two boxes (`module-box.css`) from its `moduleStyle` and `contentStyle`, then its own, the empty ones left out. */
export function boxStyleVars(settings: { moduleStyle?: unknown; contentStyle?: unknown }, own: Record<string, string | undefined> = {}): StyleVars {
  return joinStyleVars(
    moduleStyleVars(settings.moduleStyle as DecorationModuleStyle | null),
    contentStyleVars(settings.contentStyle as DecorationContentStyle | null),
    compactVars(own),
  )
}

export interface PriceParts {
  integerStyle: CSSProperties
  currencyStyle: CSSProperties
  decimalsStyle: CSSProperties
}

/**
 * A FormatPrice's three style props (the amount, the currency sign, the decimals) as one `look`
 * (colour, weight, a line through; no size) at three sizes:
 *   <FormatPrice :price-data="record.price" v-bind="priceParts({ color: '#ff4444' }, '16px', '12px')" />
 */
export function priceParts(look: CSSProperties, amount: string, currency: string, decimals = currency): PriceParts {
  return {
    integerStyle: { fontSize: amount, ...look },
    currencyStyle: { fontSize: currency, ...look },
    decimalsStyle: { fontSize: decimals, ...look },
  }
}

/** The font style of a crossed-out price: its size, the checked colour ("#999999" when none is set), struck through. */
export function crossedPriceStyle(fontSize: string, colour: unknown): CSSProperties {
  return { fontSize, color: safeColor(colour ?? '#999999'), textDecoration: 'line-through' }
}
