// Style variables shared by the category navigations.

import { boxStyleVars, compactVars, plainColor, subTitleStyleVars } from '../../style-vars'
import { pxLength, safeKeyword, safeNumber } from '../../style-values'
import type { DecorationSubTitle, StyleVars } from '../../types'

/** The fields of the settings these variables read. */
export interface NavStyleSettings {
  categoryPadding?: unknown
  picPercent?: unknown
  radius?: unknown
  picFillType?: unknown
  moduleStyle?: unknown
  contentStyle?: unknown
  subTitle?: unknown
  barWidth?: unknown
  barWidthOn?: unknown
  barHeight?: unknown
  barColor?: unknown
  barColorOn?: unknown
}

const percent = (value: unknown, fallback: number): string => `${safeNumber(value ?? fallback, fallback)}%`

/** Box, content and title variables, then the entry's padding and picture. */
export function navStyleVars(settings: NavStyleSettings): StyleVars {
  return boxStyleVars(settings, {
    ...subTitleStyleVars(settings.subTitle as DecorationSubTitle | null),
    '--dec-category-padding': pxLength(settings.categoryPadding ?? 0),
    '--dec-pic-percent': percent(settings.picPercent, 100),
    '--dec-pic-radius': pxLength(settings.radius ?? 0),
    '--dec-pic-fill': safeKeyword(settings.picFillType ?? 'cover'),
  })
}

/** The scroll indicator's track and thumb. */
export function barStyleVars(settings: NavStyleSettings): StyleVars {
  return compactVars({
    '--dec-bar-width': percent(settings.barWidth, 30),
    '--dec-bar-height': pxLength(settings.barHeight ?? 4, 4),
    '--dec-bar-color': plainColor(settings.barColor, '#e5e5e5'),
    '--dec-bar-color-on': plainColor(settings.barColorOn, '#333333'),
    '--dec-bar-width-on': percent(settings.barWidthOn, 30),
  })
}
