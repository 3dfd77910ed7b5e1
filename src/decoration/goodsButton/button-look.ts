// The look of `goodsButton` from its style block: box, icon and text.

import { gradientDirections } from '@/decoration/merge'
import { safeColor, safeNumber } from '@/decoration/style-values'
import type { GlyphName } from './glyphs'

/**
 * Numbers may arrive as text, hence the unions; the index signature lets unlisted fields through.
 */
export interface GoodsButtonStyle {
  showBtn?: unknown
  btnType?: number | string | null
  text?: string | null
  textColor?: string
  iconColor?: string
  gradientType?: string
  gradientColorA?: string
  gradientColorB?: string
  radius?: number | string
  paddingTopBottom?: number | string
  paddingLeftRight?: number | string
  [field: string]: unknown
}

export const goodsButtonDefaults: Readonly<GoodsButtonStyle> = Object.freeze({
  showBtn: 1,
  btnType: 1,
  text: '',
  textColor: '#ffffff',
  iconColor: '#ffffff',
  gradientType: 'leftRight',
  gradientColorA: '#333333',
  gradientColorB: '#333333',
  radius: 16,
  paddingTopBottom: 0,
  paddingLeftRight: 10,
})

/**
 * Keyed by `btnType`; a type outside 1 to 4 finds nothing here and ends up as an empty icon box.
 */
const ICONS: Readonly<Record<number, GlyphName>> = { 1: 'icon-gouwuche', 2: 'icon-gouwuche1', 3: 'icon-jia', 4: 'icon-jia1' }

export interface GoodsButtonLook {
  box: Record<string, string>
  /** Null: no icon box; '': an empty icon box. */
  icon: { name: GlyphName | ''; box: Record<string, string> } | null
  text: string
}

/**
 * 0 and '0' both mean no icon. The check for undefined is needed because `Number(undefined)` is
 * NaN, which differs from 0 and would count as an icon.
 */
const hasIcon = (type: unknown): boolean => type !== undefined && type !== null && type !== '' && Number(type) !== 0

/**
 * `purity` fills with the first colour alone. Otherwise a known direction and two non-empty
 * colours are required, or the result is '' and no background is set.
 */
function background(style: GoodsButtonStyle): string {
  const from = safeColor(style.gradientColorA)
  if (style.gradientType === 'purity') return from
  const direction = gradientDirections[String(style.gradientType)]
  const to = safeColor(style.gradientColorB)
  return direction && from && to ? `linear-gradient(${direction}, ${from}, ${to})` : ''
}

/** Whether a calling module draws the button: `showBtn` truthy. */
export const showsGoodsButton = (style: unknown): boolean => style !== null && typeof style === 'object' && Boolean((style as GoodsButtonStyle).showBtn)

/**
 * Fills in no defaults from `goodsButtonDefaults`, so pass a style already merged with them.
 */
export function goodsButtonLook(style: GoodsButtonStyle, width: number): GoodsButtonLook {
  const text = style.text === null || style.text === undefined ? '' : String(style.text)
  const side = safeNumber(style.paddingLeftRight, 0)
  const iconShown = hasIcon(style.btnType)
  // Text adds 10px on a side without an icon. With `paddingLeftRight` 6, icon and text give 6px
  // left and 16px right, text alone gives 16px on both sides, and no text gives 0px.
  const box: Record<string, string> = {
    height: `${24 + safeNumber(style.paddingTopBottom, 0)}px`,
    borderRadius: `${safeNumber(style.radius, 0)}px`,
    color: safeColor(style.textColor),
    background: background(style),
    paddingLeft: text ? `${iconShown ? side : side + 10}px` : '0px',
    paddingRight: text ? `${side + 10}px` : '0px',
  }
  const icon = iconShown
    ? {
        name: ICONS[Number(style.btnType)] ?? ('' as const),
        box: {
          width: '24px',
          minWidth: `${safeNumber(width, 24)}px`,
          color: safeColor(style.iconColor),
          marginLeft: text ? '5px' : '0px',
        },
      }
    : null
  return { box, icon, text }
}
