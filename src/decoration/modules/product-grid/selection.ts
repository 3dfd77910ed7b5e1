// The product selection of the product grid and the product card: its key and its query.

import type { PagedQuery } from '@/core/api/types'
import type { LoadPlan } from '../../use-planned-load'
import { blockOf } from '../product-grouping/picked-products'
import { textOf } from '@/core/utils/guards'

/** What to send: a query, an empty list without asking, or nothing at all. */
export type SelectionPlan = LoadPlan<PagedQuery>

/**
 * Only undefined and null count as absent; 0, false and '' are given values.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null

/** A shop id worth sending: set and not "-1". */
export function shopOf(shopId: unknown): string | number | undefined {
  // Going through `String` treats the number -1 and the text "-1" alike. 0 passes as a shop id.
  if (!given(shopId) || shopId === '' || String(shopId) === '-1') return undefined
  return shopId as string | number
}

function withShop(query: PagedQuery, shopId: unknown): PagedQuery {
  // Without a usable shop the query is returned as it is, so it carries no `shopId` key at all.
  const shop = shopOf(shopId)
  return shop === undefined ? query : { ...query, shopId: shop }
}

/** Ids of a grid selection: a list as it is, a text split at "," without empty parts (untrimmed). */
function gridIds(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value !== '') return value.split(',').filter((part) => part !== '')
  return []
}

/**
 * Joins every setting that shapes the grid's query, so the key changes with the selection but not
 * with display settings such as `style`. A list [1, 2] and the text '1,2' give the same ids part.
 * A new setting read by `gridSelectionPlan` has to be added here too.
 */
export function gridSelectionKey(settings: Record<string, unknown>, shopId: unknown): string {
  const products = blockOf(settings.products)
  const ids = Array.isArray(products.productIds) ? products.productIds.join(',') : textOf(products.productIds)
  return [
    textOf(shopId),
    textOf(products.productSelectType),
    ids,
    textOf(products.productCategoryId),
    textOf(products.productTag),
    textOf(products.productNumber),
  ].join('|')
}

export function gridSelectionPlan(settings: Record<string, unknown>, shopId: unknown): SelectionPlan {
  const raw = settings.products
  const products = blockOf(raw)
  const type = products.productSelectType
  // `blockOf` returns a record itself and a fresh object for anything else, so `raw !== products`
  // detects a block that is not a record. Such a block, or a missing type, asks for products with
  // no filter but the shop.
  if (!given(raw) || raw !== products || !given(type) || type === 0 || type === '') return { kind: 'send', query: withShop({}, shopId) }
  switch (String(type)) {
    case '1': {
      // The size follows the ids actually kept: '12,,15' gives two ids and size 2, while ','
      // leaves none and sends nothing.
      const ids = gridIds(products.productIds)
      return ids.length === 0 ? { kind: 'empty' } : { kind: 'send', query: withShop({ idList: ids, size: ids.length }, shopId) }
    }
    case '2':
      return { kind: 'send', query: withShop({ page: 1, categoryId: products.productCategoryId, size: products.productNumber as number }, shopId) }
    case '3':
      return { kind: 'send', query: withShop({ page: 1, introType: products.productTag, size: products.productNumber as number }, shopId) }
    default:
      // An unknown type, such as the card's text 'productCategoryId', sends nothing and gives no
      // new list.
      return { kind: 'keep' }
  }
}

export interface CardSelection {
  type: 1 | 2 | 3 | null
  ids: unknown[] | null
  category: unknown
  number: unknown
  tag: unknown
}

/**
 * Accepts numeric types as text keys next to the setting names used as types, so 2, '2' and
 * 'productCategoryId' all become 2.
 */
const TYPES: Readonly<Record<string, 1 | 2 | 3>> = { '1': 1, productIds: 1, '2': 2, productCategoryId: 2, '3': 3, productTag: 3 }

/** The first value, over the products block and then the settings, that is neither absent nor null. */
function firstOf(blocks: Record<string, unknown>[], names: string[]): unknown {
  // All names are tried in one block before the next block, so `categoryId` in the products block
  // beats `productCategoryId` in the settings. A value of 0 or '' is given and ends the search.
  for (const block of blocks) for (const name of names) if (given(block[name])) return block[name]
  return undefined
}

/**
 * Unlike `gridIds` this trims each part: ' 12, ,15 ' becomes '12' and '15'. A value that is
 * neither list nor text, such as a single number, gives null.
 */
function cardIds(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value
  if (typeof value === 'string')
    return value
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
  return null
}

/** The card's selection from the products block, its aliases and the settings themselves. */
export function cardSelection(settings: Record<string, unknown>): CardSelection {
  const blocks = [blockOf(settings.products), settings]
  // The lookup below checks own keys, so a type text like 'constructor' gives null instead of an
  // inherited object member.
  const type = firstOf(blocks, ['productSelectType'])
  return {
    type: (typeof type === 'number' || typeof type === 'string') && Object.hasOwn(TYPES, String(type)) ? TYPES[String(type)]! : null,
    ids: cardIds(firstOf(blocks, ['productIds', 'ids'])),
    category: firstOf(blocks, ['productCategoryId', 'categoryId']),
    number: firstOf(blocks, ['productNumber', 'size']),
    tag: firstOf(blocks, ['productTag', 'introType']),
  }
}

/**
 * Works on the resolved selection, so moving a value to an alias, say from `productIds` to `ids`,
 * leaves the key unchanged.
 */
export function cardSelectionKey(selection: CardSelection, shopId: unknown): string {
  return [
    textOf(shopId),
    textOf(selection.type),
    (selection.ids ?? []).join(','),
    textOf(selection.category),
    textOf(selection.number),
    textOf(selection.tag),
  ].join('|')
}

export function cardSelectionPlan(selection: CardSelection, shopId: unknown): SelectionPlan {
  const size = selection.number as number
  switch (selection.type) {
    case 1: {
      const ids = selection.ids ?? []
      return ids.length === 0 ? { kind: 'empty' } : { kind: 'send', query: withShop({ idList: ids, size: ids.length }, shopId) }
    }
    case 2:
      return { kind: 'send', query: withShop({ page: 1, categoryId: selection.category, size }, shopId) }
    case 3:
      return { kind: 'send', query: withShop({ page: 1, introType: selection.tag, size }, shopId) }
    default:
      // A null type, whether missing or unknown, still sends a query with at most the shop. The
      // grid's plan keeps its state for an unknown type instead.
      return { kind: 'send', query: withShop({}, shopId) }
  }
}
