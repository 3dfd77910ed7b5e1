// The colours the app's own pictures share.
import { color } from '../raster.mjs'

export const BRAND_RED = color('#e93323')
export const WHITE = color('#ffffff')
export const CARD = color('#f2f3f5')
export const GREY = color('#b4b8bf')
export const GREY_DARK = color('#8d929a')
export const THEME_BLUE = '#4a6cf7'
export const THEME_RED = '#e93323'
