// The cart's decorated page: its module list, the list and footer settings, the recommended fill.

import { isPlainObject } from '@/decoration/merge'
import { cartListDefaults, type CartListSettings } from '@/decoration/modules/cart-list/defaults'
import { cartFooterDefaults, type CartFooterSettings } from '@/decoration/modules/cart-footer/defaults'

export type Settings = Record<string, unknown>

export interface CartModuleEntry {
  type: string
  module: Settings
  isShow?: unknown
  /**
   * The entry's own index when it carries one, else its position among the usable entries.
   */
  moduleIndex: unknown
}

export interface CartDecoration {
  modules: CartModuleEntry[]
  /** Present when the page carried the entry. */
  listSettings?: CartListSettings
  footerSettings?: CartFooterSettings
}

export const CART_LIST_TYPE = 'cart-list'
export const CART_FOOTER_TYPE = 'cart-footer'

/** The raw entries of a reply: `data.moduleList` when `data` is a record, else `moduleList`. */
function rawEntries(reply: unknown): Settings[] {
  if (!isPlainObject(reply)) return []
  // A data record decides alone: if it lacks moduleList, the reply's own moduleList is not tried.
  const list = isPlainObject(reply.data) ? reply.data.moduleList : reply.moduleList
  return Array.isArray(list) ? list.filter((entry): entry is Settings => isPlainObject(entry) && typeof entry.type === 'string') : []
}

/** `module`, else `data`, else {}; a JSON text decoded; anything but a record gives {}. */
function entrySettings(entry: Settings): Settings {
  let value = entry.module ?? entry.data ?? {}
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  // The decoded JSON can also be a list, a number or null, which this turns into {}.
  return isPlainObject(value) ? value : {}
}

/**
 * A shallow merge: a nested object replaces the default one whole, and a null in settings wins
 * over the default.
 */
export const listSettingsOf = (settings: Settings = {}): CartListSettings => ({ ...cartListDefaults, ...settings }) as CartListSettings
export const footerSettingsOf = (settings: Settings = {}): CartFooterSettings => ({ ...cartFooterDefaults, ...settings }) as CartFooterSettings

/**
 * The tab's reading: every entry but the footer joins the module list; the twin's reading
 * keeps only the two settings.
 */
export function readCartDecoration(reply: unknown, variant: 'tab' | 'twin'): CartDecoration {
  const result: CartDecoration = { modules: [] }
  rawEntries(reply).forEach((entry, number) => {
    const type = entry.type as string
    const settings = entrySettings(entry)
    // No return here: on the tab the list's entry also joins the modules, where its position marks
    // the place the list is drawn. A later entry of the same type would replace these settings.
    if (type === CART_LIST_TYPE) result.listSettings = listSettingsOf(settings)
    if (type === CART_FOOTER_TYPE) {
      result.footerSettings = footerSettingsOf(settings)
      return
    }
    // number counts the footer too, so the entry after a footer at 2 gets 3.
    if (variant === 'tab') result.modules.push({ type, module: settings, isShow: entry.isShow, moduleIndex: entry.moduleIndex ?? number })
  })
  return result
}

const PRODUCT_CARD_TYPES = ['product-card', 'product2']
const SELECT_TYPE_NAMES: Record<string, number> = { productIds: 1, productCategoryId: 2, productTag: 3 }

function givenIds(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string')
    return value
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
  return []
}

/**
 * 0, false and an empty text count as present.
 */
const firstPresent = (...values: unknown[]): unknown => values.find((value) => value !== undefined && value !== null)

/** The recommended ids laid into product-card entries that pick nothing themselves. */
export function fillRecommendations(modules: CartModuleEntry[], recommendedIds: string): CartModuleEntry[] {
  const ids = recommendedIds
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  if (ids.length === 0) return modules
  return modules.map((entry) => {
    if (!PRODUCT_CARD_TYPES.includes(entry.type)) return entry
    const module = entry.module
    // Copied so that the writes below never reach the caller's entry; filled() wraps this copy in
    // a new entry.
    const products: Settings = isPlainObject(module.products) ? { ...module.products } : {}
    const filled = (): CartModuleEntry => ({ ...entry, module: { ...module, products } })
    const given = givenIds(products.productIds ?? products.ids)
    if (given.length > 0) {
      // Ids already in a productIds list need no change; a text such as '1, 2,' or an ids field is
      // rewritten as a productIds list.
      if (Array.isArray(products.productIds)) return entry
      products.productIds = given
      return filled()
    }
    const rawType = firstPresent(products.productSelectType, module.productSelectType)
    // 'productTag' becomes 3 and '2' becomes 2; an unknown name or a missing type becomes NaN.
    const selectType = typeof rawType === 'string' && rawType in SELECT_TYPE_NAMES ? SELECT_TYPE_NAMES[rawType]! : Number(rawType)
    const fill = (): CartModuleEntry => {
      products.productSelectType = 1
      products.productIds = ids
      return filled()
    }
    // Type 1 picks by ids and none were given, so it is filled even if a category or tag is set.
    if (selectType === 1) return fill()
    const category = firstPresent(products.productCategoryId, products.categoryId, module.productCategoryId, module.categoryId)
    const tag = firstPresent(products.productTag, products.introType, module.productTag, module.introType)
    if (category !== undefined || (tag !== undefined && tag !== '')) return entry
    // With no ids, category or tag left to go by, a missing or unknown type is filled; a number
    // such as 2 leaves the entry as it is.
    if (rawType === undefined || rawType === null || Number.isNaN(selectType)) return fill()
    return entry
  })
}
