/*
 * Checks that a product and its promotions give tag labels in the table's order, whatever order
 * the promotions come in, and that kinds without a table row give no label.
 */
import { describe, expect, it } from 'vitest'
import { activityKindsOf, activityTagRows } from './list-rules'

describe('activity labels', () => {
  it.each<[string, object, object, string[]]>([
    [
      'group buying, flash sale and presale in table order',
      { id: 5, saleMode: 2 },
      { 5: { activityInfo: [{ type: 1 }, { type: 7 }] } },
      ['拼团', '秒杀', '预售'],
    ],
    ['presale from its presale record', { id: 5, presaleInfo: { saleMode: 1 } }, {}, ['预售']],
    ['only full reductions', { id: 5 }, { 5: { activityInfo: [{ type: 3 }] } }, []],
  ])('should label %s', (_name, item, promotions, labels) => {
    expect(activityTagRows(activityKindsOf(item as never, promotions as never)).map((r) => r.label)).toEqual(labels)
  })

  it('should compare texts as texts and other kinds as numbers', () => {
    // The text "7" stays text and misses the numeric row 7, while the number 6 finds its row.
    expect(activityTagRows(['7', 'presale', 6]).map((r) => r.kind)).toEqual([6, 'presale'])
  })
})
