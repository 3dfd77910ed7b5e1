import type { OpenRouteOptions } from '@/core/navigation'

/** Where the back icon leads: with a `url` it opens that route instead of going back. */
export type NavbarBack = Partial<OpenRouteOptions>

/** Page styles that draw a picture behind the bar instead of a colour; as props, false when absent. */
export interface NavbarPageStyles {
  isBuyerShow?: boolean
  isBuyerShowAdd?: boolean
  isBuyerShowSelectProduct?: boolean
  isBuyerShowMy?: boolean
  isLogin?: boolean
  isRegister?: boolean
  isResetPassword?: boolean
}

export const NAVBAR_PAGE_STYLE_PICTURES: ReadonlyArray<readonly [keyof NavbarPageStyles, string]> = [
  ['isBuyerShow', 'static/images/buyShow/bg.png'],
  ['isBuyerShowAdd', 'static/images/buyShow/add-bg.png'],
  ['isBuyerShowSelectProduct', 'static/images/buyShow/select-product-bg.png'],
  ['isBuyerShowMy', 'static/images/buyShow/my-bg.png'],
  ['isLogin', 'static/images/login/bg-1.png'],
  ['isRegister', 'static/images/login/bg-4.png'],
  ['isResetPassword', 'static/images/login/bg-3.png'],
]

/** The picture of the first page style set; "" when none is. */
export function navbarPicture(styles: NavbarPageStyles): string {
  return NAVBAR_PAGE_STYLE_PICTURES.find(([name]) => styles[name])?.[1] ?? ''
}
