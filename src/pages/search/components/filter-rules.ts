// The filter components' rules: brand, category and attribute suggestions, the domestic drawer's working copy.

import { isRecord, listOf } from '@/core/utils/guards'
import { type SearchAttr } from '../result-rules'

export interface BrandSuggestion {
  id?: string | number
  brandId?: string | number
  brandName?: string
  [field: string]: unknown
}

export interface CategoryRecord {
  categoryId?: string | number
  id?: string | number
  categoryName?: string
  [field: string]: unknown
}

export interface AttrValue {
  value: string
  checked: boolean
}

export interface AttrSuggestion {
  name: string
  values: AttrValue[]
  isShow: boolean
  isPopup: boolean
  [field: string]: unknown
}

export const brandIdOf = (brand: BrandSuggestion): string => String(brand.id ?? brand.brandId ?? '')
export const categoryIdOf = (category: CategoryRecord): string => String(category.categoryId ?? category.id ?? '')

/** The price ceiling of a filter reply: a number, or null when none is known. */
export function priceCeilingOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/**
 * Attribute suggestions of a reply, checking the chosen values; expanded sections stay expanded
 * and an open pop-up stays open, so that a second value can be chosen in it.
 */
export function attributeSuggestionsOf(reply: unknown, previous: readonly AttrSuggestion[], attrs: readonly SearchAttr[]): AttrSuggestion[] {
  const expanded = new Set(previous.filter((s) => s.isShow).map((s) => s.name))
  const open = new Set(previous.filter((s) => s.isPopup).map((s) => s.name))
  return listOf<unknown>(isRecord(reply) ? reply.attributes : undefined)
    .filter(isRecord)
    .map((entry) => {
      const name = String(entry.name ?? '')
      const chosen = attrs.filter((a) => a.attrName === name).flatMap((a) => valuesOf(a.attrValue))
      const values = listOf<unknown>(entry.values).map((value) => {
        const raw = isRecord(value) ? value.value : value
        const text = raw === undefined || raw === null ? '' : String(raw)
        return { value: text, checked: chosen.includes(text) }
      })
      return { ...entry, name, values, isShow: expanded.has(name), isPopup: open.has(name) }
    })
}

function valuesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : value === undefined || value === null ? [] : [String(value)]
}

/** The chosen attributes in the order of the suggestions. */
export function attrsFromSuggestions(suggestions: readonly AttrSuggestion[]): SearchAttr[] {
  return suggestions.map((s) => ({ attrName: s.name, attrValue: s.values.filter((v) => v.checked).map((v) => v.value) })).filter((a) => a.attrValue.length > 0)
}

/** Chosen values of an attribute in the query; a single value that is not a list counts one. */
export function chosenCount(attrs: readonly SearchAttr[] | undefined, name: string): number {
  const entry = (attrs ?? []).find((a) => a.attrName === name)
  if (!entry) return 0
  return Array.isArray(entry.attrValue)
    ? entry.attrValue.length
    : entry.attrValue === undefined || entry.attrValue === null || (entry.attrValue as unknown) === ''
      ? 0
      : 1
}

/** A list with the id removed when present, appended otherwise. */
export function toggledId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

export function brandNamesOf(ids: readonly (string | number)[], brands: readonly BrandSuggestion[]): string {
  const wanted = ids.map(String)
  return brands
    .filter((b) => wanted.includes(brandIdOf(b)))
    .map((b) => b.brandName ?? '')
    .join(', ')
}

/** The chain cut to its first `index` entries, and the category the search then means. */
export function cutCategoryChain(chain: readonly CategoryRecord[], index: number): { treeList: CategoryRecord[]; cat: string } {
  const treeList = chain.slice(0, index)
  const last = treeList[treeList.length - 1]
  return { treeList, cat: last ? categoryIdOf(last) : '' }
}

/** The count on "显示{0}个结果": the total, or 0 when it is not a number. */
export function resultCount(total: unknown): number {
  return typeof total === 'number' && Number.isFinite(total) ? total : 0
}

export interface DrawerWorking {
  brandIds: string[]
  attrs: SearchAttr[]
  cat: number | string
  shopCategoryId: number | string
  min: number | string
  max: number | string
  intro: string
}

export function emptyWorking(): DrawerWorking {
  return { brandIds: [], attrs: [], cat: 0, shopCategoryId: '', min: '', max: '', intro: '' }
}

export function drawerAttrToggled(attrs: readonly SearchAttr[], group: string, value: string): SearchAttr[] {
  const index = attrs.findIndex((a) => a.attrName === group)
  if (index < 0) return [...attrs, { attrName: group, attrValue: [value] }]
  const entry = attrs[index]!
  const values = entry.attrValue.includes(value) ? entry.attrValue.filter((v) => v !== value) : [...entry.attrValue, value]
  const next = [...attrs]
  if (values.length === 0) next.splice(index, 1)
  else next[index] = { attrName: group, attrValue: values }
  return next
}
