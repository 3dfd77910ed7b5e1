// Records of decorated pages and the style blocks of their modules, as the server sends them.

import type { LinkTarget } from '@/core/utils/links'
import type { PictureRef } from '@/core/utils/image'

export type { LinkTarget, PictureRef }

/** A settings record of a module; keys the server may leave out. */
export type DecorationSettings = Record<string, unknown>

/** One entry of a decorated page's module list. */
export interface DecorationModule {
  type: string
  isShow?: boolean | number | string | null
  /** Settings record (or JSON text) handed to the module unchanged. */
  module?: DecorationSettings | string | null
  moduleIndex?: number
  label?: string
  [field: string]: unknown
}

/** Page-level settings of a decorated page. */
export interface PageModule {
  title?: string
  titleColor?: string
  titleBackgroundColor?: string
  backgroundColor?: string
  backgroundPic?: Partial<PictureRef> | null
  backgroundImage?: Partial<PictureRef> | null
  backgroundSize?: number | string
  backgroundRepeat?: number | string
  [field: string]: unknown
}

export interface DecorationPage {
  moduleList: DecorationModule[]
  pageModule: PageModule
}

/** The `frame` block of the older modules; sizes px. */
export interface DecorationFrame {
  boxPadding?: number
  boxPaddingTop?: number
  boxPaddingBottom?: number
  boxRadius?: number
  backgroundColor?: string
  itemBackgroundColor?: string
  itemHeight?: number
  itemRadius?: number
  textColor?: string
  innerPadding?: number
  leftAndRightPadding?: number
  borderColor?: string
  [field: string]: unknown
}

/** The `moduleStyle` block of the newer modules; sizes px. */
export interface DecorationModuleStyle {
  boxPadding?: number
  boxPaddingTopBottom?: number
  boxPaddingTop?: number
  boxPaddingBottom?: number
  boxMargin?: number
  boxMarginTop?: number
  boxMarginBottom?: number
  backgroundColor?: string
  backgroundPic?: Partial<PictureRef> | null
  backgroundPicFillType?: string
  bannerMarginTop?: number
  [field: string]: unknown
}

/** The `contentStyle` block of the newer modules; sizes px. */
export interface DecorationContentStyle {
  padding?: number
  paddingTop?: number
  paddingBottom?: number
  paddingTopBottom?: number
  paddingLeftRight?: number
  boxRadius?: number
  boxRadiusTop?: number
  boxRadiusBottom?: number
  backgroundColor?: string
  backgroundPic?: Partial<PictureRef> | null
  backgroundPicFillType?: string
  gradientType?: string
  gradientColorA?: string
  gradientColorB?: string
  boxShadow?: number | string
  innerPadding?: number
  [field: string]: unknown
}

/** The `subTitle` block of entry titles; the first of two names wins. */
export interface DecorationSubTitle {
  showTitle?: unknown
  titleFontSize?: number
  textFontSize?: number
  titleFontBold?: unknown
  textBlod?: unknown
  titleColor?: string
  textColor?: string
  [field: string]: unknown
}

/** The title block drawn by `generalTitle` and `text-title`. */
export interface DecorationTitle {
  showTitle?: unknown
  titleStyle?: number
  titleAlign?: number
  titleBackground?: string
  titleBackground2?: string
  titleBackgroundPic?: Partial<PictureRef> | null
  titleRadius?: number
  titleText?: string
  titleColor?: string
  descText?: string
  descColor?: string
  showMore?: unknown
  moreLink?: (LinkTarget & { title?: string }) | null
  moreColor?: string
  [field: string]: unknown
}

/** One element of a module's `picList`. */
export interface DecorationPicture {
  picId?: string | number
  picUrl?: string | null
  picThumb?: string | null
  picTitle?: string
  picDesc?: string
  picLink?: LinkTarget | string | null
  gradientColorA?: string
  gradientColorB?: string
  [field: string]: unknown
}

/** The entrance animation block of the category navigations. */
export interface DecorationAnimation {
  type?: string
  range?: number | string
  duration?: number | string
  delay?: number | string
}

/** Style variables by name; an empty value leaves the variable unset. */
export type StyleVars = Record<string, string>
