// The grouped chunks of the decoration modules, by folder: the home cards, the product and
// activity modules, and the picture, navigation and text modules. The build names the chunks
// after these groups; the home page asks for the groups of its first screen first.

const PRODUCT_MODULES = /^(seckill.*|countdown|special-offer|groupon|product-.*|category-rec|combo-suggestions|mixed-product-display|group-sliding)$/

export const MODULE_GROUPS = ['modules-home-cards', 'modules-products', 'modules-pictures'] as const
export type ModuleGroup = (typeof MODULE_GROUPS)[number]

/** The group of a module folder under src/decoration/modules/. */
export function moduleGroupOf(folder: string): ModuleGroup {
  if (/^app-index-|^active-countdown$/.test(folder)) return 'modules-home-cards'
  if (PRODUCT_MODULES.test(folder)) return 'modules-products'
  return 'modules-pictures'
}
