// The claimed-gift page's rules: gift records grouped by month, newest month first, each record
// expanded into gift cards, and the node prize a claim names.

import { wishPrizeKey, type WishGift, type WishPrize, type WishRewardNode } from '@/activity/wish'

/**
 * Fields are optional and loosely typed, so the grouping supplies a fallback for those it depends
 * on.
 */
export interface WishRewardRecord {
  recordId?: unknown
  id?: unknown
  activityId?: unknown
  activityName?: string
  name?: string
  image?: string
  days?: unknown
  rewardDay?: unknown
  checkinDate?: string
  claimTime?: string
  claimed?: unknown
  rewardNodeId?: unknown
  prizes?: WishPrize[]
  claimedAt?: string
}

export interface WishMonthGroup {
  key: string
  year: number
  month: number
  gifts: WishGift[]
}

const present = (value: unknown): boolean => value !== undefined && value !== null

/**
 * Finds the month a record belongs to. Empty or unreadable text yields the month of `now`, so no
 * record is dropped for its date.
 */
function monthOf(text: string, now: Date): { year: number; month: number } {
  // Dashes become slashes so that a plain date is read as local time. As 2026-05-01 it would be
  // read as UTC and could fall in April west of Greenwich.
  const date = text === '' ? null : new Date(text.includes('T') ? text : text.replace(/-/g, '/'))
  const valid = date && !Number.isNaN(date.getTime()) ? date : now
  return { year: valid.getFullYear(), month: valid.getMonth() + 1 }
}

/**
 * Makes one gift card for each prize, so a record without prizes adds no card but can still create
 * its month's group.
 */
export function groupRewardsByMonth(records: readonly WishRewardRecord[], now: Date = new Date()): WishMonthGroup[] {
  const groups = new Map<string, WishMonthGroup>()
  for (const record of records) {
    const { year, month } = monthOf(String(record.claimedAt ?? ''), now)
    const key = `${year}-${month}`
    let group = groups.get(key)
    if (!group) {
      group = { key, year, month, gifts: [] }
      groups.set(key, group)
    }
    // A `days` of 0 is kept and does not fall through to `rewardDay`; text that is no number
    // becomes 0.
    const day = Number(record.days ?? record.rewardDay ?? 0) || 0
    const recordKey = present(record.recordId) ? record.recordId : record.id
    // The record's id starts the card id; without one the check-in date stands in, then the month
    // key.
    const base = String(recordKey ?? record.checkinDate ?? key)
    for (const [index, prize] of (record.prizes ?? []).entries()) {
      const prizeId = wishPrizeKey(prize, day, index)
      group.gifts.push({
        id: `${base}-${prizeId}`,
        prizeId,
        name: prize.prizeName || record.name || record.activityName || '',
        image: prize.prizeImage || record.image || '',
        subtitle: day > 0 ? '' : (record.checkinDate ?? ''),
        nodeDay: day,
        prizeIndex: index,
        sourcePrize: prize,
        state: record.claimed ? 'claimed' : 'claimable',
        activityId: record.activityId,
        recordId: recordKey,
        rewardNodeId: record.rewardNodeId,
      })
    }
  }
  // Year and month form one number for sorting: 2026-1 gives 202601, which goes before 2025-12
  // with 202512.
  return [...groups.values()].sort((a, b) => b.year * 100 + b.month - (a.year * 100 + a.month))
}

/**
 * The first identifier the source prize holds decides, so a differing coupon is not rescued by an
 * equal name. Prize ids are compared as text (7 equals "7"), the other ids strictly. A prize id
 * missing on either side passes the decision on to the coupon.
 */
function matches(source: WishPrize, prize: WishPrize): boolean {
  if (present(source.prizeId) && present(prize.prizeId)) return String(source.prizeId) === String(prize.prizeId)
  if (present(source.couponId)) return source.couponId === prize.couponId
  if (present(source.skuId)) return source.skuId === prize.skuId
  if (present(source.productId)) return source.productId === prize.productId
  // An empty name matches nothing, which leaves the choice to the gift's index.
  return Boolean(source.prizeName) && source.prizeName === prize.prizeName
}

/** The prize id a claim sends: the matching prize of the node (else the one at the gift's index), else the gift's own. */
export function claimPrizeId(gift: WishGift, node: WishRewardNode | undefined): string {
  const prizes = node?.prizes ?? []
  const prize = prizes.find((p) => matches(gift.sourcePrize, p)) ?? prizes[gift.prizeIndex]
  // A node prize found without a prize id also falls back to the gift's own id.
  const id = prize && present(prize.prizeId) ? prize.prizeId : gift.prizeId || gift.id
  return String(id)
}
