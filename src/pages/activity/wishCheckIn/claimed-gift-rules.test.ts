/*
 * Checks how claimed gift records become month groups of gift cards, and which prize id a claim
 * sends. The grouping cases pass a fixed current date, so records without a usable date land in a
 * known month. The claim cases go through the ways a gift can be tied to a prize of its node, then
 * the case with no node.
 */
import { describe, expect, it } from 'vitest'
import type { WishGift } from '@/activity/wish'
import { claimPrizeId, groupRewardsByMonth } from './claimed-gift-rules'

/**
 * Months count from zero here, so this is 10 May 2026 and the fallback group's key is 2026-5.
 */
const NOW = new Date(2026, 4, 10)

describe('claimed wish gifts', () => {
  it('should group by month, newest first, a record without dates under the current month', () => {
    const groups = groupRewardsByMonth(
      [
        { recordId: 1, days: 7, claimedAt: '2025-12-30 10:00:00', prizes: [{ prizeId: 1 }] },
        { recordId: 2, days: 7, claimedAt: '2026-01-04 10:00:00', prizes: [{ prizeId: 2 }] },
        { recordId: 3, days: 7, claimedAt: '2026-01-20 08:00:00', prizes: [{ prizeId: 3 }] },
        { recordId: 4, days: 7, prizes: [{ prizeId: 4 }] },
        { recordId: 5, days: 7, claimedAt: 'soon', prizes: [{ prizeId: 5 }] },
      ],
      NOW,
    )
    // Records 4 (no date) and 5 (unreadable date) both fall under May. Within a month the input
    // order stays: 2 comes before 3 although it is older.
    expect(groups.map((g) => [g.key, g.gifts.map((gift) => gift.recordId)])).toEqual([
      ['2026-5', [4, 5]],
      ['2026-1', [2, 3]],
      ['2025-12', [1]],
    ])
  })

  it('should show the check-in date of a record without a day, and state by the claimed flag', () => {
    const [group] = groupRewardsByMonth(
      [{ id: 9, days: 0, checkinDate: '2026-05-02', claimedAt: '2026-05-02', claimed: true, name: 'Box', prizes: [{}, { prizeName: 'Pen' }] }],
      NOW,
    )
    // With neither ids nor a day, the card id is built from record 9, day 0 and the prize index.
    // The first prize has no name, so it takes the record's.
    expect(group?.gifts.map((g) => [g.id, g.name, g.subtitle, g.state])).toEqual([
      ['9-0-0', 'Box', '2026-05-02', 'claimed'],
      ['9-0-1', 'Pen', '2026-05-02', 'claimed'],
    ])
  })

  // The third case has index 0 but expects 30, which shows that a name match wins over the index.
  it.each([
    ['its prize id', { prizeId: 7 }, 0, '7'],
    ['its coupon', { couponId: 88 }, 0, '20'],
    ['its name', { prizeName: 'Mug' }, 0, '30'],
    ['its index without ids or name', {}, 2, '30'],
  ])('should claim the node prize matching %s', (_, sourcePrize, prizeIndex, prizeId) => {
    const node = {
      rewardDay: 7,
      prizes: [
        { prizeId: 10, couponId: 1 },
        { prizeId: 20, couponId: 88 },
        { prizeId: 30, prizeName: 'Mug' },
      ],
    }
    const gift = { id: 'g', prizeId: 'own', sourcePrize, prizeIndex, nodeDay: 7 } as unknown as WishGift
    expect(claimPrizeId(gift, prizeId === '7' ? { prizes: [{ prizeId: 7 }] } : node)).toBe(prizeId)
  })

  it("should fall back to the gift's own key without a node", () => {
    expect(claimPrizeId({ id: 'r-1', prizeId: '701', sourcePrize: {}, prizeIndex: 0 } as unknown as WishGift, undefined)).toBe('701')
  })
})
