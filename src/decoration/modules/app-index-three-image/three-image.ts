/*
 * Holds the row's measures and the test for a drawable list. The sizes depend on each other: 3 ×
 * 220 + 2 × 29 = 718, and two margins of 16 bring it to 750.
 */
import { hasPicture } from '../app-index-search/home-cards'

/** Sizes of the three-picture row, design units. */
export const threeImageLayout = Object.freeze({
  itemCount: 3,
  itemWidth: 220,
  itemHeight: 240,
  itemGap: 29,
  contentWidth: 718,
  sideMargin: 16,
})

/**
 * A non-array is refused before its length is read.
 */
export function isThreeImageSet(list: unknown): boolean {
  return Array.isArray(list) && list.length === threeImageLayout.itemCount && list.every(hasPicture)
}
