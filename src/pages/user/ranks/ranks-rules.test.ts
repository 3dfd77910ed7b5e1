/*
 * Checks how a tier card becomes lit, locked and greyed rights, encoding each right as its id plus
 * L for locked and G for grey so that one array compares the whole row.
 */
import { describe, expect, it } from 'vitest'
import { highlightedRightsOf, INITIAL_HIGHLIGHTED, TIER_CARDS, TIER_RIGHTS, tierRightLook } from './ranks-rules'

const looks = (highlighted: readonly string[], specialRank?: number) =>
  TIER_RIGHTS.map((right) => {
    const look = tierRightLook(right, highlighted, specialRank)
    return `${right.userRightId}${look.locked ? 'L' : ''}${look.grey ? 'G' : ''}`
  })

describe('the tier rights', () => {
  it.each([
    ['on opening', [...INITIAL_HIGHLIGHTED], ['1', '2', '3LG', '4LG', '5LG', '6LG']],
    ['the second card', highlightedRightsOf(TIER_CARDS[1]), ['1', '2', '3', '4LG', '5LG', '6LG']],
    ['the fourth card', highlightedRightsOf(TIER_CARDS[3]), ['1', '2', '3', '4', '5', '6']],
  ])('%s', (_, highlighted, shown) => expect(looks(highlighted)).toEqual(shown))

  // Grey needs both a lock and a special rank of 0 or 1: rank 2 leaves right 3 as 3L, not 3LG.
  it.each([
    [1, ['1', '2', '3LG', '4LG', '5LG', '6LG']],
    [2, ['1', '2', '3L', '4L', '5L', '6L']],
  ])('with the special rank %i a locked right is greyed or not', (specialRank, shown) => expect(looks(['1', '2'], specialRank)).toEqual(shown))
})
