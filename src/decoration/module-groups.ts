// The grouped chunks of the decoration modules, by folder: what a home's first screen is usually
// made of (search bars, banners, notices, navigation grids), the other home cards, the product
// and activity modules, the picture and text modules, and the cart page's own modules. The build
// names the chunks after these groups; the home page asks for the first-screen group first.

const FIRST_SCREEN_MODULES =
  /^(app-index-(search|nav|notice)|search-bar2?|banner(-a2)?|notice(-a2)?|mixed-notice|image-nav|category-nav(-a\d)?|page-navbar|divider|spacer)$/
const PRODUCT_MODULES = /^(seckill.*|countdown|special-offer|groupon|product-.*|category-rec|combo-suggestions|mixed-product-display|group-sliding)$/

export const MODULE_GROUPS = ['modules-first-screen', 'modules-home-cards', 'modules-products', 'modules-pictures', 'modules-cart'] as const
export type ModuleGroup = (typeof MODULE_GROUPS)[number]

/** The group of a module folder under src/decoration/modules/. */
export function moduleGroupOf(folder: string): ModuleGroup {
  if (FIRST_SCREEN_MODULES.test(folder)) return 'modules-first-screen'
  if (/^app-index-|^active-countdown$/.test(folder)) return 'modules-home-cards'
  if (PRODUCT_MODULES.test(folder)) return 'modules-products'
  if (/^cart-/.test(folder)) return 'modules-cart'
  return 'modules-pictures'
}
