/*
 * Checks the table of module types as data and then the two lookups built on it. The popup row is
 * set apart from the others because its keys are also kept in a list of their own, and the two
 * must stay the same. Counts, key uniqueness and folder uniqueness guard the table itself.
 */
import { describe, expect, it } from 'vitest'
import { decorationModuleTypes, isPopupAdType, moduleTypeOf, popupAdTypes } from './module-types'

describe('decorationModuleTypes', () => {
  const popupRow = decorationModuleTypes.find((row) => row.show === 'P')!
  const others = decorationModuleTypes.filter((row) => row !== popupRow)

  it('should hold 86 keys for 57 modules beside the five popup keys', () => {
    expect(others).toHaveLength(57)
    expect(others.flatMap((row) => row.keys)).toHaveLength(86)
    expect(popupRow.keys).toEqual(popupAdTypes)
  })

  it('should hold no key in two rows and no folder twice', () => {
    // Keys go into one map when the table is loaded, so a key held by two rows would silently
    // resolve to the later row.
    const keys = decorationModuleTypes.flatMap((row) => row.keys)
    expect(new Set(keys).size).toBe(keys.length)
    const folders = decorationModuleTypes.map((row) => row.folder)
    expect(new Set(folders).size).toBe(folders.length)
  })

  it.each([
    ['searchBar', 'search-bar'],
    ['search-bar', 'search-bar'],
    ['searchBarV2', 'search-bar2'],
    ['whiteBlank', 'spacer'],
    ['bannerA2', 'banner-a2'],
    ['product-slide', 'group-sliding'],
    ['popupAdvertising', 'popup-ad'],
  ])('should give %s the folder %s', (key, folder) => {
    expect(moduleTypeOf(key)?.folder).toBe(folder)
  })

  it.each(['SearchBar', 'search_bar', '', 'unknown'])('should know no row for %j', (key) => {
    expect(moduleTypeOf(key)).toBeUndefined()
  })
})

describe('isPopupAdType', () => {
  it.each([
    ['popup-ad', true],
    ['app-popup-ad', true],
    ['popupad', false],
    [null, false],
    [undefined, false],
  ])('should tell %j as %j', (key, expected) => {
    // Matching is exact, so "popupad" misses "popupAd"; null and undefined are turned into an
    // empty text, which is not in the list.
    expect(isPopupAdType(key)).toBe(expected)
  })
})
