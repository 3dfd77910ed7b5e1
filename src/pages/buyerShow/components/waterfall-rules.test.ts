/*
 * Checks the two pure rules of the waterfall, dealing by height and the key of a post. `sides`
 * turns the two columns back into one letter per item in list order, so a whole deal reads as a
 * short string.
 */
import { describe, expect, it } from 'vitest'
import { balanceColumns, itemKey } from './waterfall-rules'

const sides = (list: unknown[], cache = new Map<string | number, number>()) => {
  const { left, right } = balanceColumns(list, cache)
  const side: string[] = []
  for (const entry of left) side[entry.index] = 'L'
  for (const entry of right) side[entry.index] = 'R'
  return side.join('')
}

describe('balanceColumns', () => {
  it('should deal four items of equal height left, right, left, right', () => {
    expect(sides([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }])).toBe('LRLR')
  })

  it.each([
    [20, 'LRL'],
    [21, 'LRR'],
  ])('should send the next item left while the left column is %i px taller or less', (taller, expected) => {
    // At 20 the columns stand at 120 and 100, and 120 <= 100 + 20 sends the third item left; at 21
    // it goes right.
    const cache = new Map<string | number, number>([
      [1, 100 + taller],
      [2, 100],
    ])
    expect(sides([{ id: 1 }, { id: 2 }, { id: 3 }], cache)).toBe(expected)
  })

  it("should place measured items by their cached height and keep each entry's position", () => {
    const cache = new Map<string | number, number>([
      [1, 600],
      [2, 100],
      [3, 100],
    ])
    const { left, right } = balanceColumns([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], cache)
    // The left column stands at 600 after the first item, the right at only 100 and then 200, so
    // the rest go right, the unmeasured fourth too.
    expect(left.map((e) => e.index)).toEqual([0])
    expect(right.map((e) => [e.index, e.key])).toEqual([
      [1, 2],
      [2, 3],
      [3, 4],
    ])
  })
})

describe('itemKey', () => {
  it.each([
    [{ buyerShowId: 'b', id: 1 }, 3, 'b'],
    [{ id: 0 }, 3, 0],
    [{ id: null, buyer_show_id: 9 }, 3, 9],
    [{}, 3, 'idx-3'],
    [null, 0, 'idx-0'],
  ])('should key %j at %i as %j', (record, position, key) => {
    expect(itemKey(record, position)).toBe(key)
  })
})
